/*
 * Opens the management home as a manager in a test app and checks the station list, its cards, the
 * two actions on a card and the registration of the push id. The setup answers the bind and
 * home-info requests but not the station list, so a test either registers a list reply before
 * opening the page or takes the waiting request from sent() and answers it by hand. Tests that
 * answer by hand call app.settle() before they look at the page. Each test gets its own app, which
 * is unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { HOME_DATA, HOME_INFO, ok, tap, useHomeTimers } from './homeSetup';
import { MANAGEMENT_BIND, MANAGEMENT_HOME, MANAGEMENT_STATIONS, MANAGER, listReply, pullDown, station, texts } from './portfolioSetup';

let app: TestApp;
/**
 * These helpers look things up anew on each call, because the top page and its cards change during
 * a test. An element kept from before a navigation or a reload could be stale.
 */
const page = () => app.topPage();
const sent = () => app.fake.transport.sent(MANAGEMENT_STATIONS);
const cards = () => [...page().querySelectorAll<HTMLElement>('.station-card')];
const figures = (card: Element) => texts(card, '.figure-line');

beforeEach(() => {
  useHomeTimers();
  app = createTestApp();
  app.fake.transport.on(MANAGEMENT_BIND, ok(null, '绑定成功')).on(HOME_INFO, ok(HOME_DATA));
  app.seed(MANAGER);
});
afterEach(() => app.unmount());

describe('management home', () => {
  it('titles the frame with the organisation, leaves full screen, and asks for the stations with only an empty searchForm', async () => {
    app.fake.transport.on(MANAGEMENT_STATIONS, listReply([station(1001)]));
    await app.open(MANAGEMENT_HOME);
    expect(page().querySelector('.tab-frame-title')?.textContent).toBe('浙江晴川能源有限公司');
    expect(app.fake.screen.calls).toContain('fullScreen:false');
    // Compares the raw text of the body, so an extra key, such as a page number, would fail here.
    expect(sent().map((r) => r.rawBody)).toEqual(['{"searchForm":""}']);
    expect(page().querySelector('.management-banner')?.getAttribute('src')).toMatch(/app_static\/bannerbanner\.png$/);
    expect(texts(page(), '.section-title-text')).toEqual(['下属电站']);
  });

  it('shows "暂无下属电站" before the first reply and for an empty list', async () => {
    // No list reply is registered, so the request stays open and the page can be seen before the
    // first answer.
    await app.open(MANAGEMENT_HOME);
    expect(sent()).toHaveLength(1);
    expect(page().querySelector('.station-list-empty')?.textContent).toBe('暂无下属电站');
    sent()[0]?.respond(listReply([]));
    await app.settle();
    expect(page().querySelector('.station-list-empty')?.textContent).toBe('暂无下属电站');
    expect(cards()).toHaveLength(0);
  });

  it('asks again on pull-down only: a show after a dashboard sends nothing and keeps the list', async () => {
    app.fake.transport.on(MANAGEMENT_STATIONS, listReply([station(1001), station(1002)]));
    await app.open(MANAGEMENT_HOME);
    await tap(app, cards()[1]?.querySelector('[data-action="overview"]'));
    expect(stack.topPage.value?.path).toBe('pages/management/station/station');
    stack.navigateBack();
    await app.settle();
    // The count is still 1 after returning from the dashboard, so the two cards come from the
    // first reply.
    expect(sent()).toHaveLength(1);
    expect(cards()).toHaveLength(2);
    await pullDown(app);
    expect(sent().map((r) => r.rawBody)).toEqual(['{"searchForm":""}', '{"searchForm":""}']);
  });

  it('applies only the newest request\'s reply', async () => {
    await app.open(MANAGEMENT_HOME);
    await pullDown(app);
    // Requests are listed in the order they were sent. The newer one is answered first and the
    // older one arrives late, so a page that simply took the last reply to arrive would show 旧的.
    const [older, newer] = sent();
    newer?.respond(listReply([station(2, { station_name: '新的' })]));
    await app.settle();
    older?.respond(listReply([station(1, { station_name: '旧的' })]));
    await app.settle();
    expect(texts(page(), '.station-card-name')).toEqual(['新的']);
  });

  // A row without a reply stands for a request that fails.
  it.each([
    ['no data record', { code: 200, message: '', data: null }],
    ['a list that is not an array', { code: 200, message: '', data: { list: 'x' } }],
    ['a failed request', undefined],
  ])('keeps the shown list for %s', async (_, reply) => {
    app.fake.transport.on(MANAGEMENT_STATIONS, listReply([station(1)]));
    await app.open(MANAGEMENT_HOME);
    // Removes the scripted reply, so the request of the pull-down stays open and can be given the
    // row's answer.
    app.fake.transport.off(MANAGEMENT_STATIONS);
    await pullDown(app);
    const last = sent().at(-1);
    if (reply) last?.respond(reply);
    else last?.fail();
    await app.settle();
    expect(cards()).toHaveLength(1);
  });
});

