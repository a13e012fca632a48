// @vitest-environment node
// The demo back-end's equipment endpoints: seeded stations, filters and paging, saves that create or
// update, and the refusal of a number already used in the station.
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, type DemoDb } from '../demo/data/db';
import { registerEquipmentRoutes } from '../demo/routes/equipment';
import type { DemoEnvelope, RouteHandler, RouteTable } from '../demo/types';

/**
 * The route paths are the keys, so registering a path twice would keep only the later handler.
 */
const handlers = new Map<string, RouteHandler>();
/**
 * All three registration methods store into the same map, so a test reaches a handler by path
 * alone, whichever method registered it. That is what lets one `call` serve both the operation and
 * the admin paths.
 */
const table: RouteTable = {
  open: (p, h) => void handlers.set(p, h),
  station: (p, h) => void handlers.set(p, h),
  admin: (p, h) => void handlers.set(p, h),
};
registerEquipmentRoutes(table);
let db: DemoDb;
// Handlers are registered once, but each test gets a new db, which `call` passes in with the
// request. Without this, the radio and meter created by the save test would shift the totals of 60
// and 8 that other tests expect.
beforeEach(() => {
  db = createDb();
});

/**
 * Runs a handler directly, with no HTTP in between. An unregistered path throws here, so a
 * mistyped route fails with its name and not with an undefined result. The account is the same
 * station user for both ends, and `pushTo` does nothing.
 */
async function call(path: string, body: Record<string, unknown>): Promise<DemoEnvelope> {
  const handler = handlers.get(path);
  if (!handler) throw new Error(`no route ${path}`);
  return handler({ path, body, headers: {}, db, account: { kind: 'station', userName: 'op_zhang', token: 't' }, pushTo: () => undefined });
}
type Page = { list: Record<string, unknown>[]; total: number };
/**
 * The filter travels as a JSON string inside `searchForm`, while the paging values stay plain
 * numbers beside it. Page indexes start at 1.
 */
const list = async (path: string, filter: object, pageSize = 50, pageIndex = 1) =>
  (await call(path, { pageIndex, pageSize, searchForm: JSON.stringify(filter) })).data as Page;

