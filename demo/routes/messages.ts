// Messages of the three ends, the operation end's alarms and the electricity prices.
import { messageData, REFUSING_STATION, stamp, type DemoMessage, type DemoPriceKind } from '../data/messages';
import { ok, refuse, type RouteContext, type RouteTable } from '../types';
import { ownStation } from './statistics';

/**
 * Answers lists of messages, alarms and prices, and the two changes made here: marking a message
 * read and updating an alarm's state. A list body goes through readPageAsk, then a check that the
 * caller may see the station, then the filter, and pageOf cuts the page. The centre's message list
 * skips the station check. Rows come from the shared messageData of the database, so replies carry
 * copies while the two updates change the stored records.
 */
interface PageAsk {
  pageIndex: number;
  pageSize: number;
  filter: Record<string, unknown>;
}

/** The paging frame and the filter of a list body; undefined when it can't be read. */
function readPageAsk(body: Record<string, unknown>): PageAsk | undefined {
  const pageIndex = Number(body.pageIndex);
  const pageSize = Number(body.pageSize);
  // Bad paging is refused here, not replaced by defaults as in the equipment lists: a missing
  // index becomes NaN and fails isInteger, while '2' passes as 2.
  if (!Number.isInteger(pageIndex) || pageIndex < 1 || !Number.isInteger(pageSize) || pageSize < 1) return undefined;
  let filter: unknown = {};
  // A missing or empty searchForm means no filter; text that doesn't parse refuses the whole
  // request.
  if (typeof body.searchForm === 'string' && body.searchForm !== '') {
    try {
      filter = JSON.parse(body.searchForm);
    } catch {
      return undefined;
    }
  }
  if (!filter || typeof filter !== 'object' || Array.isArray(filter)) return undefined;
  return { pageIndex, pageSize, filter: filter as Record<string, unknown> };
}

function pageOf<T>(rows: T[], ask: PageAsk) {
  // Index 3 with size 10 starts at row 20 and ends before row 30. A page past the end gives an
  // empty list with the full total.
  const from = (ask.pageIndex - 1) * ask.pageSize;
  return { total: rows.length, list: rows.slice(from, from + ask.pageSize) };
}

/**
 * Blank text is ruled out first because Number('') is 0 and would match an id of 0. Text such as
 * '12' matches 12.
 */
const sameId = (a: unknown, b: number) => (typeof a === 'number' || typeof a === 'string') && String(a).trim() !== '' && Number(a) === b;

/** One message by id marks it read; otherwise a page of the filtered messages, newest first. */
function messageList(ctx: RouteContext, visible: (m: DemoMessage) => boolean, stationScoped: boolean) {
  const ask = readPageAsk(ctx.body);
  if (!ask) return refuse('参数错误');
  const { messages } = messageData(ctx.db);
  const { filter } = ask;
  // The key's presence picks this branch, so an empty message_id ends in a refusal and not in a
  // list.
  if ('message_id' in filter) {
    const found = messages.find((m) => sameId(filter.message_id, m.message_id) && visible(m));
    if (!found) return refuse('消息不存在');
    // Status 2 is unread and 1 is read. Testing for 2 keeps the first read_time when the message
    // is opened again.
    if (found.read_status === 2) {
      found.read_status = 1;
      found.read_time = stamp(new Date());
    }
    return ok({ total: 1, list: [{ ...found }] });
  }
  // Stays undefined for the centre, which switches the station filter off below.
  let stationId: number | undefined;
  if (stationScoped) {
    // ownStation takes the station from the body, but a message list carries it inside searchForm,
    // so it is passed on in a copied context.
    const station = ownStation({ ...ctx, body: { station_id: filter.station_id } });
    if (!station) return refuse('无权查看该电站');
    if (station.station_id === REFUSING_STATION) return refuse('消息服务暂不可用');
    stationId = station.station_id;
  }
  const option = typeof filter.option === 'string' ? filter.option : '';
  const unreadOnly = filter.read_status === 2;
  const rows = messages.filter(
    (m) =>
      visible(m) &&
      (stationId === undefined || m.station_id === stationId) &&
      (option === '' || m.option === option) &&
      (!unreadOnly || m.read_status === 2),
  );
  // Newest first across stations (the centre lists them all together).
  const newestFirst = [...rows].sort((a, b) => b.create_time.localeCompare(a.create_time));
  return ok(pageOf(newestFirst.map((m) => ({ ...m })), ask));
}

