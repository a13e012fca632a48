// The centre's communication-device overview: paging, filters, footer and cards.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import { filterOf, ok, radio, tap, useEquipmentTimers } from './equipmentSetup';
import { createTestApp, type TestApp } from './harness';
import { OPERATOR, pullDown, texts } from './portfolioSetup';

const OVERVIEW = '/pages/administrator/radio/radio';
const RADIOS = '/admin/equipment/get/radio/list';

let app: TestApp;
const page = () => app.topPage();
const sent = () => app.fake.transport.sent(RADIOS);
/**
 * searchForm is left as text here, so tests can compare its exact key order; filterOf is used
 * where only the values matter.
 */
const lastBody = () => sent().at(-1)?.body as { pageIndex: number; pageSize: number; searchForm: string };
const cards = () => texts(page(), '.equipment-card-title');
/**
 * Empty while more pages remain and none is loading, so an empty result is itself a state the
 * tests check.
 */
const footer = () => texts(page(), '.bottom-line .van-divider');
/**
 * Settles after the event, so with serve() active the next page has been applied on return.
 * Without a handler its request is still pending.
 */
const reachBottom = async () => {
  stack.topPage.value?.emit('reachBottom');
  await app.settle();
};
/**
 * The selector matters as much as the text, since 全部 appears both among the target tabs and among
 * the online choices.
 */
const tapText = (selector: string, text: string) => tap(app, [...page().querySelectorAll(selector)].find((el) => el.textContent?.trim() === text));
const targetTab = (text: string) => tapText('.admin-radio-targets .van-tab', text);
const onlineChoice = (text: string) => tapText('.admin-radio-online .segment', text);

/** A server of `count` devices, paged as asked. */
function serve(count: number): void {
  // Devices are numbered from 1, so card titles reveal both missing and repeated records.
  const all = Array.from({ length: count }, (_, i) => radio(i + 1));
  app.fake.transport.on(RADIOS, (body) => {
    const { pageIndex, pageSize } = body as { pageIndex: number; pageSize: number };
    // Pages count from 1: page 3 of 25 devices is slice(20, 30), which gives the last five. total
    // is the full count on every page, and the filter is ignored.
    return ok({ list: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), total: count });
  });
}

beforeEach(() => {
  useEquipmentTimers();
  app = createTestApp();
  app.seed(OPERATOR);
});
afterEach(() => app.unmount());

