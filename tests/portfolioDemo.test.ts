// @vitest-environment node
// The demo back-end's station lists, customers and customer saves.
import { describe, expect, it } from 'vitest';
import { createDb } from '../demo/data/db';
import { registerPortfolioRoutes } from '../demo/routes/portfolio';
import type { DemoEnvelope, RouteHandler, RouteTable } from '../demo/types';

/**
 * All three registrars fill this one map, keyed by path, so call reaches a handler directly
 * whichever of them took it. The tests share the handlers; the data they work on arrives with each
 * call as db.
 */
const handlers = new Map<string, RouteHandler>();
const table: RouteTable = {
  open: (p, h) => void handlers.set(p, h),
  station: (p, h) => void handlers.set(p, h),
  admin: (p, h) => void handlers.set(p, h),
};
registerPortfolioRoutes(table);

type Row = Record<string, unknown>;
type Db = ReturnType<typeof createDb>;

/**
 * Runs a handler with the context a request would give it: the account is of the station kind on
 * every path, pushes go nowhere, and userName is what the manager lists below vary. An
 * unregistered path throws, so a misspelt one cannot pass for an empty reply.
 */
async function call(db: Db, path: string, body: Record<string, unknown>, userName = 'admin_chen'): Promise<DemoEnvelope> {
  const handler = handlers.get(path);
  if (!handler) throw new Error(`no route ${path}`);
  return handler({ path, body, headers: {}, db, account: { kind: 'station', userName, token: 't' }, pushTo: () => undefined });
}
const list = async (db: Db, path: string, body: Record<string, unknown>, userName?: string) =>
  ((await call(db, path, body, userName)).data as { list: Row[]; total: number });

const CUSTOMERS = '/admin/get/customer/list';
const EDIT = '/admin/edit/customer';
/**
 * An empty customer_id asks for a new customer. The tests send the whole row as JSON text in
 * customerInfo.
 */
const newCustomer = (account: string) => ({
  customer_id: '',
  customer_name: '岳阳新客户',
  account,
  password: 'a'.repeat(64),
  re_password: 'a'.repeat(64),
  pr_city_dis: ['430000', '430600', '430602'],
});

describe('demo management station list', () => {
  it('lists the manager\'s stations with their day figures, and nothing for a manager without stations', async () => {
    const db = createDb();
    const li = await list(db, '/management/map/get/station_list', { searchForm: '' }, 'mgr_li');
    expect(li.list.map((s) => s.station_name)).toEqual(['杭州西湖光伏电站', '宁波北仑屋顶电站', '苏州吴中分布式电站']);
    // Object.keys follows insertion order, so this pins the order of the figures as well as their
    // names.
    expect(Object.keys(li.list[0]?.statistic as object)).toEqual(['generation', 'day_consume', 'grid_energy', 'absorption']);
    const wang = await list(db, '/management/map/get/station_list', { searchForm: '' }, 'super_wang');
    const unusual = wang.list.find((s) => s.station_id === 1006);
    // run_status 0 comes with no statistic member at all, not with an empty one.
    expect(unusual?.run_status).toBe(0);
    expect(unusual).not.toHaveProperty('statistic');
    expect((await list(db, '/management/map/get/station_list', { searchForm: '' }, 'mgr_zhao')).list).toEqual([]);
  });
});

describe('demo customers', () => {
  it('pages 52 customers newest first, the newest without stations, never with a password', async () => {
    const db = createDb();
    const first = await list(db, CUSTOMERS, { pageIndex: 1, pageSize: 50, searchForm: '{}' });
    // total counts all customers, not the page: ids 52 down to 3 fill the first 50 places, and
    // page 2 holds the remaining 2 and 1.
    expect(first.total).toBe(52);
    expect(first.list).toHaveLength(50);
    expect(first.list[0]).toMatchObject({ customer_id: 52, station_count: 0 });
    expect(first.list.at(-1)?.customer_id).toBe(3);
    // Looks for the key itself, so even a password of null would fail.
    expect(first.list.every((c) => !('password' in c))).toBe(true);
    expect(first.list.filter((c) => c.station_count === 0)).toHaveLength(1);
    expect((await list(db, CUSTOMERS, { pageIndex: 2, pageSize: 50, searchForm: '{}' })).list.map((c) => c.customer_id)).toEqual([2, 1]);
  });

  it.each([1, '1'])('fetches one customer by customer_id %j', async (id) => {
    // searchForm is JSON text inside the body, and the id must match as a number and as text.
    const one = await list(createDb(), CUSTOMERS, { pageIndex: 1, pageSize: 1, searchForm: JSON.stringify({ customer_id: id }) });
    expect(one.list.map((c) => [c.customer_name, c.station_count])).toEqual([['浙江晴川能源有限公司', 3]]);
  });

  it('lists a customer\'s stations by customer_id, and one station by station_id', async () => {
    const db = createDb();
    // No page index or size is sent here, and all three stations must still come back.
    const stations = await list(db, '/admin/get/station/list', { searchForm: JSON.stringify({ customer_id: '2' }) });
    expect(stations.list.map((s) => s.station_id)).toEqual([1004, 1005, 1006]);
    expect(stations.list.every((s) => s.customer_id === 2)).toBe(true);
    const one = await list(db, '/admin/get/station/list', { pageIndex: 1, pageSize: 1, searchForm: JSON.stringify({ station_id: 1002 }) });
    expect(one.list.map((s) => s.station_name)).toEqual(['宁波北仑屋顶电站']);
  });

  it('creates a customer for an empty id, refuses a taken account, and lists the new one first', async () => {
    const db = createDb();
    const taken = await call(db, EDIT, { customerInfo: JSON.stringify(newCustomer('customer001')) });
    expect(taken).toMatchObject({ code: 500, message: '客户账号已存在' });
    // The refusal must leave no row behind.
    expect(db.customers).toHaveLength(52);
    const saved = await call(db, EDIT, { customerInfo: JSON.stringify(newCustomer('yueyang_new')) });
    expect(saved.code).toBe(200);
    const first = await list(db, CUSTOMERS, { pageIndex: 1, pageSize: 50, searchForm: '{}' });
    // The new id is 53, one past the highest, so newest-first order puts it on top.
    expect(first.list[0]).toMatchObject({ customer_id: 53, customer_name: '岳阳新客户', account: 'yueyang_new', station_count: 0 });
    // Unreadable JSON must come back as a 500 envelope; a handler that threw would reject the call
    // and fail the test.
    expect((await call(db, EDIT, { customerInfo: 'not json' })).code).toBe(500);
  });

  it('updates a customer in place, keeping its account and password when none is sent', async () => {
    const db = createDb();
    const before = db.customers.find((c) => c.customer_id === 5);
    // JSON.stringify drops undefined members, so the text sent has no password or account key at
    // all, while customer_id 5 makes it an update.
    const saved = await call(db, EDIT, { customerInfo: JSON.stringify({ ...before, password: undefined, account: undefined, customer_name: '改名客户' }) });
    expect(saved.code).toBe(200);
    expect(db.customers.find((c) => c.customer_id === 5)).toMatchObject({ customer_name: '改名客户', account: before?.account });
    expect(db.customers).toHaveLength(52);
  });

  it('answers the customer types as a dictionary', async () => {
    const types = await list(createDb(), '/admin/get/customer/types', {});
    expect(types.list.length).toBeGreaterThan(0);
    expect(Object.keys(types.list[0] ?? {})).toEqual(['dic_item_tag', 'dic_item_name']);
  });
});
