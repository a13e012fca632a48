/*
 * Walks a station's dashboard in a real browser from the management end and from the centre, then
 * checks the divider lines of the statistics cards. A walk entry supplies page path, request
 * prefix and session, so one test body serves both ends. What the app asked for is read from the
 * demo server's request record, which the tests share; a step therefore notes the record's length
 * first and looks only at what came after.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildUrl } from '../src/navigator/url';
import { centreSession, pageOf, pageSelector, stationSession, useE2E, type AppPage } from './harness';

const e2e = useE2E();

const MANAGEMENT = 'pages/management/station/station';
const CENTRE = 'pages/administrator/station/statistics';
const STATION = { stationId: '1001', stationName: '杭州西湖光伏电站', gridConnectedDate: '2021-06-15' };
const REFUSED = { stationId: '1003', stationName: '苏州吴中分布式电站', gridConnectedDate: '2020-03-10' };

interface Walk {
  end: string;
  path: string;
  prefix: string;
  /**
   * A function, not a value: the table is built while the module loads, and `e2e.server` throws
   * until the browser and back-end have started.
   */
  session: () => Promise<Record<string, unknown>>;
}

const WALKS: Walk[] = [
  {
    end: 'management',
    path: MANAGEMENT,
    prefix: '/management/station/',
    session: async () => ({ ...(await stationSession(e2e.server, 'mgr_li')), stationId: 1001, stationDistrict: '浙江省-杭州市-西湖区' }),
  },
  {
    end: 'centre',
    path: CENTRE,
    prefix: '/admin/station/',
    session: async () => ({ ...(await centreSession(e2e.server)), stationDistrict: '浙江省-杭州市-西湖区' }),
  },
];

/**
 * `from` is an index into the shared record. With the management prefix,
 * `/management/station/get/home/info` becomes `get/home/info`; requests under other prefixes drop
 * out. The order is that of arrival, so callers sort before comparing.
 */
const requestsSince = (prefix: string, from: number) =>
  e2e.server.recorder.requests.slice(from).filter((r) => r.path.startsWith(prefix)).map((r) => r.path.slice(prefix.length));

/** Opens a dashboard through the app's navigator (the station cards that open it come with the station lists). */
async function openDashboard(app: AppPage, path: string, query: Record<string, string>): Promise<Locator> {
  const frame = app.page.locator(`${pageSelector(path)}:visible`);
  await app.navigate('navigateTo', buildUrl(`/${path}`, query));
  await frame.locator('[data-card="gridChart"] .stat-chart[data-rendered="true"]').waitFor();
  // The wait above covers the grid chart only, while the caller compares the whole request list as
  // soon as this returns.
  await app.page.waitForTimeout(200);
  return frame;
}

async function show(frame: Locator, card: string): Promise<Locator> {
  const el = frame.locator(`[data-card="${card}"]`);
  await el.scrollIntoViewIfNeeded();
  return el;
}

