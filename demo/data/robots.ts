// Seeded cameras and cleaning robots of the demo stations, with the robots' plan tasks and control logs.
import type { DemoStation } from './db';

/**
 * Creates cameras, cleaning robots, plan tasks and control logs for the demo stations, and
 * provides the two steps of a command's life. sentEntry makes a log entry that waits for an
 * answer, and answer later fills in that same object. The seeded logs are made with these two
 * functions as well, so seeded entries and newly sent ones have the same shape. Tasks point to
 * their robot by robot_id, but logs point to it by dev_eui, so a robot without an EUI has tasks
 * and no log.
 */
export interface DemoCamera {
  camera_id: number;
  camera_name: string;
  gb_id: string;
  /** A path on this server ("/streams/…", given the request's host when sent) or a whole address. */
  url: string;
  station_id: number;
  customer_id: number;
  remark: string;
}

export interface DemoRobot {
  robot_id: number;
  robot_name: string;
  dev_eui: string;
  device_name: string;
  protocol_id: number | string;
  type: string;
  camera_id: number | string;
  station_id: number;
  customer_id: number;
  remark: string;
}

export interface DemoPlanTask {
  robot_id: number;
  task_name: string;
  is_start: number;
  interval_num: number;
  time_type: string;
  start_time: string;
  task_type: string;
  last_execute_time: string;
}

export interface DemoControlLog {
  dev_eui: string;
  data: string;
  /**
   * 2 is sent without an answer and 1 is answered; the seeded logs also contain 0, on entries that
   * never got an answer.
   */
  result: number;
  control_method: string;
  is_cloud_timing: number;
  send_time: string;
  answer_time: string;
  topic: string;
  message: string;
  back_message: string;
  start_time: string;
  stop_time: string;
  finish_time: string;
  fail_code: string;
  start_voltage: number | null;
  sub_voltage: number | null;
  battery_voltage: number | null;
  drive_current: number | null;
  drive_temperature: number | null;
  panel_temperature: number | null;
  stop_voltage: number | null;
  work_current: number | null;
  start_temperature: number | null;
  stop_temperature: number | null;
  /** A command sent from the app: when the robot's answer turns it "完成" (ms since the epoch). */
  answerDue?: number;
}

export const ROBOT_PROTOCOLS = [
  { protocol_id: 1, protocol_name: '清扫机器人协议V1.0' },
  { protocol_id: 2, protocol_name: 'LoRaWAN清扫协议V2.1' },
];

/**
 * The keys are the task_type values of the plan tasks and the values are the codes stored in a log
 * entry's data. answer() recognises a stop by this code, and CODES below repeats the three values,
 * so they have to change together.
 */
export const ORDER_OF_MARK: Record<string, string> = { forward_start: '020103', stop: '020305', reverse_start: '020204' };

/** A robot that refuses every command. */
export const OFFLINE_EUI = 'A84041000181F004';
export const OFFLINE_MESSAGE = '设备离线，指令下发失败';
/** Seconds from an accepted command to the robot's answer. */
export const ANSWER_DELAY_MS = 10_000;

const pad = (n: number) => String(n).padStart(2, '0');
export const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const TIME_TYPES = ['e_day', 'n_week', 'e_month', 'n_day', 'e_week', 'n_month'];
const TASK_TYPES = ['forward_start', 'stop', 'reverse_start', 'forward_start', 'reverse_start', 'stop'];

/**
 * The lookup lists hold six entries, so six is the useful maximum; beyond it the fallbacks apply
 * and the name loses its first part. Task i starts at 6 + 2i o'clock: the sixth at 16:00, last run
 * on 2026-12-20. The fourth is the one that is switched off.
 */
