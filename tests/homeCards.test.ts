/*
 * Checks what the home page draws from one figures reply and where its figures and tiles lead.
 * openWith registers the reply, seeds the session and opens the page; the helpers then read texts
 * from the DOM by data-figure or data-tile. The expected texts pin down rounding, units and
 * defaults for missing values. Equipment tiles and the grid date come from the session and not
 * from the reply, so those cases vary the seeded values instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { $, HOME, HOME_DATA, HOME_INFO, MENUS, SESSION, ok, tap, textOf, useHomeTimers } from './homeSetup';

let app: TestApp;
const page = () => app.topPage();
const top = () => stack.topPage.value;
/**
 * Joins value and unit with a space, so a figure without a value reads as ' 吨'.
 */
const figure = (name: string) => `${textOf(page(), `[data-figure="${name}"] .figure-value`)} ${textOf(page(), `[data-figure="${name}"] .figure-unit`)}`;
const tileNames = (card: string) => [...page().querySelectorAll(`${card} .van-grid-item__text`)].map((e) => e.textContent?.trim());
const paths = () => stack.navigatorState.stack.map((p) => `/${p.path}`);

/**
 * The reply and the session must both be in place before open, because the page asks for its
 * figures as soon as it shows.
 */
async function openWith(data: unknown, session = SESSION) {
  app.fake.transport.on(HOME_INFO, ok(data));
  app.seed(session);
  await app.open(HOME);
}

beforeEach(() => {
  useHomeTimers();
  app = createTestApp();
});
afterEach(() => app.unmount());

describe('the page from top to bottom', () => {
  it('shows the title, banner, strips, figures, tiles and contribution of the reply', async () => {
    await openWith(HOME_DATA);
    const el = page();
    expect(textOf(el, '.home-bar-name')).toBe('杭州西湖光伏电站');
    expect($(el, '.home-banner').getAttribute('src')).toMatch(/\/app_static\/bannerbanner\.png$/);
    expect(textOf(el, '.run-strip-date')).toBe('2021-06-15并网');
    // From 2021-06-15, 3 years and 2 months lead to 2024-08-15, and 5 more days reach 2024-08-20
    // on the test clock.
    expect(textOf(el, '.run-strip-time')).toBe('已运行3年2个月5天');
    expect($(el, '.weather-picture').getAttribute('src')).toMatch(/\/app_static\/weather\/qing\.png$/);
    expect([...el.querySelectorAll('.weather-strip span')].map((s) => s.textContent)).toEqual(['晴转多云', '东南风3级', '23℃ ~ 31℃', '能见度 16km']);
    expect(['day_income', 'total_income', 'day_generation', 'day_grid', 'day_consume'].map(figure)).toEqual([
      '58.15 元',
      '295.85 万元',
      '138.46 度',
      '12.00 度',
      '972.66 度',
    ]);
    expect([...el.querySelectorAll('.figure-label')].map((l) => l.textContent)).toEqual([
      '当日收益', '累计收益', '当日发电', '当日并网', '当日用电', '节约标准煤', 'CO₂减排', '等效植树',
    ]);
    expect([...el.querySelectorAll('.home-section-title')].map((t) => t.textContent)).toEqual(['统计数据', '设备管理', '社会贡献']);
    expect(tileNames('.data-field')).toEqual(['发电量', '并网量', '用电量']);
    expect(tileNames('.equipment-field')).toEqual(['光伏逆变器', '智控开关', '智能电表', '视频监控', '清扫机器人']);
    expect(['coal', 'co2', 'tree'].map(figure)).toEqual(['2817.57 吨', '7022.80 吨', '383760 棵']);
  });
});

