// The message, alarm and price pages in the browser, on the demo back-end.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centreSession, pageOf, stationSession, useE2E, type AppPage } from './harness';

/**
 * The recorder is asked for requests by this path, both to count them around the station switch
 * and to read the last one's body.
 */
const OPERATION_LIST = '/operation/get/message/list';
const MESSAGES = 'pages/operation/message/message';

const e2e = useE2E();

/**
 * Gives a locator, not a snapshot: it is resolved again at each count, so the polls below see
 * cards that arrive later.
 */
const cardsOf = (scope: Locator) => scope.locator('.info-card');

/** Scrolls the page's end into view until reach-bottom has loaded `count` cards. */
async function scrollToEnd(scope: Locator, count: number) {
  // The browser clamps a target of `scrollHeight` to the lowest reachable position, so this always
  // means the very end.
  await scope.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The count must match exactly, so callers pass the running total and not the size of the new
  // page.
  await expect.poll(() => cardsOf(scope).count()).toBe(count);
  // Moves 400 px off the end, so that the next call's scroll to the bottom is a real movement
  // again. With a scroll height of 3000 and a client height of 700 the lowest position is 2300,
  // and this goes to 1900; a negative result would clamp to 0.
  await scope.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
}

/**
 * Opens the app with the user's stored session, lets the first page appear, then relaunches at
 * `path`. The returned app already has the navigation requested, but callers still wait for the
 * content they need.
 */
async function openAs(userName: string, path: string): Promise<AppPage> {
  const app = await e2e.openApp({ storage: await stationSession(e2e.server, userName) });
  await app.page.waitForFunction(() => document.querySelector('.page-frame') !== null);
  // A short pause between the first frame and the relaunch, so that work the start page has just
  // begun does not run into the navigation below.
  await app.page.waitForTimeout(200);
  await app.navigate('reLaunch', path);
  return app;
}

describe('operation messages in the browser', () => {
  it('pages through, filters, opens each target and the detail, and follows a station switch', async () => {
    const app = await openAs('op_zhang', '/pages/operation/index/index');
    await app.page.locator('.tab-bar-item[data-tab="2"]').tap();
    const list = pageOf(app, MESSAGES);
    await expect.poll(() => cardsOf(list).count()).toBe(10);
    await app.page.locator('.info-card img').first().waitFor();
    await app.screenshot('messages-operation');
    // The totals are cumulative: the first 10 cards, 20 after the second page, then 25, where the
    // last page brings just 5.
    await scrollToEnd(list, 20);
    await scrollToEnd(list, 25);
    // The helper left the list 400 px above its end, so one more scroll is needed to reach the
    // closing line.
    await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.locator('.message-no-more').waitFor();
    await app.screenshot('messages-operation-end');
    // The filter bar stays under the title bar while the list scrolls.
    const barBox = await list.locator('.message-filter').boundingBox();
    // The box is measured from the top of the viewport, after the list has reached its end: a bar
    // that scrolled away with the cards would have a negative y. A missing box gives undefined,
    // which fails the comparison.
    expect(barBox?.y).toBeGreaterThan(0);
    expect(barBox?.y).toBeLessThan(120);

    await list.locator('[data-read]', { hasText: '未读' }).tap();
    // `every` is also true for an empty list, so this poll alone would accept no cards at all; the
    // count taken next rules that out.
    await expect.poll(async () => (await cardsOf(list).locator('.info-card-note').allTextContents()).every((t) => t === '未读')).toBe(true);
    const unread = await cardsOf(list).count();
    expect(unread).toBeGreaterThan(0);
    // The read choice made above is still in force, so the empty text belongs to unread camera
    // messages.
    await list.locator('[data-option="camera"]').tap();
    await list.locator('.van-empty__description', { hasText: '暂无消息数据' }).waitFor();
    await app.screenshot('messages-operation-empty');
    await list.locator('[data-option="inverter"]').tap();
    await cardsOf(list).first().waitFor();
    // Where a card leads depends on its message: this one opens the inverter's own page, while the
    // station message further down opens the message detail.
    await cardsOf(list).first().tap();
    await expect.poll(() => app.topPath()).toBe('pages/operation/inverter/detail');
    await app.page.evaluate(() => (window as unknown as { __nav: { navigateBack(): void } }).__nav.navigateBack());
    await expect.poll(() => app.topPath()).toBe(MESSAGES);

    // Back at the list: page 1 of the kept filter; the tapped message is read now.
    await list.locator('[data-read]', { hasText: '全部' }).tap();
    // These two choices, all read states and "station", are what the request after the station
    // switch must still carry: `read_status` empty and `option` "station".
    await list.locator('[data-option="station"]').tap();
    await cardsOf(list).first().waitFor();
    await cardsOf(list).first().tap();
    await expect.poll(() => app.topPath()).toBe('pages/operation/message/detail');
    const detail = pageOf(app, 'pages/operation/message/detail');
    await detail.locator('.message-detail-line').first().waitFor();
    // The second line is polled until it holds a date, as the read time may come after the first
    // lines are drawn. The pattern wants a date and a space, such as "2024-01-05 ", and leaves the
    // time of day open.
    await expect.poll(() => detail.locator('.message-detail-line').nth(1).textContent().then((t) => t?.trim())).toMatch(/^阅读时间：\d{4}-\d{2}-\d{2} /);
    await app.screenshot('messages-operation-detail');
    await detail.locator('.sys-bar-back').tap();
    await expect.poll(() => app.topPath()).toBe(MESSAGES);

    // A station picked in the home drawer: the kept-alive tab lists the new one at its next show.
    await app.page.evaluate(() => localStorage.setItem('pv:stationId', '1002'));
    // Taken before the tab is left, so that whatever the return to it sends counts as new.
    const before = e2e.server.recorder.requestsTo(OPERATION_LIST).length;
    await app.page.locator('.tab-bar-item[data-tab="0"]').tap();
    await app.page.locator('.tab-bar-item[data-tab="2"]').tap();
    await expect.poll(() => e2e.server.recorder.requestsTo(OPERATION_LIST).length).toBeGreaterThan(before);
    const last = e2e.server.recorder.requestsTo(OPERATION_LIST).at(-1);
    // `searchForm` travels as a JSON string inside the body, hence the parse; if it were absent,
    // parsing "undefined" would throw and fail the test. The id was stored as text but must be
    // sent as the number 1002.
    expect(JSON.parse(String((last?.body as { searchForm?: unknown } | undefined)?.searchForm))).toEqual({ station_id: 1002, option: 'station', read_status: '' });
    expect(app.errors).toEqual([]);
  });
});