describe('communication-device overview', () => {
  it('asks page 1 of 10 with the filter text in order, all stations, on show', async () => {
    serve(3);
    await app.open(OVERVIEW);
    expect(sent()).toHaveLength(1);
    // An empty string in each filter field stands for no restriction, including the station, so no
    // stored station_id is sent here.
    expect(lastBody()).toEqual({ pageIndex: 1, pageSize: 10, searchForm: '{"station_id":"","radio_for":"","online_status":""}' });
    expect(texts(page(), '.admin-radio-targets .van-tab')).toEqual(['全部', '逆变器消息', '电表消息', '智能开关']);
    expect(texts(page(), '.admin-radio-online .segment')).toEqual(['全部', '离线']);
    expect(page().querySelector('.van-tabbar-item--active')?.getAttribute('data-tab')).toBe('radio');
  });

  it('pages 25 devices: two reach-bottoms load pages 2 and 3, then all is loaded and nothing more is asked', async () => {
    serve(25);
    await app.open(OVERVIEW);
    expect(cards()).toHaveLength(10);
    expect(footer()).toEqual([]);
    await reachBottom();
    await reachBottom();
    // Cards grow from 10 to 20 to 25 as pages are appended in order.
    expect(sent().map((r) => (r.body as { pageIndex: number }).pageIndex)).toEqual([1, 2, 3]);
    expect(cards()).toEqual(Array.from({ length: 25 }, (_, i) => `采集器${i + 1}`));
    expect(footer()).toEqual(['已加载全部数据']);
    // All 25 of the total are loaded, so this event must not send a fourth request.
    await reachBottom();
    expect(sent()).toHaveLength(3);
  });

  it('sends nothing for a reach-bottom while a page is in flight, and shows "正在加载更多……" meanwhile', async () => {
    await app.open(OVERVIEW);
    // Answered by hand because no server is set up, which leaves page 2 in flight after the next
    // reach-bottom. The total of 25 is what allows page 2 to be asked for.
    app.fake.transport.pending(RADIOS)[0]?.respond(ok({ list: Array.from({ length: 10 }, (_, i) => radio(i + 1)), total: 25 }));
    await app.settle();
    await reachBottom();
    expect(footer()).toEqual(['正在加载更多……']);
    await reachBottom();
    expect(sent()).toHaveLength(2);
    expect(lastBody().pageIndex).toBe(2);
  });

  it('asks a failed page again on the next reach-bottom; a reply without data counts as failed', async () => {
    serve(25);
    await app.open(OVERVIEW);
    // Only page 1 was served; from here requests wait, so the test can decide how page 2 fails.
    app.fake.transport.off(RADIOS);
    await reachBottom();
    app.fake.transport.pending(RADIOS)[0]?.fail();
    await app.settle();
    await reachBottom();
    // A success code without data must not move the list on, or page 2 would be skipped for good.
    app.fake.transport.pending(RADIOS)[0]?.respond({ code: 200, message: 'ok' });
    await app.settle();
    serve(25);
    await reachBottom();
    // The page number advances only after a usable reply, so page 2 is asked three times: failed,
    // without data, then served. The 20 cards show it was added once.
    expect(sent().map((r) => (r.body as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2, 2]);
    expect(cards()).toHaveLength(20);
  });

  it('filters by target keeping the online choice, and "离线" sends the number 0', async () => {
    serve(3);
    await app.open(OVERVIEW);
    await onlineChoice('离线');
    // The 0 must survive as a number. Code that treats it as empty would send "" and list all
    // devices.
    expect(filterOf(lastBody())).toEqual({ station_id: '', radio_for: '', online_status: 0 });
    await targetTab('电表消息');
    expect(lastBody()).toEqual({ pageIndex: 1, pageSize: 10, searchForm: '{"station_id":"","radio_for":"electricity_meter","online_status":0}' });
    await onlineChoice('全部');
    // Back to 全部 the field returns to "", while the chosen target stays.
    expect(filterOf(lastBody())).toEqual({ station_id: '', radio_for: 'electricity_meter', online_status: '' });
  });

  it('drops a page in flight when the filter changes and asks page 1 of the new filter at once', async () => {
    await app.open(OVERVIEW);
    app.fake.transport.pending(RADIOS)[0]?.respond(ok({ list: Array.from({ length: 10 }, (_, i) => radio(i + 1)), total: 25 }));
    await app.settle();
    await reachBottom();
    await targetTab('电表消息');
    // A page in flight blocks a reach-bottom but not a filter change, which sends its request
    // straight away.
    expect(sent().map((r) => (r.body as { pageIndex: number }).pageIndex)).toEqual([1, 2, 1]);
    // Both requests are still pending, in sending order: page 2 of the old filter, then page 1 of
    // the new one.
    const [stale, fresh] = app.fake.transport.pending(RADIOS);
    // If this reply were applied, its card would show and its total of 25 would keep the footer
    // from saying that everything is loaded.
    stale?.respond(ok({ list: [radio(11, { radio_name: '逆变器采集器' })], total: 25 }));
    fresh?.respond(ok({ list: [radio(40, { radio_name: '电表采集器', radio_for: 'electricity_meter' })], total: 1 }));
    await app.settle();
    expect(cards()).toEqual(['电表采集器']);
    expect(footer()).toEqual(['已加载全部数据']);
  });

  it('starts again from page 1 on pull-down, keeping the filter, and ends the pull-down', async () => {
    serve(25);
    await app.open(OVERVIEW);
    await targetTab('智能开关');
    await reachBottom();
    await pullDown(app);
    // Page 2 had been loaded, so this proves both the return to page 1 and that the target
    // survives the refresh.
    expect(lastBody()).toEqual({ pageIndex: 1, pageSize: 10, searchForm: '{"station_id":"","radio_for":"switch","online_status":""}' });
    // The 20 cards are replaced by the first 10, not added to.
    expect(cards()).toHaveLength(10);
    expect(stack.topPage.value?.refreshing.value).toBe(false);
  });

  it('shows "暂无通讯设备数据" with "已加载全部数据" when nothing matches, and the same after a failed first page', async () => {
    serve(0);
    await app.open(OVERVIEW);
    expect(texts(page(), '.van-empty__description')).toEqual(['暂无通讯设备数据']);
    expect(footer()).toEqual(['已加载全部数据']);
    // Page 2 after a total of 0: the gate lets it go, as it does for the first page.
    await reachBottom();
    expect(lastBody().pageIndex).toBe(2);
    // The refresh now stays pending and can be failed, to show that a failed first page ends in
    // the same empty text.
    app.fake.transport.off(RADIOS);
    await pullDown(app);
    app.fake.transport.pending(RADIOS).at(-1)?.fail();
    await app.settle();
    expect(texts(page(), '.van-empty__description')).toEqual(['暂无通讯设备数据']);
  });

  it('shows each card with its affiliation and the times in event order; a tap opens nothing', async () => {
    // Two records with the same default times but different status, to compare the order of their
    // time rows.
    app.fake.transport.on(
      RADIOS,
      ok({
        list: [
          radio(1, { online_status: 1, customer_name: '浙江晴川能源有限公司', station_name: '杭州西湖光伏电站' }),
          radio(2, { online_status: 0, customer_name: null }),
        ],
        total: 2,
      }),
    );
    await app.open(OVERVIEW);
    const rows = [...page().querySelectorAll('.equipment-card')].map((card) => texts(card, '.equipment-card-row'));
    expect(rows[0]).toEqual([
      '通讯状态正常',
      '通讯对象逆变器',
      '设备编号100001',
      '离线时间2026-12-2418:00:00',
      '上线时间2026-12-2508:00:00',
      '集控中心浙江晴川能源有限公司',
      '下属电站杭州西湖光伏电站',
    ]);
    // Skips the three rows before the times. The online time comes first although it is the later
    // one, so the order follows online_status and not the timestamps. The affiliation rows stay as
    // bare labels when there is no name to show.
    expect(rows[1]?.slice(3)).toEqual(['上线时间2026-12-2508:00:00', '离线时间2026-12-2418:00:00', '集控中心', '下属电站']);
    expect(page().textContent).not.toMatch(/undefined|null|NaN/);
    await tap(app, page().querySelector('.equipment-card'));
    // The path is unchanged after the tap, unlike the station's own list, where a card opens its
    // detail page.
    expect(stack.topPage.value?.path).toBe('pages/administrator/radio/radio');
  });
});
