// Shared pieces of the management and centre list tests: paths, sessions, station and customer rows.
import * as stack from '@/navigator/stack';
import type { StationListItem } from '@/types/station';
import type { TestApp } from './harness';

/**
 * Page paths here start with a slash, as app.open takes them; a page on the stack reports its path
 * without it.
 */
export const MANAGEMENT_HOME = '/pages/management/home/home';
export const MANAGEMENT_STATIONS = '/management/map/get/station_list';
export const MANAGEMENT_BIND = '/management/push/binding/gt/cid';
export const CENTRE_HOME = '/pages/administrator/home/home';
export const CUSTOMER_PAGE = '/pages/administrator/home/customer';
export const CUSTOMER_FORM = '/pages/administrator/home/editCustomer';
export const CUSTOMERS = '/admin/get/customer/list';
export const CENTRE_STATIONS = '/admin/get/station/list';
export const CENTRE_BIND = '/admin/push/binding/gt/cid';
export const CUSTOMER_TYPES = '/admin/get/customer/types';
export const EDIT_CUSTOMER = '/admin/edit/customer';

/**
 * The const assertion keeps the type at the literal 1 instead of widening it to number.
 */
export const MANAGER = {
  userIsLogin: 1 as const,
  accLevel: 'management',
  manageAccLevel: 'management',
  token: 'tok-li',
  organizationName: '浙江晴川能源有限公司',
};

export const OPERATOR = { adminIsLogin: 1 as const, token: 'tok-chen', adminName: '陈运营' };

/**
 * fields is spread last, so it overrides the defaults; the merge is shallow, so a given statistic
 * replaces all four figures.
 */
export const station = (id: number | string, fields: Partial<StationListItem> = {}): StationListItem => ({
  station_id: id,
  station_name: `电站${id}`,
  grid_connected_date: '2023-01-15',
  pr_city_dis_text: '浙江省-杭州市-西湖区',
  run_status: 1,
  statistic: { generation: 12.3456, day_consume: 20, grid_energy: 3, absorption: 88.125 },
  ...fields,
});

/**
 * total equals the number of rows given, so the list looks complete after one page.
 */
export const listReply = (list: unknown[], message = '操作成功') => ({ code: 200, message, data: { list, total: list.length } });

export async function pullDown(app: TestApp): Promise<void> {
  const top = stack.topPage.value;
  if (!top) throw new Error('no page');
  // Raised before the event: set afterwards, it could overwrite a handler that had already lowered
  // it.
  top.refreshing.value = true;
  top.emit('pullDownRefresh');
  await app.settle();
}

/**
 * Removes inner white space too, so expected texts are written without spaces: " a b " reads "ab".
 */
export const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, '') ?? '');
