/*
 * Mounts the statistics pages in a test app and checks what they send and show. A test scripts
 * replies on the fake transport or leaves requests pending, opens a page, and then reads the DOM,
 * the request log, the screen orientation and the chart options collected in drawn. Scripting has
 * to come before open or pullDown, because those trigger the requests. Three summary pages
 * (generation, grid export, consumption) differ in request order, units and divisors, so their
 * expected figures cannot be copied from one to another. The enlarged charts and the income page
 * follow at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import type { FakeRequest } from '@/platform/fake';
import { createChartTestApp, drawn } from './chartStub';
import type { TestApp } from './harness';

// Vitest hoists this call above the imports, so pages that load the chart component get the stub
// module instead. The same module exports drawn, which the chart assertions below read.
vi.mock('@/components/periodChart/StatChart.vue', () => import('./chartStub'));

/**
 * Page urls given to open start with a slash, while the paths on the navigator stack come without
 * one, which is why later expectations spell those out in full.
 */
const STATS = '/pages/operation/statistics';
const GENERATE = `${STATS}/generate/generate`;
const GRID = `${STATS}/grid/grid`;
const CONSUME = `${STATS}/consume/consume`;

/**
 * One summary path and one series path per page. Tests compare the transport's path list with
 * these in order, so the order of sending is checked as well as the fact of it.
 */
const API = {
  generateSummary: '/operation/statistic/get/generate/income/data',
  gridSummary: '/operation/statistic/get/grid/income/data',
  consumeSummary: '/operation/statistic/get/consume/data',
  generation: '/operation/get/station/generation/list',
  grid: '/operation/get/station/energy/grid',
  consume: '/operation/get/station/energy/dissipation',
} as const;

let app: TestApp;

beforeEach(() => {
  // The station id is stored as a number here and is expected back as a number in request bodies;
  // a test about its type seeds its own value.
  app = createChartTestApp({ token: 'tok', stationId: 1001 });
});
afterEach(() => app.unmount());

/**
 * A function rather than a stored element, because the top page changes when a test navigates and
 * the helpers below must read the current one.
 */
const page = () => app.topPage();
const texts = (selector: string) => [...page().querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');
const summary = () => texts('.summary-figure');
const totals = () => texts('.totals-item');
/**
 * Cell text is not trimmed, so a cell has to match exactly; an empty cell reads as an empty
 * string.
 */
const tableRows = () => [...page().querySelectorAll('.detail-row')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));
const selected = () => texts('.period-segment.selected')[0];
const dateRow = () => texts('.date-row')[0];
const bodies = (path: string) => app.fake.transport.sent(path).map((r) => r.body);
/**
 * Looks at the newest drawn option. With nothing drawn, or an axis without data, the result is an
 * empty list rather than an error.
 */
const categories = () => ((drawn.at(-1)?.xAxis as { data?: string[] } | undefined)?.data ?? []) as string[];
const seriesData = () => ((drawn.at(-1)?.series ?? []) as { data: number[] }[]).map((s) => s.data);

async function tap(selector: string): Promise<void> {
  const el = page().querySelector<HTMLElement>(selector);
  // Failing here names the missing selector; a silent skip would surface later as a confusing
  // assertion about requests or text.
  if (!el) throw new Error(`nothing to tap: ${selector}`);
  el.click();
  // Waits for the app to settle, so a caller can assert on requests and DOM straight after the
  // tap.
  await app.settle();
}

const tapPeriod = (key: string) => tap(`[data-period="${key}"]`);

const pullDown = () => app.pullDown();

