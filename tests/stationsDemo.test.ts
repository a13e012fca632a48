// @vitest-environment node
// The demo back-end's station form (dictionaries, saves) and the overview's communication devices.
import { describe, expect, it } from 'vitest';
import { createDb } from '../demo/data/db';
import { registerRoutes } from '../demo/routes';
import type { DemoEnvelope, RouteHandler, RouteTable } from '../demo/types';
import { savedStation } from './stationFixture';

const handlers = new Map<string, RouteHandler>();
/**
 * All three kinds of route go into one map by path, so a test can call any of them without a
 * server. `void` drops the map that `set` returns.
 */
const table: RouteTable = {
  open: (p, h) => void handlers.set(p, h),
  station: (p, h) => void handlers.set(p, h),
  admin: (p, h) => void handlers.set(p, h),
};
// Has to run before the first `call`, which finds its handler in the map filled here.
registerRoutes(table);

type Db = ReturnType<typeof createDb>;
type Row = Record<string, unknown>;

/**
 * Calls the handler directly as a logged-in admin, with pushes going nowhere. An unknown path
 * throws with its name, so a missing route is not mistaken for a refusal.
 */
async function call(db: Db, path: string, body: Record<string, unknown>): Promise<DemoEnvelope> {
  const handler = handlers.get(path);
  if (!handler) throw new Error(`no route ${path}`);
  return handler({ path, body, headers: {}, db, account: { kind: 'admin', userName: 'admin_chen', token: 't' }, pushTo: () => undefined });
}
const list = async (db: Db, path: string, body: Record<string, unknown>) => (await call(db, path, body)).data as { list: Row[]; total: number };

const STATIONS = '/admin/get/station/list';
const EDIT = '/admin/edit/station';
const RADIOS = '/admin/equipment/get/radio/list';


describe('demo station form', () => {
  // These are the tags that the form puts into a new record: its two defaults and the voltage
  // level chosen in its tests.
  it.each([
    ['/admin/get/station/type/list', 'own'],
    ['/admin/get/station/generate/type/list', 'pv_power'],
    ['/admin/get/station/voltage/level/list', '10kV'],
  ])('answers %s as a dictionary holding %s', async (path, tag) => {
    const { list: items } = await list(createDb(), path, {});
    expect(items.map((i) => i.dic_item_tag)).toContain(tag);
    expect(items.every((i) => typeof i.dic_item_name === 'string')).toBe(true);
  });

  it('saves a new station for a customer without stations, listed with its district joined and loadable whole', async () => {
    const db = createDb();
    // Customer 52 has no stations at first, so the single row read back after the save must be the
    // new one.
    expect((await list(db, STATIONS, { searchForm: JSON.stringify({ customer_id: '52' }) })).list).toEqual([]);
    expect(await call(db, EDIT, { stationInfo: JSON.stringify(savedStation('岳阳新电站', '52')) })).toMatchObject({ code: 200 });
    const [saved] = (await list(db, STATIONS, { searchForm: JSON.stringify({ customer_id: '52' }) })).list;
    // The id goes in as the text "52" and comes back as the number 52, and the three region names
    // are joined with "-".
    expect(saved).toMatchObject({ station_name: '岳阳新电站', customer_id: 52, pr_city_dis_text: '湖南省-岳阳市-岳阳楼区', grid_connected_date: '2024-08-20' });
    expect(saved).not.toHaveProperty('statistic');
    // This is the request the station form makes when it opens a record: one row, with the id as
    // text.
    const one = await list(db, STATIONS, { pageIndex: 1, pageSize: 1, searchForm: JSON.stringify({ station_id: String(saved?.station_id) }) });
    expect(one.list[0]).toMatchObject({ capacity: 1250.5, voltage_level: '10kV', pr_city_dis: ['430000', '430600', '430602'], link_phone: '13900000000' });
  });

  it('refuses a name another station has, a missing customer and an unreadable record', async () => {
    const db = createDb();
    // Counted before the three refused saves, to show that none of them leaves a row behind.
    const count = db.stations.length;
    expect(await call(db, EDIT, { stationInfo: JSON.stringify(savedStation('杭州西湖光伏电站', '52')) })).toMatchObject({ code: 500, message: '电站名称已存在' });
    expect(await call(db, EDIT, { stationInfo: JSON.stringify(savedStation('新电站', '999')) })).toMatchObject({ code: 500 });
    expect(await call(db, EDIT, { stationInfo: 'not json' })).toMatchObject({ code: 500 });
    expect(db.stations).toHaveLength(count);
  });

  it('seeds every run state, a station without figures and a customer without stations', async () => {
    const db = createDb();
    const rows = (await list(db, STATIONS, { searchForm: '{}' })).list;
    expect(new Set(rows.map((s) => s.run_status))).toEqual(new Set([0, 1, 2, 3]));
    // Tests for the key itself: a station without figures has no `statistic` at all, not an empty
    // one.
    expect(rows.some((s) => !('statistic' in s))).toBe(true);
  });
});

describe('demo communication devices for the overview', () => {
  // The state 0 asks for offline devices, while the empty text leaves the state open. A filter
  // that checked for truthiness would confuse the two and list every device for 0.
  const filter = (radio_for: string, online_status: '' | 0) => ({ pageIndex: 1, pageSize: 10, searchForm: JSON.stringify({ station_id: '', radio_for, online_status }) });

  it('holds 25 or more devices of every target, online and offline, each with its customer and station', async () => {
    const db = createDb();
    const all = await list(db, RADIOS, filter('', ''));
    // The bound is on `total`, because the request asks for a page of ten rows.
    expect(all.total).toBeGreaterThanOrEqual(25);
    expect(all.list.every((r) => r.customer_name !== '' && r.station_name !== '')).toBe(true);
    for (const target of ['inverter', 'electricity_meter', 'switch']) expect((await list(db, RADIOS, filter(target, ''))).total).toBeGreaterThan(0);
    // "switch" is left out of this loop because the demo data has no offline one, which the last
    // test pins down.
    for (const target of ['', 'inverter', 'electricity_meter']) expect((await list(db, RADIOS, filter(target, 0))).total).toBeGreaterThan(0);
  });

  it('gives each device the times of its state: an offline one went offline last, an online one came online last', () => {
    for (const r of createDb().equipment.radios) {
      // The comparison is strict in both directions, so a device with two equal times would fail
      // too.
      expect(r.online_status === 0 ? r.last_offline_time > r.last_online_time : r.last_online_time > r.last_offline_time).toBe(true);
    }
  });

  it('has no offline switch device, so that filter lists nothing', async () => {
    // A filter without matches is a normal answer with an empty list and a total of 0, not a
    // refusal.
    expect(await list(createDb(), RADIOS, filter('switch', 0))).toEqual({ list: [], total: 0 });
  });
});
