// The page configuration: every screen of the app in one typed table, and the operation end's tab bar.
import type { Component } from 'vue';
import { loadOnce } from './utils/loadOnce';

/**
 * In the table 'none' is used by the two login pages, every tab page uses 'own', and every entry
 * that has a `control` uses 'system'. The type does not enforce that last pairing, so keep it in
 * mind when changing a page's bar.
 */
export type TitleBarKind = 'system' | 'own' | 'none';
/**
 * Both ICON_CLASS and ICON_LABEL are records over this union, so a name added here fails type
 * checking until each of them has an entry for it.
 */
export type TitleBarIcon = 'edit' | 'save' | 'fullScreen' | 'home';

/**
 * Discriminated by `kind`: narrowing on it gives either an icon or a placeholder, never both, and
 * a page can hold one control at most.
 */
export type TitleBarControl = { kind: 'button'; icon: TitleBarIcon } | { kind: 'search'; placeholder: string };

export interface PageEntry {
  /**
   * Serves as the lookup key and as the file location: pageLoader turns "pages/login/login" into
   * "./pages/login/login.vue". Write it without a leading "/" and without the extension, because
   * findPage strips slashes from the path it is asked for, not from the ones stored here.
   */
  path: string;
  /**
   * Not unique: "消息管理", for example, names three different pages, so identify a page by its path
   * and not by its title.
   */
  title: string;
  /**
   * Left out of the entries that do not want it instead of being set to false, so readers get
   * undefined there.
   */
  pullDown?: boolean;
  bar: TitleBarKind;
  /**
   * Absent when the title bar carries nothing extra, as on the alarm pages; the income page has a
   * full-screen button and the device lists have a search box.
   */
  control?: TitleBarControl;
  /** A page of the operation end's tab bar. */
  tab?: boolean;
  /** Distance in px from the content's end at which reach-bottom fires; 50 unless given. */
  reachBottom?: number;
}

/**
 * Icon-font class for each button. The full Record type makes a missing icon a compile error
 * instead of a blank button at run time.
 */
export const ICON_CLASS: Record<TitleBarIcon, string> = {
  edit: 'icon-bianji',
  save: 'icon-baocun1',
  fullScreen: 'icon-quanping1',
  home: 'icon-zhuye',
};

/** What assistive technology names each title-bar icon button. */
export const ICON_LABEL: Record<TitleBarIcon, string> = { edit: '编辑', save: '保存', fullScreen: '全屏', home: '首页' };

/**
 * Entries without `reachBottom` keep it undefined and findPage returns them as they are, so
 * whoever reads an entry has to fall back to this value. Only the operation message page sets its
 * own distance, 100.
 */
export const DEFAULT_REACH_BOTTOM = 50;

/**
 * The order matters at one place: isRootPage takes the first entry as a root page, so the login
 * page has to stay on top. Paths must be unique, since the map built from this table keeps only
 * the last entry of a repeated path. The `tab` flags repeat what `tabBar.list` says and nothing
 * compares the two, so adding or removing a tab means changing both.
 */
