// The smart-switch pages of both ends: the list, the detail with remote switching, and the form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { $, SESSION, barButton, choose, fieldErrors, filterOf, listOf, ok, smartSwitch, tap, tapButton, typeInto, typeSearch, useEquipmentTimers } from './equipmentSetup';

/**
 * The list, the detail and the edit form all read through this path; they differ in page size and
 * filter, which the raw bodies below pin down.
 */
const LIST = '/operation/equipment/get/switch/list';
const CONTROL = '/operation/equipment/switch/control';
const SAVE = '/operation/equipment/edit/switch';
const TYPES = '/operation/equipment/get/switch/type/list';
const PROTOCOLS = '/operation/equipment/get/switch/protocol/list';
const RADIOS = '/operation/equipment/get/radio/list';
const LIST_PAGE = '/pages/operation/switch/switch';
const DETAIL = '/pages/operation/switch/detail?switchId=9501';
const HOME = '/pages/operation/index/index';

let app: TestApp;
const page = () => app.topPage();
const topPath = () => stack.topPage.value?.path;
const topQuery = () => stack.topPage.value?.query;
/**
 * Undefined when no card is shown, which a test uses to tell a missing record from a state text.
 */
const note = () => page().querySelector('.equipment-card-note')?.textContent;
/**
 * The save request carries the record as JSON text inside its body, so it needs a second parse
 * before its keys can be compared.
 */
const savedRecord = () => JSON.parse((app.fake.transport.last(SAVE)?.body as { switchInfo: string }).switchInfo) as Record<string, unknown>;

beforeEach(() => {
  // Runs before the app is created, so the delays its pages set are already under the clock that
  // the tests advance by hand.
  useEquipmentTimers();
  app = createTestApp();
  // Function 25 is what the add and edit buttons need at the operation end; tests about its
  // absence seed another list.
  app.seed({ ...SESSION, clientFunctions: [25] });
});
afterEach(() => app.unmount());

describe('switch list', () => {
  it('asks page 1 of 50 for the stored station alone and shows each record\'s state', async () => {
    app.fake.transport.on(LIST, listOf([smartSwitch(1), smartSwitch(2, { open_close_status: 0 }), smartSwitch(3, { online_status: 0 })]));
    await app.open(LIST_PAGE);
    // Compares the raw text, so key order, the number type of the station id and the nesting of
    // searchForm as JSON text are all fixed.
    expect(app.fake.transport.last(LIST)?.rawBody).toBe('{"pageIndex":1,"pageSize":50,"searchForm":"{\\"station_id\\":1001}"}');
    // The offline switch shows 离线 and not its open or closed state, so the online status takes
    // precedence.
    expect([...page().querySelectorAll('.equipment-card-note')].map((e) => e.textContent)).toEqual(['合闸', '分闸', '离线']);
  });

  it('sends nothing for the search text; shows the empty picture and text while empty', async () => {
    app.fake.transport.on(LIST, listOf([]));
    await app.open(LIST_PAGE);
    await typeSearch(app, '1号');
    // Still the one request from opening: typing a search text must not ask the server again.
    expect(app.fake.transport.sent(LIST)).toHaveLength(1);
    const empty = $(page(), '.equipment-list-empty');
    expect(empty.textContent?.trim()).toBe('暂无相关智控开关');
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/app_static\/emptysearch\.png$/);
  });

  it('opens the detail by id and the add form with "create"; add needs function 25', async () => {
    app.fake.transport.on(LIST, listOf([smartSwitch(9503)]));
    await app.open(LIST_PAGE);
    await tap(app, page().querySelector('.equipment-list-item'));
    // The record holds the number 9503, but a page query carries texts, hence "9503".
    expect([topPath(), topQuery()]).toEqual(['pages/operation/switch/detail', { switchId: '9503' }]);
    stack.navigateBack();
    await app.settle();
    await tap(app, document.querySelector('[aria-label="添加"]'));
    expect([topPath(), topQuery()]).toEqual(['pages/operation/switch/editSwitch', { switchId: 'create' }]);
    // Seeds functions without 25, so the same list page must come up without its add button.
    app.seed({ clientFunctions: [19, 20] });
    await app.open(LIST_PAGE);
    expect(document.querySelector('[aria-label="添加"]')).toBeNull();
  });
});

