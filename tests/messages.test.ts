/*
 * Drives the message list and detail pages of three ends in a test app whose fake transport
 * records requests and gives the replies. A test first installs a server function for a list path,
 * then seeds the session and opens a page, and afterwards compares the sent bodies with what the
 * page shows. Lists, mark-read fetches and detail fetches share one path per end, so requests are
 * told apart by their searchForm text. The app is built anew before each test and unmounted after
 * it, and the helpers read it through a getter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildUrl } from '@/navigator';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { SESSION, tap, useHomeTimers } from './homeSetup';
import { CENTRE_LIST, MANAGEMENT_LIST, OPERATION_LIST, manyMessages, message, messageServer, pageHelpers } from './messageSetup';

const OPERATION = '/pages/operation/message/message';
const MANAGEMENT = '/pages/management/message/message';
const CENTRE = '/pages/administrator/message/message';

let app: TestApp;
/**
 * The helpers get a function and not the app itself, because `app` is still unassigned here and is
 * replaced before each test.
 */
const { page, cards, titles, emit, tapText, filters, pageIndexes } = pageHelpers(() => app);
const top = () => stack.topPage.value;
const sent = (path: string) => app.fake.transport.sent(path);
/**
 * searchForm is a JSON string inside the body, so a plain substring test is enough to leave out
 * the fetches by message_id, which go to the same path as the lists.
 */
const listRequests = (path: string) => sent(path).filter((r) => !(r.body as { searchForm: string }).searchForm.includes('message_id'));

beforeEach(() => {
  useHomeTimers();
  app = createTestApp();
  // A later `app.seed` in a test adds to this session: the management test seeds just accLevel and
  // still sends station 1001.
  app.seed({ ...SESSION, accLevel: 'operation' });
});
afterEach(() => app.unmount());

