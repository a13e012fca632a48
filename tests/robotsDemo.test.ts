// @vitest-environment node
// The demo back-end's cameras and robots: seeds, stream addresses by the request's host, saves,
// plan tasks, logs and commands that the robot answers 10 s later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, type DemoDb } from '../demo/data/db';
import { registerRobotRoutes } from '../demo/routes/robots';
import { byteRange } from '../demo/staticFiles';
import type { DemoEnvelope, RouteHandler, RouteTable } from '../demo/types';

/**
 * Collects the routes by path, so that the tests can call a handler directly without a server.
 */
const handlers = new Map<string, RouteHandler>();
/**
 * All three kinds of route go into the same map, since call() supplies the account itself.
 */
const table: RouteTable = {
  open: (p, h) => void handlers.set(p, h),
  station: (p, h) => void handlers.set(p, h),
  admin: (p, h) => void handlers.set(p, h),
};
// Registered once for the whole file. This works because handlers receive the database with each
// call and not at registration.
registerRobotRoutes(table);
let db: DemoDb;
// A fresh database for each test, so saves and commands in one test do not show in the next.
beforeEach(() => {
  db = createDb();
  // Only Date is faked; timers and promises stay real, so awaiting a handler works as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December; this is the "2026-12-26 10:00:00" expected as
  // send_time below.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Stands in for a request. The host header matters, because the stream addresses in the replies
 * are built from it, and the station account is used for the /admin paths too.
 */
async function call(path: string, body: Record<string, unknown>): Promise<DemoEnvelope> {
  const handler = handlers.get(path);
  if (!handler) throw new Error(`no route ${path}`);
  return handler({ path, body, headers: { host: '192.168.1.20:8080' }, db, account: { kind: 'station', userName: 'op_zhang', token: 't' }, pushTo: () => undefined });
}
type Row = Record<string, unknown>;
/**
 * Sends the filter as JSON text in searchForm, the way the pages do, and always asks for the first
 * page.
 */
const rows = async (path: string, filter: object, pageSize = 50) =>
  ((await call(path, { pageIndex: 1, pageSize, searchForm: JSON.stringify(filter) })).data as { list: Row[]; total: number });

// Runs every test below for both ends. The camera path is passed in because it differs by more
// than its prefix; the other paths are built from end.
describe.each([
  ['operation', '/operation/camera/get/list'],
  ['admin', '/admin/equipment/camera/get/list'],
])('demo cameras and robots at /%s/', (end, CAMERAS) => {
  const ROBOTS = `/${end}/equipment/get/robot/list`;
  const LOGS = `/${end}/robot/get/control/logs`;

  it('op_zhang\'s station: HLS, FLV, MP4 and RTMP cameras on the request\'s host; demo_guest\'s none', async () => {
    const urls = (await rows(CAMERAS, { station_id: 1001 })).list.map((c) => c.url);
    // The HTTP streams keep the request's port 8080, while the RTMP address takes the host name
    // only.
    expect(urls).toEqual([
      'http://192.168.1.20:8080/streams/hls/index.m3u8',
      'http://192.168.1.20:8080/streams/test.flv',
      'http://192.168.1.20:8080/streams/test.mp4',
      'rtmp://192.168.1.20/live/roof',
    ]);
    expect((await rows(CAMERAS, { station_id: 1003 })).total).toBe(0);
    expect((await rows(ROBOTS, { station_id: 1003 })).total).toBe(0);
  });

  it('robots: a "rinse" one with a camera, a "br" one without, one with an empty dev_eui; tasks of every time_type', async () => {
    const robots = (await rows(ROBOTS, { station_id: 1001 })).list;
    expect(robots.some((r) => r.type === 'rinse' && (r.camera as Row | null)?.url)).toBe(true);
    expect(robots.some((r) => r.type === 'br' && r.camera === null)).toBe(true);
    expect(robots.some((r) => r.dev_eui === '')).toBe(true);
    const first = robots[0] ?? {};
    // The id goes in as text, as the detail page sends it from its query, and must still match
    // exactly one robot.
    expect((await rows(ROBOTS, { station_id: 1001, robot_id: String(first.robot_id) })).list).toHaveLength(1);
    const tasks = ((await call(`/${end}/robot/get/task/list`, { robot_id: first.robot_id })).data as { list: Row[] }).list;
    expect(new Set(tasks.map((t) => t.time_type))).toEqual(new Set(['e_day', 'e_week', 'e_month', 'n_day', 'n_week', 'n_month']));
  });

  it('logs of over 10 entries with every result and fail code kind and empty answer fields', async () => {
    // Read from the database directly, because the first robot is the one whose seeded logs cover
    // all the cases below.
    const eui = db.cameraRobots.robots[0]?.dev_eui;
    const cloud = await rows(LOGS, { dev_eui: eui, control_method: 'cloud' }, 10);
    expect(cloud.total).toBeGreaterThan(10);
    // The list is cut to the page size while total counts every match, which is what lets a page
    // know that there is more to load.
    expect(cloud.list).toHaveLength(10);
    // A page of 100 brings the whole log at once, so that the sets below see every kind of entry.
    const all = (await rows(LOGS, { dev_eui: eui, control_method: 'cloud' }, 100)).list;
    expect(new Set(all.map((e) => e.result))).toEqual(new Set([0, 1, 2]));
    expect(new Set(all.map((e) => e.fail_code))).toEqual(new Set(['', '01', '02', '03', '07']));
    expect(all.some((e) => e.answer_time === '' && e.back_message === '')).toBe(true);
    // A completed stop command may still lack its finish time, which gives the pages a row with a
    // placeholder to show.
    expect(all.some((e) => e.data === '020305' && e.result === 1 && e.finish_time === '')).toBe(true);
    for (const code of ['020103', '020305', '020204']) expect((await rows(LOGS, { dev_eui: eui, data: code }, 10)).total).toBeGreaterThan(10);
  });

  it('an accepted command adds "已下发" that turns "完成" 10 s later; the offline robot refuses', async () => {
    const eui = db.cameraRobots.robots[0]?.dev_eui;
    expect(await call(`/${end}/robot/control`, { devEui: eui, orderMark: 'reverse_start' })).toMatchObject({ code: 200, message: '指令下发成功' });
    // Reads the log anew on each call and takes its first entry, so the newest command has to come
    // first.
    const newest = async () => (await rows(LOGS, { dev_eui: eui, control_method: 'cloud' }, 10)).list[0] ?? {};
    expect(await newest()).toMatchObject({ data: '020204', result: 2, answer_time: '', send_time: '2026-12-26 10:00:00' });
    // Only the clock moves; no timer is run. The answer therefore has to follow from the time at
    // which the log is read: at 9 s the result is still 2, at exactly 10 s it is 1.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 9));
    expect((await newest()).result).toBe(2);
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 10));
    expect(await newest()).toMatchObject({ result: 1, answer_time: '2026-12-26 10:00:10', fail_code: '03' });
    // answerDue belongs to the back-end's own bookkeeping and must be left out of what it sends.
    expect(await newest()).not.toHaveProperty('answerDue');
    expect(await call(`/${end}/robot/control`, { devEui: 'A84041000181F004', orderMark: 'stop' })).toMatchObject({ code: 500, message: '设备离线，指令下发失败' });
    expect((await call(`/${end}/robot/control`, { devEui: '', orderMark: 'stop' })).code).not.toBe(200);
  });

  it('saves create or update; a camera name used in the station is refused', async () => {
    // The record travels as JSON text under cameraInfo, just as robots do under robotInfo.
    const save = (info: object) => call(`/${end}/equipment/edit/camera`, { cameraInfo: JSON.stringify(info) });
    // An empty camera_id asks for a new camera; an id that exists updates that one.
    const fresh = { camera_id: '', camera_name: '新监控', gb_id: '1', url: 'http://x/a.mp4', station_id: 1001, remark: '' };
    expect((await save(fresh)).code).toBe(200);
    expect((await save(fresh)).message).toBe('监控摄像头名称已存在');
    // Names have to be unique within a station only, so the same name is accepted in station 1002.
    expect((await save({ ...fresh, station_id: 1002 })).code).toBe(200);
    // A stream of this server keeps following the request's host.
    const flv = (await rows(CAMERAS, { station_id: 1001 })).list[1] ?? {};
    // The row read from the list carries the full address with the request's host, and an edit
    // form sends it back like that.
    expect((await save({ ...flv, camera_name: '逆变器室' })).code).toBe(200);
    // The host is stripped on saving and only the path is stored. Otherwise the address would stay
    // tied to the host used at the time of the edit.
    expect(db.cameraRobots.cameras.find((c) => c.camera_id === flv.camera_id)?.url).toBe('/streams/test.flv');
    const robot = { robot_id: '', robot_name: 'r', dev_eui: 'E1', device_name: 'd', protocol_id: '', type: 'rinse', camera_id: '', station_id: 1001, remark: '' };
    expect((await call(`/${end}/equipment/edit/robot`, { robotInfo: JSON.stringify(robot) })).code).toBe(200);
    // A new robot is appended, so it is the last of its station.
    const made = (await rows(ROBOTS, { station_id: 1001 })).list.at(-1) ?? {};
    // The empty camera_id and protocol_id come back as a null camera and an empty protocol name,
    // the cases the pages have to cope with.
    expect(made).toMatchObject({ robot_name: 'r', camera: null, protocol_name: '' });
    expect(((await call(`/${end}/get/robot/protocol/list`, { pageIndex: 1, pageSize: 9999, searchForm: '{}' })).data as { list: Row[] }).list.length).toBeGreaterThan(0);
  });
});

