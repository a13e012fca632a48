/*
 * Compares the page configuration with a hand-kept text table, one row a page. The table is split
 * into cells once, and those rows drive both the order check and one test for each page. Each
 * page's tab, control and reach-bottom settings are turned back into the wording of the last
 * column, so the table stays readable while being compared exactly. The tab bar, the root pages
 * and the icon classes are then checked against literal values, so a change to the configuration
 * has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { ICON_CLASS, SUB_PACKAGE_ROOT, findPage, isRootPage, pages, tabBar, type PageEntry } from '@/pages';

// The screens of the app: path | title | pull-down | title bar | control.
const EXPECTED = `
pages/login/login | 用户登录 | yes | none
pages/login/forgetPassword | 密码重置 | no | system
pages/operation/index/index | Orvanta光伏运维管理系统 | yes | own | tab
pages/operation/statistics/generate/generate | 发电量统计 | yes | system
pages/operation/statistics/generate/magnify | 发电量统计 | yes | system
pages/operation/statistics/grid/grid | 并网量统计 | yes | system
pages/operation/statistics/grid/magnify | 并网量统计 | yes | system
pages/operation/statistics/consume/consume | 用电量统计 | yes | system
pages/operation/statistics/consume/magnify | 用电量统计 | yes | system
pages/operation/statistics/income/income | 贡献与收益统计 | yes | system | full-screen button
pages/operation/message/message | 消息管理 | yes | own | tab, reach-bottom 100 px
pages/operation/message/detail | 消息详情 | yes | system
pages/operation/alarm/list | 告警信息 | yes | system
pages/operation/alarm/detail | 告警详情 | yes | system
pages/operation/set/set | 我的 | yes | own | tab
pages/operation/set/userInfo | 用户信息 | yes | system
pages/operation/set/changePassword | 修改密码 | no | system
pages/operation/set/price | 电价维护 | no | system
pages/operation/set/subPage/pricePeriods | 电价周期 | no | system
pages/operation/set/subPage/priceIntervals | 收费时段 | no | system
pages/operation/radio/radio | 通讯设备管理 | yes | system | search "通讯设备编号"
pages/operation/radio/detail | 通讯设备详情 | no | system | edit button
pages/operation/radio/editRadio | 编辑通讯设备 | no | system | save button
pages/operation/electricityMeter/electricityMeter | 电表管理 | yes | system | search "电表编号"
pages/operation/electricityMeter/detail | 电表详情 | no | system | edit button
pages/operation/electricityMeter/editElectricityMeter | 编辑电表 | no | system | save button
pages/operation/camera/camera | 视频监控 | yes | system | search "监控名称"
pages/operation/camera/editCamera | 编辑监控 | no | system | save button
pages/operation/camera/detail | 监控详情 | yes | system | edit button
pages/operation/switch/switch | 智控开关 | yes | system | search "开关名称"
pages/operation/switch/editSwitch | 编辑智控开关 | no | system | save button
pages/operation/switch/detail | 智控开关详情 | yes | system | edit button
pages/operation/robot/robot | 智能机器人 | yes | system | search "机器人名称"
pages/operation/robot/editRobot | 编辑机器人 | no | system | save button
pages/operation/robot/detail | 机器人详情 | yes | system | edit button
pages/operation/inverter/inverter | 逆变器管理 | yes | system | search "逆变器名称"
pages/operation/inverter/editInverter | 编辑逆变器 | no | system | save button
pages/operation/inverter/detail | 逆变器详情 | yes | system | edit button
pages/operation/more/more | 更多功能 | no | system
pages/operation/equipment/equipment | 设备管理 | no | own | tab
pages/management/home/home | 管理员首页 | yes | own
pages/management/station/station | 电站详情 | yes | system
pages/management/message/message | 消息管理 | yes | own
pages/management/message/detail | 消息详情 | yes | system
pages/management/setting/setting | 我的 | yes | own
pages/management/setting/userInfo | 用户信息 | yes | system
pages/management/setting/changePassword | 修改密码 | no | system
pages/administrator/home/home | 运营中心首页 | yes | own
pages/administrator/radio/radio | 通讯设备 | yes | own
pages/administrator/home/customer | 客户详情 | yes | system | home button
pages/administrator/home/editCustomer | 编辑客户 | no | system | save button
pages/administrator/station/statistics | 数据概览 | yes | system
pages/administrator/station/station | 电站管理 | yes | system
pages/administrator/station/editStation | 编辑电站 | no | system | save button
pages/administrator/equipment/radio/radio | 通讯设备管理 | yes | system | search "通讯设备编号"
pages/administrator/equipment/radio/detail | 通讯设备详情 | yes | system | edit button
pages/administrator/equipment/radio/editRadio | 编辑通讯设备 | no | system | save button
pages/administrator/equipment/inverter/inverter | 逆变器管理 | yes | system | search "逆变器编号"
pages/administrator/equipment/inverter/detail | 逆变器详情 | yes | system | edit button
pages/administrator/equipment/inverter/editInverter | 编辑逆变器 | no | system | save button
pages/administrator/equipment/electricityMeter/electricityMeter | 电表管理 | yes | system | search "电表编号"
pages/administrator/equipment/electricityMeter/detail | 电表详情 | yes | system | edit button
pages/administrator/equipment/electricityMeter/editElectricityMeter | 编辑电表 | no | system | save button
pages/administrator/equipment/switch/switch | 智能开关管理 | yes | system | search "开关名称"
pages/administrator/equipment/switch/detail | 开关详情 | yes | system | edit button
pages/administrator/equipment/switch/editSwitch | 编辑开关 | no | system | save button
pages/administrator/equipment/camera/camera | 监控管理 | yes | system | search "监控名称"
pages/administrator/equipment/camera/detail | 监控详情 | yes | system | edit button
pages/administrator/equipment/camera/editCamera | 编辑监控 | no | system | save button
pages/administrator/equipment/robot/robot | 机器人管理 | yes | system | search "机器人名称"
pages/administrator/equipment/robot/detail | 机器人详情 | yes | system | edit button
pages/administrator/equipment/robot/editRobot | 编辑机器人 | no | system | save button
pages/administrator/message/message | 消息管理 | yes | own
pages/administrator/message/detail | 消息详情 | yes | system
pages/administrator/setting/setting | 我的 | yes | own
pages/administrator/login/login | 运营者登录 | no | none
pages/login/agreement | 隐私协议 | no | system
pages/login/help | 帮助与反馈 | no | system`;

/**
 * Builds the last column of the table from a page entry. The parts come in a fixed order, tab,
 * then search or button, then reach-bottom, and a row must list them the same way: the operation
 * message page gives "tab, reach-bottom 100 px". A page with none of them gives an empty string.
 */
