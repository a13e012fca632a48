// Cameras and cleaning robots at both ends: lists by `searchForm`, saves that create or update, the
// robots' plan tasks and control logs, and commands. An accepted command adds a "已下发" entry that
// the robot answers 10 s later ("完成"); the offline robot refuses every command.
import type { IncomingHttpHeaders } from 'node:http';
import { stationById, type DemoDb } from '../data/db';
import {
  ANSWER_DELAY_MS,
  answer,
  OFFLINE_EUI,
  OFFLINE_MESSAGE,
  ORDER_OF_MARK,
  ROBOT_PROTOCOLS,
  sentEntry,
  type DemoCamera,
  type DemoRobot,
} from '../data/robots';
import { ok, refuse, type RouteHandler, type RouteTable } from '../types';
import { given, page, parseJson, same, text } from './equipment';

/**
 * The result may include a port, as the header does. The fallback keeps the stream addresses well
 * formed when the header is absent.
 */
const hostOf = (headers: IncomingHttpHeaders) => (typeof headers.host === 'string' && headers.host !== '' ? headers.host : '127.0.0.1');

/** A stream on this server, addressed by the host the request came to. */
function cameraView(c: DemoCamera, headers: IncomingHttpHeaders) {
  const host = hostOf(headers);
  // For a request to box:8080, a stored path such as /streams/a is served from box:8080, port
  // included. In a {host} template the port is cut off and only "box" is put in, which leaves the
  // template free to name a port of its own.
  const url = c.url.startsWith('/') ? `http://${host}${c.url}` : c.url.replace('{host}', host.replace(/:\d+$/, ''));
  return { ...c, url };
}

function robotView(db: DemoDb, r: DemoRobot, headers: IncomingHttpHeaders) {
  // The camera is looked up on each read, so a renamed or moved camera shows up on its robots at
  // once. A camera_id that matches no camera gives null, the same as no camera.
  const camera = given(r.camera_id) ? db.cameraRobots.cameras.find((c) => same(c.camera_id, r.camera_id)) : undefined;
  const shown = camera ? cameraView(camera, headers) : undefined;
  return {
    ...r,
    protocol_name: ROBOT_PROTOCOLS.find((p) => same(p.protocol_id, r.protocol_id))?.protocol_name ?? '',
    camera: shown ? { camera_id: shown.camera_id, camera_name: shown.camera_name, url: shown.url } : null,
  };
}

/** A record without a key of the demo's own. */
const withoutKey =
  <K extends string>(key: K) =>
  <T extends Record<K, unknown> | Partial<Record<K, unknown>>>(row: T): Omit<T, K> => {
    // The key is deleted from a copy because the stored row still needs it: taskList finds tasks
    // by robot_id, and controlLogs settles entries by answerDue.
    const copy = { ...row };
    delete (copy as Partial<Record<K, unknown>>)[key];
    return copy;
  };

/** The rows whose keys match the filter's given ones. */
const matching = <T extends object>(rows: T[], f: Record<string, unknown>, keys: readonly (keyof T & string)[]) =>
  rows.filter((r) => keys.every((k) => !given(f[k]) || same(r[k], f[k])));

const cameraList: RouteHandler = ({ body, db, headers }) => {
  const f = parseJson(body.searchForm);
  const rows = matching(db.cameraRobots.cameras, f, ['station_id', 'camera_id']);
  return page(body, rows.map((c) => cameraView(c, headers)));
};

const editCamera: RouteHandler = ({ body, db, headers }) => {
  const info = parseJson(body.cameraInfo);
  const station = stationById(db, info.station_id);
  if (!station) return refuse('请选择电站');
  const cameras = db.cameraRobots.cameras;
  const existing = given(info.camera_id) ? cameras.find((c) => same(c.camera_id, info.camera_id)) : undefined;
  // An id that matches nothing is refused, so a stale form can't quietly create a second camera.
  if (given(info.camera_id) && !existing) return refuse('监控摄像头不存在');
  const name = text(info.camera_name);
  // Names are unique within one station only, and the camera being edited is left out so that it
  // can keep its name.
  if (cameras.some((c) => c !== existing && c.station_id === station.station_id && c.camera_name === name)) return refuse('监控摄像头名称已存在');
  // The counter moves only for a new camera, since ?? doesn't evaluate its right side on an edit,
  // and only after the checks above, so a refused save uses up no id. The customer is taken from
  // the station, not from the form. The url step undoes cameraView: a full stream address on the
  // request's own host goes back to its /streams/ path.
  const record: DemoCamera = {
    camera_id: existing?.camera_id ?? db.cameraRobots.nextCameraId++,
    camera_name: name,
    gb_id: text(info.gb_id),
    // A stream of this server is kept by its path, so that it follows the host the app reaches.
    url: text(info.url).replace(new RegExp(`^http://${hostOf(headers).replace(/[.]/g, '\\.')}(?=/streams/)`), ''),
    station_id: station.station_id,
    customer_id: station.customer_id,
    remark: text(info.remark),
  };
  // The stored object is updated in place, which keeps its position and any fields the record
  // doesn't list.
  if (existing) Object.assign(existing, record);
  else cameras.push(record);
  return ok(null, existing ? '修改成功' : '添加成功');
};