/** Opens the date picker, taps an option of its first column when given, and confirms. */
async function pick(option?: string): Promise<void> {
  await tap('.date-row');
  if (option) {
    // The tests pick years such as "2024年", which stand in the first column of both the year and
    // the month picker; the other columns keep their preset.
    const item = [...page().querySelectorAll<HTMLElement>('.van-picker-column')][0]
      ?.querySelectorAll<HTMLElement>('.van-picker-column__item');
    const target = [...(item ?? [])].find((el) => el.textContent === option);
    if (!target) throw new Error(`no picker option ${option}`);
    target.click();
    // The choice has to settle before the confirm button is tapped, or confirm could still hand
    // back the preset.
    await app.settle();
  }
  await tap('.van-picker__confirm');
}

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });
/**
 * Takes undefined so that array lookups can be passed directly; a missing request is then skipped
 * and shows up in the assertions that follow.
 */
const respond = (r: FakeRequest | undefined, data: unknown) => r?.respond(ok(data));

describe('generation statistics page', () => {
  it('before any reply shows zero figures, zero totals, an empty table and a chart without categories', async () => {
    // No reply is scripted, so the requests stay pending and the page shows its initial state.
    await app.open(GENERATE);
    expect(summary()).toEqual(['0度', '0元', '0.00万度', '0.00万度', '0.00万度']);
    expect(texts('.summary-caption')).toEqual(['当日发电量', '当日收益', '月发电量', '年发电量', '总发电量']);
    expect(totals()).toEqual(['发电量：0.00 度', '收益：0.00 元']);
    expect(texts('.detail-table th')).toEqual(['时间', '发电量（度）', '收益（元）']);
    expect(texts('.detail-empty')).toEqual(['暂无更多数据']);
    expect(categories()).toEqual([]);
    expect(texts('.section-title-text')).toEqual(['分时统计图', '分时明细表']);
    expect(texts('.period-segment')).toEqual(['日', '月', '年', '生命周期']);
  });

  // The summary arrives in watt-hours here: day 500 / 1000 = 0.5度, while month, year and total are
  // divided by 10,000,000, so 123,456,789 gives 12.3456789 and shows 12.35万度. A total of
  // 99,995,000 gives 9.9995 and rounds up to 10.00. In the last row null, the text "x" and the
  // absent year count as 0.
  it.each([
    [{ day: 500, day_income: 12.5, month: 10_000_000, year: 123_456_789, total: 0 }, ['0.5度', '12.5元', '1.00万度', '12.35万度', '0.00万度']],
    [{ day: 0, day_income: 0, month: 5_000, year: 0, total: 99_995_000 }, ['0度', '0元', '0.00万度', '0.00万度', '10.00万度']],
    [{ day: 1_234_567, day_income: null, month: 'x', total: null }, ['1234.567度', '0元', '0.00万度', '0.00万度', '0.00万度']],
  ])('summary %j shows %j', async (data, shown) => {
    app.fake.transport.on(API.generateSummary, ok(data));
    await app.open(GENERATE);
    expect(summary()).toEqual(shown);
  });

  it('keeps the last figures when a summary reply has no record', async () => {
    app.fake.transport.on(API.generateSummary, ok({ day: 2000, day_income: 1, month: 0, year: 0, total: 0 }));
    await app.open(GENERATE);
    app.fake.transport.on(API.generateSummary, { code: 500, message: '出错了' });
    await pullDown();
    // Two sent requests show that the refresh really asked again, so the unchanged figures come
    // from ignoring the reply without a record.
    expect(app.fake.transport.sent(API.generateSummary)).toHaveLength(2);
    expect(summary().slice(0, 2)).toEqual(['2度', '1元']);
  });

  // The id goes out in the type it was stored in: the number stays a number and the text stays a
  // text in both bodies.
  it.each([1001, '1001'])('on show locks portrait and sends the summary, then the series of today, for station %j', async (id) => {
    app.seed({ stationId: id });
    await app.open(GENERATE);
    expect(app.fake.screen.orientation).toBe('portrait-primary');
    expect(app.fake.transport.paths()).toEqual([API.generateSummary, API.generation]);
    expect(bodies(API.generateSummary)).toEqual([{ station_id: id }]);
    expect(bodies(API.generation)).toEqual([{ station_id: id, current: 'day', date: '2026-05-07' }]);
    expect(selected()).toBe('日');
    expect(dateRow()).toBe('2026-05-07');
  });

  it('fills table, totals and chart from the series reply; values in the table as received', async () => {
    // Covers a number, a numeric text and absent values. The table shows "2.10" as sent and leaves
    // blanks for null or a missing field, while the chart gets 2.1 and 0 for the same cells. The
    // income total is 0.42 + 0.88 = 1.30.
    app.fake.transport.on(API.generation, ok([
      { time: '00:00', generation: 1.005, income: '0.42' },
      { time: '01:00', generation: '2.10', income: 0.88 },
      { time: '02:00', generation: null },
    ]));
    await app.open(GENERATE);
    expect(tableRows()).toEqual([
      ['00:00', '1.005', '0.42'],
      ['01:00', '2.10', '0.88'],
      ['02:00', '', ''],
    ]);
    expect(totals()).toEqual(['发电量：3.10 度', '收益：1.30 元']);
    expect(categories()).toEqual(['00:00', '01:00', '02:00']);
    expect(seriesData()).toEqual([[1.005, 2.1, 0], [0.42, 0.88, 0]]);
  });

  // Rounding works on the binary value that is really stored. 1.005 + 2.1 lies just under 3.105
  // and shows 3.10; 2.675 is stored slightly low and shows 2.67, although multiplying by 100 and
  // rounding would give 2.68. The exact tie 0.125 goes up to 0.13, which rounding half to even
  // would turn into 0.12.
  it.each([
    ['a sum stored just below a half', [1.005, 2.1], '3.10'],
    ['a value stored just below a half', [2.675], '2.67'],
    ['a tie stored exactly', [0.125], '0.13'],
    ['another exact tie', [1, 0.375], '1.38'],
    ['a sum stored just above its value', [0.1, 0.2], '0.30'],
  ])('totals are the stored sums to the nearest hundredth: %s', async (_, values, shown) => {
    // The same values fill both fields, so one expected figure checks both totals.
    app.fake.transport.on(API.generation, ok(values.map((v, i) => ({ time: `0${i}:00`, generation: v, income: v }))));
    await app.open(GENERATE);
    expect(totals()).toEqual([`发电量：${shown} 度`, `收益：${shown} 元`]);
  });

  it('a series reply without a list keeps chart and totals and empties the table; an empty list zeroes them', async () => {
    app.fake.transport.on(API.generation, ok([{ time: '00:00', generation: 4, income: 2 }]));
    await app.open(GENERATE);
    // Scripting the path again replaces the earlier reply for the next request. This one has no
    // data at all, which the page treats differently from an empty list.
    app.fake.transport.on(API.generation, { code: 500, message: '出错了' });
    await pullDown();
    // The table is cleared while totals and chart keep the previous series, so the three parts of
    // the page do not move together in this case.
    expect(tableRows()).toEqual([]);
    expect(texts('.detail-empty')).toEqual(['暂无更多数据']);
    expect(totals()).toEqual(['发电量：4.00 度', '收益：2.00 元']);
    expect(categories()).toEqual(['00:00']);

    // An empty list is still a valid series: totals fall to 0.00 and the categories vanish.
    app.fake.transport.on(API.generation, ok([]));
    await pullDown();
    expect(totals()).toEqual(['发电量：0.00 度', '收益：0.00 元']);
    expect(categories()).toEqual([]);
  });

  it('a failed series request leaves the page as it was', async () => {
    app.fake.transport.on(API.generation, ok([{ time: '00:00', generation: 4, income: 2 }]));
    await app.open(GENERATE);
    // Removing the script leaves the next series request pending, so the test can fail it by hand.
    // Unlike the reply without a list above, a transport failure must not clear the table.
    app.fake.transport.off(API.generation);
    await pullDown();
    app.fake.transport.pending(API.generation)[0]?.fail();
    await app.settle();
    expect(tableRows()).toEqual([['00:00', '4', '2']]);
    expect(totals()).toEqual(['发电量：4.00 度', '收益：2.00 元']);
  });

  it('a tap on the selected segment sends nothing; another sends the series alone with its date', async () => {
    await app.open(GENERATE);
    // The request count before the taps is the baseline; slicing the path list from here leaves
    // out what opening the page sent.
    const sent = app.fake.transport.requests.length;
    await tapPeriod('day');
    expect(app.fake.transport.requests).toHaveLength(sent);

    await tapPeriod('month');
    await tapPeriod('year');
    expect(app.fake.transport.paths().slice(sent)).toEqual([API.generation, API.generation]);
    // Skips the request from opening. The month goes out as the text "2026-05", but the year as
    // the number 2026, and toEqual tells the number from the text "2026".
    expect(bodies(API.generation).slice(1)).toEqual([
      { station_id: 1001, current: 'month', date: '2026-05' },
      { station_id: 1001, current: 'year', date: 2026 },
    ]);
    expect(selected()).toBe('年');
  });

  it('"生命周期" sends an empty date and shows "全部生命周期" without opening a picker', async () => {
    await app.open(GENERATE);
    await tapPeriod('cycle');
    expect(app.fake.transport.last(API.generation)?.body).toEqual({ station_id: 1001, current: 'cycle', date: '' });
    expect(dateRow()).toBe('全部生命周期');
    // The tap settles first, so a picker opened by it would already be in the DOM when the next
    // line looks.
    await tap('.date-row');
    expect(page().querySelector('.van-picker')).toBeNull();
  });

  it('the picker opens preset to the date text; a picked year goes out as a text', async () => {
    await app.open(GENERATE);
    // Confirming without a choice hands back the preset, so a picker preset to some other day
    // would send that day here.
    await pick();
    expect(app.fake.transport.last(API.generation)?.body).toEqual({ station_id: 1001, current: 'day', date: '2026-05-07' });

    await tapPeriod('year');
    expect(app.fake.transport.last(API.generation)?.body).toMatchObject({ date: 2026 });
    await pick('2024年');
    // After a pick the year is the text "2024", whereas the segment tap before it sent the number
    // 2026. The demo back-end tests accept both forms.
    expect(app.fake.transport.last(API.generation)?.body).toEqual({ station_id: 1001, current: 'year', date: '2024' });
    expect(dateRow()).toBe('2024');
  });

  // Vant's date picker reaches ten years either way by default, which from 2026 would be 2016 to
  // 2036; 1990 and 2060 show that the page sets wider limits.
  it('offers dates far outside the picker library’s ten-year default', async () => {
    await app.open(GENERATE);
    await tapPeriod('year');
    await tap('.date-row');
    const years = texts('.van-picker-column__item');
    expect(years).toContain('1990年');
    expect(years).toContain('2060年');
  });

  it('pull-down resends summary and series with the period and date as they are', async () => {
    await app.open(GENERATE);
    await tapPeriod('month');
    // Changes the year column alone, so the month stays at 05 and the date becomes 2025-05. The
    // refresh must repeat exactly that and not fall back to today.
    await pick('2025年');
    const before = app.fake.transport.requests.length;
    await pullDown();
    expect(app.fake.transport.paths().slice(before)).toEqual([API.generateSummary, API.generation]);
    expect(app.fake.transport.last(API.generation)?.body).toEqual({ station_id: 1001, current: 'month', date: '2025-05' });
    expect(selected()).toBe('月');
  });

  it('applies only the reply to the newest request when replies come out of order', async () => {
    await app.open(GENERATE);
    await tapPeriod('month');
    await tapPeriod('year');
    // Opening, the month tap and the year tap left three series requests unanswered, listed in
    // sending order.
    const [dayReq, monthReq, yearReq] = app.fake.transport.pending(API.generation);
    respond(yearReq, [{ time: '2026-01', generation: 10, income: 4 }]);
    await app.settle();
    // The older replies come last on purpose. If the page applied replies as they arrive, the day
    // row would end up in the table in place of the year's.
    respond(monthReq, [{ time: '05-01', generation: 1, income: 1 }]);
    respond(dayReq, [{ time: '00:00', generation: 2, income: 2 }]);
    await app.settle();
    expect(tableRows()).toEqual([['2026-01', '10', '4']]);
    expect(categories()).toEqual(['2026-01']);
    expect(totals()).toEqual(['发电量：10.00 度', '收益：4.00 元']);
  });

  it('after "年" and a past year, the enlarged chart opens on "日"; coming back resets to "日" and today and sends both again', async () => {
    await app.open(GENERATE);
    await tapPeriod('year');
    await pick('2023年');
    // Taken before the enlarged chart opens, because that page sends to the same path and the last
    // pending request would then be its own.
    const yearReq = app.fake.transport.pending(API.generation).at(-1);
    await tap('.icon-quanping1');
    expect(stack.topPage.value?.path).toBe('pages/operation/statistics/generate/magnify');
    expect(selected()).toBe('日');
    expect(dateRow()).toBe('2026-05-07');
    expect(app.fake.screen.orientation).toBe('landscape-primary');

    stack.navigateBack();
    await app.settle();
    expect(app.fake.screen.orientation).toBe('portrait-primary');
    expect(selected()).toBe('日');
    expect(dateRow()).toBe('2026-05-07');
    const [summaryLast, seriesLast] = [app.fake.transport.last(API.generateSummary), app.fake.transport.last(API.generation)];
    // Positions in the whole request log prove the order on return: the summary goes out before
    // the series, as on the first show.
    expect(app.fake.transport.requests.indexOf(summaryLast!)).toBeLessThan(app.fake.transport.requests.indexOf(seriesLast!));
    expect(seriesLast?.body).toEqual({ station_id: 1001, current: 'day', date: '2026-05-07' });

    // The old year's reply, still on its way, is dropped by the reset.
    respond(seriesLast, [{ time: '00:00', generation: 1, income: 1 }]);
    await app.settle();
    // Answers the request for 2023 after the fresh day series has been applied; the table must
    // keep the day row, or figures of one period would stand under the label of another.
    respond(yearReq, [{ time: '2023-01', generation: 9, income: 9 }]);
    await app.settle();
    expect(tableRows()).toEqual([['00:00', '1', '1']]);
  });
});