describe.each(['operation', 'admin'])('demo equipment at /%s/', (end) => {
  const RADIOS = `/${end}/equipment/get/radio/list`;
  const METERS = `/${end}/equipment/get/electricity/meter/list`;

  it('seeds 60 devices at op_zhang\'s station, online and offline, and pages them 50 at a time', async () => {
    const first = await list(RADIOS, { radio_no: '', station_id: 1001 });
    // The total counts all matches, not the rows of the page: 60 matches give 50 rows on page 1
    // and the remaining 10 on page 2.
    expect(first.total).toBe(60);
    expect(first.list).toHaveLength(50);
    // Collapsing the statuses into a set shows that both 0 and 1 occur within the first page,
    // without fixing how many of each there are.
    expect(new Set(first.list.map((r) => r.online_status))).toEqual(new Set([0, 1]));
    expect((await list(RADIOS, { station_id: 1001 }, 50, 2)).list).toHaveLength(10);
  });

  it('filters by number text, id, target and online status', async () => {
    const numbers = (await list(RADIOS, { radio_no: '100101', station_id: 1001 })).list.map((r) => r.radio_no);
    // Builds 1001010 up to 1001019, the ten numbers that contain the searched text. The comparison
    // also fixes their order.
    expect(numbers).toEqual(Array.from({ length: 10 }, (_, i) => `100101${i}`));
    // The id is sent as text and the record holds a number, so '7002' has to find 7002.
    expect((await list(RADIOS, { radio_id: '7002' })).list.map((r) => r.radio_id)).toEqual([7002]);
    // A page size of 9999 puts all the matches on one page, so the check below covers each of them
    // and not just the first 50.
    const meters = await list(RADIOS, { station_id: 1001, radio_for: 'electricity_meter' }, 9999);
    expect(meters.list.every((r) => r.radio_for === 'electricity_meter' && r.radio_for_name === '电表')).toBe(true);
    expect((await list(RADIOS, { station_id: '', online_status: 0 }, 9999)).list.every((r) => r.online_status === 0)).toBe(true);
  });

  it('meters carry readings as raw × ratio, and filter by number and id', async () => {
    const all = await list(METERS, { meter_no: '', station_id: 1001 });
    expect(all.total).toBe(8);
    const m = all.list[0] ?? {};
    // The product is a floating-point number, so it is compared by closeness (two decimals by
    // default) rather than by equality.
    expect(m.real_total_positive_active_power).toBeCloseTo(Number(m.total_positive_active_power) * Number(m.multiplying));
    expect((await list(METERS, { meter_id: String(m.meter_id), station_id: 1001 })).list).toHaveLength(1);
  });

  it('a save without an id creates, with one updates; a number used in the station is refused', async () => {
    // The record is JSON text under `radioInfo`; the meter endpoint below takes the same shape
    // under `meterInfo`.
    const save = (info: object) => call(`/${end}/equipment/edit/radio`, { radioInfo: JSON.stringify(info) });
    const fresh = { radio_id: '', radio_name: '新', radio_no: '999', radio_for: 'switch', baud_rate: 9600, parity: 'NONE', data: 8, stop: 1, station_id: 1001, remark: '' };
    expect((await save(fresh)).code).toBe(200);
    // The same object is sent again and still has no id, so it counts as a second create with
    // number 999 and is refused.
    expect((await save(fresh)).message).toBe('通讯设备编号已存在');
    const made = (await list(RADIOS, { radio_no: '999', station_id: 1001 })).list[0] ?? {};
    // `made` carries the id assigned by the first save, so this is an update. It keeps number 999,
    // which shows that a record does not clash with its own number.
    expect((await save({ ...made, radio_name: '改' })).code).toBe(200);
    expect((await list(RADIOS, { radio_id: String(made.radio_id) })).list[0]?.radio_name).toBe('改');

    const saveMeter = (info: object) => call(`/${end}/equipment/edit/electricity/meter`, { meterInfo: JSON.stringify(info) });
    const meter = { station_id: 1001, meter_name: 'x', meter_no: '330100100101', multiplying: 1, meter_type: 'gateway', radio_id: 7003, protocol_id: 1, is_calculate: true, remark: '' };
    // No `meter_id` is sent, so this is a create, and its number already belongs to a seeded meter
    // of station 1001.
    expect((await saveMeter(meter)).message).toBe('电表编号已存在');
    expect((await saveMeter({ ...meter, meter_no: '1' })).code).toBe(200);
    // The 8 seeded meters plus the one accepted save make 9, so the refused save left nothing
    // behind.
    expect((await list(METERS, { meter_no: '', station_id: 1001 })).total).toBe(9);
  });

  it('answers the pickers', async () => {
    expect(((await call(`/${end}/equipment/get/radio/for/list`, {})).data as Page).list.map((t) => t.dic_item_tag)).toEqual(['inverter', 'electricity_meter', 'switch']);
    expect(((await call(`/${end}/equipment/get/meter/type/list`, { pageIndex: 1, pageSize: 9999, searchForm: '{}' })).data as Page).list).toHaveLength(3);
    expect(((await call(`/${end}/equipment/get/electricity/meter/protocol/list`, { pageIndex: 1, pageSize: 9999 })).data as Page).list).toHaveLength(3);
  });
});

// Stands outside the `describe.each` because it reads the accounts straight from the db and has no
// path that depends on the end.
it('op_zhang holds the equipment function ids, demo_guest none of 16, 28, 29', () => {
  const ids = (name: string) => db.accounts.find((a) => a.userName === name)?.functions ?? [];
  // `arrayContaining` ignores order and allows further ids, so granting the account more functions
  // does not break this check.
  expect(ids('op_zhang')).toEqual(expect.arrayContaining([16, 19, 20, 25, 28, 29, 34, 63]));
  expect(ids('demo_guest').some((id) => [16, 28, 29].includes(id))).toBe(false);
});