describe('switch detail', () => {
  const openMenu = async () => {
    // The menu button exists only on this tab, so the tab has to be opened before the button can
    // be found.
    await tap(app, [...page().querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === '远程控制'));
    await tap(app, document.querySelector('[aria-label="远程控制"]'));
  };
  const action = (text: string) => [...document.querySelectorAll<HTMLElement>('.action-menu__item')].find((a) => a.textContent?.trim() === text);
  // An action that is not there gives an empty string, which fails the picture patterns instead of
  // throwing.
  const picture = (text: string) => action(text)?.querySelector('img')?.getAttribute('src') ?? '';
  const openDetail = async (url = DETAIL) => {
    app.fake.transport.on(LIST, listOf([smartSwitch(9501)]));
    // Home goes underneath first, so that navigating back from the detail has a page to return to.
    await app.open(HOME);
    stack.navigateTo(url);
    await app.settle();
  };
  /** Taps the action and answers its question. */
  const command = async (text: string, answer: 'confirm' | 'cancel' = 'confirm') => {
    await tap(app, action(text));
    // Answers the question raised by the tap through the fake dialogs; for confirm, the settle
    // after it lets the request go out.
    app.fake.dialogs[answer]();
    await app.settle();
  };

  it('reads the id alone with page size 1; opens on "控制记录" with its empty text; the menu only on "远程控制"', async () => {
    await openDetail();
    // Filters by switch id alone, as text and without the station, and asks for one record. The
    // edit form below sends the station as well.
    expect(app.fake.transport.last(LIST)?.rawBody).toBe('{"pageIndex":1,"pageSize":1,"searchForm":"{\\"switch_id\\":\\"9501\\"}"}');
    expect(note()).toBe('合闸');
    expect(page().querySelector('.van-tab--active')?.textContent?.trim()).toBe('控制记录');
    expect(page().textContent).toContain('暂无控制记录');
    expect(document.querySelector('[aria-label="远程控制"]')).toBeNull();
    await openMenu();
    expect([...document.querySelectorAll('.action-menu__item')].map((a) => a.textContent?.trim())).toEqual(['合闸通电', '分闸断电']);
    expect(picture('合闸通电')).toMatch(/app_static\/menu\/on\.png$/);
  });

  it('asks first; cancel sends nothing and leaves the highlight flipped; each tap flips it', async () => {
    await openDetail();
    await openMenu();
    await tap(app, action('分闸断电'));
    expect(app.fake.dialogs.showing?.options).toEqual({ title: '提示', content: '您确定要【分闸断电】吗？' });
    // The highlight flips on the tap itself, before the question is answered, and cancelling does
    // not flip it back.
    expect(picture('分闸断电')).toMatch(/off_active\.png$/);
    app.fake.dialogs.cancel();
    await app.settle();
    expect(app.fake.transport.sent(CONTROL)).toHaveLength(0);
    expect(picture('分闸断电')).toMatch(/off_active\.png$/);
    await command('分闸断电', 'cancel');
    // The second tap flips the picture back: plain, active after the first tap, still active after
    // cancel, plain now. The pattern cannot match off_active.png, so it really tells the two
    // apart.
    expect(picture('分闸断电')).toMatch(/off\.png$/);
    await command('合闸通电', 'cancel');
    expect(app.fake.dialogs.modals.at(-1)?.options.content).toBe('您确定要【合闸通电】吗？');
    expect(app.fake.transport.sent(CONTROL)).toHaveLength(0);
  });

  it('code 200: the success notify and exactly one read 1000 ms later; the card changes only through that read', async () => {
    await openDetail();
    await openMenu();
    app.fake.transport.on(CONTROL, { code: 200, message: '分闸指令下发成功' });
    await command('分闸断电');
    // The switch id is a number here because it comes from the loaded record; the page query holds
    // it as text.
    expect(app.fake.transport.last(CONTROL)?.rawBody).toBe('{"switchId":9501,"controlType":"off"}');
    expect(app.fake.dialogs.notifies).toEqual([{ type: 'success', message: '分闸指令下发成功' }]);
    // The card must not guess the new state from the accepted command. It still shows 合闸 until a
    // read brings the changed record.
    expect(note()).toBe('合闸');
    const reads = app.fake.transport.sent(LIST).length;
    // The new state is scripted before the clock moves, so the delayed read is what delivers it.
    app.fake.transport.on(LIST, listOf([smartSwitch(9501, { open_close_status: 0 })]));
    // Stops one millisecond short of the delay, then the single step below fires it; together they
    // pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.fake.transport.sent(LIST)).toHaveLength(reads);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.fake.transport.sent(LIST)).toHaveLength(reads + 1);
    expect(note()).toBe('分闸');
    // Ten more seconds without another read show a single delayed read and not a repeating poll.
    await vi.advanceTimersByTimeAsync(10000);
    expect(app.fake.transport.sent(LIST)).toHaveLength(reads + 1);
  });

  // Success needs the number 200, so the text "200" counts as a refusal and shows its message in
  // red. For the HTTP failure this page raises no notify.
  it.each([
    ['another code', () => ({ code: 500, message: '开关未响应，控制失败' }), [{ type: 'danger', message: '开关未响应，控制失败' }]],
    ['the text "200"', () => ({ code: '200', message: 'x' }), [{ type: 'danger', message: 'x' }]],
    ['a client failure', () => ({ status: 502, body: 'bad gateway' }), []],
  ])('%s: no read follows, the card stays as read', async (_, reply, notifies) => {
    await openDetail();
    await openMenu();
    app.fake.transport.on(CONTROL, reply());
    await command('合闸通电');
    expect(app.fake.transport.sent(CONTROL)).toHaveLength(1);
    expect(app.fake.dialogs.notifies).toEqual(notifies);
    const reads = app.fake.transport.sent(LIST).length;
    // Waits well past the 1000 ms after which a successful command would read again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.fake.transport.sent(LIST)).toHaveLength(reads);
    expect(note()).toBe('合闸');
  });

  it('one command per switch: while one is out, taps on either action do nothing; the answer frees them', async () => {
    await openDetail();
    await openMenu();
    // No reply is scripted for the command, so it stays pending and keeps the switch busy for the
    // taps that follow.
    await command('合闸通电');
    expect(app.fake.transport.pending(CONTROL)).toHaveLength(1);
    const modals = app.fake.dialogs.modals.length;
    await tap(app, action('分闸断电'));
    await tap(app, action('合闸通电'));
    expect(app.fake.dialogs.modals).toHaveLength(modals);
    // The ignored taps must not flip a highlight either: 分闸断电 was never flipped and stays plain,
    // while 合闸通电 keeps the active picture from the first tap.
    expect(picture('分闸断电')).toMatch(/off\.png$/);
    expect(picture('合闸通电')).toMatch(/on_active\.png$/);
    // A time-out frees it too.
    app.fake.transport.pending(CONTROL)[0]?.fail();
    await app.settle();
    app.fake.transport.on(CONTROL, { code: 200, message: 'ok' });
    await command('分闸断电');
    // Two requests in total, so the taps made while the first was pending were dropped and not
    // queued for later.
    expect(app.fake.transport.sent(CONTROL).map((r) => (r.body as { controlType: string }).controlType)).toEqual(['on', 'off']);
  });

  it('the re-read is a page timer: a hidden detail reads on its show instead, and nothing after it is gone', async () => {
    await openDetail();
    await openMenu();
    app.fake.transport.on(CONTROL, { code: 200, message: 'ok' });
    await command('合闸通电');
    // Hidden before the timer fires: no timed read, the show reads anyway.
    stack.navigateTo('/pages/operation/switch/editSwitch?switchId=9501');
    await app.settle();
    // Counted after the form has settled, because the form reads the same list path when it opens.
    let reads = app.fake.transport.sent(LIST).length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.fake.transport.sent(LIST)).toHaveLength(reads);
    stack.navigateBack();
    await app.settle();
    // The extra read comes from the detail being shown again. The next two lines check that the
    // timer from before does not fire on top of it.
    expect(app.fake.transport.sent(LIST)).toHaveLength(reads + 1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.fake.transport.sent(LIST)).toHaveLength(reads + 1);

    // A reply reaching a gone page schedules nothing; the notify still shows.
    app.fake.transport.off(CONTROL);
    // The reply script was removed, so this command stays unanswered while the page is left.
    await command('分闸断电');
    stack.navigateBack();
    await app.settle();
    reads = app.fake.transport.sent(LIST).length;
    // Answers after the detail page is gone. The user still learns the outcome from the notify,
    // but no timer may start for a page that no longer exists.
    app.fake.transport.pending(CONTROL)[0]?.respond({ code: 200, message: '分闸指令下发成功' });
    await app.settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.fake.transport.sent(LIST)).toHaveLength(reads);
    expect(app.fake.dialogs.notifies.at(-1)).toEqual({ type: 'success', message: '分闸指令下发成功' });
  });

  it('latest read wins: a late show read cannot bring back the state from before the command', async () => {
    await openDetail();
    await openMenu();
    // With list replies switched off, both the pull-down read and the timed read stay pending and
    // can be answered in reverse order.
    app.fake.transport.off(LIST).on(CONTROL, { code: 200, message: 'ok' });
    stack.topPage.value?.emit('pullDownRefresh');
    await app.settle();
    await command('分闸断电');
    // Fires the delayed read after the command, giving the second pending list request next to the
    // one from the pull-down.
    await vi.advanceTimersByTimeAsync(1000);
    const [pull, reread] = app.fake.transport.pending(LIST);
    reread?.respond(listOf([smartSwitch(9501, { open_close_status: 0 })]));
    await app.settle();
    // The older read answers last with the state from before the command; applying it would turn
    // the card back to 合闸 although the switch has opened.
    pull?.respond(listOf([smartSwitch(9501, { open_close_status: 1 })]));
    await app.settle();
    expect(note()).toBe('分闸');
  });

  it('sends nothing before the record arrives; shows only the asked record', async () => {
    await app.open(HOME);
    // The reply holds switch 9502 while 9501 was asked for. The page must ignore it, or a command
    // could go to the wrong switch.
    app.fake.transport.on(LIST, listOf([smartSwitch(9502)]));
    stack.navigateTo(DETAIL);
    await app.settle();
    expect(note()).toBeUndefined();
    await openMenu();
    await command('合闸通电');
    // The command takes its id from the loaded record, so without a record confirming sends
    // nothing, and the edit button below does not navigate.
    expect(app.fake.transport.sent(CONTROL)).toHaveLength(0);
    await tapButton(app);
    expect(topPath()).toBe('pages/operation/switch/detail');
  });

  it('without function 25: no edit button, and the commands still work; with it the edit button passes the record\'s id', async () => {
    // Seeded before the page opens. Function 25 guards the edit button but not the remote
    // commands.
    app.seed({ clientFunctions: [] });
    await openDetail();
    expect(barButton(app)).toBeNull();
    await openMenu();
    app.fake.transport.on(CONTROL, { code: 200, message: 'ok' });
    await command('合闸通电');
    expect(app.fake.transport.sent(CONTROL)).toHaveLength(1);
    app.seed({ clientFunctions: [25] });
    await openDetail();
    await tapButton(app);
    expect([topPath(), topQuery()]).toEqual(['pages/operation/switch/editSwitch', { switchId: '9501' }]);
  });

  it('centre: the id alone, its own title, commands to the centre path', async () => {
    // The centre end has no functions seeded and still shows the edit button, so function 25 plays
    // no part there.
    app.seed({ adminIsLogin: 1, clientFunctions: [] });
    app.fake.transport.on('/admin/equipment/get/switch/list', listOf([smartSwitch(9501)])).on('/admin/equipment/switch/control', { code: 200, message: 'ok' });
    await app.open('/pages/administrator/equipment/switch/detail?switchId=9501');
    expect(filterOf(app.fake.transport.last('/admin/equipment/get/switch/list')?.body)).toEqual({ switch_id: '9501' });
    expect(stack.topPage.value?.title.value).toBe('开关详情');
    expect(barButton(app)).not.toBeNull();
    await openMenu();
    await command('合闸通电');
    expect(app.fake.transport.last('/admin/equipment/switch/control')?.body).toEqual({ switchId: 9501, controlType: 'on' });
  });
});

