/*
 * Follows the operation home page through its life: the load guard, each show, pull-down refresh,
 * the station drawer and the way back to the management home. Session keys are seeded before the
 * page opens, because the guard and the first request read them from storage. The tests then
 * compare three records of the fake platform, namely HTTP requests, socket frames and screen
 * calls, with what the page displays. A test that watches the push socket starts and opens it
 * before the page, so that a bind can go out at once. Replies are registered for all tests and
 * taken away where a test must choose when they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { startPushSocket, stopPushSocket } from '@/socket/pushSocket';
import { createTestApp, type TestApp } from './harness';
import { $, HOME, HOME_DATA, HOME_INFO, SESSION, STATION_LIST, STATIONS, ok, tap, textOf, useHomeTimers } from './homeSetup';

let app: TestApp;
const top = () => stack.topPage.value;
const page = () => app.topPage();
const click = (el: Element | undefined) => tap(app, el);
/**
 * The drawer can be absent from the DOM or present but hidden, so both cases count as closed.
 */
const drawerShows = () => {
  const el = page().querySelector<HTMLElement>('.station-drawer');
  return !!el && el.style.display !== 'none';
};
const rows = () => [...page().querySelectorAll('.station-drawer-row')];
const openDrawer = async () => {
  await click($(page(), '.home-bar-station'));
};

beforeEach(() => {
  // The clock is set before the app is built. The tests rely on it for the running time and for
  // moving five seconds ahead.
  useHomeTimers();
  app = createTestApp();
  // Default replies for both requests. A test that calls off() for one of them leaves that request
  // pending and answers it by hand.
  app.fake.transport.on(HOME_INFO, ok(HOME_DATA)).on(STATION_LIST, ok({ list: STATIONS, total: STATIONS.length }));
});
afterEach(() => {
  // The socket is started outside the app, so unmounting is not relied on to end it; the call is
  // also made after tests that never started one.
  stopPushSocket();
  app.unmount();
});

describe('load guard', () => {
  // The text '1' is turned away just like 0, so the guard looks at the type of the flag and not
  // only at its value.
  it.each([
    ['the text "1"', '1'],
    ['0', 0],
    ['never written', ''],
  ])('restarts at the login page when userIsLogin is %s: no bind, no request', async (_, flag) => {
    startPushSocket();
    app.fake.socket.latest?.open();
    app.seed({ ...SESSION, userIsLogin: flag as 0 });
    // Counted after the socket opened and before the page loads, so a bind sent by the page would
    // show up as one frame more.
    const opened = app.fake.socket.latest?.frames().length;
    await app.open(HOME);
    expect(top()?.path).toBe('pages/login/login');
    expect(app.fake.socket.latest?.frames()).toHaveLength(opened ?? 0);
    expect(app.fake.transport.sent(HOME_INFO)).toHaveLength(0);
    // Moves the clock on to prove that no request was merely delayed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.fake.transport.requests).toHaveLength(0);
  });

  // An empty level is treated like the two management levels. One entry on the stack shows that
  // the page was replaced and not covered.
  it.each(['management', 'super', ''])('replaces itself with the management home for the level %j', async (level) => {
    app.seed({ ...SESSION, accLevel: level });
    await app.open(HOME);
    expect(stack.navigatorState.stack.map((p) => p.path)).toEqual(['pages/management/home/home']);
    expect(app.fake.transport.sent(HOME_INFO)).toHaveLength(0);
    // Only the management home's own load leaves full screen, not the page it replaced.
    expect(app.fake.screen.calls.filter((c) => c === 'fullScreen:false')).toHaveLength(1);
  });
});