describe('grid-export statistics page', () => {
  it('sends the series first, then the summary; zeros before replies', async () => {
    await app.open(GRID);
    // The order is the reverse of the generation page, where the summary goes first. The pull-down
    // below has to keep this order too.
    expect(app.fake.transport.paths()).toEqual([API.grid, API.gridSummary]);
    // Month, year and total are in 度 on this page, not in 万度 as for generation.
    expect(summary()).toEqual(['0度', '0元', '0.00度', '0.00度', '0.00度']);
    expect(texts('.summary-caption')).toEqual(['当日并网量', '当日并网收益', '月并网量', '年并网量', '总并网量']);
    expect(totals()).toEqual(['并网量：0.00 度', '收益：0.00 元']);
    expect(texts('.section-title-text')).toEqual(['分时统计图', '分时并网明细']);
    expect(texts('.detail-table th')).toEqual(['时间', '并网电量（度）', '收益（元）']);
    await pullDown();
    expect(app.fake.transport.paths().slice(2)).toEqual([API.grid, API.gridSummary]);
  });

  it('divides only the day figure', async () => {
    // Day 500 becomes 0.5度 while month 500 stays 500.00度. The year 1234.567 is merely rounded to
    // 1234.57.
    app.fake.transport.on(API.gridSummary, ok({ day: 500, day_income: 3.2, month: 500, year: 1234.567, total: 7 }));
    app.fake.transport.on(API.grid, ok([{ time: '05-01', grid_energy: 3.5, grid_income: 1.25 }]));
    await app.open(GRID);
    expect(summary()).toEqual(['0.5度', '3.2元', '500.00度', '1234.57度', '7.00度']);
    expect(tableRows()).toEqual([['05-01', '3.5', '1.25']]);
    expect(totals()).toEqual(['并网量：3.50 度', '收益：1.25 元']);
  });

  it('its full-screen icon opens the grid enlarged chart, which stays in portrait', async () => {
    await app.open(GRID);
    await tap('.icon-quanping1');
    expect(stack.topPage.value?.path).toBe('pages/operation/statistics/grid/magnify');
    // Grid export is the exception: the enlarged generation and consumption charts lock landscape.
    expect(app.fake.screen.orientation).toBe('portrait-primary');
  });
});