export const pages: readonly PageEntry[] = [
  { path: 'pages/login/login', title: '用户登录', pullDown: true, bar: 'none' },
  { path: 'pages/login/forgetPassword', title: '密码重置', bar: 'system' },
  { path: 'pages/operation/index/index', title: 'Orvanta光伏运维管理系统', pullDown: true, bar: 'own', tab: true },
  { path: 'pages/operation/statistics/generate/generate', title: '发电量统计', pullDown: true, bar: 'system' },
  { path: 'pages/operation/statistics/generate/magnify', title: '发电量统计', pullDown: true, bar: 'system' },
  { path: 'pages/operation/statistics/grid/grid', title: '并网量统计', pullDown: true, bar: 'system' },
  { path: 'pages/operation/statistics/grid/magnify', title: '并网量统计', pullDown: true, bar: 'system' },
  { path: 'pages/operation/statistics/consume/consume', title: '用电量统计', pullDown: true, bar: 'system' },
  { path: 'pages/operation/statistics/consume/magnify', title: '用电量统计', pullDown: true, bar: 'system' },
  { path: 'pages/operation/statistics/income/income', title: '贡献与收益统计', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'fullScreen' } },
  { path: 'pages/operation/message/message', title: '消息管理', pullDown: true, bar: 'own', tab: true, reachBottom: 100 },
  { path: 'pages/operation/message/detail', title: '消息详情', pullDown: true, bar: 'system' },
  { path: 'pages/operation/alarm/list', title: '告警信息', pullDown: true, bar: 'system' },
  { path: 'pages/operation/alarm/detail', title: '告警详情', pullDown: true, bar: 'system' },
  { path: 'pages/operation/set/set', title: '我的', pullDown: true, bar: 'own', tab: true },
  { path: 'pages/operation/set/userInfo', title: '用户信息', pullDown: true, bar: 'system' },
  { path: 'pages/operation/set/changePassword', title: '修改密码', bar: 'system' },
  { path: 'pages/operation/set/price', title: '电价维护', bar: 'system' },
  { path: 'pages/operation/set/subPage/pricePeriods', title: '电价周期', bar: 'system' },
  { path: 'pages/operation/set/subPage/priceIntervals', title: '收费时段', bar: 'system' },
  { path: 'pages/operation/radio/radio', title: '通讯设备管理', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '通讯设备编号' } },
  { path: 'pages/operation/radio/detail', title: '通讯设备详情', bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/operation/radio/editRadio', title: '编辑通讯设备', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/operation/electricityMeter/electricityMeter', title: '电表管理', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '电表编号' } },
  { path: 'pages/operation/electricityMeter/detail', title: '电表详情', bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/operation/electricityMeter/editElectricityMeter', title: '编辑电表', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/operation/camera/camera', title: '视频监控', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '监控名称' } },
  { path: 'pages/operation/camera/editCamera', title: '编辑监控', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/operation/camera/detail', title: '监控详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/operation/switch/switch', title: '智控开关', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '开关名称' } },
  { path: 'pages/operation/switch/editSwitch', title: '编辑智控开关', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/operation/switch/detail', title: '智控开关详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/operation/robot/robot', title: '智能机器人', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '机器人名称' } },
  { path: 'pages/operation/robot/editRobot', title: '编辑机器人', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/operation/robot/detail', title: '机器人详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/operation/inverter/inverter', title: '逆变器管理', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '逆变器名称' } },
  { path: 'pages/operation/inverter/editInverter', title: '编辑逆变器', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/operation/inverter/detail', title: '逆变器详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/operation/more/more', title: '更多功能', bar: 'system' },
  { path: 'pages/operation/equipment/equipment', title: '设备管理', bar: 'own', tab: true },
  { path: 'pages/management/home/home', title: '管理员首页', pullDown: true, bar: 'own' },
  { path: 'pages/management/station/station', title: '电站详情', pullDown: true, bar: 'system' },
  { path: 'pages/management/message/message', title: '消息管理', pullDown: true, bar: 'own' },
  { path: 'pages/management/message/detail', title: '消息详情', pullDown: true, bar: 'system' },
  { path: 'pages/management/setting/setting', title: '我的', pullDown: true, bar: 'own' },
  { path: 'pages/management/setting/userInfo', title: '用户信息', pullDown: true, bar: 'system' },
  { path: 'pages/management/setting/changePassword', title: '修改密码', bar: 'system' },
  { path: 'pages/administrator/home/home', title: '运营中心首页', pullDown: true, bar: 'own' },
  { path: 'pages/administrator/radio/radio', title: '通讯设备', pullDown: true, bar: 'own' },
  { path: 'pages/administrator/home/customer', title: '客户详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'home' } },
  { path: 'pages/administrator/home/editCustomer', title: '编辑客户', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/administrator/station/statistics', title: '数据概览', pullDown: true, bar: 'system' },
  { path: 'pages/administrator/station/station', title: '电站管理', pullDown: true, bar: 'system' },
  { path: 'pages/administrator/station/editStation', title: '编辑电站', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/administrator/equipment/radio/radio', title: '通讯设备管理', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '通讯设备编号' } },
  { path: 'pages/administrator/equipment/radio/detail', title: '通讯设备详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/administrator/equipment/radio/editRadio', title: '编辑通讯设备', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/administrator/equipment/inverter/inverter', title: '逆变器管理', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '逆变器编号' } },
  { path: 'pages/administrator/equipment/inverter/detail', title: '逆变器详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/administrator/equipment/inverter/editInverter', title: '编辑逆变器', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/administrator/equipment/electricityMeter/electricityMeter', title: '电表管理', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '电表编号' } },
  { path: 'pages/administrator/equipment/electricityMeter/detail', title: '电表详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/administrator/equipment/electricityMeter/editElectricityMeter', title: '编辑电表', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/administrator/equipment/switch/switch', title: '智能开关管理', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '开关名称' } },
  { path: 'pages/administrator/equipment/switch/detail', title: '开关详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/administrator/equipment/switch/editSwitch', title: '编辑开关', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/administrator/equipment/camera/camera', title: '监控管理', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '监控名称' } },
  { path: 'pages/administrator/equipment/camera/detail', title: '监控详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/administrator/equipment/camera/editCamera', title: '编辑监控', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/administrator/equipment/robot/robot', title: '机器人管理', pullDown: true, bar: 'system', control: { kind: 'search', placeholder: '机器人名称' } },
  { path: 'pages/administrator/equipment/robot/detail', title: '机器人详情', pullDown: true, bar: 'system', control: { kind: 'button', icon: 'edit' } },
  { path: 'pages/administrator/equipment/robot/editRobot', title: '编辑机器人', bar: 'system', control: { kind: 'button', icon: 'save' } },
  { path: 'pages/administrator/message/message', title: '消息管理', pullDown: true, bar: 'own' },
  { path: 'pages/administrator/message/detail', title: '消息详情', pullDown: true, bar: 'system' },
  { path: 'pages/administrator/setting/setting', title: '我的', pullDown: true, bar: 'own' },
  { path: 'pages/administrator/login/login', title: '运营者登录', bar: 'none' },
  { path: 'pages/login/agreement', title: '隐私协议', bar: 'system' },
  { path: 'pages/login/help', title: '帮助与反馈', bar: 'system' },];

/**
 * One button of the tab bar. The texts are separate from the page titles: the index page is "首页"
 * here but has a longer title in the table.
 */
export interface TabBarItem {
  /**
   * Written like PageEntry.path, without a leading "/", because isTabPage strips the slash only
   * from its argument before comparing.
   */
  pagePath: string;
  text: string;
  /**
   * Shown paths are relative, such as "static/tabbar/home.png", with a second "_active" picture
   * for the selected state.
   */
  iconPath: string;
  selectedIconPath: string;
}

/**
 * The list order is that of the tabs, which differs from the order of the same pages in the table.
 * `satisfies` checks every item against TabBarItem at compile time, and `as const` guards against
 * assignment in typed code only; the object is not frozen at run time.
 */
export const tabBar = {
  height: 50,
  color: '#7A7E83',
  selectedColor: '#3E9CfC',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/operation/index/index', text: '首页', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home_active.png' },
    { pagePath: 'pages/operation/equipment/equipment', text: '设备', iconPath: 'static/tabbar/equipment.png', selectedIconPath: 'static/tabbar/equipment_active.png' },
    { pagePath: 'pages/operation/message/message', text: '消息', iconPath: 'static/tabbar/alarm.png', selectedIconPath: 'static/tabbar/alarm_active.png' },
    { pagePath: 'pages/operation/set/set', text: '我的', iconPath: 'static/tabbar/set.png', selectedIconPath: 'static/tabbar/set_active.png' },
  ] satisfies TabBarItem[],
} as const;

/** Pages loaded together as one unit of their own. */
export const SUB_PACKAGE_ROOT = 'pages/administrator';

/**
 * Built once when this module loads, so findPage needs no scan of the table; an entry added to
 * `pages` later would not be found.
 */
const byPath = new Map(pages.map((p) => [p.path, p]));

/**
 * Accepts "/pages/login/login" and "pages/login/login" alike. A query is not removed, so
 * "pages/login/login?x=1" gives undefined: split the URL with parseUrl first. Undefined also
 * stands for a path that is not in the table.
 */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''));
}

/**
 * Decides by `tabBar.list`, not by the `tab` flag of the page entry. "/pages/operation/set/set" is
 * a tab page, while "/pages/operation/set/userInfo" below it is not, because the whole path has to
 * match.
 */
export function isTabPage(path: string): boolean {
  return tabBar.list.some((t) => t.pagePath === path.replace(/^\/+/, ''));
}

/**
 * True for the first table entry and the tab pages. The management and administrator home pages
 * are not roots by this test, nor is the administrator login. The optional access covers an empty
 * table, where the comparison with undefined is simply false.
 */
export function isRootPage(path: string): boolean {
  return path.replace(/^\/+/, '') === pages[0]?.path || isTabPage(path);
}

/**
 * The shape a dynamic import of a .vue file resolves to, and the same one the glob in
 * pageModules.ts is typed with.
 */
type PageModule = { default: Component };

/**
 * Resolves to the table of loaders, not to any page. The import has to stay dynamic: a static one
 * would pull that table into the chunk of this module. Prefetching and pageLoader both go through
 * this one function.
 */
const pageModules = loadOnce(() => import('./pageModules').then((m) => m.pageModules));

/** Fetches the table of page loaders ahead of the first navigation (once the first screen is up). */
export function prefetchPageModules(): void {
  // Nobody waits for this promise, so the catch keeps a failed prefetch from becoming an unhandled
  // rejection. The failure is not reported; pageLoader awaits the table itself and passes on
  // whatever outcome it gets.
  void pageModules().catch(() => undefined);
}

// Page components, lazily loaded from their own paths; a page not built yet gets the empty frame.
export function pageLoader(path: string): () => Promise<PageModule> {
  // Calling pageLoader fetches nothing; the work starts when the returned function is called. It
  // then waits twice, first for the table and then for the page's own chunk, and a rejection of
  // either reaches the caller.
  return async () => {
    // The key has to equal the glob's key letter for letter, relative to src. No slash is stripped
    // here, unlike in findPage: "/pages/login/login" would become ".//pages/login/login.vue" and
    // miss.
    const load = (await pageModules())[`./${path}.vue`];
    // Only a path without a loader gets the empty frame. A loader that exists but fails to fetch
    // rejects and does not fall back to it.
    return load ? load() : import('./navigator/EmptyPage.vue');
  };
}

/**
 * Filled by pageLoaded alone. Modules fetched through pageLoader are not added, so a miss here
 * does not mean that the page was never opened.
 */
const loadedModules = new Map<string, PageModule>();

/** Records a page's module that is already at hand (the launch page, part of the entry). */
export function pageLoaded(path: string, module: PageModule): void {
  // The path is stored exactly as given and a second call for it replaces the first, so use the
  // slash-free spelling that loadedPage will be asked for.
  loadedModules.set(path, module);
}

/** A module `pageLoaded` recorded: opening that page needs no wait, so it mounts in the same pass. */
export function loadedPage(path: string): PageModule | undefined {
  // Answers synchronously; undefined means the caller has to go through pageLoader and wait.
  return loadedModules.get(path);
}
