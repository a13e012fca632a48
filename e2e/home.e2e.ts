/*
 * Walks the operation home page in a browser and compares what it shows with the reply the server
 * gave for it. The helpers share one order: homeReply starts listening, the step that causes the
 * request runs, and the parsed reply is then awaited and passed on as the expected values.
 * expectFigures formats that reply the way the page should and reads the page against it, so the
 * walks need no fixed income or energy numbers. The server's recorder shows which station a
 * request asked for. Two walks, an operation user's and a manager's, share the switch to the
 * second station.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toFixed2 } from '../src/utils/format';
import { pageOf, stationSession, useE2E, waitForPage, type AppPage } from './harness';

/**
 * Written with a leading slash for navigate; waitForPage, pageOf and topPath take the path without
 * it, hence the slice(1) calls.
 */
const HOME = '/pages/operation/index/index';
const HOME_INFO = '/operation/app/get/new/home/info';

interface HomeData {
  energyIncome: Record<string, number>;
  weather: Record<string, string>;
  equivalent: Record<string, string>;
}

const e2e = useE2E();

/**
 * Call this before the step that causes the request, since waitForResponse sees only responses
 * that arrive after it is called. Comparing the pathname leaves host and query out of the match.
 * The figures sit under `data` in the reply body.
 */
const homeReply = (page: Page) =>
  page
    .waitForResponse((r) => new URL(r.url()).pathname === HOME_INFO)
    .then(async (r) => ((await r.json()) as { data: HomeData }).data);

async function openHome(storage: Record<string, unknown>): Promise<{ app: AppPage; home: Locator; data: HomeData }> {
  const app = await e2e.openApp({ storage });
  // The login page's routing takes a stored session to the home first; start over from a fresh home
  // page, with what the browser recorded so far forgotten.
  await waitForPage(app, HOME.slice(1));
  // Gives the first home page a moment to make its own platform calls, so that they land before
  // the list is emptied and don't turn up after it.
  await app.page.waitForTimeout(200);
  await app.page.evaluate(() => {
    // Setting the length empties the array in place, so code that already holds the array goes on
    // with the same one.
    (window as unknown as { __platform: { recorded: unknown[] } }).__platform.recorded.length = 0;
  });
  // Listening starts before the navigation; after it, a quick reply could be missed and the await
  // would run into its timeout.
  const reply = homeReply(app.page);
  await app.navigate('reLaunch', HOME);
  const data = await reply;
  return { app, home: pageOf(app, HOME.slice(1)), data };
}

/** The drawer has slid fully in. */
const drawerIn = (home: Locator) =>
  expect.poll(() => home.locator('.station-drawer').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);

/** Picks `name` in the open drawer: the drawer closes and the home shows that station's figures. */
async function switchStation(app: AppPage, home: Locator, name: string): Promise<HomeData> {
  const reply = homeReply(app.page);
  // hasText matches part of the text, and tap refuses a locator that fits several elements, so
  // `name` has to single out one row.
  await home.locator('.station-drawer-row', { hasText: name }).tap();
  const data = await reply;
  await home.locator('.station-drawer').waitFor({ state: 'hidden' });
  expect(await home.locator('.home-bar-name').textContent()).toBe(name);
  return data;
}

/** Picks the Beilun station (its own district, figures and weather) in place of the Xihu one shown with `before`. */
async function switchToBeilun(app: AppPage, home: Locator, before: HomeData): Promise<HomeData> {
  const next = await switchStation(app, home, '宁波北仑屋顶电站');
  // The request carries shortened names: from the stored district 浙江省-宁波市-北仑区 it sends 浙江 without
  // 省 and, as cityName, the third part 北仑 without 区.
  expect(e2e.server.recorder.requestsTo(HOME_INFO).at(-1)?.body).toEqual({ stationId: 1002, cityName: '北仑', provinceName: '浙江' });
  expect(await home.locator('.run-strip-date').textContent()).toBe('2019-09-20并网');
  await expectFigures(home, next);
  // The two replies must differ in their total; together with expectFigures this shows that the
  // page really moved to the new station's numbers.
  expect(next.energyIncome.total_income).not.toBe(before.energyIncome.total_income);
  expect(await home.locator('.weather-picture').getAttribute('src')).toMatch(/\/yin\.png$/);
  expect(await app.stored('stationId')).toBe(1002);
  expect(await app.stored('stationDistrict')).toBe('浙江省-宁波市-北仑区');
  await expect.poll(() => picturesLoaded(home)).toBe(true);
  return next;
}

