// What the robot detail hands its tabs: the end's robot API and the selected tab. The robot record
// itself stays each tab's one input.
import { inject, ref, shallowRef, type InjectionKey, type Ref } from 'vue';
import type * as RobotApi from '@/api/operation/robot';
import { readPage } from '@/composables/usePagedList';
import { useLatestReply } from '@/composables/useLatestReply';
import { isRequestFailure } from '@/request';
import type { ResponseEnvelope } from '@/types/envelope';
import type { RobotInfo } from '@/types/equipment';
import { logError } from '@/utils/log';

export type RobotApiModule = Pick<typeof RobotApi, 'getRobotTaskList' | 'getRobotControlLogList' | 'controlRobot'>;

export type RobotTabKey = 'task' | 'cloud' | 'forward' | 'stop' | 'reverse';

export const ROBOT_TABS: readonly { key: RobotTabKey; title: string }[] = [
  { key: 'task', title: '计划任务' },
  { key: 'cloud', title: '远程控制日志' },
  { key: 'forward', title: '正向清扫日志' },
  { key: 'stop', title: '设备停止日志' },
  { key: 'reverse', title: '反向清扫日志' },
];

export interface RobotTabsContext {
  api: RobotApiModule;
  selected: Readonly<Ref<RobotTabKey>>;
}

export const ROBOT_TABS_KEY: InjectionKey<RobotTabsContext> = Symbol('robotTabs');

export function useRobotTabs(): RobotTabsContext {
  const context = inject(ROBOT_TABS_KEY, undefined);
  if (!context) throw new Error('robot tabs live inside the robot detail');
  return context;
}

/** A log's first page: 10 entries, never another page. */
export const LOG_PAGE = { pageIndex: 1, pageSize: 10 } as const;

/**
 * One tab's list: each read's reply replaces it, the newest read's only, so a late old reply never
 * puts back what a newer one replaced. A failed read changes nothing.
 */
export function useRobotList<T>(read: (robot: RobotInfo) => Promise<ResponseEnvelope<unknown>>) {
  const latest = useLatestReply();
  const list = shallowRef<T[]>([]);
  const total = ref(0);
  function load(robot: RobotInfo): Promise<void> {
    return latest.run(() => read(robot)).then(
      (reply) => {
        const page = readPage<T>(reply);
        if (!page) return;
        list.value = page.list;
        total.value = page.total;
      },
      (error: unknown) => {
        if (!isRequestFailure(error)) logError('robot list read failed', error);
      },
    );
  }
  return { list, total, load };
}

/** The log filters, keys in the order the server is sent them. */
export const cloudFilter = (robot: RobotInfo) => ({ dev_eui: robot.dev_eui ?? '', control_method: 'cloud' });
export const commandFilter = (robot: RobotInfo, code: string) => ({ dev_eui: robot.dev_eui ?? '', data: code });