describe('figures', () => {
  // From 10000 on the amount is divided by 10000 and shown in 万元, so '12345.678' becomes 1.23. The
  // unit is chosen before rounding: 9999.995 is still below the limit and keeps 元, although it is
  // then displayed as 10000.00.
  it.each([
    [9999.99, '9999.99 元'],
    [9999.995, '10000.00 元'],
    [10000, '1.00 万元'],
    [25000, '2.50 万元'],
    ['12345.678', '1.23 万元'],
    [null, '0.00 元'],
  ])('累计收益 of %j shows %s', async (total_income, text) => {
    await openWith({ ...HOME_DATA, energyIncome: { ...HOME_DATA.energyIncome, total_income } });
    expect(figure('total_income')).toBe(text);
  });

  it('rounds half up to two places and reads numeric texts as numbers', async () => {
    // The number nearest to 7.005 in floating point lies just below it, so toFixed(2) alone would
    // give 7.00 and not the expected 7.01. A text that is no number counts as 0.
    await openWith({ ...HOME_DATA, energyIncome: { day_income: 0.125, day_generation: '7.005', day_grid: 'n/a', day_consume: 3 } });
    expect(['day_income', 'day_generation', 'day_grid', 'day_consume'].map(figure)).toEqual(['0.13 元', '7.01 度', '0.00 度', '3.00 度']);
  });

  it('gives each card its defaults for missing or null records', async () => {
    // The contribution record is missing altogether, energyIncome is null and the weather has one
    // usable field.
    await openWith({ energyIncome: null, weather: { wea: null, tem1: 30 } });
    expect(['day_income', 'total_income', 'day_generation', 'day_grid', 'day_consume'].map(figure)).toEqual([
      '0.00 元', '0.00 元', '0.00 度', '0.00 度', '0.00 度',
    ]);
    expect(textOf(page(), '.weather-wea')).toBe('');
    // A missing temperature leaves its place empty while the sign and the other value remain.
    expect(textOf(page(), '.weather-tem')).toBe('℃ ~ 30℃');
    expect($(page(), '.weather-picture').getAttribute('src')).toMatch(/qing\.png$/);
    // Unlike the income and energy figures, these have no zero as default: the value stays blank
    // beside its unit.
    expect(['coal', 'co2', 'tree'].map(figure)).toEqual([' 吨', ' 吨', ' 棵']);
  });

  it('keeps what it shows when a reply has no data', async () => {
    await openWith(HOME_DATA);
    // Takes the place of the first reply, so the refresh below succeeds but brings no data. The
    // page must not fall back to its defaults then.
    app.fake.transport.on(HOME_INFO, ok(null));
    top()?.emit('pullDownRefresh');
    await app.settle();
    expect(app.fake.transport.sent(HOME_INFO)).toHaveLength(2);
    expect(figure('day_generation')).toBe('138.46 度');
    expect(textOf(page(), '.weather-wea')).toBe('晴转多云');
  });

  // Both texts also contain 雨, yet the pictures expected are those of 雷 and 阴.
  it.each([
    ['雷阵雨', 'lei.png'],
    ['阴转小雨', 'yin.png'],
  ])('draws the weather picture of %s', async (wea, file) => {
    await openWith({ ...HOME_DATA, weather: { ...HOME_DATA.weather, wea } });
    expect($(page(), '.weather-picture').getAttribute('src')).toMatch(new RegExp(`/app_static/weather/${file}$`));
  });

  // The left text is the stored value with 并网 added, whether or not it is a date. A date that
  // cannot be read leaves the running time blank, while one in the future counts as zero months
  // and days, with no year part.
  it.each([
    ['an empty date', '', '并网', '已运行'],
    ['garbage', '未知', '未知并网', '已运行'],
    ['a date after today', '2025-01-01', '2025-01-01并网', '已运行0个月0天'],
  ])('shows nothing after "已运行" for %s', async (_, date, left, right) => {
    await openWith(HOME_DATA, { ...SESSION, stationGridConnectedDate: date });
    expect(textOf(page(), '.run-strip-date')).toBe(left);
    expect(textOf(page(), '.run-strip-time')).toBe(right);
  });
});


describe('navigation', () => {
  // Both income figures lead to the same page. The path list starts with HOME, so the page is
  // pushed and the user can come back.
  it.each([
    ['day_income', '/pages/operation/statistics/income/income'],
    ['total_income', '/pages/operation/statistics/income/income'],
    ['day_generation', '/pages/operation/statistics/generate/generate'],
    ['day_grid', '/pages/operation/statistics/grid/grid'],
    ['day_consume', '/pages/operation/statistics/consume/consume'],
  ])('the figure %s opens %s on top of the home page', async (name, url) => {
    await openWith(HOME_DATA);
    // Taps the number inside the figure, so the click has to work from an inner element too.
    await tap(app, $(page(), `[data-figure="${name}"] .figure-value`));
    expect(paths()).toEqual([HOME, url]);
  });

  it.each([
    ['.data-field', 'generate', '/pages/operation/statistics/generate/generate'],
    ['.data-field', 'grid', '/pages/operation/statistics/grid/grid'],
    ['.data-field', 'consume', '/pages/operation/statistics/consume/consume'],
    ['.equipment-field', 'inverter', '/pages/operation/inverter/inverter'],
    ['.equipment-field', 'switch', '/pages/operation/switch/switch'],
    ['.equipment-field', 'electricityMeter', '/pages/operation/electricityMeter/electricityMeter'],
    ['.equipment-field', 'camera', '/pages/operation/camera/camera'],
    ['.equipment-field', 'robot', '/pages/operation/robot/robot'],
  ])('the %s tile %s opens %s on top of the home page', async (card, type, url) => {
    await openWith(HOME_DATA);
    await tap(app, $(page(), `${card} [data-tile="${type}"] .van-grid-item__text`));
    expect(paths()).toEqual([HOME, url]);
  });

  it('"更多功能" comes with seven kind tiles and switches to the equipment tab', async () => {
    // Eight ids go in. The first seven become tiles, repeats included; the last one, 25, gets
    // none, and 更多功能 takes the eighth place.
    const many = [{ menu_id: 24, items: [26, 28, 29, 31, 54, 26, 28, 25].map((menu_id) => ({ menu_id })) }];
    await openWith(HOME_DATA, { ...SESSION, clientMenus: many });
    expect(tileNames('.equipment-field')).toEqual(['光伏逆变器', '智控开关', '智能电表', '视频监控', '清扫机器人', '光伏逆变器', '智控开关', '更多功能']);
    await tap(app, $(page(), '.equipment-field [data-tile="more"] .van-grid-item__text'));
    // The equipment tab stands alone on the stack: this tile switches tabs, whereas the other
    // tiles push a page over HOME.
    expect(paths()).toEqual(['/pages/operation/equipment/equipment']);
  });

  // A value that is no list must be read as no menus and not break the page; the section keeps its
  // title in all three cases.
  it.each([
    ['missing', ''],
    ['not a list', { menu_id: 24 }],
    ['without node 24', MENUS.slice(0, 1)],
  ])('shows the equipment title with no tiles when the menus are %s', async (_, clientMenus) => {
    await openWith(HOME_DATA, { ...SESSION, clientMenus });
    expect(textOf(page(), '.equipment-field .home-section-title')).toBe('设备管理');
    expect(tileNames('.equipment-field')).toEqual([]);
  });
});
