// @vitest-environment node
// The demo back-end's inverters and switches: seeded stations, group and name filters, saves that
// create or update with their refusals, and remote control that flips an accepted switch.
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, type DemoDb } from '../demo/data/db';
import { registerInverterRoutes } from '../demo/routes/inverters';
import { registerSwitchRoutes } from '../demo/routes/switches';
import type { DemoEnvelope, RouteHandler, RouteTable } from '../demo/types';

/**
 * Handlers by path. Registration runs once when the module loads; the database reaches a handler
 * with each call, so the same handlers work on a fresh one in every test.
 */
const handlers = new Map<string, RouteHandler>();
/**
 * All three kinds of registration land in one map, so these tests exercise the handlers themselves
 * and not which kind of account a route admits.
 */
const table: RouteTable = {
  open: (p, h) => void handlers.set(p, h),
  station: (p, h) => void handlers.set(p, h),
  admin: (p, h) => void handlers.set(p, h),
};
registerInverterRoutes(table);
registerSwitchRoutes(table);
let db: DemoDb;
// Each test saves or switches on its own newly seeded database, so totals such as 56 or 57 don't
// depend on the order of the tests.
beforeEach(() => {
  db = createDb();
});

/**
 * Runs a handler directly, with the same station account even on admin paths. Pushed messages are
 * dropped. An unregistered path throws with its name, which is clearer than a failure on
 * undefined.
 */
async function call(path: string, body: Record<string, unknown>): Promise<DemoEnvelope> {
  const handler = handlers.get(path);
  if (!handler) throw new Error(`no route ${path}`);
  return handler({ path, body, headers: {}, db, account: { kind: 'station', userName: 'op_zhang', token: 't' }, pushTo: () => undefined });
}
type Page = { list: Record<string, unknown>[]; total: number };
/**
 * The filter travels as JSON text inside the body, as the handlers expect. It asks for the first
 * page, so total can exceed the length of list.
 */
const list = async (path: string, filter: object, pageSize = 50) => (await call(path, { pageIndex: 1, pageSize, searchForm: JSON.stringify(filter) })).data as Page;

// Both ends must behave alike. The group and supplier paths are passed in because they follow
// different patterns at the two ends; the other paths differ just by their prefix.
describe.each([
  ['operation', '/operation/get/group/list', '/operation/equipment/get/supplier/list'],
  ['admin', '/admin/inverter/get/group/list', '/admin/inverter/get/supplier/list'],
])('demo inverters at /%s/', (end, GROUPS, SUPPLIERS) => {
  const INVERTERS = `/${end}/equipment/get/inverter/list`;

  it('seeds 56 inverters in three groups at op_zhang\'s station, 50 to a page, and none at demo_guest\'s', async () => {
    const all = await list(INVERTERS, { group_id: '', inverter_name: '', station_id: 1001 });
    // total counts all matches, while list is cut to the page size: 56 against 50.
    expect([all.total, all.list.length]).toEqual([56, 50]);
    expect(new Set(all.list.map((r) => r.online_status))).toEqual(new Set([0, 1]));
    expect(new Set(all.list.map((r) => r.start_collect))).toEqual(new Set([0, 1]));
    const gross = all.list.map((r) => Number(r.gross_generation));
    // The seed must hold values on both sides of 10000, the point where the card changes its unit.
    expect(gross.some((g) => g > 10000) && gross.some((g) => g <= 10000)).toBe(true);
    // Looks at the last string and an MPPT at the upper end of the count, so readings have to
    // reach the stated numbers, not just the first few.
    expect(all.list.find((r) => r.pv_count === 24)).toMatchObject({ mppt_count: 12, pv24_in_voltage: expect.any(Number), mppt12_in_current: expect.any(Number) });
    expect(all.list.some((r) => r.pv_count === 0)).toBe(true);
    expect((await list(INVERTERS, { station_id: 1003 })).total).toBe(0);
    expect((await list(GROUPS, { station_id: 1001 }, 9999)).list.map((g) => g.group_name)).toEqual(['A区', 'B区', 'C区']);
    expect(((await call(SUPPLIERS, { pageIndex: 1, pageSize: 9999, searchForm: '{}' })).data as Page).list).toHaveLength(3);
  });

  it('filters by group, name and id', async () => {
    const [, b] = (await list(GROUPS, { station_id: 1001 }, 9999)).list;
    // An empty inverter_name doesn't narrow the result; a filter member counts when it has a
    // value.
    const inB = await list(INVERTERS, { group_id: b?.group_id, inverter_name: '', station_id: 1001 });
    expect(inB.list.every((r) => r.group_id === b?.group_id)).toBe(true);
    // every() also passes on an empty list, so this lower bound is what makes the group check
    // above meaningful.
    expect(inB.total).toBeGreaterThan(10);
    expect((await list(INVERTERS, { group_id: '', inverter_name: 'A区02', station_id: 1001 })).list).toEqual([]);
    expect((await list(INVERTERS, { group_id: '', inverter_name: 'B区05', station_id: 1001 })).list).toHaveLength(1);
    // The id is sent as text and matches the numeric 9003, without any station in the filter.
    expect((await list(INVERTERS, { inverter_id: '9003' }, 20)).list.map((r) => r.inverter_id)).toEqual([9003]);
  });

  it('creates without an id, updates with one, refuses an address repeated on one communication device', async () => {
    const save = (info: object) => call(`/${end}/equipment/edit/inverter`, { inverterInfo: JSON.stringify(info) });
    const first = (await list(INVERTERS, { inverter_id: '9001' }, 20)).list[0] ?? {};
    // Copies the address and the communication device of inverter 9001 and carries no inverter_id,
    // so the save is a creation that must collide. The next save changes the address alone and
    // passes, which takes the total from 56 to 57.
    const fresh = { station_id: 1001, inverter_name: '新', inverter_no: String(first.inverter_no), start_collect: true, group_id: 9101, radio_id: first.radio_id, remark: '', supplier_id: 1 };
    expect((await save(fresh)).message).toBe('逆变器地址已存在');
    expect((await save({ ...fresh, inverter_no: '900' })).code).toBe(200);
    expect((await list(INVERTERS, { station_id: 1001 })).total).toBe(57);
    // Sends 9001 back with its own address: an update must not treat the record itself as the
    // duplicate.
    expect((await save({ ...first, inverter_name: '改', start_collect: false })).code).toBe(200);
    // start_collect goes in as a boolean and comes back as 0, the form the list uses.
    expect((await list(INVERTERS, { inverter_id: '9001' }, 20)).list[0]).toMatchObject({ inverter_name: '改', start_collect: 0, pv_count: 24 });
  });
});