describe.each(WALKS)('the $end dashboard in the browser', ({ path, prefix, session }) => {
  it('shows the station’s figures, devices and three charts; periods, pull-down, back and another station', async () => {
    const app = await e2e.openApp({ storage: await session() });
    // Requests the entry page makes during this pause fall before `from` and stay out of the
    // dashboard's list.
    await app.page.waitForTimeout(300);
    const from = e2e.server.recorder.requests.length;
    const frame = await openDashboard(app, path, STATION);
    expect(requestsSince(prefix, from).sort()).toEqual(['get/energy/dissipation', 'get/energy/grid', 'get/generation/list', 'get/home/info']);
    expect(await app.page.locator('.sys-bar-title:visible').textContent()).toBe('杭州西湖光伏电站');
    await frame.locator('.weather-wea', { hasText: '晴转多云' }).waitFor();
    expect(await frame.locator('.run-strip-date').textContent()).toBe('2021-06-15并网');
    expect(await frame.locator('[data-card="productionData"] .summary-caption').allTextContents()).toEqual(['当日发电量', '当日收益', '月发电量', '年发电量', '总发电量']);
    expect(await frame.locator('.equipment-mark').evaluateAll((els) => els.map((e) => e.className))).toEqual(['equipment-mark warning', 'equipment-mark error']);
    // The second path segment keeps the two walks' pictures apart: `management` for one,
    // `administrator` for the centre.
    await app.screenshot(`dashboard-${path.split('/')[1]}-top`);
    await show(frame, 'dissipationChart');
    await app.screenshot(`dashboard-${path.split('/')[1]}-middle`);
    await show(frame, 'equipmentStatistics');
    await app.screenshot(`dashboard-${path.split('/')[1]}-devices`);

    // "年" on the generation card: this year's months.
    const generating = await show(frame, 'generatingChart');
    // Set up before the tap and awaited after it, because `waitForResponse` sees only responses
    // that arrive once it is listening.
    const replied = app.page.waitForResponse((r) => r.url().endsWith(`${prefix}get/generation/list`));
    await generating.locator('.period-segment', { hasText: '年' }).tap();
    await replied;
    await generating.locator('.date-row-box', { hasText: String(new Date().getFullYear()) }).waitFor();
    await app.page.waitForTimeout(200);
    await generating.locator('.stat-chart[data-rendered="true"]').waitFor();
    await app.page.waitForTimeout(600);
    await app.screenshot(`dashboard-${path.split('/')[1]}-year`);

    // Pull-down: the figures and the three charts again, the card still on "年".
    await frame.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await app.page.waitForTimeout(200);
    const beforePull = e2e.server.recorder.requests.length;
    // x 195 is the middle of the 390 px viewport; the default 12 steps of 20 px take the finger
    // from y 200 to 440.
    await app.dragDown(195, 200);
    await app.page.waitForTimeout(1200);
    expect(requestsSince(prefix, beforePull).sort()).toEqual(['get/energy/dissipation', 'get/energy/grid', 'get/generation/list', 'get/home/info']);
    expect(await generating.locator('.period-segment.selected').textContent()).toBe('年');

    // Back, then the station whose dashboard the server refuses: initial figures, no message.
    await app.page.evaluate(() => (window as unknown as { __nav: { navigateBack(): void } }).__nav.navigateBack());
    await app.page.waitForTimeout(300);
    // The helper waits for a rendered grid chart here too, so a refused station must still draw
    // its chart or the walk times out.
    const refused = await openDashboard(app, path, REFUSED);
    expect(await refused.locator('[data-card="productionData"] .summary-figure').allTextContents()).toEqual(['0度', '元', '0.00万度', '0.00万度', '0.00万度']);
    expect(await refused.locator('.equipment-count').allTextContents()).toEqual(['0', '0', '0', '0']);
    expect(await app.page.locator('.van-toast:visible, .van-dialog:visible').count()).toBe(0);
    await app.screenshot(`dashboard-${path.split('/')[1]}-refused`);
    expect(app.errors).toEqual([]);
  });
});

describe('summary cards of the statistics pages', () => {
  it('draw lines between cells only where the cards have them', async () => {
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'op_zhang') });
    await app.page.waitForTimeout(300);
    for (const name of ['generate', 'grid', 'consume']) {
      const path = `pages/operation/statistics/${name}/${name}`;
      await app.navigate('navigateTo', `/${path}`);
      const card = pageOf(app, path).locator('.summary-card');
      await card.locator('.summary-value').first().waitFor();
      await app.page.waitForTimeout(300);
      // A line between cells is the left border of the later cell, so the first cell is skipped: a
      // row of three gives two widths.
      const lines = await card.locator('.summary-row').evaluateAll((rows) =>
        rows.map((r) => [...r.querySelectorAll('.summary-cell')].slice(1).map((c) => getComputedStyle(c).borderLeftWidth)),
      );
      // The consume card has two rows of three cells, all divided; the others have a divided pair
      // above three cells without lines.
      expect(lines).toEqual(name === 'consume' ? [['1px', '1px'], ['1px', '1px']] : [['1px'], ['0px', '0px']]);
      // The page picture is written first and its path reused: `summary-grid.png` gives
      // `summary-grid-card.png` beside it.
      await card.screenshot({ path: (await app.screenshot(`summary-${name}`)).replace(/\.png$/, '-card.png') });
      await app.page.evaluate(() => (window as unknown as { __nav: { navigateBack(): void } }).__nav.navigateBack());
      await app.page.waitForTimeout(200);
    }
  });
});
