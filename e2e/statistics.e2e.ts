/*
 * Checks the statistics pages, whose charts are canvases, by reading pixels as well as text.
 * `openPage` starts the app with the shared session, waits for the page's series and then for its
 * drawing; `canvasPaint` then measures what was painted. When a test changes the period or the
 * date, it starts waiting for the reply before the tap and calls `redrawn` after it, since pixels
 * read earlier would belong to the previous chart. The built bundles are also read from disk, to
 * show that the chart library is kept out of the entry chunk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { pageOf, stationSession, useE2E, type AppPage } from './harness';

const e2e = useE2E();
/**
 * One sign-in serves the tests that use op_zhang; it is only handed to `openApp` as storage. A
 * test that needs other values builds a session of its own.
 */
let session: Record<string, unknown>;
beforeAll(async () => {
  session = await stationSession(e2e.server, 'op_zhang');
});

const STATS = '/pages/operation/statistics';
/**
 * The selector of a page's outer element, without the leading slash that navigation paths carry.
 * Chart and picker lookups go through it because an enlarged page and the page beneath it use the
 * same class names.
 */
const frameOf = (path: string) => `[data-page="pages/operation/statistics/${path}"]`;

async function openPage(path: string): Promise<AppPage> {
  const app = await e2e.openApp({ storage: session });
  // The chart also finishes an empty render before its series arrives: wait for the series' own one.
  const series = app.page.waitForResponse((r) => r.url().includes('/operation/get/station/'));
  // The wait for the reply is already running at this point; started after the navigation, it
  // could miss a quick reply and time out.
  await app.navigate('navigateTo', `${STATS}/${path}`);
  await series;
  // A reply received is not yet a chart drawn, so the page is handed over only after its render.
  await redrawn(app, app.page.locator(frameOf(path)));
  return app;
}

/** Share of the chart's canvas that is painted, and how many pixels are near `rgb`. */
async function canvasPaint(page: Page, frame: string, rgb: [number, number, number]) {
  // The pixels are counted inside the browser, so only three numbers travel back instead of the
  // whole image.
  return page.evaluate(
    ([selector, [r, g, b]]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`${selector} .stat-chart canvas`);
      const ctx = canvas?.getContext('2d');
      // A missing canvas gives zeros, which fail the callers' thresholds.
      if (!canvas || !ctx) return { width: 0, painted: 0, colour: 0 };
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let painted = 0;
      let colour = 0;
      // Image data holds four bytes for each pixel: red, green, blue and alpha.
      for (let i = 0; i < data.length; i += 4) {
        // An alpha above 0 means something was drawn there; an untouched canvas is fully
        // transparent.
        if ((data[i + 3] ?? 0) > 0) painted++;
        // Each channel may differ by up to 11, which allows for blended edges. For COLUMN_BLUE
        // (24, 144, 255) that accepts red 13 to 35, green 133 to 155 and blue 244 to 255.
        if (Math.abs((data[i] ?? 0) - r) < 12 && Math.abs((data[i + 1] ?? 0) - g) < 12 && Math.abs((data[i + 2] ?? 0) - b) < 12) colour++;
      }
      // `painted` is a share between 0 and 1, whereas `colour` is a plain count of pixels.
      return { width: canvas.width, painted: painted / (data.length / 4), colour };
    },
    [frame, rgb] as const,
  );
}

/** Waits until the reply just received has been drawn: its render starts within a frame or two. */
async function redrawn(app: AppPage, frame: ReturnType<Page['locator']>): Promise<void> {
  // Until the new render begins, the chart may still be marked as rendered from the last one, and
  // the wait below would pass at once on the old drawing.
  await app.page.waitForTimeout(150);
  await frame.locator('.stat-chart[data-rendered="true"]').waitFor();
}

/** The last body the demo back-end received on `path`. */
const lastBody = (path: string) => e2e.server.recorder.requestsTo(path).at(-1)?.body as Record<string, unknown> | undefined;

const COLUMN_BLUE: [number, number, number] = [0x18, 0x90, 0xff];
const GRID_PURPLE: [number, number, number] = [0xa9, 0x58, 0xf6];