describe('switch form', () => {
  // Scripts the type, protocol and radio pickers and the save reply under one prefix, so the same
  // setup serves /operation and /admin.
  const scriptPickers = (base = '/operation') =>
    app.fake.transport
      .on(`${base}/equipment/get/switch/type/list`, ok({ list: [{ dic_item_tag: 'private', dic_item_name: '自有开关' }, { dic_item_tag: 'third_party', dic_item_name: '第三方开关' }] }))
      .on(`${base}/equipment/get/switch/protocol/list`, ok({ list: [{ protocol_id: 1, protocol_name: 'Modbus-RTU' }] }))
      .on(`${base}/equipment/get/radio/list`, listOf([{ radio_id: 7004, radio_name: '开关采集器04' }]))
      .on(`${base}/equipment/edit/switch`, ok(null));

  it('"create": "private" selected, pickers asked once, no protocol passes, no device stops at its message', async () => {
    scriptPickers();
    await app.open('/pages/operation/switch/editSwitch?switchId=create');
    expect(stack.topPage.value?.title.value).toBe('添加智控开关');
    // The id "create" means there is no record to load, so the list path is not asked.
    expect(app.fake.transport.sent(LIST)).toHaveLength(0);
    // Comparing the whole list of bodies also proves that the request went out exactly once.
    expect(app.fake.transport.sent(TYPES).map((r) => r.rawBody)).toEqual(['{}']);
    expect(app.fake.transport.sent(PROTOCOLS).map((r) => r.rawBody)).toEqual(['{}']);
    expect(app.fake.transport.sent(RADIOS).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":9999,"searchForm":"{\\"station_id\\":1001,\\"radio_for\\":\\"switch\\"}"}']);
    expect(($(page(), '[data-field="switch_type"] input') as HTMLInputElement).value).toBe('自有开关');
    await tapButton(app);
    // The protocol is missing as well but raises no error, and it is later saved as an empty text.
    expect(fieldErrors(app)).toEqual({ switch_name: '开关名称不能为空', switch_address: '设备地址不能为空', radio_id: '请选择通讯设备' });
    await typeInto(app, 'switch_name', '新开关');
    await typeInto(app, 'switch_address', '9');
    await tapButton(app);
    // With name and address filled in, the missing device alone has to stop the save.
    expect(fieldErrors(app)).toEqual({ radio_id: '请选择通讯设备' });
    expect(app.fake.transport.sent(SAVE)).toHaveLength(0);
    await choose(app, 'radio_id', '开关采集器04');
    await tapButton(app);
    // Key order matters in this check, since Object.keys is compared as a list. At the centre end
    // customer_id and station_id move to the front instead.
    expect(Object.keys(savedRecord())).toEqual(['switch_id', 'switch_name', 'switch_address', 'switch_type', 'device_name', 'protocol_id', 'camera_id', 'station_id', 'remark', 'radio_id']);
    expect(savedRecord()).toMatchObject({ switch_id: '', switch_type: 'private', protocol_id: '', station_id: 1001, radio_id: 7004 });
  });

  it('loads by station and id with page size 1 and saves the record whole, without a state text', async () => {
    scriptPickers();
    // The extra key is unknown to the form, so finding it again in the saved record shows that the
    // form sends back what it loaded and not just its own fields.
    app.fake.transport.on(LIST, listOf([smartSwitch(9501, { extra_key: 1 })]));
    await app.open('/pages/operation/switch/editSwitch?switchId=9501');
    expect(stack.topPage.value?.title.value).toBe('编辑智控开关');
    // Unlike the detail read, the form adds the stored station to the filter, as a number and
    // ahead of the switch id.
    expect(app.fake.transport.last(LIST)?.rawBody).toBe('{"pageIndex":1,"pageSize":1,"searchForm":"{\\"station_id\\":1001,\\"switch_id\\":\\"9501\\"}"}');
    await tapButton(app);
    expect(savedRecord()).toEqual(smartSwitch(9501, { extra_key: 1 }));
  });

  it('centre: titled "编辑智控开关" in place of the configured one; customer and station first; no station from a detail', async () => {
    app.seed({ adminIsLogin: 1, clientFunctions: [] });
    scriptPickers('/admin');
    app.fake.transport.on('/admin/equipment/get/switch/list', listOf([smartSwitch(9501)]));
    await app.open('/pages/administrator/equipment/switch/editSwitch?switchId=9501');
    expect(stack.topPage.value?.title.value).toBe('编辑智控开关');
    // The url names no station, so none may appear in the filter, neither here nor in the radio
    // request below.
    expect(filterOf(app.fake.transport.last('/admin/equipment/get/switch/list')?.body)).toEqual({ switch_id: '9501' });
    expect(filterOf(app.fake.transport.last('/admin/equipment/get/radio/list')?.body)).toEqual({ radio_for: 'switch' });
    await app.open('/pages/administrator/equipment/switch/editSwitch?customerId=3&stationId=1002&switchId=create');
    expect(stack.topPage.value?.title.value).toBe('添加智控开关');
    await typeInto(app, 'switch_name', 'x');
    await typeInto(app, 'switch_address', '1');
    await choose(app, 'radio_id', '开关采集器04');
    await tapButton(app);
    // Parsed by hand because savedRecord looks at the operation save path, while this request goes
    // to the centre one.
    const saved = JSON.parse((app.fake.transport.last('/admin/equipment/edit/switch')?.body as { switchInfo: string }).switchInfo) as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual(['customer_id', 'station_id', 'switch_id', 'switch_name', 'switch_address', 'switch_type', 'device_name', 'protocol_id', 'camera_id', 'remark', 'radio_id']);
    // Customer and station come from the page query and are saved as the texts "3" and "1002",
    // whereas the operation form saves its station as the number 1001.
    expect(saved).toMatchObject({ customer_id: '3', station_id: '1002' });
  });
});

// Runs the same test for both centre lists. The inverter list sends its unused filters as empty
// texts, while the switch list sends the station alone, so the expected filter is part of the row.
describe.each([
  ['inverter', 'inverterId', 'editInverter', '/admin/equipment/get/inverter/list', { group_id: '', inverter_name: '', station_id: '1002' }, { inverter_id: 9001 }],
  ['switch', 'switchId', 'editSwitch', '/admin/equipment/get/switch/list', { station_id: '1002' }, { switch_id: 9501 }],
] as const)('centre %s list', (folder, idKey, editPage, LIST_PATH, filter, record) => {
  it('filters by the query station, always offers add with customer and station first, opens the detail by id', async () => {
    app.seed({ adminIsLogin: 1, clientFunctions: [] });
    app.fake.transport.on(LIST_PATH, listOf([record]));
    await app.open(`/pages/administrator/equipment/${folder}/${folder}?customerId=3&stationId=1002`);
    expect(filterOf(app.fake.transport.last(LIST_PATH)?.body)).toEqual(filter);
    await tap(app, document.querySelector('[aria-label="添加"]'));
    expect(topPath()).toBe(`pages/administrator/equipment/${folder}/${editPage}`);
    // Compares entries as a list, because the order of the query keys counts: customer, station,
    // then the id key.
    expect(Object.entries(topQuery() ?? {})).toEqual([['customerId', '3'], ['stationId', '1002'], [idKey, 'create']]);
    stack.navigateBack();
    await app.settle();
    await tap(app, page().querySelector('.equipment-list-item'));
    // Each record has its id as the first and single value; it is a number there and a text in the
    // query. Customer and station are not passed on to the detail.
    expect([topPath(), topQuery()]).toEqual([`pages/administrator/equipment/${folder}/detail`, { [idKey]: String(Object.values(record)[0]) }]);
  });
});