describe('operation message list', () => {
  it('asks page 1 with the stored station, kind kept, in the filter text', async () => {
    app.fake.transport.on(OPERATION_LIST, messageServer([]));
    app.seed({ stationId: '2002' });
    await app.open(OPERATION);
    // The raw text is compared, so key order and value types count. The filter is JSON inside
    // JSON, hence the doubled escapes. The station was stored as the text '2002' and goes out in
    // quotes, while the number 1001 in other tests stays a number.
    expect(sent(OPERATION_LIST).map((r) => r.rawBody)).toEqual([
      '{"pageIndex":1,"pageSize":10,"searchForm":"{\\"station_id\\":\\"2002\\",\\"option\\":\\"\\",\\"read_status\\":\\"\\"}"}',
    ]);
    expect(page().querySelector('.own-title-row')?.textContent).toBe('消息管理');
    expect(page().querySelector('.van-empty__description')?.textContent).toBe('暂无消息数据');
  });

  it('pages through 25 matches on two reach-bottoms; a third sends nothing', async () => {
    app.fake.transport.on(OPERATION_LIST, messageServer(manyMessages(25)));
    await app.open(OPERATION);
    expect(cards()).toHaveLength(10);
    // With a page size of 10, the 25 matches arrive as 10, 10 and 5. Each event is awaited,
    // because a reach-bottom during a running load sends nothing.
    await emit('reachBottom');
    await emit('reachBottom');
    expect(cards()).toHaveLength(25);
    expect(titles()[24]).toBe('消息25');
    expect(page().querySelector('.message-no-more')?.textContent?.trim()).toBe('已加载全部数据');
    // All 25 of 25 are loaded, so this event must leave the page indexes at 1, 2, 3.
    await emit('reachBottom');
    expect(pageIndexes(OPERATION_LIST)).toEqual([1, 2, 3]);
  });

  it('the read buttons and category tabs reset to page 1 with the chosen filter; a show keeps it', async () => {
    app.fake.transport.on(OPERATION_LIST, messageServer(manyMessages(25)));
    await app.open(OPERATION);
    const bar = page().querySelector('.message-filter');
    expect([...(bar?.children ?? [])].map((c) => c.className)).toEqual(['message-read-buttons', 'segmented segmented--text message-options']);
    expect([...page().querySelectorAll('[data-option]')].map((e) => e.textContent)).toEqual([
      '全部消息', '通讯设备消息', '逆变器消息', '电表消息', '监控视频', '站内消息', '系统消息',
    ]);
    expect([...page().querySelectorAll('[data-option]')].map((e) => e.getAttribute('data-option'))).toEqual(['', 'radio', 'inverter', 'meter', 'camera', 'station', 'system']);
    // Moves the list to page 2 first. Without this the following filter change would ask page 1
    // even if it failed to reset the index.
    await emit('reachBottom');
    await tapText('[data-read]', '未读');
    expect(cards()).toHaveLength(10);
    await tapText('[data-option]', '站内消息');
    await tapText('[data-read]', '全部');
    // The first two requests, the opening and the reach-bottom, are cut off. The other three show
    // that each choice keeps the other one: the tab keeps read_status 2, and going back to 全部
    // keeps the option 'station'.
    expect(filters(OPERATION_LIST).slice(2)).toEqual([
      { station_id: 1001, option: '', read_status: 2 },
      { station_id: 1001, option: 'station', read_status: 2 },
      { station_id: 1001, option: 'station', read_status: '' },
    ]);
    expect(pageIndexes(OPERATION_LIST)).toEqual([1, 2, 1, 1, 1]);
    // Leaves for another page and comes back, so that the list gets a second show with its filter
    // still chosen.
    await tap(app, cards()[0]);
    stack.navigateBack();
    await app.settle();
    await emit('pullDownRefresh');
    // The last two requests are the show after the return and the pull-down. Both must carry the
    // filter chosen before the visit, and both start again at page 1.
    expect(filters(OPERATION_LIST).slice(-2)).toEqual([
      { station_id: 1001, option: 'station', read_status: '' },
      { station_id: 1001, option: 'station', read_status: '' },
    ]);
    expect(pageIndexes(OPERATION_LIST).slice(-2)).toEqual([1, 1]);
  });

  it('follows a station picked elsewhere at the next show', async () => {
    app.fake.transport.on(OPERATION_LIST, messageServer([]));
    await app.open(OPERATION);
    // The station changes in storage while the list is open, and nothing tells the page. The list
    // has to read the value again when its tab is shown, which gives exactly one request per show:
    // 1001, then 1003.
    app.seed({ stationId: 1003 });
    stack.switchTab('/pages/operation/set/set');
    await app.settle();
    stack.switchTab(OPERATION);
    await app.settle();
    expect(filters(OPERATION_LIST).map((f) => (f as { station_id: unknown }).station_id)).toEqual([1001, 1003]);
  });

  it('a reset while a page is in flight drops that page and asks page 1 at once', async () => {
    // The route calls whatever `answer` holds at that moment, so the test can change the server's
    // data halfway.
    let answer = messageServer(manyMessages(25));
    app.fake.transport.on(OPERATION_LIST, (body) => answer(body));
    await app.open(OPERATION);
    // With the route removed, later requests stay pending until the test answers them by hand.
    app.fake.transport.off(OPERATION_LIST);
    await emit('reachBottom');
    // The second reach-bottom comes while page 2 is still in flight and must not send a request of
    // its own.
    await emit('reachBottom');
    expect(pageIndexes(OPERATION_LIST)).toEqual([1, 2]);
    // A reset does not wait for the pending page 2: the request for page 1 is out before any
    // answer has come.
    await emit('pullDownRefresh');
    expect(pageIndexes(OPERATION_LIST)).toEqual([1, 2, 1]);
    answer = messageServer(manyMessages(3));
    // Pending requests come in the order they were sent, so the first is the old page 2 and the
    // second the new page 1.
    const [stale, fresh] = app.fake.transport.pending(OPERATION_LIST);
    // The new page is answered first and the old one last, the harder order. If the late reply
    // were still used, 消息11 to 消息20 would be appended to the three fresh titles.
    fresh?.respond(answer(fresh.body));
    stale?.respond(messageServer(manyMessages(25))(stale.body));
    await app.settle();
    expect(titles()).toEqual(['消息1', '消息2', '消息3']);
  });

  it('shows the placeholder after a refused reset, and asks the failed page again at the next reach-bottom', async () => {
    // Switches the one route between refusing and answering. The refusal is an ordinary reply with
    // code 500 in its body, not a transport failure.
    let refuse = false;
    const server = messageServer(manyMessages(25));
    app.fake.transport.on(OPERATION_LIST, (body) => (refuse ? { code: 500, message: '消息服务暂不可用' } : server(body)));
    await app.open(OPERATION);
    refuse = true;
    await emit('reachBottom');
    expect(cards()).toHaveLength(10);
    refuse = false;
    await emit('reachBottom');
    // A refused page must not move the index on. Page 2 is asked twice, and the second answer
    // brings the list to 20, so no page is skipped.
    expect(pageIndexes(OPERATION_LIST)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(20);
    refuse = true;
    await emit('pullDownRefresh');
    // A refused reset differs from a refused further page: the 20 cards shown before are gone, and
    // the placeholder takes their place.
    expect(cards()).toHaveLength(0);
    expect(page().querySelector('.van-empty__description')?.textContent).toBe('暂无消息数据');
  });

  it('shows server text as text and missing fields as empty', async () => {
    // One row gathers the awkward values: markup in the title, a null content, an undefined time
    // and a type that has no picture.
    app.fake.transport.on(OPERATION_LIST, messageServer([
      message(1, { message_title: '<b>粗体</b>', message_content: null, create_time: undefined, message_type: 'other' }),
    ]));
    await app.open(OPERATION);
    const card = cards()[0];
    expect(card?.querySelector('.info-card-title')?.textContent).toBe('<b>粗体</b>');
    expect(card?.querySelector('b')).toBeNull();
    expect(card?.querySelector('img')).toBeNull();
    // Missing values must come out as blanks, so none of the words that JavaScript makes from them
    // may appear in the card.
    expect(card?.textContent).not.toMatch(/null|undefined|NaN/);
  });
});

describe('a tap on a message', () => {
  // One row per case that decides the target. Rows with read_status 2 are unread, and row 8 is the
  // one already read. Row 7 has an option without a page of its own, and row 9 has a text id and
  // an "&" in its option_id. The cast lets that text id past the parameter type of `message`.
  const ROWS = [
    message(1, { read_status: 2, option: 'radio' }),
    message(2, { read_status: 2, option: 'inverter', option_id: 3001 }),
    message(3, { read_status: 2, option: 'meter' }),
    message(4, { read_status: 2, option: 'camera' }),
    message(5, { read_status: 2, option: 'station' }),
    message(6, { read_status: 2, option: 'system' }),
    message(7, { read_status: 2, option: 'worksheet', option_no: 'GD-1' }),
    message(8, { read_status: 1, option: 'system' }),
    message('m-9' as never, { read_status: 2, option: 'inverter', option_id: 'INV&1' }),
  ];
  // Expected pages in the order of ROWS. Radio, meter and camera open a page without any id, an
  // inverter takes its option_id along, and the remaining options open the detail by message_id.
  // In the last entry "INV&1" must become INV%261, or the query would split at the "&".
  const OPERATION_TARGETS = [
    '/pages/operation/radio/radio',
    '/pages/operation/inverter/detail?inverterId=3001',
    '/pages/operation/electricityMeter/electricityMeter',
    '/pages/operation/camera/camera',
    '/pages/operation/message/detail?messageId=5',
    '/pages/operation/message/detail?messageId=6',
    '/pages/operation/message/detail?messageId=7',
    '/pages/operation/message/detail?messageId=8',
    '/pages/operation/inverter/detail?inverterId=INV%261',
  ];

  /** Taps each card from a fresh list: the page each opened, and what each sent before it. */
  async function tapEach(listPage: string, path: string) {
    const opened: string[] = [];
    // One entry per row. Several requests would be joined with "|" and so fail the comparison; no
    // request at all gives undefined instead of an empty string.
    const marks: (string | undefined)[] = [];
    for (let i = 0; i < ROWS.length; i++) {
      await app.open(listPage);
      // The path's request count just before the tap, so that the list's own load is not taken for
      // a mark-read fetch.
      const before = sent(path).length;
      // Moves the clock on by a second, so that no tap has the same time as the one before.
      vi.setSystemTime(Date.now() + 1000);
      // A bare click without an await: the requests are read straight after it, so the mark-read
      // fetch has to leave within the click itself.
      cards()[i]?.click();
      // What went before the target page loads (the target's own requests come after).
      marks.push(sent(path).slice(before).map((r) => r.rawBody).join('|') || undefined);
      await app.settle();
      const shown = top();
      // Rebuilds the URL from the parsed path and query, which makes it comparable with the
      // encoded targets above.
      opened.push(shown ? buildUrl(shown.path, shown.query) : '');
    }
    return { opened, marks };
  }

  // The management list opens the same operation pages as the operation list. The centre opens its
  // own detail for every row, whatever the option.
  it.each([
    ['operation', OPERATION, OPERATION_LIST, OPERATION_TARGETS],
    ['management', MANAGEMENT, MANAGEMENT_LIST, OPERATION_TARGETS],
    ['centre', CENTRE, CENTRE_LIST, ROWS.map((m) => `/pages/administrator/message/detail?messageId=${encodeURIComponent(String(m.message_id))}`)],
  ])('%s: an unread message is marked read first, then its target opens', async (_end, listPage, path, targets) => {
    app.fake.transport.on(path, messageServer(ROWS));
    const { opened, marks } = await tapEach(listPage, path);
    expect(opened).toEqual(targets);
    // Row 8 is already read and sends nothing. The id keeps its type in the filter: 1 to 7 go out
    // as numbers, while "m-9" goes in quotes.
    expect(marks).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7].map((id) => `{"pageIndex":1,"pageSize":1,"searchForm":"{\\"message_id\\":${id}}"}`),
      undefined,
      '{"pageIndex":1,"pageSize":1,"searchForm":"{\\"message_id\\":\\"m-9\\"}"}',
    ]);
  });

  it('keeps the card "未读" until the next load, even when the mark-read fetch fails', async () => {
    let calls = 0;
    // The first call loads the list and the second, the mark-read fetch, fails with status 500.
    // Later calls succeed. The server is made anew for each call, so the message is unread in
    // every reply.
    app.fake.transport.on(OPERATION_LIST, (body) => (++calls === 2 ? { status: 500, body: 'x' } : messageServer([message(5, { read_status: 2 })])(body)));
    await app.open(OPERATION);
    await tap(app, cards()[0]);
    // The failed fetch must not keep the target page from opening.
    expect(top()?.path).toBe('pages/operation/message/detail');
    stack.navigateBack();
    await app.settle();
    expect(cards()[0]?.querySelector('.info-card-note')?.textContent).toBe('未读');
  });
});