describe('show', () => {
  it('leaves full screen, locks portrait, sends "bind" with the token, then asks for the figures', async () => {
    startPushSocket();
    const socket = app.fake.socket.latest;
    socket?.open();
    const order: string[] = [];
    const transport = app.fake.transport;
    // Keeps the real send before it is replaced; calling transport.send inside the mock would call
    // the mock itself without end.
    const send = transport.send.bind(transport);
    // Notes the path, then hands the request on and returns its result, so the reply still reaches
    // the page.
    vi.spyOn(transport, 'send').mockImplementation((r) => (order.push(new URL(r.url).pathname), send(r)));
    // Replaces the fake's own method, so the lock lands in order and not in screen.calls. That is
    // why the list below holds nothing but the full screen call.
    vi.spyOn(app.fake.screen, 'lockOrientation').mockImplementation(() => void order.push('portrait'));
    const frameCount = socket?.frames().length ?? 0;
    app.seed(SESSION);
    await app.open(HOME);
    expect(app.fake.screen.calls).toEqual(['fullScreen:false']);
    expect(order).toEqual(['portrait', HOME_INFO]);
    expect(socket?.sent.slice(frameCount)).toEqual(['{"type":"bind","token":"tok-zhang"}']);
    // Compares the raw text, which fixes the key order and shows the id as a number without
    // quotes.
    expect(transport.last(HOME_INFO)?.rawBody).toBe('{"stationId":1001,"cityName":"西湖","provinceName":"浙江"}');
    expect(textOf(page(), '.home-bar-name')).toBe('杭州西湖光伏电站');
    expect(textOf(page(), '[data-figure="day_generation"] .figure-value')).toBe('138.46');
  });

  it('sends no "bind" without a stored token but still asks for the figures', async () => {
    startPushSocket();
    app.fake.socket.latest?.open();
    app.seed({ ...SESSION, token: '' });
    await app.open(HOME);
    expect(app.fake.socket.latest?.frames()).toEqual([]);
    expect(app.fake.transport.sent(HOME_INFO)).toHaveLength(1);
  });

  // The id must not be converted on its way from storage to the body: 1001 goes out bare and
  // '1001' in quotes.
  it.each([
    ['a number', 1001, '{"stationId":1001,'],
    ['a text', '1001', '{"stationId":"1001",'],
  ])('sends the stored station id as it is stored (%s)', async (_, stationId, start) => {
    app.seed({ ...SESSION, stationId });
    await app.open(HOME);
    expect(app.fake.transport.last(HOME_INFO)?.rawBody?.startsWith(start)).toBe(true);
  });

  it.each([
    ['null', null],
    ['a number', 330106],
  ])('splits a district that is %s as the empty text', async (_, district) => {
    app.seed({ ...SESSION });
    // Written straight to storage because the types of seed do not admit such a district. The page
    // must survive the value and send both names empty.
    app.fake.storage.set('stationDistrict', district);
    await app.open(HOME);
    expect(app.fake.transport.last(HOME_INFO)?.body).toEqual({ stationId: 1001, cityName: '', provinceName: '' });
  });

  it('re-reads the station on every show, but not its grid date, and binds again', async () => {
    startPushSocket();
    app.fake.socket.latest?.open();
    app.seed(SESSION);
    await app.open(HOME);
    // Changes all the station keys and the token while the page is open. Nothing may happen until
    // the next show.
    app.seed({ stationId: 1005, stationName: '北京朝阳商业屋顶电站', stationGridConnectedDate: '2023-04-28', stationDistrict: '北京市-北京市-朝阳区', token: 'tok-2' });
    // Leaving for another tab and coming back gives the page a second show without a new load.
    // Whatever is read on load alone, here the grid date, keeps its old value.
    stack.switchTab('/pages/operation/equipment/equipment');
    await app.settle();
    stack.switchTab(HOME);
    await app.settle();
    // The city name is the last part of the district without its final character, 朝阳区 giving 朝阳.
    // The province loses 省, but 北京市 stays whole.
    expect(app.fake.transport.sent(HOME_INFO).map((r) => r.body)).toEqual([
      { stationId: 1001, cityName: '西湖', provinceName: '浙江' },
      { stationId: 1005, cityName: '朝阳', provinceName: '北京市' },
    ]);
    expect(app.fake.socket.latest?.frames()).toEqual([
      { type: 'bind', token: 'tok-zhang' },
      { type: 'bind', token: 'tok-2' },
    ]);
    expect(textOf(page(), '.home-bar-name')).toBe('北京朝阳商业屋顶电站');
    expect(textOf(page(), '.run-strip-date')).toBe('2021-06-15并网');
    expect(app.fake.screen.calls.filter((c) => c.startsWith('orientation'))).toHaveLength(2);
  });
});

