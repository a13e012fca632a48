// The texts a robot's records show: type names, order codes, statuses, fail codes, the repeat cycle.
import type { CardRow } from '@/components/equipment/cardRows';
import type { RobotControlLog, RobotInfo, RobotOrderMark, RobotPlanTask } from '@/types/equipment';
import { asText, isRecord } from '@/utils/wire';

/** Type names of the card and detail page ("清扫机器人"); the form's select says "清扫车". */
export function robotTypeName(type: unknown): string {
  return type === 'rinse' ? '清扫机器人' : type === 'br' ? '换行车' : '';
}

export const ROBOT_TYPE_OPTIONS = [
  { value: 'rinse', text: '清扫车' },
  { value: 'br', text: '换行车' },
] as const;

/** Order codes of the control logs. */
export const ORDER_CODES = { forward: '020103', reverse: '020204', stop: '020305' } as const;

const ORDER_NAMES: Record<string, string> = { '020103': '正向启动', '020204': '反向启动', '020305': '停止运行' };

/** A log card's title: the order code's name, empty for a code outside the table. */
export const orderName = (code: unknown): string => (typeof code === 'string' ? (ORDER_NAMES[code] ?? '') : '');

const TASK_NAMES: Record<RobotOrderMark, string> = { forward_start: '正向启动', stop: '停止运行', reverse_start: '反向启动' };

export const taskTypeName = (type: unknown): string =>
  typeof type === 'string' && Object.hasOwn(TASK_NAMES, type) ? TASK_NAMES[type as RobotOrderMark] : '';

export type Tone = 'good' | 'sent' | 'bad';

/** A log entry's status: 1 "完成", 2 "已下发", anything else "未下发". */
export function resultStatus(result: unknown): { text: string; tone: Tone } {
  if (result === 1) return { text: '完成', tone: 'good' };
  if (result === 2) return { text: '已下发', tone: 'sent' };
  return { text: '未下发', tone: 'bad' };
}

export function taskStatus(isStart: unknown): { text: string; tone: Tone } {
  return isStart === 1 ? { text: '正常', tone: 'good' } : { text: '停用', tone: 'bad' };
}

/** "每隔2 周 ,08:00执行": the unit "天" for a day type, "周" for a week type, else "月". */
export function cycleText(task: Pick<RobotPlanTask, 'interval_num' | 'time_type' | 'start_time'>): string {
  const type = asText(task.time_type);
  const unit = type.includes('day') ? '天' : type.includes('week') ? '周' : '月';
  return `每隔${asText(task.interval_num)} ${unit} ,${asText(task.start_time)}执行`;
}

/** "03:运行中-正常启动"; the stop log says "正常停止" for "03". */
export function failText(code: unknown, log: 'start' | 'stop'): string {
  const c = asText(code);
  const reason =
    c === '03' ? (log === 'stop' ? '运行中-正常停止' : '运行中-正常启动') : c === '02' ? '已经在终点' : c === '01' ? '电压过低' : '未知状态';
  return `${c}:${reason}`;
}

/** A reading with its unit ("48.2 V"); a missing one shows empty, never "null V". */
export function reading(value: unknown, unit: string): string {
  const v = asText(value);
  return v === '' ? '' : `${v} ${unit}`;
}

/** A text that shows `placeholder` while empty ("等待响应", "-"). */
export function orElse(value: unknown, placeholder: string): string {
  const v = asText(value);
  return v === '' ? placeholder : v;
}

export const controlMethodText = (entry: Pick<RobotControlLog, 'is_cloud_timing'>): string =>
  entry.is_cloud_timing === 1 ? '云端计划任务' : '远程手动控制';

/** The four rows of the robot card, also the detail page's. */
export function robotRows(robot: RobotInfo): CardRow[] {
  return [
    { label: '设备名称：', value: asText(robot.device_name) },
    { label: '设备EUI：', value: asText(robot.dev_eui) },
    { label: '机器人类型：', value: robotTypeName(robot.type) },
    { label: '机器人协议：', value: asText(robot.protocol_name) },
  ];
}

/** The stream of the robot's camera; "" when it has none (null, not a record, no address). */
export function robotCameraUrl(robot: RobotInfo): string {
  return isRecord(robot.camera) ? asText(robot.camera.url) : '';
}