describe('consumption statistics page', () => {
  it('sends the series first, then the summary; zeros before replies', async () => {
    await app.open(CONSUME);
    expect(app.fake.transport.paths()).toEqual([API.consume, API.consumeSummary]);
    expect(summary()).toEqual(['0度', '0度', '0%', '0.00万度', '0.00万度', '0.00万度']);
    expect(texts('.summary-caption')).toEqual(['当日用电量', '当日用光伏', '当日光伏消纳', '月用电量', '年用电量', '总用电量']);
    expect(totals()).toEqual(['总用电：0.00 度', '用光伏电：0.00 度']);
    expect(texts('.section-title-text')).toEqual(['分时统计图', '分时用电明细']);
    expect(texts('.detail-table th')).toEqual(['时间', '用国网电（度）', '用光伏电（度）']);
  });

  it('shows today and its PV use as received and the month in 万度', async () => {
    // These figures arrive in kilowatt-hours, so today is not divided at all and the month is
    // divided by 10,000: 10,000 gives 1.00万度, 123,456 gives 12.35 and 5 gives 0.0005, shown as
    // 0.00.
    app.fake.transport.on(API.consumeSummary, ok({ today: 12.345, use_pv: 3.1, absorption_rate: 87.5, month: 10_000, year: 123_456, total: 5 }));
    await app.open(CONSUME);
    expect(summary()).toEqual(['12.345度', '3.1度', '87.5%', '1.00万度', '12.35万度', '0.00万度']);
  });

  it('sums grid and PV into the consumption total and PV alone into the PV total, stacked in one column', async () => {
    // The first total is 2 + 3 + 0.5 + 0.25 = 5.75 and the second 3 + 0.25 = 3.25. One PV value is
    // a text, so it must be turned into a number before adding, or the sum would become a joined
    // string.
    app.fake.transport.on(API.consume, ok([
      { time: '00:00', use_grid: 2, use_pv: 3 },
      { time: '01:00', use_grid: 0.5, use_pv: '0.25' },
    ]));
    await app.open(CONSUME);
    expect(totals()).toEqual(['总用电：5.75 度', '用光伏电：3.25 度']);
    expect(seriesData()).toEqual([[2, 0.5], [3, 0.25]]);
    expect(tableRows()).toEqual([['00:00', '2', '3'], ['01:00', '0.5', '0.25']]);
  });
});