// The first account can use the buttons that depend on 63; the second shows the pages without
// them.
it('op_zhang holds 34 and 63; demo_guest none of 34, 66, 63, 67', () => {
  const ids = (name: string) => db.accounts.find((a) => a.userName === name)?.functions ?? [];
  expect(ids('op_zhang')).toEqual(expect.arrayContaining([34, 63]));
  expect(ids('demo_guest').some((id) => [34, 66, 63, 67].includes(id))).toBe(false);
});

describe('byte ranges of the test streams', () => {
  // Ends are inclusive and cut to the last byte, so 90-200 of 100 bytes becomes 90 to 99, and the
  // suffix -30 starts at 100 - 30 = 70. A start at or past the size, or after the end, is "bad".
  // No header, several ranges or another unit give undefined, meaning no range applies.
  it.each([
    [undefined, 100, undefined],
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=10-19', 100, { start: 10, end: 19 }],
    ['bytes=90-200', 100, { start: 90, end: 99 }],
    ['bytes=-30', 100, { start: 70, end: 99 }],
    ['bytes=100-', 100, 'bad'],
    ['bytes=20-10', 100, 'bad'],
    ['bytes=0-1,5-6', 100, undefined],
    ['items=0-1', 100, undefined],
  ])('%s of %i bytes → %j', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range);
  });
});