describe('management and centre lists', () => {
  it('management: the stored station, read buttons above the tabs, a new visit starts at 全部', async () => {
    app.fake.transport.on(MANAGEMENT_LIST, messageServer(manyMessages(12)));
    app.seed({ accLevel: 'management' });
    await app.open(MANAGEMENT);
    expect(page().querySelector('.tab-frame-title')?.textContent).toBe('消息中心');
    expect(page().querySelector('.message-filter')?.firstElementChild?.className).toBe('message-read-buttons');
    await tapText('[data-read]', '未读');
    await tapText('[data-option]', '系统消息');
    // Replaces the list page, unlike a visit on top of it. The next opening is therefore a new
    // page without the earlier choices, as the last expected filter shows.
    stack.redirectTo('/pages/management/home/home');
    await app.settle();
    stack.redirectTo(MANAGEMENT);
    await app.settle();
    expect(filters(MANAGEMENT_LIST)).toEqual([
      { station_id: 1001, option: '', read_status: '' },
      { station_id: 1001, option: '', read_status: 2 },
      { station_id: 1001, option: 'system', read_status: 2 },
      { station_id: 1001, option: '', read_status: '' },
    ]);
    expect(page().querySelector('[data-read].selected')?.textContent).toBe('全部');
  });

  it('centre: every station, tabs above plain read texts, leaves full screen on hide and when a tab replaces it', async () => {
    app.fake.transport.on(CENTRE_LIST, messageServer(manyMessages(25)));
    await app.open(CENTRE);
    const bar = page().querySelector('.message-filter');
    expect([...(bar?.children ?? [])].map((c) => c.className)).toEqual([
      'segmented segmented--text message-options',
      'segmented segmented--text message-read-texts',
    ]);
    await tapText('[data-read]', '未读');
    await emit('reachBottom');
    // The centre sends an empty station_id although the session holds a station. The reach-bottom
    // repeats the filter in use and changes just the page index, from 1 to 2.
    expect(filters(CENTRE_LIST)).toEqual([
      { station_id: '', option: '', read_status: '' },
      { station_id: '', option: '', read_status: 2 },
      { station_id: '', option: '', read_status: 2 },
    ]);
    expect(pageIndexes(CENTRE_LIST)).toEqual([1, 1, 2]);
    // Forgets the screen calls made so far, so that the check below sees what the tap alone
    // causes.
    app.fake.screen.calls.length = 0;
    await tap(app, cards()[0]);
    expect(top()?.path).toBe('pages/administrator/message/detail');
    expect(app.fake.screen.calls).toEqual(['fullScreen:false']);
    stack.navigateBack();
    await app.settle();
    // Cleared again, because showing the list once more may have added calls.
    app.fake.screen.calls.length = 0;
    await tap(app, page().querySelector('[data-tab="home"]'));
    expect(top()?.path).toBe('pages/administrator/home/home');
    // Here the list is replaced by another tab and not covered by a page. It must still leave full
    // screen, and exactly once.
    expect(app.fake.screen.calls).toEqual(['fullScreen:false']);
    expect(listRequests(CENTRE_LIST).length).toBeGreaterThan(0);
  });
});