describe('summary cells shown as received and their dividers', () => {
  // A text passes through untouched, so "12.50" keeps its last zero and an empty text leaves the
  // bare unit. Null and a record have no usable value and become 0.
  it.each([
    ['a numeric text as sent', '12.50', '12.50'],
    ['a number as the number', 12.5, '12.5'],
    ['an empty text as sent', '', ''],
    ['null as 0', null, '0'],
    ['a record as 0', { v: 1 }, '0'],
  ])('%s', async (_, value, shown) => {
    app.fake.transport.on(API.generateSummary, ok({ day_income: value }));
    app.fake.transport.on(API.gridSummary, ok({ day_income: value }));
    app.fake.transport.on(API.consumeSummary, ok({ today: value, use_pv: value, absorption_rate: value }));
    await app.open(GENERATE);
    // Index 1 is the day's income on the generation and grid pages; the consumption page shows
    // three such cells, hence the slice at the end.
    expect(summary()[1]).toBe(`${shown}元`);
    await app.open(GRID);
    expect(summary()[1]).toBe(`${shown}元`);
    await app.open(CONSUME);
    expect(summary().slice(0, 3)).toEqual([`${shown}度`, `${shown}度`, `${shown}%`]);
  });

  // The expected list has one flag per summary row, so it also fixes the number of rows at two.
  it.each([
    [GENERATE, [true, false]],
    [GRID, [true, false]],
    [CONSUME, [true, true]],
  ])('%s draws lines between neighbouring cells only in the rows %j', async (url, divided) => {
    await app.open(url);
    expect([...page().querySelectorAll('.summary-row')].map((r) => r.classList.contains('divided'))).toEqual(divided);
  });
});

