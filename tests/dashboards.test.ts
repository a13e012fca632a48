/*
 * Runs the management and the centre station dashboards as whole pages in a test app and checks
 * what they send and what they show. Requests end in a fake transport: a test registers a reply
 * for a path before the page asks, or leaves the path without one and answers the waiting request
 * by hand. Helpers then read the drawn page as plain texts, so expectations compare lists of
 * strings. The app is made anew for each test and held in one shared variable, which the helpers
 * read when they are called. Actions wait for the app to settle before anything is compared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { buildUrl } from '@/navigator/url';
import type { FakeRequest } from '@/platform/fake';
import { createChartTestApp, drawn } from './chartStub';
import { flush, type TestApp } from './harness';

// Vitest lifts this call above the imports, so the pages get the stub instead of the real chart.
// The factory loads the same module that exports `drawn`, which lets the tests read the options
// handed to the charts.
vi.mock('@/components/periodChart/StatChart.vue', () => import('./chartStub'));

const MANAGEMENT = '/pages/management/station/station';
const CENTRE = '/pages/administrator/station/statistics';

interface End {
  name: string;
  url: string;
  title: string;
  homeInfo: string;
  generation: string;
  consume: string;
  grid: string;
}

/**
 * Both ends run through the same shared tests, so an entry holds just what differs: the page, its
 * configured title and its four endpoints.
 */
const ENDS: End[] = [
  {
    name: 'management',
    url: MANAGEMENT,
    title: '电站详情',
    homeInfo: '/management/station/get/home/info',
    generation: '/management/station/get/generation/list',
    consume: '/management/station/get/energy/dissipation',
    grid: '/management/station/get/energy/grid',
  },
  {
    name: 'centre',
    url: CENTRE,
    title: '数据概览',
    homeInfo: '/admin/station/get/home/info',
    generation: '/admin/station/get/generation/list',
    consume: '/admin/station/get/energy/dissipation',
    grid: '/admin/station/get/energy/grid',
  },
];
/**
 * Taken by position: management must stay first in the list, as the tests compare `end` with these
 * two objects by identity.
 */
const [MGMT, ADMIN] = ENDS as [End, End];
/**
 * The order is part of the expectation: generation, consumption, grid is the order in which the
 * requests must leave, and the lists are compared with toEqual.
 */
const seriesPaths = (end: End) => [end.generation, end.consume, end.grid];

/**
 * The query names station '1001' as text while the stored session holds the number 1002, so a
 * request body shows which of the two sources a page used.
 */
const QUERY = { stationId: '1001', stationName: '杭州西湖光伏电站', gridConnectedDate: '2021-06-15' };
const TODAY = '2026-05-07';

let app: TestApp;

// The first page of a file is transformed on its first opening: do it here, not inside a test's time.
beforeAll(() => Promise.all([import('@/pages/management/station/station.vue'), import('@/pages/administrator/station/statistics.vue')]));

beforeEach(() => {
  // Seeds the session before a page opens. A test that needs another stored value seeds over this
  // one and then opens or reloads.
  app = createChartTestApp({ token: 'tok', stationId: 1002, stationDistrict: '浙江省-杭州市-西湖区' });
});
afterEach(() => app.unmount());

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });
const page = () => app.topPage();
/**
 * Throws on an unknown name, so a card that is not drawn fails with its name and not as an empty
 * list of texts.
 */
const card = (name: string) => {
  const el = page().querySelector<HTMLElement>(`[data-card="${name}"]`);
  if (!el) throw new Error(`no card ${name}`);
  return el;
};
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');
const figures = (name: string) => texts(card(name), '.summary-figure');
const totals = (name: string) => texts(card(name), '.totals-item');
const title = () => page().querySelector('.sys-bar-title')?.textContent;
/**
 * Bodies are in the order sent, so a reload appends to the list and index 0 stays the opening
 * request.
 */
const bodies = (path: string) => app.fake.transport.sent(path).map((r) => r.body);
const open = (end: End, query: Record<string, string> = QUERY) => app.open(buildUrl(end.url, query));
const tiles = () =>
  [...card('equipmentStatistics').querySelectorAll('.equipment-tile')].map((t) => {
    // The second class of the mark carries the status, as in 'warning' or 'error'. A tile without
    // a mark reads 'none', which keeps it apart from a mark with no status.
    const mark = t.querySelector('.equipment-mark');
    return [t.querySelector('.equipment-count')?.textContent, t.querySelector('.equipment-title')?.textContent, mark ? mark.classList[1] : 'none'];
  });