function tasksOf(robot: DemoRobot, count: number): DemoPlanTask[] {
  return Array.from({ length: count }, (_, i) => ({
    robot_id: robot.robot_id,
    task_name: `${['清晨', '午间', '傍晚', '周末', '月初', '夜间'][i] ?? ''}清扫计划`,
    is_start: i === 3 ? 0 : 1,
    interval_num: [1, 2, 1, 3, 1, 2][i] ?? 1,
    time_type: TIME_TYPES[i] ?? 'e_day',
    start_time: `${pad(6 + i * 2)}:00`,
    task_type: TASK_TYPES[i] ?? 'stop',
    last_execute_time: `2026-12-${pad(25 - i)} ${pad(6 + i * 2)}:00:03`,
  }));
}

/**
 * Spread into each new entry, so the readings are present as null rather than missing.
 */
const EMPTY_READINGS = {
  start_voltage: null,
  sub_voltage: null,
  battery_voltage: null,
  drive_current: null,
  drive_temperature: null,
  panel_temperature: null,
  stop_voltage: null,
  work_current: null,
  start_temperature: null,
  stop_temperature: null,
};

/** An entry just sent: no answer yet. */
export function sentEntry(devEui: string, code: string, at: Date, cloudTiming: boolean): DemoControlLog {
  // Result 2 together with an empty answer_time marks the entry as waiting until answer() changes
  // it.
  return {
    dev_eui: devEui,
    data: code,
    result: 2,
    control_method: 'cloud',
    is_cloud_timing: cloudTiming ? 1 : 0,
    send_time: timeText(at),
    answer_time: '',
    topic: `robot/${devEui}/down`,
    message: `{"order":"${code}"}`,
    back_message: '',
    start_time: '',
    stop_time: '',
    finish_time: '',
    fail_code: '',
    ...EMPTY_READINGS,
  };
}

/** The robot's answer: the entry "完成", with its time and readings. */
export function answer(entry: DemoControlLog, at: Date, failCode = '03'): void {
  const t = timeText(at);
  // The command decides which readings are filled. A stop gets the stop and finish times and the
  // stop readings; a start gets the battery, drive and panel ones. start_voltage and start_time
  // are set in both cases.
  const stop = entry.data === ORDER_OF_MARK.stop;
  Object.assign(entry, {
    result: 1,
    answer_time: t,
    back_message: `{"ack":"${entry.data}","code":"${failCode}"}`,
    start_time: t,
    stop_time: stop ? t : '',
    finish_time: stop ? t : '',
    fail_code: failCode,
    start_voltage: 51.2,
    sub_voltage: stop ? null : 24.6,
    battery_voltage: stop ? null : 25.83,
    drive_current: stop ? null : 1.35,
    drive_temperature: stop ? null : 38.5,
    panel_temperature: stop ? null : 41,
    stop_voltage: stop ? 49.7 : null,
    work_current: stop ? 1.12 : null,
    start_temperature: stop ? 32.4 : null,
    stop_temperature: stop ? 36.8 : null,
  });
  // The entry is changed in place, so whoever holds it sees the answer. Removing the due time
  // leaves nothing that still marks it as waiting.
  delete entry.answerDue;
}

const CODES = ['020103', '020305', '020204'];
const FAIL_CODES = ['03', '03', '02', '01', '07', '03'];

/** 36 entries, newest first: every code, result and fail code, some without an answer. */
function logsOf(devEui: string): DemoControlLog[] {
  const out: DemoControlLog[] = [];
  for (let i = 0; i < 36; i++) {
    const at = new Date(2026, 11, 25, 18, 0, 0);
    // Negative minutes roll back into earlier hours and days. Entry 1 is sent at 17:13 on 25
    // December and entry 35, 1645 minutes back, at 14:35 on the 24th.
    at.setMinutes(at.getMinutes() - i * 47);
    const entry = sentEntry(devEui, CODES[i % 3] ?? '020103', at, i % 4 === 1);
    // In each run of six, the fifth entry gets result 0, the third keeps 2 and the other four are
    // answered, so 24 of the 36 have an answer.
    if (i % 6 === 4) entry.result = 0;
    else if (i % 6 !== 2) {
      // The answer comes 9 seconds after sending, and the fail code changes with each run of six.
      // Clearing the finish time matters for entry 25 alone: it is the one answered stop whose
      // index divides by five.
      const answered = new Date(at.getTime() + 9000);
      answer(entry, answered, FAIL_CODES[Math.floor(i / 6) % FAIL_CODES.length]);
      // Some answers leave the finish time out.
      if (i % 5 === 0) entry.finish_time = '';
    }
    out.push(entry);
  }
  return out;
}