describe('management and centre messages in the browser', () => {
  it('the manager lists the stored station in the management frame and opens operation pages', async () => {
    // The station id is set after the spread, so it wins over one the session may hold, and the
    // list has a station without one being picked first.
    const session = { ...(await stationSession(e2e.server, 'mgr_li')), stationId: 1001 };
    const app = await e2e.openApp({ storage: session });
    await app.page.waitForFunction(() => document.querySelector('.page-frame') !== null);
    await app.navigate('reLaunch', '/pages/management/message/message');
    const list = pageOf(app, 'pages/management/message/message');
    await expect.poll(() => cardsOf(list).count()).toBe(10);
    await app.page.locator('.info-card img').first().waitFor();
    await app.screenshot('messages-management');
    await list.locator('[data-option="system"]').tap();
    await cardsOf(list).first().waitFor();
    await cardsOf(list).first().tap();
    // The management list has no detail page of its own here: a system message opens the operation
    // one.
    await expect.poll(() => app.topPath()).toBe('pages/operation/message/detail');
    expect(app.errors).toEqual([]);
  });

  it('the operator lists every station, tabs above plain read texts, and opens the centre detail', async () => {
    const app = await e2e.openApp({ storage: await centreSession(e2e.server) });
    await app.page.waitForFunction(() => document.querySelector('.page-frame') !== null);
    await app.navigate('reLaunch', '/pages/administrator/message/message');
    const list = pageOf(app, 'pages/administrator/message/message');
    await expect.poll(() => cardsOf(list).count()).toBe(10);
    await app.page.locator('.info-card img').first().waitFor();
    await app.screenshot('messages-centre');
    await list.locator('[data-read]', { hasText: '未读' }).tap();
    // The tap is taken as done once the choice carries the selected class; only then is a card
    // opened.
    await list.locator('[data-read].selected', { hasText: '未读' }).waitFor();
    await cardsOf(list).first().tap();
    await expect.poll(() => app.topPath()).toBe('pages/administrator/message/detail');
    await pageOf(app, 'pages/administrator/message/detail').locator('.message-detail-line').first().waitFor();
    await app.screenshot('messages-centre-detail');
    expect(app.errors).toEqual([]);
  });
});

