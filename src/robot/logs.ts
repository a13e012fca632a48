// The three command logs: one list, configured by this table (order code, empty text, card rows).
import type { CardRow } from '@/components/equipment/cardRows';
import type { RobotControlLog } from '@/types/equipment';
import { asText } from '@/utils/wire';
import { controlMethodText, failText, ORDER_CODES, orElse, reading } from './texts';

export type CommandLogKind = 'forward' | 'stop' | 'reverse';

/**
 * What sets one command log apart from another; a difference between logs belongs here rather than
 * in a branch on the kind.
 */
export interface CommandLogConfig {
  code: string;
  emptyText: string;
  rows(entry: RobotControlLog): CardRow[];
}

/**
 * Serves both the forward and the reverse log. Passing 'start' makes code "03" read "03:运行中-正常启动",
 * and a code that comes out as empty text shows ":未知状态". A voltage of 48.2 shows as "48.2 V",
 * while an empty reading drops its unit too. Only the answer time has a "-" placeholder; an empty
 * start time stays blank.
 */
const startRows = (e: RobotControlLog): CardRow[] => [
  { label: '机器响应-服务器时间', value: orElse(e.answer_time, '-') },
  { label: '启动时间-机器时间', value: asText(e.start_time) },
  { label: '失败代码:原因', value: failText(e.fail_code, 'start') },
  { label: '启动电压', value: reading(e.start_voltage, 'V') },
  { label: '子机电压', value: reading(e.sub_voltage, 'V') },
  { label: '电池电压', value: reading(e.battery_voltage, 'V') },
  { label: '驱动电流', value: reading(e.drive_current, 'A') },
  { label: '驱动温度', value: reading(e.drive_temperature, '℃') },
  { label: '控制板温度', value: reading(e.panel_temperature, '℃') },
];

/**
 * Differs from the start rows in more than labels: 'stop' turns code "03" into "03:运行中-正常停止", and
 * both server times, answer and finish, show "-" while empty. The two machine times stay blank
 * instead.
 */
const stopRows = (e: RobotControlLog): CardRow[] => [
  { label: '应答时间-服务器时间', value: orElse(e.answer_time, '-') },
  { label: '结束时间-服务器时间', value: orElse(e.finish_time, '-') },
  { label: '启动时间-机器时间', value: asText(e.start_time) },
  { label: '停止时间-机器时间', value: asText(e.stop_time) },
  { label: '失败代码:原因', value: failText(e.fail_code, 'stop') },
  { label: '启动电压', value: reading(e.start_voltage, 'V') },
  { label: '停止电压', value: reading(e.stop_voltage, 'V') },
  { label: '工作电流', value: reading(e.work_current, 'A') },
  { label: '启动温度', value: reading(e.start_temperature, '℃') },
  { label: '停止温度', value: reading(e.stop_temperature, '℃') },
];

/**
 * The Record type makes a new CommandLogKind fail to compile until it has an entry here. Forward
 * and reverse share their rows and differ only in order code and empty text.
 */
export const COMMAND_LOGS: Record<CommandLogKind, CommandLogConfig> = {
  forward: { code: ORDER_CODES.forward, emptyText: '暂无正向清扫日志', rows: startRows },
  stop: { code: ORDER_CODES.stop, emptyText: '暂无设备停止日志', rows: stopRows },
  reverse: { code: ORDER_CODES.reverse, emptyText: '暂无反向清扫日志', rows: startRows },
};

/** The remote-control log's rows, each label over its value. */
export const controlRows = (e: RobotControlLog): CardRow[] => [
  { label: '控制方式', value: controlMethodText(e) },
  { label: '指令下发时间', value: asText(e.send_time) },
  { label: '设备响应时间', value: orElse(e.answer_time, '等待响应') },
  { label: '发送主题', value: asText(e.topic) },
  { label: '消息内容', value: asText(e.message) },
  { label: '响应数据', value: orElse(e.back_message, '-') },
];
