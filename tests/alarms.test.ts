/*
 * Drives the alarm list and the alarm detail page through a fake transport and checks the exact
 * request bodies, the cards shown and the unread dot on the tab bar. A reply registered with `on`
 * answers requests as they come; without one they stay pending, and the test answers them in the
 * order it needs. Replies the page needs while loading must therefore be registered before it is
 * opened. Every test gets a new app with a seeded session, and the helpers read that app when
 * called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import type { StationAlarm } from '@/types/message';
import { createTestApp, type TestApp } from './harness';
import { SESSION, tap, useHomeTimers } from './homeSetup';

const LIST = '/pages/operation/alarm/list';
const ALARMS = '/operation/get/alarm/list';
const UPDATE = '/operation/update/alarm/state';

let app: TestApp;
const page = () => app.topPage();
const cards = () => [...page().querySelectorAll<HTMLElement>('.alarm-card')];
const sent = (path: string) => app.fake.transport.sent(path);
/**
 * The dot belongs to the tab at index 1 of the tab bar, not to the page, so it is read from the
 * navigator and not from the page's elements.
 */
const equipmentDot = () => stack.tabBarDots[1];
const emit = async (event: 'pullDownRefresh') => {
  stack.topPage.value?.emit(event);
  await app.settle();
};
const alarm = (id: number, state: 0 | 1, extra: Partial<StationAlarm> = {}): StationAlarm => ({
  alarm_id: id,
  alarm_title: `告警${id}`,
  alarm_content: `内容${id}`,
  alarm_state: state,
  create_time: '2026-12-20 08:00:00',
  ...extra,
});
/**
 * `total` is the full length of the list, so with 25 alarms the page is told of more than the 20
 * it shows.
 */
const reply = (list: StationAlarm[]) => ({ code: 200, data: { total: list.length, list } });

beforeEach(() => {
  useHomeTimers();
  app = createTestApp();
  // The session supplies the station id 1001 seen in the request bodies, so it has to be stored
  // before a page opens.
  app.seed(SESSION);
});
afterEach(() => app.unmount());

describe('alarm list', () => {
  it('asks with the filter, the stored station beside it, page 1 of 20; the segments send "", 1 and 0 as numbers', async () => {
    app.fake.transport.on(ALARMS, reply([]));
    await app.open(LIST);
    // The station is changed after the first load to show that it is read anew for each request.
    // It is sent in the type it was stored in: first the number 1001, then the text "1003".
    app.seed({ stationId: '1003' });
    for (const text of ['已读', '未读', '全部']) {
      await tap(app, [...page().querySelectorAll('[data-state]')].find((e) => e.textContent?.trim() === text));
    }
    // The first body comes from opening the page, the other three from the taps. `searchForm` is
    // JSON text inside the JSON body, hence the escaped quotes, and inside it 1 and 0 must stay
    // numbers.
    expect(sent(ALARMS).map((r) => r.rawBody)).toEqual([
      '{"searchForm":"{\\"alarm_state\\":\\"\\"}","station_id":1001,"pageIndex":1,"pageSize":20}',
      '{"searchForm":"{\\"alarm_state\\":1}","station_id":"1003","pageIndex":1,"pageSize":20}',
      '{"searchForm":"{\\"alarm_state\\":0}","station_id":"1003","pageIndex":1,"pageSize":20}',
      '{"searchForm":"{\\"alarm_state\\":\\"\\"}","station_id":"1003","pageIndex":1,"pageSize":20}',
    ]);
  });

  it('shows at most 20 cards, replaced on each load; the dot follows those 20 alone', async () => {
    // Index 22 is the alarm with id 23, unread but beyond the 20 cards; the next line adds an
    // unread one with id 4 among them. At first the dot is therefore lit by id 4.
    let list = Array.from({ length: 25 }, (_, i) => alarm(i + 1, i === 22 ? 0 : 1));
    list[3] = alarm(4, 0);
    // The reply is a function, so it reads `list` at each request and a later assignment changes
    // the next answer.
    app.fake.transport.on(ALARMS, () => reply(list));
    await app.open(LIST);
    expect(cards()).toHaveLength(20);
    expect(cards()[3]?.querySelector('.info-card-note')?.textContent).toBe('未读');
    expect(cards()[0]?.querySelector('.info-card-note')?.textContent).toBe('已读');
    expect(equipmentDot()).toBe(true);
    // Now id 23 is the only unread alarm. As it is not among the first 20, the dot must go out
    // although the reply still holds it.
    list = Array.from({ length: 25 }, (_, i) => alarm(i + 1, i === 22 ? 0 : 1));
    await emit('pullDownRefresh');
    expect(cards()).toHaveLength(20);
    expect(equipmentDot()).toBe(false);
    list = [alarm(9, 1)];
    await emit('pullDownRefresh');
    expect(cards().map((c) => c.querySelector('.info-card-title')?.textContent)).toEqual(['告警9']);
  });

  it('applies only the newest request: an older reply changes neither cards nor dot; a failure changes nothing', async () => {
    await app.open(LIST);
    await tap(app, [...page().querySelectorAll('[data-state]')].find((e) => e.textContent?.trim() === '已读'));
    // Both requests are still open, listed oldest first. The newer is answered first and the
    // older, which holds an unread alarm, after it: applying that one would show 告警1 and light the
    // dot.
    const [older, newer] = app.fake.transport.pending(ALARMS);
    newer?.respond(reply([alarm(2, 1)]));
    older?.respond(reply([alarm(1, 0)]));
    await app.settle();
    expect(cards().map((c) => c.querySelector('.info-card-title')?.textContent)).toEqual(['告警2']);
    expect(equipmentDot()).toBe(false);
    // Covers both kinds of failure, a reply with code 500 and a request that gets no reply. Each
    // pull sends a new request, and the one card from before must survive both.
    for (const fail of [(r: (typeof app.fake.transport.requests)[number]) => r.respond({ code: 500, message: 'x' }), (r: (typeof app.fake.transport.requests)[number]) => r.fail()]) {
      await emit('pullDownRefresh');
      const pending = app.fake.transport.pending(ALARMS)[0];
      if (pending) fail(pending);
      await app.settle();
      expect(cards()).toHaveLength(1);
    }
  });

  it('a tap opens the detail with the alarm id', async () => {
    app.fake.transport.on(ALARMS, reply([alarm(7003, 0)]));
    await app.open(LIST);
    await tap(app, cards()[0]);
    expect(stack.topPage.value?.path).toBe('pages/operation/alarm/detail');
    // The id was the number 7003 in the alarm, but it travels in the page's address and so arrives
    // as text.
    expect(stack.topPage.value?.query).toEqual({ alarmId: '7003' });
  });
});

