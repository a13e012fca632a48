// @vitest-environment node
// The demo back-end's message, alarm and price endpoints.
import { describe, expect, it } from 'vitest';
import { createDb } from '../demo/data/db';
import { registerMessageRoutes } from '../demo/routes/messages';
import type { DemoEnvelope, RouteHandler, RouteTable } from '../demo/types';

/**
 * The three registering functions below fill one map keyed by path alone, so the tests reach a
 * handler without any check of which kind of route it is.
 */
const handlers = new Map<string, RouteHandler>();
const table: RouteTable = {
  open: (p, h) => void handlers.set(p, h),
  station: (p, h) => void handlers.set(p, h),
  admin: (p, h) => void handlers.set(p, h),
};
registerMessageRoutes(table);

/**
 * Makes one db and returns a function that sends every call to it. A read mark set by one call is
 * thus seen by the next, and each test calls `server()` for a db of its own.
 */
function server() {
  const db = createDb();
  return async (path: string, body: Record<string, unknown>, userName = 'op_zhang', kind: 'station' | 'admin' = 'station') => {
    const handler = handlers.get(path);
    // A mistyped path stops the test with its name instead of failing later on an undefined
    // handler.
    if (!handler) throw new Error(`no route ${path}`);
    // The handler runs directly, without HTTP or a log-in. The account is given as if already
    // checked, and pushes go nowhere.
    const reply: DemoEnvelope = await handler({ path, body, headers: {}, db, account: { kind, userName, token: 't' }, pushTo: () => undefined });
    return reply as DemoEnvelope & { data?: { total: number; list: Record<string, unknown>[] } };
  };
}

const MESSAGES = '/operation/get/message/list';
/**
 * The filter travels as JSON text inside the body, the same form in which the message pages send
 * it.
 */
const page = (filter: object, pageIndex = 1, pageSize = 10) => ({ pageIndex, pageSize, searchForm: JSON.stringify(filter) });
const filter = (extra: object = {}) => ({ station_id: 1001, option: '', read_status: '', ...extra });