describe('the chart library', () => {
  it('stays out of the entry chunk and loads only with a chart page', async () => {
    for (const dir of ['../dist-e2e', '../dist']) {
      const root = fileURLToPath(new URL(dir, import.meta.url));
      // A directory without an index.html holds no build and is skipped.
      if (!existsSync(`${root}/index.html`)) continue;
      // The entry chunk's file name is taken from the script tag of the built index.html, because
      // its suffix differs between builds.
      const entry = /src="\/(assets\/index-[^"]+\.js)"/.exec(readFileSync(`${root}/index.html`, 'utf8'))?.[1];
      expect(entry).toBeDefined();
      const code = readFileSync(`${root}/${entry}`, 'utf8');
      // No static import of the chart chunk (a dynamic-import preload list may name it).
      expect(code).not.toMatch(/import[^;]*from\s*"\.\/echarts-/);
      // This is the name of an ECharts function; finding it would mean that library code was
      // bundled into the entry chunk itself.
      expect(code).not.toContain('registerPreprocessor');
    }

    const app = await e2e.openApp({ storage: session });
    const fetched: string[] = [];
    app.page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await app.page.waitForTimeout(300);
    // The same list is checked before and after the chart page opens, which ties the chunk's
    // request to that navigation.
    expect(fetched.some((p) => p.includes('/assets/echarts-'))).toBe(false);
    await app.navigate('navigateTo', `${STATS}/generate/generate`);
    await app.page.locator(`${frameOf('generate/generate')} .stat-chart[data-rendered="true"]`).waitFor();
    expect(fetched.some((p) => p.includes('/assets/echarts-'))).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

describe('statistics pages', () => {
  // `segment` is the period the test switches to, so the three pages together cover year, month
  // and day. `api` is the address whose reply and last request body are checked, and `colour` is
  // the one looked for in the chart's pixels.
  const cases = [
    { path: 'generate/generate', api: '/operation/get/station/generation/list', segment: '年', colour: COLUMN_BLUE, caption: '当日发电量' },
    { path: 'grid/grid', api: '/operation/get/station/energy/grid', segment: '月', colour: COLUMN_BLUE, caption: '当日并网量' },
    { path: 'consume/consume', api: '/operation/get/station/energy/dissipation', segment: '日', colour: GRID_PURPLE, caption: '当日用电量' },
  ];

  it.each(cases)('$path: summary, pinned chart and table; a period and a picked date redraw', async ({ path, api, segment, colour, caption }) => {
    const app = await openPage(path);
    const frame = app.page.locator(frameOf(path));
    await frame.locator('.detail-row').first().waitFor();
    expect(await frame.locator('.summary-caption').first().textContent()).toBe(caption);
    expect(await frame.locator('.period-segment.selected').textContent()).toBe('日');
    const first = await canvasPaint(app.page, frameOf(path), colour);
    expect(first.width).toBe(780);
    // Only the painted share is tested for today, since the day's columns may still be missing;
    // their colour is tested on the past period below.
    expect(first.painted).toBeGreaterThan(0.01);
    await app.screenshot(`statistics-${path.split('/')[0]}-day`);

    // Another period, then the previous year in the picker: a past period, so columns are drawn.
    const today = await app.page.evaluate(() => {
      // The date is taken in the browser, so it follows the same clock and time zone as the page.
      // Months count from 0, hence the + 1, and padding turns 3 into '03'.
      const d = new Date();
      return { y: d.getFullYear(), m: String(d.getMonth() + 1).padStart(2, '0'), d: String(d.getDate()).padStart(2, '0') };
    });
    // "日" is selected from the start, so a case for it has nothing to switch.
    if (segment !== '日') {
      await frame.locator('.period-segment', { hasText: segment }).tap();
      await frame.locator('.period-segment.selected', { hasText: segment }).waitFor();
    }
    await frame.locator('.date-row').tap();
    const picker = app.page.locator(`${frameOf(path)} .van-picker`);
    await picker.waitFor();
    await app.page.waitForTimeout(350);
    // Only the year column is moved; month and day, where shown, stay at today's.
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: `${today.y - 1}年` }).tap();
    await app.page.waitForTimeout(400);
    await app.screenshot(`statistics-${path.split('/')[0]}-picker`);
    const replied = app.page.waitForResponse((r) => r.url().endsWith(api));
    await picker.locator('.van-picker__confirm').tap();
    await replied;
    // The date is sent only as finely as the period needs. If today were 5 March 2031, the request
    // would carry 2030-03-05 for "日", 2030-03 for "月" and 2030 for "年".
    const expected = { 日: `${today.y - 1}-${today.m}-${today.d}`, 月: `${today.y - 1}-${today.m}`, 年: String(today.y - 1) }[segment];
    expect(lastBody(api)?.date).toBe(expected);
    await frame.locator('.date-row-box', { hasText: expected ?? '' }).waitFor();
    // The date row can change before the chart does, so the drawing is awaited separately before
    // its pixels are read.
    await redrawn(app, frame);
    const past = await canvasPaint(app.page, frameOf(path), colour);
    expect(past.colour).toBeGreaterThan(200);
    await app.screenshot(`statistics-${path.split('/')[0]}-picked`);

    // A touch on the chart shows the figures of that column.
    const box = await frame.locator('.stat-chart').boundingBox();
    // A point right of the middle and below half height lies inside the plot, away from the axes.
    if (box) await app.page.touchscreen.tap(box.x + box.width * 0.55, box.y + box.height * 0.6);
    // Axis labels are canvas pixels and cannot match here, so the text found belongs to an element
    // over the chart. A time contains ':' and a date '-', hence the two alternatives.
    await frame.locator('.stat-chart div', { hasText: ':' }).or(frame.locator('.stat-chart div', { hasText: '-' })).first().waitFor();
    await app.screenshot(`statistics-${path.split('/')[0]}-touched`);

    // The table scrolls under the pinned block.
    await frame.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 400));
    await app.page.waitForTimeout(100);
    const pinnedTop = await frame.locator('.statistics-pinned').evaluate((el) => el.getBoundingClientRect().top);
    const scrollTop = await frame.locator('.page-scroll').evaluate((el) => el.getBoundingClientRect().top);
    // After scrolling by 400 px the block still starts at the scroll area's top edge, so it stayed
    // pinned. Rounding absorbs fractions of a pixel.
    expect(Math.round(pinnedTop)).toBe(Math.round(scrollTop));
    await app.screenshot(`statistics-${path.split('/')[0]}-scrolled`);
    expect(app.errors).toEqual([]);
  });

  it('the full-screen icon opens the enlarged chart on "日"; back returns the page to "日" and today', async () => {
    const app = await openPage('generate/generate');
    const frame = app.page.locator(frameOf('generate/generate'));
    // The year is chosen first, so that finding "日" after the return proves a reset and not just
    // an untouched default.
    await frame.locator('.period-segment', { hasText: '年' }).tap();
    await frame.locator('.period-segment.selected', { hasText: '年' }).waitFor();
    await frame.locator('.icon-quanping1').tap();
    await app.page.locator(`${frameOf('generate/magnify')} .stat-chart[data-rendered="true"]`).waitFor();
    expect(await app.topPath()).toBe('pages/operation/statistics/generate/magnify');
    expect(await app.page.locator(`${frameOf('generate/magnify')} .period-segment.selected`).textContent()).toBe('日');
    expect(await app.page.evaluate(() => document.documentElement.dataset.orientation)).toBe('landscape-primary');
    await app.page.locator(`${frameOf('generate/magnify')} .sys-bar-back`).tap();
    // The reset follows the return to the page, so the selected segment is waited for instead of
    // being read at once.
    await frame.locator('.period-segment.selected', { hasText: '日' }).waitFor();
    expect(await app.page.evaluate(() => document.documentElement.dataset.orientation)).toBe('portrait-primary');
    expect(app.errors).toEqual([]);
  });
});