/** At op_zhang's station (the first): four cameras (HLS, FLV, MP4, RTMP) and four robots; a few elsewhere; none at demo_guest's. */
export function seedCamerasAndRobots(stations: DemoStation[], noneAt: readonly number[]) {
  const cameras: DemoCamera[] = [];
  const robots: DemoRobot[] = [];
  let cameraId = 3001;
  let robotId = 5001;
  // Adds the camera to the list and also returns it, so that a robot created afterwards can refer
  // to its id. Cameras therefore have to be made before the robots that use them.
  const camera = (s: DemoStation, camera_name: string, url: string, remark = '') => {
    const c = { camera_id: cameraId++, camera_name, gb_id: `3301060000131${String(cameraId).padStart(7, '0')}`, url, station_id: s.station_id, customer_id: s.customer_id, remark };
    cameras.push(c);
    return c;
  };
  const robot = (s: DemoStation, robot_name: string, type: string, dev_eui: string, camera_id: number | string, remark = '') => {
    const r = { robot_id: robotId++, robot_name, dev_eui, device_name: `${robot_name}主机`, protocol_id: 1, type, camera_id, station_id: s.station_id, customer_id: s.customer_id, remark };
    robots.push(r);
    return r;
  };
  stations.forEach((s, n) => {
    // Checked before the first-station case, so listing the first station here leaves it empty
    // too, and no later station takes over its larger set.
    if (noneAt.includes(s.station_id)) return;
    if (n === 0) {
      const hls = camera(s, '1号方阵监控（HLS）', '/streams/hls/index.m3u8', '方阵东北角立杆');
      camera(s, '逆变器室监控（FLV）', '/streams/test.flv');
      const mp4 = camera(s, '大门监控（MP4）', '/streams/test.mp4');
      camera(s, '屋顶全景监控（RTMP）', 'rtmp://{host}/live/roof', '需RTMP播放器');
      robot(s, '1号清扫机器人', 'rinse', 'A84041000181F001', hls.camera_id, '1号方阵第1排');
      robot(s, '换行车01', 'br', 'A84041000181F002', '');
      robot(s, '2号清扫机器人', 'rinse', '', mp4.camera_id, '设备EUI待配置');
      robot(s, '3号清扫机器人', 'rinse', OFFLINE_EUI, '', '离线，指令均会失败');
      return;
    }
    const c = camera(s, `${s.station_name.slice(0, 4)}监控`, '/streams/test.mp4');
    robot(s, `${s.station_name.slice(0, 4)}清扫机器人`, 'rinse', `A8404100018${String(s.station_id)}`, c.camera_id);
  });
  // The first robot gets six tasks, one for each time type; the others get two.
  const tasks = robots.flatMap((r, i) => tasksOf(r, i === 0 ? 6 : 2));
  // Robots without an EUI are dropped before counting, so the full log of 36 goes to the first
  // robot that has one and the rest get their four newest entries. Entries run newest first per
  // robot, not across the joined list.
  const logs = robots.filter((r) => r.dev_eui !== '').flatMap((r, i) => (i === 0 ? logsOf(r.dev_eui) : logsOf(r.dev_eui).slice(0, 4)));
  // The next ids start well above the seeded ones, which begin at 3001 and 5001.
  return { cameras, robots, tasks, logs, nextCameraId: 3901, nextRobotId: 5901 };
}

export type DemoCameraRobots = ReturnType<typeof seedCamerasAndRobots>;