describe('enlarged chart pages', () => {
  it.each([
    ['generate', API.generation, 'landscape-primary', ['发电量：0.00 度', '收益：0.00 元']],
    ['grid', API.grid, 'portrait-primary', ['并网量：0.00 度', '收益：0.00 元']],
    ['consume', API.consume, 'landscape-primary', ['总用电：0.00 度', '用光伏电：0.00 度']],
  ])('%s: locks its orientation, opens on "日" and today, sends the series alone; pull-down ends at once', async (name, api, orientation, shownTotals) => {
    await app.open(`${STATS}/${name}/magnify`);
    expect(app.fake.screen.orientation).toBe(orientation);
    // A single path means the enlarged chart does not ask for the summary, in contrast to the page
    // it was opened from.
    expect(app.fake.transport.paths()).toEqual([api]);
    expect(app.fake.transport.last(api)?.body).toEqual({ station_id: 1001, current: 'day', date: '2026-05-07' });
    expect(selected()).toBe('日');
    expect(totals()).toEqual(shownTotals);
    expect(page().querySelector('.summary-card, .detail-table, .icon-quanping1, .section-title')).toBeNull();

    await pullDown();
    // The pull-down has nothing to load here, so the page itself has to end the refresh; otherwise
    // the spinner would stay.
    expect(stack.topPage.value?.refreshing.value).toBe(false);
    expect(app.fake.transport.requests).toHaveLength(1);
  });

  it('draw 8 px columns; only the generation line is smooth', async () => {
    const shapes: unknown[] = [];
    for (const name of ['generate', 'grid', 'consume']) {
      await app.open(`${STATS}/${name}/magnify`);
      // Reduces a series to one value: a bar gives its width, and a series without a width gives
      // its smooth flag. So [8, true] is a bar and a smooth line, and [8, 8] is two bars.
      shapes.push(((drawn.at(-1)?.series ?? []) as { barWidth?: number; smooth?: boolean }[]).map((s) => s.barWidth ?? s.smooth));
    }
    expect(shapes).toEqual([[8, true], [8, false], [8, 8]]);
    await app.open(GENERATE);
    // The chart inside the generation page is drawn differently from its enlarged form: 6 px bars
    // and a straight line.
    expect(((drawn.at(-1)?.series ?? []) as { barWidth?: number; smooth?: boolean }[]).map((s) => s.barWidth ?? s.smooth)).toEqual([6, false]);
  });
});

describe('income page', () => {
  it('is empty; its title-bar button and pull-down start nothing, and the refresh ends at once', async () => {
    await app.open(`${STATS}/income/income`);
    expect(page().querySelector('.income-page')?.textContent).toBe('');
    await tap('.sys-bar-button');
    await pullDown();
    expect(stack.topPage.value?.refreshing.value).toBe(false);
    // A stack holding just this page shows that the title-bar button did not navigate anywhere.
    expect(stack.navigatorState.stack.map((p) => p.path)).toEqual(['pages/operation/statistics/income/income']);
    expect(app.fake.transport.requests).toHaveLength(0);
  });
});