/**
 * textContent can give null, hence the optional trim, which drops the white space around the
 * number and its unit.
 */
const figureText = (home: Locator, name: string) =>
  home.locator(`[data-figure="${name}"] .figure-line`).textContent().then((t) => t?.trim());

/** Every picture inside `scope` has loaded. */
const picturesLoaded = (scope: Locator) =>
  scope.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0));

/**
 * The first figure is polled until the page has drawn the reply; the others are then read once.
 * Pass the reply that belongs to the station now shown, or the poll runs out.
 */
async function expectFigures(home: Locator, data: HomeData) {
  const e = data.energyIncome;
  // From 10000 up the total is shown in 万元: 25000 becomes toFixed2(2.5) with 万元, while 9999 stays
  // in 元. A missing total counts as 0 when the unit is chosen.
  const total = (e.total_income ?? 0) >= 10000 ? `${toFixed2((e.total_income ?? 0) / 10000)}万元` : `${toFixed2(e.total_income)}元`;
  await expect.poll(() => figureText(home, 'day_generation')).toBe(`${toFixed2(e.day_generation)}度`);
  expect(await figureText(home, 'day_income')).toBe(`${toFixed2(e.day_income)}元`);
  expect(await figureText(home, 'total_income')).toBe(total);
  expect(await figureText(home, 'day_grid')).toBe(`${toFixed2(e.day_grid)}度`);
  expect(await figureText(home, 'day_consume')).toBe(`${toFixed2(e.day_consume)}度`);
  expect(await figureText(home, 'coal')).toBe(`${data.equivalent.coal}吨`);
  expect(await figureText(home, 'tree')).toBe(`${data.equivalent.tree}棵`);
  expect(await home.locator('.weather-wea').textContent()).toBe(data.weather.wea);
}

