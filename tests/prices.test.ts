/*
 * Checks the electricity price pages: an overview with fixed notices, the periods of one price
 * kind, and the intervals of one period. Tests register canned replies by path before a page asks
 * for them, open or tap through to the page, then read the rendered texts, the top page's query
 * and the raw request bodies. The type in the query picks the request path, and a tapped period
 * travels on in the query of the next page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { SESSION, tap, useHomeTimers } from './homeSetup';

const OVERVIEW = '/pages/operation/set/price';

let app: TestApp;
/**
 * Looked up on each call, because navigation changes the top page; a kept element would go on
 * showing the page left behind.
 */
const page = () => app.topPage();
const texts = (selector: string) => [...page().querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
const top = () => stack.topPage.value;

beforeEach(() => {
  useHomeTimers();
  app = createTestApp();
  app.seed(SESSION);
});
afterEach(() => app.unmount());

describe('price overview', () => {
  it('shows the two notices verbatim under "收益计算说明" and sends nothing', async () => {
    await app.open(OVERVIEW);
    expect(texts('.van-cell-group__title')).toEqual(['收益计算说明', '国网电价', '光伏电价']);
    // The worked example in the second notice adds up: 200 x 0.375 + 1000 x 0.8 - 1000 x 0 = 75 +
    // 800 - 0 = 875.
    expect(texts('.price-notice')).toEqual([
      '系统在计算收益收益时，光伏收益 = 并网收益 + 用光伏电折算对应时段省下钱的国网用电费用 - 用光伏电费用。',
      '例如：8:00-9:00时段，并网单价 0.375元/度，用国电单价 0.8元/度，用光伏电单价 0元/度，该时段内光伏发电1200度，其中并网200度，自用1000度，则该时段光伏收益 = 200x0.375 + 1000x0.8 - 1000x0 = 875元，其中 1000x0.8 是用该模块设置的参数进行计算的',
    ]);
    expect(app.fake.transport.requests).toHaveLength(0);
  });

  it.each([
    ['购国网电价(算收益)', 'buy-grid', '购国网电价执行周期', '/operation/get/buy/grid/price/period/list'],
    ['卖光伏电价(算收益)', 'sell-pv', '卖光伏电价执行周期', '/operation/get/sell/photovoltaic/price/period/list'],
    ['用光伏电价(算支出)', 'buy-pv', '购光伏电价执行周期', '/operation/get/buy/photovoltaic/price/period/list'],
  ])('"%s" opens the periods of %s, titled "%s", from its own path', async (row, kind, title, path) => {
    app.fake.transport.on(path, { code: 200, data: { total: 1, list: [{ period_id: 1, period_name: '全年' }] } });
    await app.open(OVERVIEW);
    await tap(app, [...page().querySelectorAll('.van-cell')].find((c) => c.textContent?.trim() === row));
    expect([top()?.path, top()?.query]).toEqual(['pages/operation/set/subPage/pricePeriods', { type: kind }]);
    // searchForm is JSON text within the JSON body, hence the escaped quotes. station_id stays a
    // number, and pageSize 9999 asks for the list in one page.
    expect(app.fake.transport.sent(path).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":9999,"searchForm":"{\\"station_id\\":1001}"}']);
    expect(texts('.van-cell-group__title')).toEqual([title]);
    expect(texts('.price-period')).toEqual(['全年']);
  });
});

describe('periods and intervals', () => {
  const PERIODS = '/operation/get/buy/grid/price/period/list';
  const INTERVALS = '/operation/get/buy/grid/price/interval/list';

  it('carries a period name holding "&" and "=" whole; intervals show as received; back sends nothing', async () => {
    // The interval reply looks for "11" with its quotes, so rows come back only when the id is
    // sent as text; period 13 gets the empty list.
    app.fake.transport
      .on(PERIODS, { code: 200, data: { list: [{ period_id: 11, period_name: '峰谷&夏季=A' }, { period_id: 13, period_name: '检修期' }] } })
      .on(INTERVALS, (body: { searchForm: string }) =>
        body.searchForm.includes('"11"')
          ? { code: 200, data: { list: [{ start_time: '08:00', end_time: '11:00', unit: 0.8 }, { start_time: '23:00', end_time: '08:00', unit: '0.3750' }, { start_time: null, unit: null }] } }
          : { code: 200, data: { list: [] } },
      );
    await app.open('/pages/operation/set/subPage/pricePeriods?type=buy-grid');
    await tap(app, page().querySelector('.price-period'));
    // The numeric id 11 becomes text on its way through the query. Unencoded, the "&" in the name
    // would end the parameter early and leave only its first two characters.
    expect(top()?.query).toEqual({ type: 'buy-grid', periodId: '11', periodName: '峰谷&夏季=A' });
    expect(app.fake.transport.sent(INTERVALS).map((r) => r.rawBody)).toEqual([
      '{"pageIndex":1,"pageSize":9999,"searchForm":"{\\"period_id\\":\\"11\\",\\"station_id\\":1001}"}',
    ]);
    expect(texts('.van-cell-group__title')).toEqual(['峰谷&夏季=A-收费时段']);
    expect(texts('.price-interval .van-cell__title')).toEqual(['08:00-11:00', '23:00-08:00', '-']);
    // Prices are not reformatted: "0.3750" keeps its last zero, and a null unit leaves only the
    // suffix.
    expect(texts('.price-interval .van-cell__value')).toEqual(['0.8元/度', '0.3750元/度', '元/度']);
    stack.navigateBack();
    await app.settle();
    // Going back shows the period page again without a second request.
    expect(app.fake.transport.sent(PERIODS)).toHaveLength(1);
    await tap(app, page().querySelectorAll('.price-period')[1]);
    expect(texts('.van-cell-group__title')).toEqual(['检修期-收费时段']);
    expect(page().querySelectorAll('.price-interval')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: 500, message: '该电价周期已停用' }],
    ['a reply without a list', { code: 200, data: {} }],
  ])('after %s the list stays empty', async (_name, answer) => {
    app.fake.transport.on(PERIODS, answer).on(INTERVALS, answer);
    await app.open('/pages/operation/set/subPage/pricePeriods?type=buy-grid');
    expect(page().querySelectorAll('.price-period')).toHaveLength(0);
    // Opened directly, so the interval page meets the same bad reply without a period having been
    // tapped.
    await app.open('/pages/operation/set/subPage/priceIntervals?type=buy-grid&periodId=14&periodName=x');
    expect(page().querySelectorAll('.price-interval')).toHaveLength(0);
  });

  it('an unknown kind asks the photovoltaic selling path and has no section title', async () => {
    app.fake.transport.on('/operation/get/sell/photovoltaic/price/period/list', { code: 200, data: { list: [] } });
    await app.open('/pages/operation/set/subPage/pricePeriods?type=other');
    // The request path falls back to selling for an unknown kind, but the title does not: it stays
    // absent.
    expect(app.fake.transport.paths()).toEqual(['/operation/get/sell/photovoltaic/price/period/list']);
    expect(texts('.van-cell-group__title')).toEqual([]);
  });
});