describe('alarms and prices in the browser', () => {
  it('lists 20 alarms with the red dot on "设备", and the detail marks one read', async () => {
    const app = await openAs('op_zhang', '/pages/operation/index/index');
    // `navigateTo` puts the list on top of the home page, which the two steps back at the end rely
    // on.
    await app.navigate('navigateTo', '/pages/operation/alarm/list');
    const list = pageOf(app, 'pages/operation/alarm/list');
    await expect.poll(() => cardsOf(list).count()).toBe(20);
    await app.page.locator('.info-card img').first().waitFor();
    await app.screenshot('alarms-list');
    // The inner locator is matched inside each card, so this is the first card with a marked note.
    // It is resolved at each use: once that alarm is read, the same locator would point at the
    // next unread one.
    const unread = list.locator('.info-card', { has: app.page.locator('.info-card-note.marked') }).first();
    await unread.tap();
    const detail = pageOf(app, 'pages/operation/alarm/detail');
    await detail.locator('.alarm-detail-dot').waitFor();
    await app.screenshot('alarms-detail');
    // Opening the detail must send exactly one state update, and nothing earlier in this walk may
    // send one.
    await expect.poll(() => e2e.server.recorder.requestsTo('/operation/update/alarm/state').length).toBe(1);
    // Back on the home tab, "设备" carries the dot: other alarms are still unread.
    await detail.locator('.sys-bar-back').tap();
    await expect.poll(() => app.topPath()).toBe('pages/operation/alarm/list');
    await list.locator('.sys-bar-back').tap();
    await app.page.locator('.tab-bar-item[data-tab="1"] .tab-bar-dot').waitFor();
    await app.screenshot('alarms-dot');
    expect(app.errors).toEqual([]);
  });

  it('the price overview leads to each kind\'s periods and intervals', async () => {
    const app = await openAs('op_zhang', '/pages/operation/index/index');
    // From the row "电价查询" of the "我的" tab.
    await app.page.locator('.tab-bar-item[data-tab="3"]').tap();
    await app.page.locator('[data-row="price"]').tap();
    const overview = pageOf(app, 'pages/operation/set/price');
    await overview.locator('.price-notice').first().waitFor();
    await app.screenshot('prices-overview');
    await overview.locator('.van-cell', { hasText: '购国网电价(算收益)' }).tap();
    // This locator and `intervals` are resolved when used, so the loop below can go on using them
    // after each relaunch.
    const periods = pageOf(app, 'pages/operation/set/subPage/pricePeriods');
    await periods.locator('.price-period', { hasText: '峰谷&夏季=A' }).tap();
    const intervals = pageOf(app, 'pages/operation/set/subPage/priceIntervals');
    // `allTextContents` does not wait, so the first interval has to be there before the values are
    // read.
    await intervals.locator('.price-interval').first().waitFor();
    expect(await intervals.locator('.van-cell-group__title').textContent()).toBe('峰谷&夏季=A-收费时段');
    // The texts are compared as shown and in order: "0.8" and "0.6520" keep their different
    // numbers of decimals.
    expect(await intervals.locator('.price-interval .van-cell__value').allTextContents()).toEqual(['0.8元/度', '0.6520元/度', '0.8元/度', '0.3750元/度']);
    await app.screenshot('prices-intervals');
    // Each pair holds the row to tap and the title expected on the next page. The wording differs:
    // the row for using solar power leads to a title about buying it.
    for (const [row, title] of [['卖光伏电价(算收益)', '卖光伏电价执行周期'], ['用光伏电价(算支出)', '购光伏电价执行周期']] as const) {
      await app.navigate('reLaunch', '/pages/operation/set/price');
      await pageOf(app, 'pages/operation/set/price').locator('.van-cell', { hasText: row }).tap();
      await expect.poll(() => periods.locator('.van-cell-group__title').textContent()).toBe(title);
      await periods.locator('.price-period').first().tap();
      await intervals.locator('.price-interval').first().waitFor();
    }
    expect(app.errors).toEqual([]);
  });
});