/** Messages of the stations the caller's account may see. */
function ownMessages(ctx: RouteContext) {
  // An account that isn't found sees no messages, because the optional chain turns into false.
  const account = ctx.db.accounts.find((a) => a.userName === ctx.account?.userName);
  return (m: DemoMessage) => !!account?.stationIds.includes(m.station_id);
}

/**
 * The keys are path segments of the price routes; the values pick the price list in messageData.
 */
const PRICE_KINDS: Record<string, DemoPriceKind> = { 'buy/grid': 'buy-grid', 'sell/photovoltaic': 'sell-pv', 'buy/photovoltaic': 'buy-pv' };

export function registerMessageRoutes(routes: RouteTable): void {
  routes.station('/operation/get/message/list', (ctx) => messageList(ctx, ownMessages(ctx), true));
  routes.station('/management/get/message/list', (ctx) => messageList(ctx, ownMessages(ctx), true));
  // The centre sees every station's messages; its `station_id` is the empty text.
  routes.admin('/admin/get/message/list', (ctx) => messageList(ctx, () => true, false));

  routes.station('/operation/get/alarm/list', (ctx) => {
    const ask = readPageAsk(ctx.body);
    const station = ownStation(ctx);
    // Either failure refuses, and unreadable paging decides the message when both fail.
    if (!ask || !station) return refuse(ask ? '无权查看该电站' : '参数错误');
    if (station.station_id === REFUSING_STATION) return refuse('告警服务暂不可用');
    const { filter } = ask;
    // Unlike for messages, the station comes from the body itself. alarm_state is compared
    // strictly, so '1' does not match 1, and rows keep their stored order.
    const rows = messageData(ctx.db).alarms.filter(
      (a) =>
        a.station_id === station.station_id &&
        (!('alarm_id' in filter) || sameId(filter.alarm_id, a.alarm_id)) &&
        (filter.alarm_state === undefined || filter.alarm_state === '' || a.alarm_state === filter.alarm_state),
    );
    return ok(pageOf(rows.map((a) => ({ ...a })), ask));
  });

  routes.station('/operation/update/alarm/state', (ctx) => {
    const station = ownStation(ctx);
    if (!station) return refuse('无权查看该电站');
    // The station must match as well as the id, so an alarm of another station reads as not
    // existing.
    const alarm = messageData(ctx.db).alarms.find((a) => a.station_id === station.station_id && sameId(ctx.body.alarm_id, a.alarm_id));
    if (!alarm) return refuse('告警不存在');
    // The state is set to 1 whatever it was, so repeating the request succeeds again.
    alarm.alarm_state = 1;
    return ok(null, '更新成功');
  });

  // Each kind gets a period list and an interval list, six routes in all.
  for (const [segment, kind] of Object.entries(PRICE_KINDS)) {
    routes.station(`/operation/get/${segment}/price/period/list`, (ctx) => {
      const ask = readPageAsk(ctx.body);
      if (!ask) return refuse('参数错误');
      if (!ownStation({ ...ctx, body: { station_id: ask.filter.station_id } })) return refuse('无权查看该电站');
      // Only id and name are sent; the intervals are fetched per period through the next route.
      const rows = messageData(ctx.db).prices[kind].map(({ period_id, period_name }) => ({ period_id, period_name }));
      return ok(pageOf(rows, ask));
    });
    routes.station(`/operation/get/${segment}/price/interval/list`, (ctx) => {
      const ask = readPageAsk(ctx.body);
      if (!ask) return refuse('参数错误');
      if (!ownStation({ ...ctx, body: { station_id: ask.filter.station_id } })) return refuse('无权查看该电站');
      const period = messageData(ctx.db).prices[kind].find((p) => sameId(ask.filter.period_id, p.period_id));
      if (!period) return refuse('电价周期不存在');
      // A period without intervals is refused, while an empty array is truthy and answers an empty
      // page.
      if (!period.intervals) return refuse('该电价周期已停用');
      return ok(pageOf(period.intervals.map((i) => ({ ...i })), ask));
    });
  }
}