describe.each(['operation', 'admin'])('demo switches at /%s/', (end) => {
  const SWITCHES = `/${end}/equipment/get/switch/list`;
  // switchId is left untyped because commands are sent with a number as well as with text.
  const control = (switchId: unknown, controlType: string) => call(`/${end}/equipment/switch/control`, { switchId, controlType });

  it('seeds five switches at op_zhang\'s station: closed, open and offline, with device and protocol names', async () => {
    const all = await list(SWITCHES, { station_id: 1001 });
    expect(all.total).toBe(5);
    // Pairs are online state, then position, in seeded order. The third switch is offline although
    // its position is recorded as closed.
    expect(all.list.map((s) => [s.online_status, s.open_close_status])).toEqual([[1, 1], [1, 0], [0, 1], [1, 1], [1, 1]]);
    // The refuses marker belongs to the demo data and must not reach a client.
    expect(all.list.every((s) => s.radio_name !== '' && s.protocol_name !== '' && !('refuses' in s))).toBe(true);
    expect((await list(SWITCHES, { station_id: 1003 })).total).toBe(0);
    expect((await list(SWITCHES, { switch_id: '9502' }, 1)).list.map((s) => s.switch_id)).toEqual([9502]);
  });

  it('an accepted command flips open_close_status; an offline switch and the refusing one are refused', async () => {
    expect(await control(9501, 'off')).toMatchObject({ code: 200, message: '分闸指令下发成功' });
    expect((await list(SWITCHES, { switch_id: '9501' }, 1)).list[0]?.open_close_status).toBe(0);
    // Relies on the command before it having opened the switch, so a return to 1 proves a real
    // change.
    expect(await control('9501', 'on')).toMatchObject({ code: 200 });
    expect((await list(SWITCHES, { switch_id: '9501' }, 1)).list[0]?.open_close_status).toBe(1);
    expect((await control(9503, 'off')).code).not.toBe(200);
    // 9504 is online but refuses; its position must stay 1, since a failed command may not alter
    // the record.
    expect(await control(9504, 'off')).toMatchObject({ code: 500, message: '开关未响应，控制失败' });
    expect((await list(SWITCHES, { switch_id: '9504' }, 1)).list[0]?.open_close_status).toBe(1);
  });

  it('saves create and update; an address repeated on one communication device is refused', async () => {
    const save = (info: object) => call(`/${end}/equipment/edit/switch`, { switchInfo: JSON.stringify(info) });
    const first = (await list(SWITCHES, { switch_id: '9501' }, 1)).list[0] ?? {};
    // An empty switch_id means a new switch, just like a missing id for inverters. Address and
    // device come from 9501 to force the collision.
    const fresh = { switch_id: '', switch_name: '新', switch_address: first.switch_address, switch_type: 'private', device_name: '', protocol_id: '', camera_id: '', station_id: 1001, remark: '', radio_id: first.radio_id };
    expect((await save(fresh)).message).toBe('设备地址已存在');
    expect((await save({ ...fresh, switch_address: '99' })).code).toBe(200);
    expect((await save({ ...first, switch_name: '改' })).code).toBe(200);
    expect((await list(SWITCHES, { station_id: 1001 })).list.map((s) => s.switch_name)).toContain('改');
    // Five seeded plus one created: the refused save and the update add nothing.
    expect((await list(SWITCHES, { station_id: 1001 })).total).toBe(6);
    expect(((await call(`/${end}/equipment/get/switch/type/list`, {})).data as Page).list.map((t) => t.dic_item_tag)).toContain('private');
    expect(((await call(`/${end}/equipment/get/switch/protocol/list`, {})).data as Page).list.length).toBeGreaterThan(0);
  });
});

it('op_zhang holds 19, 20 and 25; demo_guest none of them', () => {
  const ids = (name: string) => db.accounts.find((a) => a.userName === name)?.functions ?? [];
  // Further functions may be present; these three are the ones required.
  expect(ids('op_zhang')).toEqual(expect.arrayContaining([19, 20, 25]));
  expect(ids('demo_guest').some((id) => [19, 20, 25].includes(id))).toBe(false);
});