describe('operation home in the browser', () => {
  it('shows the operation user\'s station with the demo figures, pictures and tab bar, and switches to the other station', async () => {
    const { app, home, data } = await openHome(await stationSession(e2e.server, 'op_zhang'));
    expect(await home.locator('.home-bar-name').textContent()).toBe('杭州西湖光伏电站');
    await expectFigures(home, data);
    expect(await home.locator('.run-strip-date').textContent()).toBe('2021-06-15并网');
    // The running time grows with the current date, so its shape is checked and not its numbers.
    expect(await home.locator('.run-strip-time').textContent()).toMatch(/^已运行\d+年\d+个月\d+天$/);
    expect(await home.locator('.weather-tem').textContent()).toBe(`${data.weather.tem2}℃ ~ ${data.weather.tem1}℃`);
    expect(await home.locator('.equipment-field .van-grid-item__text').allTextContents()).toEqual([
      '光伏逆变器',
      '智控开关',
      '智能电表',
      '视频监控',
      '清扫机器人',
    ]);
    // Polled because pictures load after the figures. `complete` is also true for a picture that
    // failed, which is why the helper asks for a natural width above 0 too.
    await expect.poll(() => picturesLoaded(home)).toBe(true);
    await expect.poll(() => picturesLoaded(app.page.locator('.tab-bar'))).toBe(true);
    expect(e2e.server.recorder.requestsTo(HOME_INFO).at(-1)?.body).toEqual({ stationId: 1001, cityName: '西湖', provinceName: '浙江' });
    // What the browser cannot do is recorded: leaving full screen at load, the portrait lock at show.
    const screenCalls = await app.page.evaluate(() =>
      (window as unknown as { __platform: { recorded: { service: string; call: string; args: unknown[] }[] } }).__platform.recorded
        .filter((r) => r.service === 'screen')
        .map((r) => `${r.call}:${String(r.args[0])}`),
    );
    // The exact list, in order, holds because openHome emptied the record before it opened this
    // home page.
    expect(screenCalls).toEqual(['setFullScreen:false', 'lockOrientation:portrait-primary']);
    await app.screenshot('home-operation');
    // The title bar stays at the top while the page scrolls to its end, the contribution card above the tab bar.
    await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await home.locator('.home-bar').evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
    const cardBottom = await home.locator('.contribution').evaluate((el) => el.getBoundingClientRect().bottom);
    const tabTop = await app.page.locator('.tab-bar').evaluate((el) => el.getBoundingClientRect().top);
    // Equal edges pass: the card may touch the tab bar but not slip under it.
    expect(cardBottom).toBeLessThanOrEqual(tabTop);
    await app.screenshot('home-operation-end');
    await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0));

    await home.locator('.home-bar-station').tap();
    await home.locator('.station-drawer-row').first().waitFor();
    // The rows already count as visible while the drawer is still sliding, so its left edge is
    // awaited before the screenshot.
    await drawerIn(home);
    expect(await home.locator('.station-drawer-row').allTextContents()).toEqual(['杭州西湖光伏电站', '宁波北仑屋顶电站']);
    expect(await home.locator('.station-drawer-check').count()).toBe(1);
    // An operation user has no management end to go back to, so the drawer leaves that entry out.
    expect(await home.locator('.station-drawer-back').count()).toBe(0);
    await app.screenshot('home-operation-drawer');
    const next = await switchToBeilun(app, home, data);
    expect(next.weather.wea).not.toBe(data.weather.wea);
    await app.screenshot('home-operation-switched');

    // A tap on the dimmed rest of the page closes the drawer; the picked station holds.
    await home.locator('.home-bar-station').tap();
    await drawerIn(home);
    // `has` keeps the row that contains the check mark; its inner locator is looked up within each
    // row, although it is built from the page.
    expect(await home.locator('.station-drawer-row', { has: app.page.locator('.station-drawer-check') }).textContent()).toBe('宁波北仑屋顶电站');
    // A raw touch at a point far to the right, beside the drawer that rests at the left edge.
    await app.page.touchscreen.tap(360, 420);
    await home.locator('.station-drawer').waitFor({ state: 'hidden' });
    expect(await home.locator('.home-bar-name').textContent()).toBe('宁波北仑屋顶电站');

    await home.locator('[data-tile="generate"]').tap();
    await expect.poll(() => app.topPath()).toBe('pages/operation/statistics/generate/generate');
    expect(app.errors).toEqual([]);
  });

  it('lets a manager inside a station switch stations in the drawer and go back to the management end', async () => {
    // The manager enters the first station from the management home's list.
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'mgr_li') });
    const management = pageOf(app, 'pages/management/home/home');
    await management.locator('.station-card').first().waitFor();
    const entered = homeReply(app.page);
    await management.locator('.station-card').first().locator('[data-action="enter"]').tap();
    const data = await entered;
    await expect.poll(() => app.topPath()).toBe(HOME.slice(1));
    // The two stored levels part here: accLevel becomes the manager's level inside a station,
    // while manageAccLevel keeps the management level. Going back below sets accLevel to
    // management again.
    expect(await app.stored('accLevel')).toBe('manage_operation');
    expect(await app.stored('manageAccLevel')).toBe('management');
    const home = pageOf(app, HOME.slice(1));
    await expectFigures(home, data);
    expect(await home.locator('.home-bar-name').textContent()).toBe('杭州西湖光伏电站');

    await home.locator('.home-bar-station').tap();
    await home.locator('.station-drawer-back').waitFor();
    // The manager's list has one station more than op_zhang's.
    expect(await home.locator('.station-drawer-row').allTextContents()).toEqual(['杭州西湖光伏电站', '宁波北仑屋顶电站', '苏州吴中分布式电站']);
    expect(await home.locator('.station-drawer-back').textContent()).toContain('返回管理端');
    await drawerIn(home);
    await app.screenshot('home-drawer');

    await switchToBeilun(app, home, data);
    await app.screenshot('home-switched');

    await home.locator('.home-bar-station').tap();
    // No drawerIn is needed here, as tap itself waits until the element has stopped moving.
    await home.locator('.station-drawer-back').tap();
    await expect.poll(() => app.topPath()).toBe('pages/management/home/home');
    expect(await app.stored('accLevel')).toBe('management');
    expect(app.errors).toEqual([]);
  });
});