function describeControl(p: PageEntry): string {
  const parts: string[] = [];
  if (p.tab) parts.push('tab');
  if (p.control?.kind === 'search') parts.push(`search "${p.control.placeholder}"`);
  if (p.control?.kind === 'button') {
    // A new icon kind needs an entry here, since a missing one yields undefined, which join turns
    // into empty text and the row can no longer tell it from a page without a button.
    parts.push({ edit: 'edit button', save: 'save button', fullScreen: 'full-screen button', home: 'home button' }[p.control.icon]);
  }
  // Only a distance set on the page itself is printed. The alarm list has none in its row,
  // although the page shell tests see it fire within 50 px.
  if (p.reachBottom !== undefined) parts.push(`reach-bottom ${p.reachBottom} px`);
  return parts.join(', ');
}

/**
 * The trim removes the line break after the opening backtick, which would otherwise become a first
 * row with an empty path. Cells are cut at a bar with a space on both sides, so no title or
 * placeholder may contain that sequence. A row has four cells, or five when the page has a
 * control.
 */
const rows = EXPECTED.trim()
  .split('\n')
  .map((line) => line.split(' | ').map((c) => c.trim()));

describe('page configuration', () => {
  it('holds the 78 pages in order', () => {
    // Order counts here: a page moved in the configuration fails even when nothing else about it
    // changed.
    expect(pages.map((p) => p.path)).toEqual(rows.map((r) => r[0]));
    // The comparison above would accept a path listed twice in both places; the set would then
    // hold fewer than 78.
    expect(new Set(pages.map((p) => p.path)).size).toBe(78);
  });

  // Rows with four cells leave control undefined, and the default turns it into the empty string
  // that describeControl returns for a plain page.
  it.each(rows)('%s: "%s", pull-down %s, %s bar, %s', (path, title, pull, bar, control = '') => {
    // The table holds paths without a leading slash, so adding one here also checks that findPage
    // accepts the form used in navigation urls.
    const page = findPage(`/${path}`);
    expect(page).toBeDefined();
    // Never taken when the test passes, as the expectation above has already thrown; it narrows
    // the type for the lines below.
    if (!page) return;
    expect(page.title).toBe(title);
    // A page that leaves pullDown out counts as "no", the same as one that sets it to false.
    expect(page.pullDown === true ? 'yes' : 'no').toBe(pull);
    expect(page.bar).toBe(bar);
    expect(describeControl(page)).toBe(control);
  });

  it('has the tab bar of the operation end', () => {
    // The match is partial, so the list is left to the next check. Colours are compared as text,
    // letter case included.
    expect(tabBar).toMatchObject({ height: 50, color: '#7A7E83', selectedColor: '#3E9CfC', backgroundColor: '#ffffff' });
    expect(tabBar.list.map((t) => [t.pagePath, t.text, t.iconPath, t.selectedIconPath])).toEqual([
      ['pages/operation/index/index', '首页', 'static/tabbar/home.png', 'static/tabbar/home_active.png'],
      ['pages/operation/equipment/equipment', '设备', 'static/tabbar/equipment.png', 'static/tabbar/equipment_active.png'],
      ['pages/operation/message/message', '消息', 'static/tabbar/alarm.png', 'static/tabbar/alarm_active.png'],
      ['pages/operation/set/set', '我的', 'static/tabbar/set.png', 'static/tabbar/set_active.png'],
    ]);
    // Both sides are sorted because the orders differ: equipment is second in the tab bar but
    // comes after message and set among the pages. Sorting touches only the new arrays made by
    // map, not the configuration.
    expect(pages.filter((p) => p.tab).map((p) => p.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort());
  });

  it('counts 29 operations-centre pages and five root pages', () => {
    // The slash after the root keeps out a folder whose name merely starts the same way.
    expect(pages.filter((p) => p.path.startsWith(`${SUB_PACKAGE_ROOT}/`))).toHaveLength(29);
    // The result follows page order, which puts equipment last. The five are the login page and
    // the four tab pages; the administrator login is not among them.
    expect(pages.filter((p) => isRootPage(p.path)).map((p) => p.path)).toEqual([
      'pages/login/login',
      'pages/operation/index/index',
      'pages/operation/message/message',
      'pages/operation/set/set',
      'pages/operation/equipment/equipment',
    ]);
  });

  it('names the icon-font classes of the title-bar buttons', () => {
    // The keys are the same icon kinds that describeControl translates, so a new kind has to be
    // added in both places.
    expect(ICON_CLASS).toEqual({ edit: 'icon-bianji', save: 'icon-baocun1', fullScreen: 'icon-quanping1', home: 'icon-zhuye' });
  });
});
