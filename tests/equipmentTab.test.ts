/*
 * Checks how the stored clientMenus value becomes the rows of two menu pages. Each test writes the
 * menus to storage before it opens or shows the page, because the page builds its rows from what
 * is stored at that moment. The rows are then read back from the DOM by title, so order and
 * repeats count. The tap tests go on to the navigator and check which page, if any, lands on the
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { SESSION, listOf, tap, useEquipmentTimers } from './equipmentSetup';

const TAB = '/pages/operation/equipment/equipment';
const MORE = '/pages/operation/more/more';

let app: TestApp;
const rows = () => [...app.topPage().querySelectorAll('.menu-tile-row')].map((r) => r.querySelector('.van-cell__title')?.textContent?.trim());
/**
 * The id is typed unknown so that a case can pass a text such as '26' where the pages expect a
 * number.
 */
const item = (menu_id: unknown) => ({ menu_id, menu_name: '' });

beforeEach(() => {
  useEquipmentTimers();
  app = createTestApp();
  app.seed(SESSION);
});
afterEach(() => app.unmount());

describe('equipment tab', () => {
  // Rows keep the order of the items: 29, 25, 54 give three titles in just that order. Ids match
  // by type as well as value, so the text '26' and a node with the text '24' give nothing. A 25
  // beside node 24 instead of inside it is skipped too. Repeated items stay, and the items of two
  // nodes 24 are joined.
  it.each([
    ['29, 25, 54 in that order', [{ menu_id: 24, items: [29, 25, 54].map(item) }], ['智能电表', '通讯设备', '清扫机器人']],
    ['an id outside the table, a top-level 25, text ids', [{ menu_id: 25 }, { menu_id: 24, items: [item(27), item('26'), item(28)] }], ['智控开关']],
    ['an id twice, two nodes 24', [{ menu_id: 24, items: [item(31), item(31)] }, { menu_id: 24, items: [item(26)] }], ['视频监控', '视频监控', '光伏逆变器']],
    ['a text 24', [{ menu_id: '24', items: [item(29)] }], []],
    ['no tree', '', []],
  ])('menus with %s', async (_, menus, expected) => {
    app.seed({ clientMenus: menus });
    await app.open(TAB);
    expect(rows()).toEqual(expected);
    expect(app.topPage().querySelector('.equipment-bar-title')?.textContent).toBe('设备管理');
    expect(app.fake.transport.requests).toHaveLength(0);
  });

  it('a tap opens the kind\'s list on top of the tab', async () => {
    app.seed({ clientMenus: [{ menu_id: 24, items: [item(25)] }] });
    // Registered before the tap, so that a request from the page it opens finds an answer.
    app.fake.transport.on('/operation/equipment/get/radio/list', listOf([]));
    await app.open(TAB);
    await tap(app, app.topPage().querySelector('.menu-tile-row'));
    expect(stack.navigatorState.stack.map((p) => p.path)).toEqual(['pages/operation/equipment/equipment', 'pages/operation/radio/radio']);
  });
});

describe('"more" page', () => {
  // Here the top-level ids give the rows, 24 included. 工作票管理 needs no id: it comes last even for
  // an empty tree.
  it.each([
    ['an empty tree', [], ['工作票管理']],
    ['22 and 16, then 24', [item(22), item(16), item(24)], ['清洗机器人', '巡检机器人', '逆变器监控', '工作票管理']],
    ['text ids', [item('51')], ['工作票管理']],
  ])('with %s', async (_, menus, expected) => {
    app.seed({ clientMenus: menus });
    await app.open(MORE);
    expect(rows()).toEqual(expected);
  });

  it('rebuilds on every show and asks the navigator for "/pages/<type>/<type>", which refuses', async () => {
    app.seed({ clientMenus: [] });
    await app.open(MORE);
    app.seed({ clientMenus: [item(51)] });
    // Seeding alone does not redraw an open page; the show event makes it read the menus again.
    stack.topPage.value?.emit('show');
    await app.settle();
    expect(rows()).toEqual(['工单管理', '工作票管理']);
    // The spy must be in place before the tap, since the refusal is reported through console.error
    // while the stack stays as it was.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap(app, app.topPage().querySelector('.menu-tile-row'));
    expect(error).toHaveBeenCalledWith('no such page: /pages/worksheet/worksheet');
    expect(stack.topPage.value?.path).toBe('pages/operation/more/more');
  });
});