describe('station card', () => {
  // Numeric text counts as a number: '88.125' becomes 88.13. Null, 'abc', an absent field and an
  // absent or null statistic all give 0.00, the same as a real 0.
  it('shows the four day figures with two decimals and their units, 0.00 for what is missing', async () => {
    app.fake.transport.on(
      MANAGEMENT_STATIONS,
      listReply([
        station(1, { statistic: { generation: 7.5, grid_energy: 0, absorption: 92 } }),
        station(2, { statistic: { generation: '88.125', day_consume: null, grid_energy: 'abc', absorption: 12.3456 } }),
        station(3, { statistic: undefined }),
        station(4, { statistic: null }),
      ]),
    );
    await app.open(MANAGEMENT_HOME);
    expect(cards().map(figures)).toEqual([
      ['7.50度', '0.00度', '0.00度', '92.00%'],
      ['88.13度', '0.00度', '0.00度', '12.35%'],
      ['0.00度', '0.00度', '0.00度', '0.00%'],
      ['0.00度', '0.00度', '0.00度', '0.00%'],
    ]);
    expect(texts(cards()[0] as Element, '.figure-label')).toEqual(['日发电量', '日用电量', '日并网量', '光伏消纳率']);
  });

  it('tags the run state by its colour, and none for 0, 4, a text or nothing', async () => {
    // The text '1' must get no tag although the number 1 does, so the state is compared without
    // conversion. The cast below is what lets these wrong types into the fixture.
    const states = [1, 2, 3, 0, 4, '1', null, undefined];
    app.fake.transport.on(MANAGEMENT_STATIONS, listReply(states.map((run_status, i) => station(i, { run_status: run_status as number }))));
    await app.open(MANAGEMENT_HOME);
    const tags = cards().map((card) => {
      const tag = card.querySelector<HTMLElement>('.station-card-tag');
      // A card without a tag yields an empty text, which keeps the results in step with the states
      // above.
      return tag ? `${tag.textContent} ${tag.style.background}` : '';
    });
    expect(tags).toEqual(['正常 #18b566', '告警 #f29100', '故障 #dd6161', '', '', '', '', '']);
  });

  it('shows the grid date and the running time, and nothing of a missing name or date', async () => {
    // The test clock stands at 2024-08-20.
    app.fake.transport.on(MANAGEMENT_STATIONS, listReply([station(1), station(2, { station_name: null, grid_connected_date: null })]));
    await app.open(MANAGEMENT_HOME);
    expect(texts(page(), '.station-card-date')).toEqual(['2023-01-15并网', '并网']);
    // From 2023-01-15 to 2024-08-20: one year to 2024-01-15, seven months to 2024-08-15, then five
    // days. Without a date only the fixed words remain.
    expect(texts(page(), '.station-card-time')).toEqual(['已运行1年7个月5天', '已运行']);
    expect(page().textContent).not.toMatch(/undefined|null|NaN/);
  });
});

