// Seeded messages, alarms and electricity prices of the demo stations.
import type { DemoDb } from './db';

/**
 * Builds the demo stations' messages, alarms and price periods from short text lists and keeps one
 * set of them per demo database. The first messageData call for a database runs the three seeders
 * and stores the result; later calls return that same object, so a change made through it is seen
 * by the next reader. Messages and alarms are dated backwards from one fixed base time, so order
 * and read marks do not depend on when the demo starts. The station ids are written into the
 * seeders, not taken from the database.
 */
export interface DemoMessage {
  message_id: number;
  station_id: number;
  message_type: 'alarm' | 'fault' | 'system' | 'worksheet';
  message_type_name: string;
  message_title: string;
  message_content: string;
  /**
   * 1 is read and 2 is unread. Alarms use other numbers for the same idea: 0 is unread and 1 is
   * read.
   */
  read_status: 1 | 2;
  create_time: string;
  read_time: string;
  option: string;
  option_id: number | string;
  option_no: string;
}

export interface DemoAlarm {
  alarm_id: number;
  station_id: number;
  alarm_title: string;
  alarm_content: string;
  alarm_state: 0 | 1;
  create_time: string;
}

export interface DemoPricePeriod {
  period_id: number;
  period_name: string;
  /** Intervals of the period; undefined where the server refuses them. */
  intervals: { start_time: string; end_time: string; unit: number | string }[] | undefined;
}

export type DemoPriceKind = 'buy-grid' | 'sell-pv' | 'buy-pv';

/** Stations whose message and alarm lists the demo server refuses (code 500, no data). */
export const REFUSING_STATION = 1005;

/**
 * The Record over the type union makes the compiler ask for a name whenever a message type is
 * added.
 */
const TYPE_NAMES: Record<DemoMessage['message_type'], string> = {
  alarm: '告警消息',
  fault: '故障消息',
  system: '系统消息',
  worksheet: '工单消息',
};

interface MessageSeed {
  type: DemoMessage['message_type'];
  option: string;
  title: string;
  content: string;
  optionId?: number | string;
  optionNo?: string;
}