describe('demo messages', () => {
  it('pages the 25 messages of the operation user station, newest first, with every type', async () => {
    const call = server();
    // The three calls run together on one db. Promise.all keeps the order of its input, so the
    // pages can be joined as 1, 2, 3.
    const pages = await Promise.all([1, 2, 3].map((i) => call(MESSAGES, page(filter(), i))));
    expect(pages.map((p) => p.data?.list.length)).toEqual([10, 10, 5]);
    expect(pages[0]?.data?.total).toBe(25);
    const all = pages.flatMap((p) => p.data?.list ?? []);
    expect(new Set(all.map((m) => m.message_type))).toEqual(new Set(['alarm', 'fault', 'system', 'worksheet']));
    const times = all.map((m) => String(m.create_time));
    // Sorts a copy, since `sort` and `reverse` change their array and would otherwise alter the
    // `times` being compared.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('filters by option and unread; the camera category is empty there', async () => {
    const call = server();
    // A page size of 100 is above the station's 25 messages, so the whole result fits on one page.
    const unread = await call(MESSAGES, page(filter({ read_status: 2 }), 1, 100));
    // `every` is true for an empty list, so the count has to be checked first.
    expect(unread.data?.total).toBeGreaterThan(0);
    expect(unread.data?.list.every((m) => m.read_status === 2)).toBe(true);
    const inverter = await call(MESSAGES, page(filter({ option: 'inverter' }), 1, 100));
    expect(inverter.data?.list.every((m) => m.option === 'inverter')).toBe(true);
    // A category without messages is a success with an empty list, not a refusal.
    expect((await call(MESSAGES, page(filter({ option: 'camera' })))).data).toEqual({ total: 0, list: [] });
  });

  it('a fetch by message_id marks the message read and sets read_time', async () => {
    const call = server();
    const [unread] = (await call(MESSAGES, page(filter({ read_status: 2 })))).data?.list ?? [];
    // The id is sent as text and without a station, the way the detail page asks. The reply
    // already shows the message as read.
    const reply = await call(MESSAGES, page({ message_id: String(unread?.message_id) }, 1, 1));
    expect(reply.data?.list[0]).toMatchObject({ message_id: unread?.message_id, read_status: 1 });
    expect(reply.data?.list[0]?.read_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Asks the unread list again to show that the mark was kept in the db and not just written
    // into the one reply.
    const after = await call(MESSAGES, page(filter({ read_status: 2 }), 1, 100));
    expect(after.data?.list.map((m) => m.message_id)).not.toContain(unread?.message_id);
  });

  it('refuses a station outside the account, the refusing station, and the centre lists all stations', async () => {
    const call = server();
    // The default account does not have station 1004, so it gets code 500 and no list.
    expect((await call(MESSAGES, page(filter({ station_id: 1004 })))).code).toBe(500);
    const refused = await call('/management/get/message/list', page(filter({ station_id: 1005 })), 'super_wang');
    expect(refused).toEqual({ code: 500, message: '消息服务暂不可用' });
    const centre = await call('/admin/get/message/list', page({ station_id: '', option: '', read_status: '' }, 1, 100), 'admin_chen', 'admin');
    // An empty station_id means all stations for the centre. Station 1005, which refuses its own
    // list, adds no message here.
    expect(new Set(centre.data?.list.map((m) => m.station_id))).toEqual(new Set([1001, 1002, 1003, 1004]));
    // Camera messages do exist at other stations, so the empty category tested for 1001 comes from
    // that station's data.
    expect(centre.data?.list.some((m) => m.option === 'camera')).toBe(true);
  });
});

describe('demo alarms', () => {
  const ALARMS = '/operation/get/alarm/list';
  // Alarms take station_id beside searchForm and not inside it, unlike messages. State 0 means
  // unread, 1 read, and an empty text lists both.
  const ask = (state: unknown, station_id: unknown = 1001) => ({ searchForm: JSON.stringify({ alarm_state: state }), station_id, pageIndex: 1, pageSize: 20 });

  it('lists 20 of 25, filters by state, and the state update marks one read', async () => {
    const call = server();
    const all = await call(ALARMS, ask(''));
    // `total` counts all matches, while the list holds one page: 25 against 20.
    expect([all.data?.total, all.data?.list.length]).toEqual([25, 20]);
    const unread = (await call(ALARMS, ask(0))).data?.list ?? [];
    expect(unread.length).toBeGreaterThan(0);
    const id = String(unread[0]?.alarm_id);
    const one = await call(ALARMS, { searchForm: JSON.stringify({ alarm_id: id }), station_id: 1001, pageIndex: 1, pageSize: 10 });
    expect(one.data?.list).toHaveLength(1);
    // The update takes the alarm_id at the top level of the body, whereas the list takes it inside
    // searchForm.
    await call('/operation/update/alarm/state', { station_id: 1001, alarm_id: id, pageIndex: 1, pageSize: 20 });
    expect((await call(ALARMS, ask(1))).data?.list.map((a) => String(a.alarm_id))).toContain(id);
  });

  it('has a station whose alarms are all read, and refuses the refusing station', async () => {
    const call = server();
    expect((await call(ALARMS, ask(0, 1002), 'mgr_li')).data?.total).toBe(0);
    // The refusal text differs from the one for messages, so a mix-up of the two endpoints would
    // show.
    expect(await call(ALARMS, ask('', 1005), 'super_wang')).toEqual({ code: 500, message: '告警服务暂不可用' });
  });
});

describe('demo prices', () => {
  // The page size of 9999 fetches all periods in one go.
  const periods = () => ({ pageIndex: 1, pageSize: 9999, searchForm: JSON.stringify({ station_id: 1001 }) });
  const intervals = (id: string) => ({ pageIndex: 1, pageSize: 9999, searchForm: JSON.stringify({ period_id: id, station_id: 1001 }) });

  it('answers the six paths, with a period holding "&" and "=", units as texts and numbers, an empty period and a refused one', async () => {
    const call = server();
    // Three segments with a period list and an interval list each make the six paths. The interval
    // call uses the id of the first period just received, so the two lists must fit together.
    for (const segment of ['buy/grid', 'sell/photovoltaic', 'buy/photovoltaic']) {
      const reply = await call(`/operation/get/${segment}/price/period/list`, periods());
      expect(reply.data?.list.length).toBeGreaterThan(0);
      const first = String(reply.data?.list[0]?.period_id);
      expect((await call(`/operation/get/${segment}/price/interval/list`, intervals(first))).code).toBe(200);
    }
    const grid = (await call('/operation/get/buy/grid/price/period/list', periods())).data?.list ?? [];
    expect(grid.map((p) => p.period_name)).toContain('峰谷&夏季=A');
    const units = (await call('/operation/get/buy/grid/price/interval/list', intervals('11'))).data?.list.map((i) => i.unit);
    // The comparison is strict about types: one unit has to be the number 0.8 and another the text
    // '0.3750'. Further units are allowed.
    expect(units).toEqual(expect.arrayContaining([0.8, '0.3750']));
    // Period 13 exists without intervals and answers with an empty success, while period 14 below
    // is refused with a message.
    expect((await call('/operation/get/buy/grid/price/interval/list', intervals('13'))).data).toEqual({ total: 0, list: [] });
    expect(await call('/operation/get/buy/grid/price/interval/list', intervals('14'))).toEqual({ code: 500, message: '该电价周期已停用' });
  });
});