describe('card actions', () => {
  it.each([
    ['a number id', 9],
    ['a text id', '9'],
  ])('"进入电站" with %s writes the current station, "manage_operation", and switches to the operation home', async (_, id) => {
    const row = station(id, { station_name: '岳阳电站', grid_connected_date: '2022-02-02', pr_city_dis_text: '湖南省-岳阳市-岳阳楼区' });
    app.fake.transport.on(MANAGEMENT_STATIONS, listReply([row]));
    await app.open(MANAGEMENT_HOME);
    await tap(app, cards()[0]?.querySelector('[data-action="enter"]'));
    const stored = (k: string) => app.fake.storage.get(k);
    // The id is stored with the type it had in the list, number or text; the rows cover both.
    expect([stored('stationId'), stored('stationName'), stored('stationGridConnectedDate'), stored('stationDistrict')]).toEqual([
      id,
      '岳阳电站',
      '2022-02-02',
      '湖南省-岳阳市-岳阳楼区',
    ]);
    expect(stored('accLevel')).toBe('manage_operation');
    // accLevel now holds the operation value, so the manager's own level is kept under this second
    // key.
    expect(stored('manageAccLevel')).toBe('management');
    expect(stack.topPage.value?.path).toBe('pages/operation/index/index');
    // A depth of 1 means the management home is not left underneath, so there is no page to go
    // back to.
    expect(stack.navigatorState.stack).toHaveLength(1);
    // The city name is taken from the third part of the district, not the second, and the endings
    // are dropped: 岳阳楼区 gives 岳阳楼 and 湖南省 gives 湖南.
    expect(app.fake.transport.last(HOME_INFO)?.body).toEqual({ stationId: id, cityName: '岳阳楼', provinceName: '湖南' });
    expect(page().querySelector('.home-bar-name')?.textContent).toBe('岳阳电站');
    expect(page().querySelector('.run-strip-date')?.textContent).toBe('2022-02-02并网');
  });

  it('"数据概览" writes the current station, keeps accLevel and opens the dashboard with the station in its query', async () => {
    // The name contains & and =, so if it were put into the query unescaped it would be cut to A
    // and add a second stationId.
    const row = station(9, { station_name: 'A&stationId=9', grid_connected_date: '2020-05-06' });
    app.fake.transport.on(MANAGEMENT_STATIONS, listReply([row]));
    await app.open(MANAGEMENT_HOME);
    await tap(app, cards()[0]?.querySelector('[data-action="overview"]'));
    expect(app.fake.storage.get('stationId')).toBe(9);
    expect(app.fake.storage.get('stationName')).toBe('A&stationId=9');
    expect(app.fake.storage.get('accLevel')).toBe('management');
    expect(stack.topPage.value?.path).toBe('pages/management/station/station');
    // Query values are text, so the id is '9' here while storage above holds the number 9.
    expect(stack.topPage.value?.query).toEqual({ stationId: '9', stationName: 'A&stationId=9', gridConnectedDate: '2020-05-06' });
  });
});

describe('management push-id registration', () => {
  const bindings = () => app.fake.transport.sent(MANAGEMENT_BIND);

  it('binds once, 2000 ms after ready, and logs the reply', async () => {
    const logged = vi.spyOn(console, 'log');
    app.fake.transport.on(MANAGEMENT_STATIONS, listReply([]));
    await app.open(MANAGEMENT_HOME);
    // Stops one millisecond short of the delay, so the next step shows that the bind goes out at
    // 2000 ms and not earlier.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bindings()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(bindings().map((r) => r.body)).toEqual([{ cid: 'fake-cid-1' }]);
    expect(logged).toHaveBeenCalledWith('绑定了cid：绑定成功');
    // Neither a reload of the list nor more time may bind a second time.
    await pullDown(app);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bindings()).toHaveLength(1);
  });

  it.each([
    ['userIsLogin is the text "1"', { userIsLogin: '1' }],
    ['userIsLogin is 0', { userIsLogin: 0 }],
  ])('sends nothing when %s', async (_, seed) => {
    // Seeds over the login state set in beforeEach, before the page opens. The cast admits the
    // text value.
    app.seed(seed as never);
    app.fake.transport.on(MANAGEMENT_STATIONS, listReply([]));
    await app.open(MANAGEMENT_HOME);
    // Waits past the 2000 ms delay, so that no request means none was made, not that it is still
    // due.
    await vi.advanceTimersByTimeAsync(3000);
    await app.settle();
    expect(bindings()).toHaveLength(0);
  });
});