// The operation user's station: every type and every option but "camera", which has none there.
const STATION_MESSAGES: MessageSeed[] = [
  { type: 'alarm', option: 'inverter', title: '逆变器过温告警', content: '1号逆变器机内温度达到 78℃，已降额运行，请检查散热风扇。', optionId: 3001 },
  { type: 'fault', option: 'radio', title: '通讯设备离线', content: '通讯设备 DTU-0012 已离线 15 分钟，数据采集中断。', optionId: 2001 },
  { type: 'system', option: 'system', title: '系统升级通知', content: '平台将于本周日 02:00-04:00 升级维护，期间数据可能延迟。' },
  { type: 'worksheet', option: 'worksheet', title: '新工单待处理', content: '工单 GD20261218-003：组串 3 清洗，请在 24 小时内处理。', optionNo: 'GD20261218-003' },
  { type: 'alarm', option: 'meter', title: '电表数据异常', content: '并网电表读数 30 分钟无变化，请确认电表通讯状态。', optionId: 4001 },
  { type: 'system', option: 'station', title: '站内巡检提醒', content: '本月例行巡检将于 12 月 28 日进行，请提前准备。' },
  { type: 'fault', option: 'inverter', title: '逆变器绝缘阻抗低', content: '2号逆变器 PV 对地绝缘阻抗低于 50kΩ，已停机保护。', optionId: 3002 },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of a time, in the server's local time. */
export function stamp(at: Date): string {
  // Date counts months from 0, hence the + 1. The zero padding gives every part a fixed width, so
  // sorting stamps as text also sorts them by time.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** Newest first: the n-th message lies n × 3 h 17 min before the seed's base time. */
function hoursBefore(base: Date, n: number): string {
  // One step is 197 minutes and n may be a fraction. For n = 2 the result is 394 minutes before
  // 09:30, which is 02:56 the same day.
  return stamp(new Date(base.getTime() - n * (3 * 60 + 17) * 60_000));
}

/**
 * Month 11 is December, so this is 24 December 2026, 09:30 local time. It is built and printed in
 * local time, so the text does not shift with the server's time zone.
 */
const BASE_TIME = new Date(2026, 11, 24, 9, 30, 0);

/** `count` messages of a station cycling through `seeds`; every third one read. */
export function stationMessages(stationId: number, count: number, seeds: MessageSeed[], firstId: number): DemoMessage[] {
  return Array.from({ length: count }, (_, i) => {
    // The seeds repeat when count is larger than their number. An empty list with a count above 0
    // would make the index NaN and the seed undefined, and reading its type would throw.
    const seed = seeds[i % seeds.length] as MessageSeed;
    // From index 12 on everything is read, whatever the rule of three says. Of the 25 messages of
    // station 1001, indexes 0, 1, 3, 4, 6, 7, 9 and 10 stay unread.
    const read = i % 3 === 2 || i >= 12;
    const created = hoursBefore(BASE_TIME, i);
    // The read time lies half a step after creation: message 2 is created at 02:56:00 and read at
    // 04:34:30. Index 2 is the lowest that can be read, so no read time passes the base time.
    return {
      message_id: firstId + i,
      station_id: stationId,
      message_type: seed.type,
      message_type_name: TYPE_NAMES[seed.type],
      message_title: `${seed.title}（${i + 1}）`,
      message_content: seed.content,
      read_status: read ? 1 : 2,
      create_time: created,
      read_time: read ? hoursBefore(BASE_TIME, i - 0.5) : '',
      option: seed.option,
      option_id: seed.optionId ?? '',
      option_no: seed.optionNo ?? '',
    };
  });
}

const OTHER_MESSAGES: MessageSeed[] = [
  { type: 'alarm', option: 'camera', title: '监控视频信号丢失', content: '1号监控摄像头视频信号丢失，请检查网络与供电。', optionId: 5001 },
  { type: 'fault', option: 'inverter', title: '逆变器直流过压', content: '逆变器直流输入电压超过 1100V，已停机。', optionId: 3101 },
  { type: 'system', option: 'system', title: '账号安全提醒', content: '检测到账号在新设备登录，如非本人操作请修改密码。' },
  { type: 'worksheet', option: 'worksheet', title: '工单已完成', content: '工单 GD20261215-011 已完成并关闭。', optionNo: 'GD20261215-011' },
];

/**
 * Each station has its own block of ids, 10000 apart, so counts can grow without clashes. The list
 * is copied before reverse() because that call reorders in place and would also change what
 * station 1004 gets.
 */
function seedMessages(): DemoMessage[] {
  return [
    ...stationMessages(1001, 25, STATION_MESSAGES, 10001),
    ...stationMessages(1002, 6, OTHER_MESSAGES, 20001),
    ...stationMessages(1003, 5, [...OTHER_MESSAGES].reverse(), 30001),
    ...stationMessages(1004, 3, OTHER_MESSAGES, 40001),
  ];
}

const ALARM_TEXTS = [
  ['组串电流偏低', '组串 PV5 电流较同组均值低 35%，可能存在遮挡或积灰。'],
  ['逆变器过温', '逆变器机内温度超过 75℃。'],
  ['电网电压越限', '并网点 A 相电压 253V，超过上限。'],
  ['通讯中断', '数据采集器 10 分钟未上报数据。'],
] as const;

/**
 * The caller decides by index which alarms are unread. Doubling the index spaces alarms 6 h 34 min
 * apart, newest first. The id blocks of the callers are 100 apart, so a station with more than 100
 * alarms would run into the next block.
 */
function stationAlarms(stationId: number, count: number, firstId: number, unread: (i: number) => boolean): DemoAlarm[] {
  return Array.from({ length: count }, (_, i) => {
    const [title, content] = ALARM_TEXTS[i % ALARM_TEXTS.length] as readonly [string, string];
    return {
      alarm_id: firstId + i,
      station_id: stationId,
      alarm_title: title,
      alarm_content: content,
      alarm_state: unread(i) ? 0 : 1,
      create_time: hoursBefore(BASE_TIME, i * 2),
    };
  });
}

function seedAlarms(): DemoAlarm[] {
  return [
    // 25 at the operation user's station: a few unread among the first 20, one beyond them.
    ...stationAlarms(1001, 25, 7001, (i) => i === 1 || i === 4 || i === 9 || i === 22),
    // All read.
    ...stationAlarms(1002, 4, 7101, () => false),
    ...stationAlarms(1003, 3, 7201, (i) => i === 0),
  ];
}

/**
 * The periods differ on purpose in shape, and readers must cope with each: units as numbers and as
 * strings, intervals that end on the next day (23:00 to 08:00), an end of 24:00, an empty list and
 * an undefined one.
 */
function seedPrices(): Record<DemoPriceKind, DemoPricePeriod[]> {
  return {
    'buy-grid': [
      {
        period_id: 11,
        period_name: '峰谷&夏季=A',
        intervals: [
          { start_time: '08:00', end_time: '11:00', unit: 0.8 },
          { start_time: '11:00', end_time: '18:00', unit: '0.6520' },
          { start_time: '18:00', end_time: '23:00', unit: 0.8 },
          { start_time: '23:00', end_time: '08:00', unit: '0.3750' },
        ],
      },
      { period_id: 12, period_name: '冬季平段', intervals: [{ start_time: '00:00', end_time: '24:00', unit: '0.5800' }] },
      { period_id: 13, period_name: '检修期（未设时段）', intervals: [] },
      { period_id: 14, period_name: '停用周期', intervals: undefined },
    ],
    'sell-pv': [
      { period_id: 21, period_name: '燃煤标杆上网电价', intervals: [{ start_time: '00:00', end_time: '24:00', unit: '0.3750' }] },
      { period_id: 22, period_name: '2026年度', intervals: [{ start_time: '06:00', end_time: '18:00', unit: 0.391 }] },
    ],
    'buy-pv': [
      { period_id: 31, period_name: '自发自用协议价', intervals: [{ start_time: '08:00', end_time: '17:00', unit: 0.6 }, { start_time: '17:00', end_time: '08:00', unit: 0 }] },
    ],
  };
}

export interface MessageData {
  messages: DemoMessage[];
  alarms: DemoAlarm[];
  prices: Record<DemoPriceKind, DemoPricePeriod[]>;
}

// Kept beside each demo database rather than inside it: the seed is this area's own.
const byDb = new WeakMap<DemoDb, MessageData>();

export function messageData(db: DemoDb): MessageData {
  // The map holds its keys weakly, so the data can be collected together with its database. The
  // seeders create new rows on each run, so two databases do not share any.
  let data = byDb.get(db);
  if (!data) {
    data = { messages: seedMessages(), alarms: seedAlarms(), prices: seedPrices() };
    byDb.set(db, data);
  }
  return data;
}