const robotList: RouteHandler = ({ body, db, headers }) => {
  const f = parseJson(body.searchForm);
  const rows = matching(db.cameraRobots.robots, f, ['station_id', 'robot_id']);
  return page(body, rows.map((r) => robotView(db, r, headers)));
};

const editRobot: RouteHandler = ({ body, db }) => {
  const info = parseJson(body.robotInfo);
  const station = stationById(db, info.station_id);
  if (!station) return refuse('请选择电站');
  const robots = db.cameraRobots.robots;
  const existing = given(info.robot_id) ? robots.find((r) => same(r.robot_id, info.robot_id)) : undefined;
  if (given(info.robot_id) && !existing) return refuse('机器人不存在');
  // A number stays a number and anything else becomes text, so stored ids can be of either type.
  // That is why protocol and camera lookups go through same and not ===.
  const id = (v: unknown) => (typeof v === 'number' ? v : text(v));
  // control and controlLogs find a robot by dev_eui, not by robot_id, so this field links the
  // robot to its commands and log entries.
  const record: DemoRobot = {
    robot_id: existing?.robot_id ?? db.cameraRobots.nextRobotId++,
    robot_name: text(info.robot_name),
    dev_eui: text(info.dev_eui),
    device_name: text(info.device_name),
    protocol_id: id(info.protocol_id),
    type: text(info.type),
    camera_id: id(info.camera_id),
    station_id: station.station_id,
    customer_id: station.customer_id,
    remark: text(info.remark),
  };
  if (existing) Object.assign(existing, record);
  else robots.push(record);
  return ok(null, existing ? '修改成功' : '添加成功');
};

const taskList: RouteHandler = ({ body, db }) => {
  // Without a robot_id the list is empty. It doesn't fall back to the tasks of all robots.
  const list = db.cameraRobots.tasks.filter((t) => given(body.robot_id) && same(t.robot_id, body.robot_id)).map(withoutKey('robot_id'));
  return ok({ list, total: list.length });
};

const controlLogs: RouteHandler = ({ body, db }) => {
  const f = parseJson(body.searchForm);
  const now = Date.now();
  // No timer runs: a due answer is filled in when the logs are next read, before the rows are
  // picked. It gets the due time, not the reading time. A command sent at 12:00:00 is still
  // pending at 12:00:07, and a read at 12:00:30 answers it as of 12:00:10.
  for (const entry of db.cameraRobots.logs) if (entry.answerDue !== undefined && entry.answerDue <= now) answer(entry, new Date(entry.answerDue));
  // The device is required and no match on it means no rows, while control_method and data narrow
  // the result only when given.
  const rows = db.cameraRobots.logs.filter(
    (e) =>
      given(f.dev_eui) &&
      e.dev_eui === text(f.dev_eui) &&
      (!given(f.control_method) || e.control_method === f.control_method) &&
      (!given(f.data) || e.data === f.data),
  );
  return page(body, rows.map(withoutKey('answerDue')));
};

const control: RouteHandler = ({ body, db }) => {
  const devEui = text(body.devEui);
  const code = ORDER_OF_MARK[text(body.orderMark)];
  // The checks run from device to command to connection, so an unknown order mark sent to the
  // offline robot is refused as a wrong command. A refused command leaves no log entry.
  if (devEui === '' || !db.cameraRobots.robots.some((r) => r.dev_eui === devEui)) return refuse('设备不存在，指令下发失败');
  if (!code) return refuse('指令不正确');
  if (devEui === OFFLINE_EUI) return refuse(OFFLINE_MESSAGE);
  const now = new Date();
  const entry = sentEntry(devEui, code, now, false);
  // controlLogs compares this time with the clock to decide when the robot has answered. Without
  // it the entry would stay as sent.
  entry.answerDue = now.getTime() + ANSWER_DELAY_MS;
  // New entries go to the front, so the log lists the latest command first.
  db.cameraRobots.logs.unshift(entry);
  return ok(null, '指令下发成功');
};

export function registerRobotRoutes(routes: RouteTable): void {
  // The camera list path is spelled out for each end because only the admin one has the equipment
  // segment; the other paths differ in their prefix alone. The two route methods are called
  // detached from the table, so they must not depend on this.
  const ends = [
    ['operation', routes.station, '/operation/camera/get/list'],
    ['admin', routes.admin, '/admin/equipment/camera/get/list'],
  ] as const;
  for (const [end, add, cameras] of ends) {
    add(cameras, cameraList);
    add(`/${end}/equipment/edit/camera`, editCamera);
    add(`/${end}/equipment/get/robot/list`, robotList);
    add(`/${end}/equipment/edit/robot`, editRobot);
    add(`/${end}/get/robot/protocol/list`, ({ body }) => page(body, ROBOT_PROTOCOLS));
    add(`/${end}/robot/get/task/list`, taskList);
    add(`/${end}/robot/get/control/logs`, controlLogs);
    add(`/${end}/robot/control`, control);
  }
}