/**
 * Accepts a missing element so that callers can pass a query result directly, then throws. Without
 * that, a wrong selector would click nothing and a test expecting no change would still pass.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await app.settle();
}

const tapPeriod = (chart: string, key: string) => tap(card(chart).querySelector(`[data-period="${key}"]`));

/** Picks `option` in the first column of the chart card's date picker and confirms. */
async function pickIn(chart: string, option: string): Promise<void> {
  await tap(card(chart).querySelector('.date-row'));
  // The page can hold several date popups at once; the open one is recognised by not being hidden
  // through its inline style.
  const popup = [...page().querySelectorAll<HTMLElement>('.date-row-popup')].find((p) => p.style.display !== 'none');
  // Searches the first column alone. An option that is not there gives undefined, and the tap
  // below then fails the test before anything is confirmed.
  const item = [...(popup?.querySelector('.van-picker-column')?.querySelectorAll('.van-picker-column__item') ?? [])].find(
    (el) => el.textContent === option,
  );
  await tap(item);
  await tap(popup?.querySelector('.van-picker__confirm'));
}

const pullDown = () => app.pullDown();

describe.each(ENDS)('the $name dashboard', (end) => {
  it('on opening sends one dashboard request and exactly three series requests of today', async () => {
    await open(end);
    // Compares the complete list of paths, so one extra or repeated request fails as surely as a
    // missing one.
    expect(app.fake.transport.paths()).toEqual([end.homeInfo, ...seriesPaths(end)]);
    const [body] = bodies(end.homeInfo) as Record<string, unknown>[];
    // Comparing entries and not the object also fixes the order of the keys and rules out
    // additional ones.
    expect(Object.entries(body ?? {})).toEqual([
      ['stationId', '1001'],
      ['cityName', '西湖'],
      ['provinceName', '浙江'],
    ]);
    // Management charts take the stored station, here a number, while centre charts take the text
    // from the query. The dashboard request above uses the query's id on both.
    const station = end === MGMT ? 1002 : '1001';
    for (const path of seriesPaths(end)) expect(bodies(path)).toEqual([{ station_id: station, current: 'day', date: TODAY }]);
  });

  it.each([
    ['湖南省-岳阳市-岳阳楼区', '湖南', '岳阳楼'],
    ['北京市', '北京市', '北京'],
    ['', '', ''],
    [42, '', ''],
  ])('a stored district %j is sent as province %j and city %j', async (district, provinceName, cityName) => {
    // Stored data may have the wrong type: the cast lets the number 42 through, and both names
    // must then be empty. In a three-part district the city sent is the last part, so
    // '湖南省-岳阳市-岳阳楼区' gives 岳阳楼 and not 岳阳.
    app.seed({ stationDistrict: district as string });
    await open(end);
    expect(bodies(end.homeInfo)).toEqual([{ stationId: '1001', cityName, provinceName }]);
  });

  it('takes its title from the station name, the running time from the grid date', async () => {
    await open(end);
    expect(title()).toBe('杭州西湖光伏电站');
    // Worked through: 2021-06-15 to 2026-04-15 is 4 years and 10 months, and from there to
    // 2026-05-07 is 22 days.
    expect(texts(page(), '.run-strip span')).toEqual(['2021-06-15并网', '已运行4年10个月22天']);
    expect(texts(page(), '.home-section-title, .section-title-text')).toEqual(['社会贡献', '发电量', '发电与收益', '用电量', '用电量统计', '并网量', '并网与收益', '设备统计']);
  });

  it('without query keys sends an empty station id and keeps the configured title', async () => {
    await open(end, {});
    expect(bodies(end.homeInfo)).toEqual([{ stationId: '', cityName: '西湖', provinceName: '浙江' }]);
    expect(title()).toBe(end.title);
    // Searches the text of the whole page, since a missing query key could surface in any card as
    // a printed undefined, null or NaN.
    expect(page().textContent).not.toMatch(/undefined|null|NaN/);
    // Only the centre's charts depend on the query's id; the management charts still have the
    // stored station.
    if (end === ADMIN) for (const path of seriesPaths(end)) expect(bodies(path)).toEqual([{ station_id: '', current: 'day', date: TODAY }]);
  });

  it('coming back from another page or the background reloads the three charts, each on its kept period and date', async () => {
    await open(end);
    await tapPeriod('generatingChart', 'year');
    await tapPeriod('dissipationChart', 'year');
    await pickIn('dissipationChart', '2024年');
    await tapPeriod('gridChart', 'month');
    const station = end === MGMT ? 1002 : '1001';
    // The type of the date depends on how it was set: an untouched year is the number 2026, a
    // picked one is the text '2024'. The month chart was never picked, so it holds the current
    // month as text.
    const kept = [
      { station_id: station, current: 'year', date: 2026 },
      { station_id: station, current: 'year', date: '2024' },
      { station_id: station, current: 'month', date: '2026-05' },
    ];

    // Both ways of leaving run in one opened page, so the second round also proves that the first
    // reload did not reset any period or date.
    for (const leave of [() => stack.navigateTo('/pages/login/forgetPassword'), () => app.fake.system.setVisible(false)]) {
      const before = app.fake.transport.requests.length;
      leave();
      await app.settle();
      // A second page on the stack means the first way was used and must be undone by going back;
      // otherwise the app was hidden and is shown again.
      if (stack.navigatorState.stack.length > 1) stack.navigateBack();
      else app.fake.system.setVisible(true);
      await app.settle();
      // Drops whatever the other page may send. The dashboard path stays in the filter on purpose,
      // so the next check fails if coming back also repeated that request.
      const sent = app.fake.transport.requests.slice(before).filter((r) => [end.homeInfo, ...seriesPaths(end)].includes(r.path));
      expect(sent.map((r) => r.path)).toEqual(seriesPaths(end));
      expect(sent.map((r) => r.body)).toEqual(kept);
    }
    expect(texts(page(), '.period-segment.selected')).toEqual(['年', '年', '月']);
  });

  it('a pull-down sends the dashboard request and the three series again', async () => {
    await open(end);
    const before = app.fake.transport.requests.length;
    await pullDown();
    expect(app.fake.transport.paths().slice(before)).toEqual([end.homeInfo, ...seriesPaths(end)]);
  });
});

