// The robot's command menu: items in order, with the name the question uses and the order sent.
import type { RobotOrderMark } from '@/types/equipment';

export interface RobotCommand {
  action: 'forward' | 'stop' | 'reverse';
  text: string;
  image: string;
  activeImage: string;
  /** The name in "您确定要【…】机器人吗？". */
  question: string;
  orderMark: RobotOrderMark;
}

export const ROBOT_COMMANDS: readonly RobotCommand[] = [
  { action: 'forward', text: '正向启动', image: 'app_static/menu/forward.png', activeImage: 'app_static/menu/forward_active.png', question: '正向启动', orderMark: 'forward_start' },
  { action: 'stop', text: '停止', image: 'app_static/menu/stop.png', activeImage: 'app_static/menu/stop_active.png', question: '停止', orderMark: 'stop' },
  { action: 'reverse', text: '反向启动', image: 'app_static/menu/reverse.png', activeImage: 'app_static/menu/reverse_active.png', question: '反向启动', orderMark: 'reverse_start' },
];

export const commandQuestion = (command: Pick<RobotCommand, 'question'>) => `您确定要【${command.question}】机器人吗？`;

/** Reads after an accepted command: one at once, then one every 5000 ms, at most this many more. */
export const POLL_MS = 5000;
export const POLL_READS = 6;

export const EUI_MISSING = '设备EUI不能为空';
