// Shared pieces of the operation home tests: paths, a logged-in session and scripted replies.
import { vi } from 'vitest';
import type { SessionSchema } from '@/session/store';
import type { TestApp } from './harness';

export const HOME = '/pages/operation/index/index';
export const HOME_INFO = '/operation/app/get/new/home/info';
export const STATION_LIST = '/operation/get/station/manage/list';
export const BIND_CID = '/operation/push/binding/gt/cid';

const item = (menu_id: number) => ({ menu_id, menu_name: '' });
export const MENUS = [{ menu_id: 1, menu_name: '首页' }, { menu_id: 24, menu_name: '设备管理', items: [25, 26, 28, 29, 31, 54].map(item) }];

export const SESSION: Partial<SessionSchema> = {
  userIsLogin: 1,
  accLevel: 'operation',
  token: 'tok-zhang',
  stationId: 1001,
  stationName: '杭州西湖光伏电站',
  stationGridConnectedDate: '2021-06-15',
  stationDistrict: '浙江省-杭州市-西湖区',
  clientMenus: MENUS,
};

export const HOME_DATA = {
  energyIncome: { day_income: 58.146, total_income: 2958452.41, day_generation: 138.456, day_grid: 12, day_consume: 972.66 },
  weather: { wea: '晴转多云', win: '东南风', win_speed: '3级', tem1: '31', tem2: '23', visibility: '16km' },
  equivalent: { coal: '2817.57', co2: '7022.80', tree: '383760' },
};

export const ok = (data: unknown, message = '操作成功') => ({ code: 200, message, data });

export const STATIONS = [
  { station_id: 1001, station_name: '杭州西湖光伏电站', grid_connected_date: '2021-06-15', pr_city_dis_text: '浙江省-杭州市-西湖区' },
  { station_id: '2002', station_name: '宁波北仑屋顶电站', grid_connected_date: '2019-09-20', pr_city_dis_text: '浙江省-宁波市-北仑区' },
  { station_id: 1003, station_name: '杭州西湖光伏电站', grid_connected_date: '2020-03-10', pr_city_dis_text: '江苏省-苏州市-吴中区' },
];

/** Page tests run on fake timers, so the home page's 2000 ms push-id timer never leaks into the next test. */
export function useHomeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2024, 7, 20, 10, 0));
}

export function $(root: ParentNode, selector: string): HTMLElement {
  const el = root.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  return el;
}

export const textOf = (root: ParentNode, selector: string) => $(root, selector).textContent?.trim() ?? '';

/**
 * Taps an element. The frozen test clock moves on first: Vue drops a bubbling event stamped no later
 * than its listener was attached, which a clock that stands still would always be.
 */
export async function tap(app: TestApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  vi.setSystemTime(Date.now() + 1000);
  (el as HTMLElement).click();
  await app.settle();
}