describe('chart cards', () => {
  it('management charts send the stored station whatever the query names; centre charts the query text', async () => {
    await open(MGMT);
    // Changing the stored station while the page is open shows that it is read for each request:
    // the opening sent 1002, the reload sends '2002'.
    app.seed({ stationId: '2002' });
    await pullDown();
    expect(bodies(MGMT.generation).map((b) => (b as { station_id: unknown }).station_id)).toEqual([1002, '2002']);

    // The leading space shows that the query text goes out exactly as given, neither trimmed nor
    // turned into a number.
    await open(ADMIN, { ...QUERY, stationId: ' 1001' });
    expect(bodies(ADMIN.grid).map((b) => (b as { station_id: unknown }).station_id)).toEqual([' 1001']);
  });

  it('before ready shows "日", no date and zero totals; once ready, today', async () => {
    // Launches through the stack and not through the `open` helper, so the test can step forward
    // itself and stop between drawing and ready.
    stack.reLaunch(buildUrl(CENTRE, QUERY));
    const charts = ['generatingChart', 'dissipationChart', 'gridChart'];
    // Catch the page drawn but not yet ready.
    for (let i = 0; i < 50 && !document.querySelector('[data-card="gridChart"]'); i++) await flush(1);
    // Guards the checks that follow: had the chart already asked for data, the page would be past
    // the state this test is about.
    expect(app.fake.transport.sent(ADMIN.generation)).toHaveLength(0);
    expect(charts.map((c) => texts(card(c), '.period-segment.selected')[0])).toEqual(['日', '日', '日']);
    expect(charts.map((c) => texts(card(c), '.date-row-box')[0])).toEqual(['', '', '']);
    expect(totals('generatingChart')).toEqual(['发电量：0.00 度', '收益：0.00 元']);
    await app.settle();
    expect(charts.map((c) => texts(card(c), '.date-row-box')[0])).toEqual([TODAY, TODAY, TODAY]);
    expect(charts.map((c) => totals(c))).toEqual([
      ['发电量：0.00 度', '收益：0.00 元'],
      ['总用电：0.00 度'],
      ['并网量：0.00 度', '收益：0.00 元'],
    ]);
  });

  it('show their totals with two decimals, consumption as one total of both series', async () => {
    // The sums take numeric text too: 0.42 + '0.88' gives 1.30. For generation, 1.005 has no exact
    // binary form and is stored slightly lower, so the total with 2.1 shows 3.10 and not 3.11.
    app.fake.transport.on(ADMIN.generation, ok([{ time: '10:00', generation: 1.005, income: 0.42 }, { time: '11:00', generation: 2.1, income: '0.88' }]));
    // Both series go into one total and null counts as nothing: 2 + 3 + 0.125 = 5.125, shown as
    // 5.13.
    app.fake.transport.on(ADMIN.consume, ok([{ time: '10:00', use_grid: 2, use_pv: 3 }, { time: '11:00', use_grid: 0.125, use_pv: null }]));
    app.fake.transport.on(ADMIN.grid, ok([{ time: '10:00', grid_energy: 4.5, grid_income: 1.755 }]));
    await open(ADMIN);
    expect(totals('generatingChart')).toEqual(['发电量：3.10 度', '收益：1.30 元']);
    expect(totals('dissipationChart')).toEqual(['总用电：5.13 度']);
    expect(totals('gridChart')).toEqual(['并网量：4.50 度', '收益：1.75 元']);
    // `drawn` also holds earlier drawings, so only the last three are read, and the check below
    // does not depend on which chart drew last.
    const names = drawn.slice(-3).map((o) => (o.series as { name: string }[]).map((s) => s.name));
    expect(names).toContainEqual(['用国网电', '用光伏电']);
    expect(drawn.every((o) => (o.series as { barWidth?: number; type: string }[]).every((s) => s.type !== 'bar' || s.barWidth === 6))).toBe(true);
  });

  it('apply only the reply to the newest request; the ready reset drops an older one', async () => {
    await open(ADMIN);
    // No reply is registered for this path, so the day request stays open. After the tap the month
    // request waits behind it, which is why it is taken as the second entry.
    const [dayReq] = app.fake.transport.pending(ADMIN.generation);
    await tapPeriod('generatingChart', 'month');
    const [, monthReq] = app.fake.transport.pending(ADMIN.generation);
    monthReq?.respond(ok([{ time: '05-01', generation: 7, income: 1 }]));
    await app.settle();
    // The day's answer arrives after the month's. Applying it would show 99.00 under the month
    // period.
    dayReq?.respond(ok([{ time: '00:00', generation: 99, income: 99 }]));
    await app.settle();
    expect(totals('generatingChart')).toEqual(['发电量：7.00 度', '收益：1.00 元']);
  });
});