describe('the totals line on a narrow phone', () => {
  it('keeps each total of a big station’s lifetime whole, on its own line if need be', async () => {
    // The biggest demo station, entered by its manager, over all its years.
    const manager = await stationSession(e2e.server, 'mgr_li');
    const big = e2e.server.db.stations.find((s) => s.station_id === 1002);
    // These values go into the session made just above, not into the shared one, so the other
    // tests keep theirs. They place the manager in the operation pages of this one station.
    Object.assign(manager, {
      accLevel: 'manage_operation',
      manageAccLevel: 'management',
      stationId: big?.station_id,
      stationName: big?.station_name,
      stationGridConnectedDate: big?.grid_connected_date,
      stationDistrict: big?.pr_city_dis_text,
    });
    const app = await e2e.openApp({ storage: manager });
    // The width is set before the page is opened, so it is laid out for 360 px from the start.
    await app.page.setViewportSize({ width: 360, height: 780 });
    await app.navigate('navigateTo', `${STATS}/consume/consume`);
    const frame = app.page.locator(frameOf('consume/consume'));
    await frame.locator('.stat-chart[data-rendered="true"]').waitFor();
    const replied = app.page.waitForResponse((r) => r.url().endsWith('/operation/get/station/energy/dissipation'));
    await frame.locator('.period-segment', { hasText: '生命周期' }).tap();
    await replied;
    await redrawn(app, frame);

    const items = await frame.locator('.totals-item').evaluateAll((els) =>
      els.map((el) => {
        // The item's children are label, value and unit, in that order. Overlapping heights count
        // as one line, because different font sizes give different tops: with a label from 100 to
        // 120, a value from 96 to 122 passes, while a unit wrapped to 124 does not. A missing
        // child gives false.
        const [label, value, unit] = [...el.children].map((c) => c.getBoundingClientRect());
        return { text: el.textContent, right: el.getBoundingClientRect().right, sameLine: [value, unit].every((r) => r && label && r.top < label.bottom && r.bottom > label.top) };
      }),
    );
    // At least seven digits before the point make sure the totals are long enough to put the
    // narrow line to the test.
    expect(items.map((i) => i.text)).toEqual([expect.stringMatching(/^总用电：\d{7,}\.\d\d 度$/), expect.stringMatching(/^用光伏电：\d{7,}\.\d\d 度$/)]);
    for (const item of items) {
      expect(item.sameLine).toBe(true);
      // The right edge must stay within the 360 px screen, so no total is cut off.
      expect(item.right).toBeLessThanOrEqual(360);
    }
    await app.screenshot('statistics-consume-narrow-lifetime');
    expect(app.errors).toEqual([]);
  });
});