describe('pull-down refresh', () => {
  it('asks for the figures again without "bind" and ends when the reply comes', async () => {
    startPushSocket();
    app.fake.socket.latest?.open();
    app.seed(SESSION);
    await app.open(HOME);
    const frames = app.fake.socket.latest?.frames().length;
    // Only the district changes, so the second body shows that a refresh reads it from storage
    // again: 江苏省-苏州市-吴中区 gives 吴中 and 江苏.
    app.seed({ stationDistrict: '江苏省-苏州市-吴中区' });
    const home = top();
    if (!home) throw new Error('no page');
    // Sets the flag by hand, as the page shell does before it emits the event; the page itself has
    // to clear it once the reply is in.
    home.refreshing.value = true;
    home.emit('pullDownRefresh');
    await app.settle();
    expect(app.fake.transport.sent(HOME_INFO).map((r) => r.body)).toEqual([
      { stationId: 1001, cityName: '西湖', provinceName: '浙江' },
      { stationId: 1001, cityName: '吴中', provinceName: '江苏' },
    ]);
    expect(app.fake.socket.latest?.frames()).toHaveLength(frames ?? 0);
    expect(home.refreshing.value).toBe(false);
    // The one lock comes from the first show. A refresh is no show and must not lock again.
    expect(app.fake.screen.calls.filter((c) => c.startsWith('orientation'))).toHaveLength(1);
  });
});