describe('message detail', () => {
  // `end` is the path segment, so the centre appears as "administrator" here.
  const DETAIL = (end: string, id: string) => `/pages/${end}/message/detail?messageId=${encodeURIComponent(id)}`;

  it.each([
    ['operation', OPERATION_LIST],
    ['management', MANAGEMENT_LIST],
    ['administrator', CENTRE_LIST],
  ])('%s: fetches the query id as text on load and pull-down, not on show', async (end, path) => {
    app.fake.transport.on(path, messageServer([message(42, { message_type: 'fault', message_type_name: '故障消息', read_time: null })]));
    await app.open(DETAIL(end, '42'));
    // The id comes out of the URL and is sent as the text "42", unlike the number that a tap in
    // the list sends.
    expect(sent(path).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":1,"searchForm":"{\\"message_id\\":\\"42\\"}"}']);
    const card = page().querySelector('.message-detail-card');
    expect(card?.querySelector('.info-card-title')?.textContent).toBe('消息42');
    expect(card?.querySelector('.info-card-note')?.textContent).toBe('故障消息');
    // The picture follows from message_type, here 'fault', while the note beside the title shows
    // message_type_name.
    expect(card?.querySelector('img')?.getAttribute('src')).toMatch(/app_static\/menu\/task_fault\.png$/);
    expect([...(card?.querySelectorAll('.message-detail-line') ?? [])].map((l) => l.textContent?.trim())).toEqual([
      '消息时间：2026-12-20 08:42:00',
      '阅读时间：',
    ]);
    await emit('pullDownRefresh');
    // Covers the detail and uncovers it again, which gives it another show. The count of 2 stands
    // for the load and the pull-down alone.
    stack.navigateTo('/pages/login/help');
    await app.settle();
    stack.navigateBack();
    await app.settle();
    expect(sent(path)).toHaveLength(2);
  });

  it('writes the time lines flush: the card body keeps every blank, so none may lead them', async () => {
    app.fake.transport.on(OPERATION_LIST, messageServer([message(3)]));
    await app.open(DETAIL('operation', '3'));
    // The text is taken untrimmed on purpose, since a leading blank is what this test looks for. A
    // combined selector returns elements in document order, so the content comes first.
    const lines = [...page().querySelectorAll('.message-detail-line, .message-detail-content')].map((l) => l.textContent);
    expect(lines).toEqual(['内容3', '消息时间：2026-12-20 08:03:00', '阅读时间：2026-12-20 09:00:00']);
  });

  it('an empty list or a failure leaves the card as it was', async () => {
    let reply: unknown = messageServer([message(7)]);
    // A reply is either a server function, called with the body, or a fixed object, so the loop
    // can swap in ready-made answers.
    app.fake.transport.on(OPERATION_LIST, (body) => (typeof reply === 'function' ? (reply as (b: unknown) => unknown)(body) : reply));
    await app.open(DETAIL('operation', '7'));
    // Three ways to get no message: a success with an empty list, a refusal by code, and an HTTP
    // error whose body is not a normal reply.
    for (const next of [{ code: 200, data: { total: 0, list: [] } }, { code: 500, message: 'x' }, { status: 502, body: 'bad' }]) {
      reply = next;
      await emit('pullDownRefresh');
      expect(page().querySelector('.info-card-title')?.textContent).toBe('消息7');
    }
  });
});