describe('enlarged chart pages', () => {
  it.each([
    { path: 'generate/magnify', orientation: 'landscape-primary', totals: ['发电量：', '收益：'] },
    { path: 'grid/magnify', orientation: 'portrait-primary', totals: ['并网量：', '收益：'] },
    { path: 'consume/magnify', orientation: 'landscape-primary', totals: ['总用电：', '用光伏电：'] },
  ])('$path: segments, date row, totals and chart only', async ({ path, orientation, totals }) => {
    // `openPage` reaches the enlarged page directly, so it has to load its own figures without the
    // page it is usually opened from.
    const app = await openPage(path);
    const frame = app.page.locator(frameOf(path));
    expect(await frame.locator('.totals-label').allTextContents()).toEqual(totals);
    expect(await frame.locator('.summary-card, .detail-table, .icon-quanping1').count()).toBe(0);
    expect(await app.page.evaluate(() => document.documentElement.dataset.orientation)).toBe(orientation);
    // Only the painted share is used here, so the colour passed in does not matter, even for the
    // consume chart.
    const paint = await canvasPaint(app.page, frameOf(path), COLUMN_BLUE);
    expect(paint.painted).toBeGreaterThan(0.01);
    // The lifetime: all years since the grid connection, no picker.
    const replied = app.page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/operation/get/station/'));
    // The reply awaited is matched by the common start of the addresses, since each of the three
    // pages asks a different one.
    await frame.locator('.period-segment', { hasText: '生命周期' }).tap();
    await replied;
    await frame.locator('.date-row-text', { hasText: '全部生命周期' }).waitFor();
    await redrawn(app, frame);
    await frame.locator('.date-row').tap();
    await app.page.waitForTimeout(300);
    // The tap on the date row had 300 ms to open something, so a count of 0 shows that the row is
    // inactive for the lifetime.
    expect(await app.page.locator(`${frameOf(path)} .van-picker`).count()).toBe(0);
    await app.screenshot(`statistics-${path.replace('/', '-')}`);
    expect(app.errors).toEqual([]);
  });
});

describe('the income page', () => {
  it('opens from the home’s income figure: its title and button over an empty page that sends nothing', async () => {
    const app = await e2e.openApp({ storage: session });
    const home = pageOf(app, 'pages/operation/index/index');
    await home.locator('[data-figure="day_income"] .figure-line').waitFor();
    await app.page.waitForTimeout(300);
    // The figure is tapped only once the home has its data and has been quiet for a moment, so
    // late replies of the home don't mix with the income page.
    await home.locator('[data-figure="day_income"]').tap();
    await expect.poll(() => app.topPath()).toBe('pages/operation/statistics/income/income');
    const frame = app.page.locator(frameOf('income/income'));
    expect(await frame.locator('.sys-bar-title').textContent()).toBe('贡献与收益统计');
    await frame.locator('.sys-bar-button.icon-quanping1').waitFor();
    // Counted once the page is showing; the button tap and the pull-down that follow must leave
    // this number unchanged.
    const sent = e2e.server.recorder.requests.length;
    await frame.locator('.sys-bar-button').tap();
    await app.dragDown(195, 200);
    // A request set off by the tap or the pull would need a moment to arrive, so the count is
    // compared only after this pause.
    await app.page.waitForTimeout(600);
    expect(e2e.server.recorder.requests.length).toBe(sent);
    expect(await app.topPath()).toBe('pages/operation/statistics/income/income');
    // The title lies outside this element, so the page body can be required to hold no text at
    // all. Trimming ignores white space from the markup.
    expect(await frame.locator('.income-page').evaluate((el) => el.textContent?.trim() ?? '')).toBe('');
    await app.screenshot('statistics-income');
    expect(app.errors).toEqual([]);
  });
});