describe('figure cards', () => {
  it('before a reply show the initial figures and four "0" tiles', async () => {
    await open(MGMT);
    // The figures differ when empty: the day's energy starts as 0, the income as its bare unit,
    // and the large totals as 0.00.
    expect(figures('productionData')).toEqual(['0度', '元', '0.00万度', '0.00万度', '0.00万度']);
    expect(figures('dissipationData')).toEqual(['度', '度', '%', '0.00万度', '0.00万度', '0.00万度']);
    expect(figures('gridData')).toEqual(['度', '度']);
    expect(['productionData', 'dissipationData', 'gridData'].map((c) => texts(card(c), '.summary-caption'))).toEqual([
      ['当日发电量', '当日收益', '月发电量', '年发电量', '总发电量'],
      ['当日用电量', '当日用光伏', '光伏消纳率', '月用电量', '年用电量', '总用电量'],
      ['当日并网量', '总并网量'],
    ]);
    expect(tiles()).toEqual([
      ['0', '逆变器', 'none'],
      ['0', '智能电表', 'warning'],
      ['0', '通讯设备', 'error'],
      ['0', '智控开关', 'none'],
    ]);
    // Marks which rows of each card carry the dividing class; in the first card its last row has
    // none, in the others the last row has it too.
    expect(['productionData', 'dissipationData', 'gridData'].map((c) => [...card(c).querySelectorAll('.summary-row')].map((r) => r.classList.contains('divided')))).toEqual([
      [true, false],
      [true, true],
      [true],
    ]);
  });

  it.each([
    [{ day: 1500, income: 3.2, month: 12_345_678, year: 0, total: '' }, ['1.5度', '3.2元', '1.23万度', '0.00万度', '0.00万度']],
    [{ day: 12000, income: '8.30', month: 'x', year: null, total: 99_950_000 }, ['12度', '8.30元', '0.00万度', '0.00万度', '10.00万度']],
    [{ day: 'abc', income: { a: 1 }, month: '10000000' }, ['0度', '元', '1.00万度', '0.00万度', '0.00万度']],
  ])('generation %j shows %j', async (generation, shown) => {
    // The rows show two scales: the day is divided by 1000 (1500 gives 1.5) and month, year and
    // total by ten million (12,345,678 gives 1.23). Numeric text converts as well, so '10000000'
    // gives 1.00. Anything unusable falls back to 0 or 0.00, while an unusable income leaves its
    // bare unit.
    app.fake.transport.on(MGMT.homeInfo, ok({ generation }));
    await open(MGMT);
    expect(figures('productionData')).toEqual(shown);
  });

  it.each([
    [{ today: 12.5, use_pv: '8.30', absorption_rate: 66.7, month: 123_456, year: 10_000, total: 5 }, ['12.5度', '8.30度', '66.7%', '12.35万度', '1.00万度', '0.00万度']],
    [{ today: null, use_pv: [], absorption_rate: Infinity, month: 'n/a' }, ['度', '度', '%', '0.00万度', '0.00万度', '0.00万度']],
  ])('consumption %j shows %j', async (consume, shown) => {
    // Consumption arrives on another scale than generation: today is shown undivided and the
    // larger figures are divided by 10,000, so 123,456 gives 12.35 and 5 rounds to 0.00. Null, a
    // list or Infinity leaves the unit alone.
    app.fake.transport.on(ADMIN.homeInfo, ok({ consume }));
    await open(ADMIN);
    expect(figures('dissipationData')).toEqual(shown);
  });

  it('grid figures are shown as sent; its income nowhere', async () => {
    app.fake.transport.on(ADMIN.homeInfo, ok({ grid: { today: '12.50', total: 3456.7, income: 777 } }));
    await open(ADMIN);
    // Text keeps its trailing zero: '12.50' is not turned into 12.5.
    expect(figures('gridData')).toEqual(['12.50度', '3456.7度']);
    expect(page().textContent).not.toContain('777');
  });

  it('fill weather, contribution and tiles from the reply; tiles marked by status, taps doing nothing', async () => {
    app.fake.transport.on(MGMT.homeInfo, ok({
      weather: { wea: '小雨', win: '北风', win_speed: '2级', tem1: '24', tem2: '19', visibility: '6km' },
      equivalent: { coal: '12.30', co2: 30.5, tree: '1670' },
      equipments: [
        { num: 12, type: 'inverter', run_status: 2, title: '逆变器' },
        'not a record',
        { num: '3', type: 'radio', run_status: 3, title: '通讯设备' },
        { num: 1, type: 'meter', run_status: 1, title: '智能电表' },
        { num: 0, type: 'switch', run_status: 0, title: '智控开关' },
        { num: null, type: 'x', run_status: '1' },
      ],
    }));
    await open(MGMT);
    expect(texts(page(), '.weather-strip span')).toEqual(['小雨', '北风2级', '19℃ ~ 24℃', '能见度 6km']);
    expect(page().querySelector('.weather-picture')?.getAttribute('src')).toMatch(/weather\/yu\.png$/);
    expect(texts(page(), '.contribution .figure-value')).toEqual(['12.30', '30.5', '1670']);
    // Six entries give five tiles in the order sent, because the plain string is skipped. Status 1
    // has no mark, 2 is a warning, and 3 and 0 are errors. The text '1' is not taken for the
    // number 1 and is an error too; a null count and a missing title show as empty.
    expect(tiles()).toEqual([
      ['12', '逆变器', 'warning'],
      ['3', '通讯设备', 'error'],
      ['1', '智能电表', 'none'],
      ['0', '智控开关', 'error'],
      ['', '', 'error'],
    ]);
    const before = app.fake.transport.requests.length;
    for (const t of card('equipmentStatistics').querySelectorAll('.equipment-tile')) await tap(t);
    expect(app.fake.transport.requests).toHaveLength(before);
    expect(stack.navigatorState.stack).toHaveLength(1);
  });

  it.each([
    ['absent', {}],
    ['null', { equipments: null }],
    ['not a list', { equipments: { num: 1 } }],
  ])('equipments %s keeps the tiles shown; an empty list leaves the heading alone', async (_, data) => {
    app.fake.transport.on(ADMIN.homeInfo, ok({ equipments: [{ num: 5, type: 'inverter', run_status: 1, title: '逆变器' }] }));
    await open(ADMIN);
    // Replaces the registered reply, so the following pull-down receives different data while the
    // page keeps what it already shows.
    app.fake.transport.on(ADMIN.homeInfo, ok(data));
    await pullDown();
    expect(tiles()).toEqual([['5', '逆变器', 'none']]);

    // An empty list is a valid answer and clears the tiles, unlike a missing or malformed one.
    app.fake.transport.on(ADMIN.homeInfo, ok({ equipments: [] }));
    await pullDown();
    expect(tiles()).toEqual([]);
    expect(texts(card('equipmentStatistics'), '.section-title-text')).toEqual(['设备统计']);
  });

  it('a refused reply or one whose data is not a record changes nothing and shows nothing', async () => {
    // Starts from values that differ from the initial ones, 2度 and no tiles, so that a reset to
    // the initial card would be noticed as well.
    app.fake.transport.on(MGMT.homeInfo, ok({ generation: { day: 2000 }, equipments: [] }));
    await open(MGMT);
    for (const reply of [{ code: 500, message: '电站不存在', data: null }, ok([1, 2]), ok('text')]) {
      app.fake.transport.on(MGMT.homeInfo, reply);
      await pullDown();
      expect(figures('productionData')[0]).toBe('2度');
      expect(tiles()).toEqual([]);
    }
    // Without a registered reply the next request stays open, and the test can then fail it as a
    // transport error.
    app.fake.transport.off(MGMT.homeInfo);
    await pullDown();
    app.fake.transport.pending(MGMT.homeInfo)[0]?.fail();
    await app.settle();
    expect(figures('productionData')[0]).toBe('2度');
    expect([app.fake.dialogs.toasts, app.fake.dialogs.modals]).toEqual([[], []]);
  });

  it('a part that is null or not a record shows its card empty', async () => {
    app.fake.transport.on(ADMIN.homeInfo, ok({ generation: { day: 2000, income: 5 }, grid: { today: 4 }, weather: { wea: '阴' } }));
    await open(ADMIN);
    // The reply itself is valid here, so its broken parts replace the earlier figures with empty
    // ones. That differs from a refused reply, which leaves the page as it was.
    app.fake.transport.on(ADMIN.homeInfo, ok({ generation: null, grid: 'x', weather: [1] }));
    await pullDown();
    expect(figures('productionData')).toEqual(['0度', '元', '0.00万度', '0.00万度', '0.00万度']);
    expect(figures('gridData')).toEqual(['度', '度']);
    expect(page().querySelector('.weather-picture')?.getAttribute('src')).toMatch(/weather\/qing\.png$/);
  });

  it('after overlapping pull-downs show the newest request’s reply; a late older one is dropped', async () => {
    await open(MGMT);
    app.fake.transport.off(MGMT.homeInfo);
    await pullDown();
    await pullDown();
    // The first entry is the request sent on opening and is skipped; the two pull-downs follow it.
    const [, older, newer] = app.fake.transport.sent(MGMT.homeInfo) as [FakeRequest, FakeRequest, FakeRequest];
    newer.respond(ok({ generation: { day: 3000 } }));
    await app.settle();
    older.respond(ok({ generation: { day: 1000 } }));
    await app.settle();
    expect(figures('productionData')[0]).toBe('3度');
  });
});