describe('station drawer', () => {
  it('opens only after the station list arrives, with check marks on every row of the current name', async () => {
    app.seed(SESSION);
    await app.open(HOME);
    // Without a registered reply the list request stays open, which gives the test a moment to see
    // that the drawer is still closed.
    app.fake.transport.off(STATION_LIST);
    await openDrawer();
    expect(app.fake.transport.last(STATION_LIST)?.body).toEqual({ accLevel: 'operation' });
    expect(drawerShows()).toBe(false);
    app.fake.transport.pending(STATION_LIST)[0]?.respond(ok({ list: STATIONS, total: 3 }));
    await app.settle();
    expect(drawerShows()).toBe(true);
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['杭州西湖光伏电站', '宁波北仑屋顶电站', '杭州西湖光伏电站']);
    // The mark goes by name and not by position: the first and third rows share the current name,
    // so both carry it.
    expect(rows().map((r) => r.querySelector('.station-drawer-check') !== null)).toEqual([true, false, true]);
    expect(page().querySelector('.station-drawer-back')).toBeNull();
  });

  it('stays closed when the list request fails, and asks again on every tap', async () => {
    app.seed(SESSION);
    await app.open(HOME);
    app.fake.transport.off(STATION_LIST);
    await openDrawer();
    app.fake.transport.pending(STATION_LIST)[0]?.fail();
    await app.settle();
    expect(drawerShows()).toBe(false);
    // A successful reply without data still opens the drawer, only with no rows. Success decides,
    // not content.
    app.fake.transport.on(STATION_LIST, ok(null));
    await openDrawer();
    // One request from the failed tap and one from this tap, so a failure neither blocks the next
    // try nor repeats itself.
    expect(app.fake.transport.sent(STATION_LIST)).toHaveLength(2);
    expect(drawerShows()).toBe(true);
    expect(rows()).toHaveLength(0);
  });

  it('closes on a tap on the dimmed page', async () => {
    app.seed(SESSION);
    await app.open(HOME);
    await openDrawer();
    expect(drawerShows()).toBe(true);
    await click($(page(), '.van-overlay'));
    expect(drawerShows()).toBe(false);
  });

  it('a pick writes the four station keys, asks with the new id and district, and the strip follows', async () => {
    app.seed(SESSION);
    await app.open(HOME);
    await openDrawer();
    // Spies only after the drawer is open, so the calls recorded are those of the pick alone, in
    // the order they were written.
    const writes = vi.spyOn(app.fake.storage, 'set');
    await click(rows()[1]);
    expect(writes.mock.calls).toEqual([
      ['stationId', '2002'],
      ['stationName', '宁波北仑屋顶电站'],
      ['stationGridConnectedDate', '2019-09-20'],
      ['stationDistrict', '浙江省-宁波市-北仑区'],
    ]);
    // The picked id is the text '2002' and keeps its quotes in the body, in contrast to the number
    // 1001 sent before.
    expect(app.fake.transport.last(HOME_INFO)?.rawBody).toBe('{"stationId":"2002","cityName":"北仑","provinceName":"浙江"}');
    expect(textOf(page(), '.home-bar-name')).toBe('宁波北仑屋顶电站');
    expect(textOf(page(), '.run-strip-date')).toBe('2019-09-20并网');
    // From 2019-09-20, 4 years and 11 months lead exactly to 2024-08-20, the day on the test
    // clock, so 0 days are left.
    expect(textOf(page(), '.run-strip-time')).toBe('已运行4年11个月0天');
    expect(drawerShows()).toBe(false);
    await openDrawer();
    expect(rows().map((r) => r.querySelector('.station-drawer-check') !== null)).toEqual([false, true, false]);
  });

  it.each([
    ['the newer reply comes first', [1, 0]],
    ['the older reply comes first', [0, 1]],
  ])('shows only the figures of the newest station when %s', async (_, order) => {
    app.seed(SESSION);
    // Keeps the figures request of the first station open, so that the pick below puts a second
    // one beside it.
    app.fake.transport.off(HOME_INFO);
    await app.open(HOME);
    await openDrawer();
    await click(rows()[1]);
    // Pending requests are listed in the order they were sent, so the first belongs to the old
    // station and the second to the picked one.
    const [old, fresh] = app.fake.transport.pending(HOME_INFO);
    // The two replies differ in both generation and weather, so a late old reply would be noticed
    // in either card. The order [1, 0] answers the newer request first.
    const replies = [
      () => old?.respond(ok({ ...HOME_DATA, energyIncome: { day_generation: 111 }, weather: { wea: '雷阵雨' } })),
      () => fresh?.respond(ok({ ...HOME_DATA, energyIncome: { day_generation: 222 }, weather: { wea: '阴' } })),
    ];
    for (const i of order) {
      replies[i]?.();
      await app.settle();
    }
    expect(textOf(page(), '.home-bar-name')).toBe('宁波北仑屋顶电站');
    expect(textOf(page(), '[data-figure="day_generation"] .figure-value')).toBe('222.00');
    expect(textOf(page(), '.weather-wea')).toBe('阴');
  });
});

describe('返回管理端', () => {
  it.each([
    ['management', 'management'],
    ['super', 'super'],
    ['', ''],
  ])('with manageAccLevel %j stores %j as accLevel and replaces the page with the management home', async (manage, level) => {
    // The level manage_operation stays on this page, as operation does, but adds the row that
    // leads back.
    app.seed({ ...SESSION, accLevel: 'manage_operation', manageAccLevel: manage });
    await app.open(HOME);
    await openDrawer();
    const back = $(page(), '.station-drawer-back');
    expect(back.textContent?.trim()).toBe('返回管理端');
    expect(back.querySelector('.van-cell__right-icon')).not.toBeNull();
    expect(app.fake.transport.last(STATION_LIST)?.body).toEqual({ accLevel: 'manage_operation' });
    await click(back);
    // The stored manageAccLevel is copied as it is, even when empty. It must be in storage before
    // the management home loads.
    expect(app.fake.storage.get('accLevel')).toBe(level);
    expect(stack.navigatorState.stack.map((p) => p.path)).toEqual(['pages/management/home/home']);
  });
});
