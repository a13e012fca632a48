// Management station list, the centre's customers and their stations, and both push-id bindings.
import type { DemoDb, DemoStation } from '../data/db';
import { todaySummary } from '../data/energy';
import { CUSTOMER_TYPES, type DemoCustomer } from '../data/portfolio';
import { ok, refuse, type RouteTable } from '../types';
import { stationsOf } from './operationHome';

/** The filter object of a paged body: `searchForm` is JSON text; anything unreadable filters nothing. */
function searchForm(body: Record<string, unknown>): Record<string, unknown> {
  if (typeof body.searchForm !== 'string' || body.searchForm.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(body.searchForm);
    // JSON text can also hold null, a number or an array. Those parse without an error, so they
    // are sorted out here, and the callers can read keys from the result without a check.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Ids are compared as text, so 7 and " 7 " both become "7". Any other type becomes '', which the
 * callers take as "no id given": no filter in the lists, a new record in saveCustomer.
 */
const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '');

/** One page of `rows` (`pageIndex` from 1); a body without paging keys gets them all. */
function page<T>(rows: T[], body: Record<string, unknown>): { list: T[]; total: number } {
  const index = Number(body.pageIndex);
  const size = Number(body.pageSize);
  // A missing key turns into NaN and fails the integer test, so one absent or invalid key is
  // enough to switch paging off. With pageIndex 2 and pageSize 10 the slice is rows 10 to 19. A
  // page past the end is an empty list, still with the full total.
  if (!Number.isInteger(index) || !Number.isInteger(size) || index < 1 || size < 1) return { list: rows, total: rows.length };
  return { list: rows.slice((index - 1) * size, index * size), total: rows.length };
}

export function stationListItem(station: DemoStation) {
  const item: Record<string, unknown> = {
    station_id: station.station_id,
    station_name: station.station_name,
    grid_connected_date: station.grid_connected_date,
    pr_city_dis_text: station.pr_city_dis_text,
    run_status: station.run_status,
    customer_id: station.customer_id,
  };
  // A station without statistics gets no statistic key at all, which a reader can tell apart from
  // a day of zero energy.
  if (!station.no_statistic) {
    const today = todaySummary(station);
    item.statistic = { generation: today.generation, day_consume: today.consume, grid_energy: today.gridExport, absorption: today.absorptionRate };
  }
  return item;
}

function customerRecord(db: DemoDb, c: DemoCustomer) {
  // The spread makes a copy, so the delete below takes the password from the reply and not from
  // the stored customer. The station count is worked out on each call and is never stored.
  const shown: Partial<DemoCustomer> & { station_count: number } = { ...c, station_count: db.stations.filter((s) => s.customer_id === c.customer_id).length };
  // The account's password digest never leaves the server.
  delete shown.password;
  return shown;
}

/**
 * The times are compared as text, which gives the order in time only while they have the
 * fixed-width, zero-padded form that now() writes. Customers created in the same second are
 * ordered by the higher id first.
 */
const newestFirst = (a: DemoCustomer, b: DemoCustomer) =>
  a.create_time === b.create_time ? b.customer_id - a.customer_id : a.create_time < b.create_time ? 1 : -1;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * An array stays an array of texts, and a single value stays a single text, so the field keeps the
 * shape the form sent.
 */
const codes = (v: unknown) => (Array.isArray(v) ? v.map(text) : text(v));

/**
 * Local time of the server as "2024-03-05 08:07:09". getMonth counts from 0, hence the + 1. The
 * padding matters beyond display, because newestFirst sorts by this text.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Saves the form's record: an empty `customer_id` creates one; an account already taken is refused. */
function saveCustomer(db: DemoDb, info: Record<string, unknown>) {
  const id = idText(info.customer_id);
  const existing = id === '' ? undefined : db.customers.find((c) => String(c.customer_id) === id);
  if (id !== '' && !existing) return refuse('客户不存在');
  if (text(info.customer_name).trim() === '') return refuse('客户名称不能为空');
  const account = text(info.account).trim();
  // On an edit, a blank account means "keep the present one" and skips these checks. A new
  // customer must have one. The comparison with existing lets a customer send its own account
  // again.
  if (existing === undefined || account !== '') {
    if (account === '') return refuse('请输入客户账号');
    if (db.customers.some((c) => c.account === account && c !== existing)) return refuse('客户账号已存在');
  }
  // The new id is one above the highest: ids 3 and 7 give 8. The 0 covers an empty list, where
  // Math.max would otherwise return -Infinity; the first customer gets 1.
  const base: DemoCustomer = existing ?? {
    customer_id: Math.max(0, ...db.customers.map((c) => c.customer_id)) + 1,
    create_time: now(),
    update_password: false,
    account: '',
    password: '',
  } as DemoCustomer;
  // This replaces the form's fields, it doesn't merge them: a text key missing from the form is
  // saved as ''. Only account and password fall back to the base when blank. Fields not listed
  // here, such as create_time and update_password, come through from the base.
  const saved: DemoCustomer = {
    ...base,
    customer_name: text(info.customer_name),
    customer_type: text(info.customer_type),
    link_man: text(info.link_man),
    link_phone: text(info.link_phone),
    email: text(info.email),
    web_sit: text(info.web_sit),
    visit_domain: text(info.visit_domain),
    pr_city_dis: Array.isArray(info.pr_city_dis) ? info.pr_city_dis.map(text) : [],
    pr_city_dis_text: text(info.pr_city_dis_text),
    address: text(info.address),
    center_longitude: text(info.center_longitude),
    center_latitude: text(info.center_latitude),
    map_show_area: codes(info.map_show_area),
    business: text(info.business),
    is_invoice: text(info.is_invoice),
    company_name: text(info.company_name),
    taxpayer_no: text(info.taxpayer_no),
    tax_rate: typeof info.tax_rate === 'number' ? info.tax_rate : text(info.tax_rate),
    bank_name: text(info.bank_name),
    open_bank_name: text(info.open_bank_name),
    card_no: text(info.card_no),
    remark: text(info.remark),
    account: account !== '' ? account : base.account,
    password: text(info.password) !== '' ? text(info.password) : base.password,
  };
  // The new object takes the old one's place in the array, so an edit doesn't move the customer.
  // existing was found in this same array, so indexOf can't return -1, which would make splice
  // overwrite the last customer.
  if (existing) db.customers.splice(db.customers.indexOf(existing), 1, saved);
  else db.customers.push(saved);
  return ok(null, existing ? '修改成功' : '添加成功');
}

export function registerPortfolioRoutes(routes: RouteTable): void {
  routes.station('/management/map/get/station_list', ({ db, account }) => {
    const list = stationsOf(db, account?.userName ?? '').map(stationListItem);
    return ok({ list, total: list.length });
  });

  routes.station('/management/push/binding/gt/cid', ({ body }) =>
    typeof body.cid === 'string' && body.cid !== '' ? ok(null, '绑定成功') : refuse('cid不能为空'),
  );

  routes.admin('/admin/push/binding/gt/cid', ({ body }) =>
    typeof body.cid === 'string' && body.cid !== '' ? ok(null, '绑定成功') : refuse('cid不能为空'),
  );

  routes.admin('/admin/get/customer/list', ({ body, db }) => {
    const wanted = idText(searchForm(body).customer_id);
    // sort works in place, so it must run on a copy, or reading the list would reorder the stored
    // customers.
    const rows = [...db.customers].filter((c) => wanted === '' || String(c.customer_id) === wanted).sort(newestFirst);
    // Paging comes after the filter and the sort, so total counts all the matches, and station
    // counts are worked out for the rows of this page alone.
    const { list, total } = page(rows, body);
    return ok({ list: list.map((c) => customerRecord(db, c)), total });
  });

  routes.admin('/admin/get/customer/types', () => ok({ list: CUSTOMER_TYPES, total: CUSTOMER_TYPES.length }));

  routes.admin('/admin/edit/customer', ({ body, db }) => {
    let info: unknown;
    try {
      info = typeof body.customerInfo === 'string' ? JSON.parse(body.customerInfo) : undefined;
    } catch {
      info = undefined;
    }
    // Absent, unreadable and non-object input all end here. Unlike an unreadable searchForm, which
    // just filters nothing, a save must not go on with an empty record.
    if (!info || typeof info !== 'object' || Array.isArray(info)) return refuse('客户信息格式错误');
    return saveCustomer(db, info as Record<string, unknown>);
  });

  routes.admin('/admin/get/station/list', ({ body, db }) => {
    const filter = searchForm(body);
    const customerId = idText(filter.customer_id);
    const stationId = idText(filter.station_id);
    // Both ids must match when both are given, and a blank one is ignored. The rows stay in stored
    // order.
    const rows = db.stations.filter(
      (s) => (customerId === '' || String(s.customer_id) === customerId) && (stationId === '' || String(s.station_id) === stationId),
    );
    const { list, total } = page(rows, body);
    return ok({ list: list.map(stationListItem), total });
  });
}