describe('alarm detail', () => {
  const DETAIL = '/pages/operation/alarm/detail?alarmId=7003';

  it('loads the alarm by the query text, shows it as loaded, then sends the state update', async () => {
    app.fake.transport.on(ALARMS, reply([alarm(7003, 0)])).on(UPDATE, { code: 200, data: null });
    await app.open(DETAIL);
    expect(sent(ALARMS).map((r) => r.rawBody)).toEqual(['{"searchForm":"{\\"alarm_id\\":\\"7003\\"}","station_id":1001,"pageIndex":1,"pageSize":10}']);
    expect(sent(UPDATE).map((r) => r.rawBody)).toEqual(['{"station_id":1001,"alarm_id":"7003","pageIndex":1,"pageSize":20}']);
    expect(page().querySelector('.alarm-detail-title')?.textContent).toBe('告警7003');
    // The dot stays although the state update has been sent: the page shows the alarm as it was
    // loaded, and only the next load can change that.
    expect(page().querySelector('.alarm-detail-dot')).not.toBeNull();
    app.fake.transport.on(ALARMS, reply([alarm(7003, 1)]));
    await emit('pullDownRefresh');
    // The second load brings an alarm already read, and the update is sent all the same.
    expect(sent(UPDATE)).toHaveLength(2);
    expect(page().querySelector('.alarm-detail-dot')).toBeNull();
  });

  // An empty list is still a valid answer, so the update goes out for the id in the query. The
  // other two rows hold no usable data and stop before it.
  it.each([
    ['an empty list', reply([]), 1],
    ['a reply without data', { code: 500, message: 'x' }, 0],
    ['data that is no record', { code: 200, data: 'x' }, 0],
  ])('after %s keeps the card; state updates sent: %i', async (_name, answer, updates) => {
    app.fake.transport.on(ALARMS, answer).on(UPDATE, { code: 200 });
    await app.open(DETAIL);
    expect(sent(UPDATE)).toHaveLength(updates);
    expect(page().querySelector('.alarm-detail-title')?.textContent).toBe('');
  });

  it('sends no state update after a failed request', async () => {
    // Only the update has a reply, so the alarm request stays pending until it is failed by hand.
    app.fake.transport.on(UPDATE, { code: 200 });
    await app.open(DETAIL);
    app.fake.transport.pending(ALARMS)[0]?.fail();
    await app.settle();
    expect(sent(UPDATE)).toHaveLength(0);
  });
});
