/*
 * Drives the communication-device list, card, detail page and form through a test app whose
 * transport, scanner and dialogs are fakes. A path given to on() is answered by its handler, while
 * a path without one stays pending until the test responds or fails it, which is how tests set the
 * order of replies. List, detail page and form read records from the same LIST path with different
 * page sizes and filters, so a count of LIST requests covers them together. The app is rebuilt
 * before each test and unmounted after it; the card tests mount their component directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import type { ScanResult } from '@/platform';
import { createTestApp, type TestApp } from './harness';
import { $, SESSION, choose, fieldErrors, filterOf, listOf, ok, radio, tap, tapButton, typeInto, typeSearch, useEquipmentTimers } from './equipmentSetup';

const LIST = '/operation/equipment/get/radio/list';
const FOR_LIST = '/operation/equipment/get/radio/for/list';
const SAVE = '/operation/equipment/edit/radio';
const RADIO_LIST_PAGE = '/pages/operation/radio/radio';
/**
 * The form shows dic_item_name and saves dic_item_tag, so choosing 电表 must end up as
 * electricity_meter in the saved record.
 */
const TARGETS = { list: [{ dic_item_tag: 'inverter', dic_item_name: '逆变器' }, { dic_item_tag: 'electricity_meter', dic_item_name: '电表' }] };

let app: TestApp;
const page = () => app.topPage();
const cards = () => [...page().querySelectorAll('.equipment-card')];
const topPath = () => stack.topPage.value?.path;
const topQuery = () => stack.topPage.value?.query;
/**
 * Pairs of label and value in display order, so a comparison catches a moved row as well as a
 * wrong value. A missing element gives undefined instead of throwing.
 */
const rowsOf = (card: Element) =>
  [...card.querySelectorAll('.equipment-card-row')].map((r) => [r.querySelector('.equipment-card-label')?.textContent, r.querySelector('.equipment-card-value')?.textContent]);
/**
 * The body carries the record as JSON text under radioInfo, hence the second parse. Call it only
 * after a save was sent, as reading radioInfo from a missing body throws.
 */
const savedRecord = () => JSON.parse((app.fake.transport.last(SAVE)?.body as { radioInfo: string }).radioInfo) as Record<string, unknown>;
/**
 * Two selectors because the remark is a textarea that carries data-field itself, while other
 * fields hold their text in a .detail-row-value below the marked element.
 */
const detailValue = (field: string) => page().querySelector(`[data-field="${field}"] .detail-row-value, textarea[data-field="${field}"]`);

// The session goes in before any page opens, since the station_id of 1001 in the expected requests
// comes from storage. Tests that need other stored values seed again before opening.
beforeEach(() => {
  useEquipmentTimers();
  app = createTestApp();
  app.seed(SESSION);
});
afterEach(() => app.unmount());

describe('communication-device list', () => {
  it('asks page 1 of 50 for the stored station once on opening, and shows the 50 of the reply', async () => {
    app.fake.transport.on(LIST, listOf(Array.from({ length: 50 }, (_, i) => radio(7001 + i)), 60));
    await app.open(RADIO_LIST_PAGE);
    // Comparing the raw text pins down more than a parsed body would: the key order, the filter
    // being JSON inside a JSON string, and station_id being a number.
    expect(app.fake.transport.sent(LIST).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":50,"searchForm":"{\\"radio_no\\":\\"\\",\\"station_id\\":1001}"}']);
    expect(cards()).toHaveLength(50);
    // The reply claimed a total of 60 with 50 shown, so a paging list would ask for page 2 here.
    // The count staying at 1 shows that this list does not page.
    stack.topPage.value?.emit('reachBottom');
    await app.settle();
    expect(app.fake.transport.sent(LIST)).toHaveLength(1);
  });

  it('sends the whole search text on each change, "" when emptied, and again on show and pull-down', async () => {
    app.fake.transport.on(LIST, listOf([]));
    await app.open(RADIO_LIST_PAGE);
    await typeSearch(app, '1');
    await typeSearch(app, '12');
    await typeSearch(app, '');
    stack.topPage.value?.emit('pullDownRefresh');
    await app.settle();
    // Five requests: the opening, three search changes and the pull-down. The last two both carry
    // "" because the pull-down repeats the current search text, which was just emptied.
    expect(app.fake.transport.sent(LIST).map((r) => (filterOf(r.body) as { radio_no: string }).radio_no)).toEqual(['', '1', '12', '', '']);
  });

  it('shows the empty text before the first reply and after an empty one', async () => {
    await app.open(RADIO_LIST_PAGE);
    // LIST has no handler yet, so the opening request is still pending when this text is checked.
    expect($(page(), '.equipment-list-empty').textContent).toBe('暂无通讯设备数据');
    app.fake.transport.pending(LIST)[0]?.respond(listOf([]));
    await app.settle();
    expect($(page(), '.equipment-list-empty').textContent).toBe('暂无通讯设备数据');
  });

  it('applies only the reply to the newest request: a late reply for "1" never replaces the list for "12"', async () => {
    await app.open(RADIO_LIST_PAGE);
    await typeSearch(app, '1');
    await typeSearch(app, '12');
    // Pending requests come in the order they were sent: the opening, "1", then "12". The hole in
    // the pattern skips the opening one.
    const [, forOne, forTwelve] = app.fake.transport.pending(LIST);
    forTwelve?.respond(listOf([radio(12)]));
    await app.settle();
    // The older request is answered last, with three cards. If replies were applied on arrival,
    // these would replace the single card for "12".
    forOne?.respond(listOf([radio(1), radio(10), radio(11)]));
    await app.settle();
    expect(cards().map((c) => c.querySelector('.equipment-card-title')?.textContent)).toEqual(['采集器12']);
  });

  it('keeps what it shows when a request fails or a reply has no list', async () => {
    app.fake.transport.on(LIST, listOf([radio(1)]));
    await app.open(RADIO_LIST_PAGE);
    // Without its handler LIST goes back to pending, so the next two requests can be failed or
    // answered by hand while the first card is on show.
    app.fake.transport.off(LIST);
    stack.topPage.value?.emit('pullDownRefresh');
    await app.settle();
    app.fake.transport.pending(LIST)[0]?.fail();
    await typeSearch(app, '9');
    // Index 0 is now the search request, as the failed one has left the pending list. ok(null) is
    // a successful reply without a list, and it must not clear the card either.
    app.fake.transport.pending(LIST)[0]?.respond(ok(null));
    await app.settle();
    expect(cards()).toHaveLength(1);
  });

  // The button depends on the number 16 being among clientFunctions. The text "16" does not count,
  // so the comparison must not convert types.
  it.each([
    ['with 16', [16], true],
    ['without 16', [28, 29], false],
    ['with text "16"', ['16'], false],
  ])('shows the add button %s', async (_, functions, shows) => {
    app.seed({ clientFunctions: functions });
    app.fake.transport.on(LIST, listOf([]));
    await app.open(RADIO_LIST_PAGE);
    // The button may be rendered outside the page element, so finding it in either place counts as
    // shown.
    expect(page().querySelector('[aria-label="添加"]') !== null || document.querySelector('[aria-label="添加"]') !== null).toBe(shows);
  });

  it('opens the detail with the id encoded, and the add form with "create"', async () => {
    // The id holds characters with a meaning in a URL. Unencoded, radioId would end at the "&" and
    // arrive as "R".
    app.fake.transport.on(LIST, listOf([radio(1, { radio_id: 'R&7=2#1' })]));
    await app.open(RADIO_LIST_PAGE);
    await tap(app, cards()[0]);
    expect(topPath()).toBe('pages/operation/radio/detail');
    expect(topQuery()).toEqual({ radioId: 'R&7=2#1' });
    // The detail page has already sent its own LIST request, and the decoded id must reach the
    // filter unchanged.
    expect(filterOf(app.fake.transport.last(LIST)?.body)).toEqual({ radio_id: 'R&7=2#1', station_id: 1001 });
    stack.navigateBack();
    await app.settle();
    await tap(app, document.querySelector('[aria-label="添加"]'));
    // The form takes "create" in place of an id, which tells it to start a new record.
    expect(topPath()).toBe('pages/operation/radio/editRadio');
    expect(topQuery()).toEqual({ radioId: 'create' });
  });
});

describe('communication-device card', () => {
  // The time rows depend on both inputs. Online without affiliation shows "-" as the offline time;
  // online with affiliation shows the offline time first, then the online time. Status 0 puts
  // online before offline in both layouts. Status 2 reads 离线 but, with affiliation, has no offline
  // row.
  it.each([
    [false, 1, [['通讯状态', '正常'], ['通讯对象', '逆变器'], ['设备编号', '107001'], ['上线时间', 'on'], ['离线时间', '-']]],
    [false, 0, [['通讯状态', '离线'], ['通讯对象', '逆变器'], ['设备编号', '107001'], ['上线时间', 'on'], ['离线时间', 'off']]],
    [true, 1, [['通讯状态', '正常'], ['通讯对象', '逆变器'], ['设备编号', '107001'], ['离线时间', 'off'], ['上线时间', 'on'], ['集控中心', '晴川'], ['下属电站', '西湖']]],
    [true, 0, [['通讯状态', '离线'], ['通讯对象', '逆变器'], ['设备编号', '107001'], ['上线时间', 'on'], ['离线时间', 'off'], ['集控中心', '晴川'], ['下属电站', '西湖']]],
    [true, 2, [['通讯状态', '离线'], ['通讯对象', '逆变器'], ['设备编号', '107001'], ['上线时间', 'on'], ['集控中心', '晴川'], ['下属电站', '西湖']]],
  ])('showAffiliation %s, online_status %s', async (showAffiliation, online, rows) => {
    const { mount } = await import('@vue/test-utils');
    const RadioItem = (await import('@/components/equipment/RadioItem.vue')).default;
    const info = radio(7001, { online_status: online, last_online_time: 'on', last_offline_time: 'off', customer_name: '晴川', station_name: '西湖' });
    const w = mount(RadioItem, { props: { radioInfo: info, showAffiliation } });
    expect(rowsOf(w.element)).toEqual(rows);
    // Only status 1 is marked good; 2 is treated like 0 here.
    expect(w.find('.equipment-card-value.is-good').exists()).toBe(online === 1);
    w.unmount();
  });

  it('shows a record without fields as empty rows, never "undefined"', async () => {
    const { mount } = await import('@vue/test-utils');
    const RadioItem = (await import('@/components/equipment/RadioItem.vue')).default;
    const w = mount(RadioItem, { props: { radioInfo: {} } });
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
    // With no status the last row is a blank offline time, not the "-" of an online device.
    expect(rowsOf(w.element).at(-1)).toEqual(['离线时间', '']);
  });
});

describe('communication-device detail', () => {
  it('reads page size 1 with the query text and the stored station on every show, keeping its title', async () => {
    // With no client functions the edit button must still appear, so it does not depend on them as
    // the list's add button does.
    app.seed({ clientFunctions: [] });
    app.fake.transport.on(LIST, listOf([radio(7002, { remark: '箱变旁' })]));
    await app.open('/pages/operation/radio/detail?radioId=7002');
    // radio_id stays the text from the query while station_id is a number; the quotes around 7002
    // are part of the check.
    expect(app.fake.transport.last(LIST)?.rawBody).toBe('{"pageIndex":1,"pageSize":1,"searchForm":"{\\"radio_id\\":\\"7002\\",\\"station_id\\":1001}"}');
    expect(stack.topPage.value?.title.value).toBe('通讯设备详情');
    expect(detailValue('radio_name')?.textContent).toBe('采集器7002');
    expect(detailValue('baud_rate')?.textContent).toBe('9600');
    expect((detailValue('remark') as HTMLTextAreaElement).value).toBe('箱变旁');
    expect(page().querySelector('.sys-bar-button')).not.toBeNull();
    await tapButton(app);
    expect(topPath()).toBe('pages/operation/radio/editRadio');
    expect(topQuery()).toEqual({ radioId: '7002' });
  });

  it('shows the Part\'s sections, empty until a record arrives and where a field is missing', async () => {
    // A record with nothing but its id leaves every shown field missing, and each must come out
    // blank.
    app.fake.transport.on(LIST, listOf([{ radio_id: 1 }]));
    await app.open('/pages/operation/radio/detail?radioId=1');
    expect([...page().querySelectorAll('.detail-section-title')].map((e) => e.textContent)).toEqual(['基本信息', '设备参数', '备注信息']);
    expect([...page().querySelectorAll('.detail-row-label')].map((e) => e.textContent)).toEqual(['设备名称', '设备编号', '通讯对象', '波特率', '数据', '校验', '停止位']);
    expect(page().textContent).not.toMatch(/undefined|null|NaN/);
  });
});

describe('communication-device form', () => {
  // Opens the list first and puts the form on top of it, so a successful save has a page to return
  // to. The list's own LIST request is therefore part of later counts.
  const openCreate = async () => {
    app.fake.transport.on(FOR_LIST, ok(TARGETS));
    await app.open(RADIO_LIST_PAGE);
    stack.navigateTo('/pages/operation/radio/editRadio?radioId=create');
    await app.settle();
  };

  it('"create": titled "添加通讯设备", no record request, the targets asked, defaults saved as numbers and "NONE"', async () => {
    app.fake.transport.on(LIST, listOf([]));
    await openCreate();
    expect(stack.topPage.value?.title.value).toBe('添加通讯设备');
    // The single request is the list page's; a new record has nothing to load.
    expect(app.fake.transport.sent(LIST)).toHaveLength(1);
    expect(app.fake.transport.last(FOR_LIST)?.body).toEqual({});
    // The fields are target, baud rate, data, parity and stop. Only the target starts empty.
    expect([...page().querySelectorAll('.select-field input')].map((i) => (i as HTMLInputElement).value)).toEqual(['', '9600', '8', 'NONE', '1']);
    await typeInto(app, 'radio_name', '新采集器');
    // A typed number with a colon is saved whole; only scanned text is split.
    await typeInto(app, 'radio_no', '12:34');
    await choose(app, 'radio_for', '电表');
    await choose(app, 'baud_rate', '115200');
    app.fake.transport.on(SAVE, ok(null));
    await tapButton(app);
    expect(Object.keys(savedRecord())).toEqual(['radio_id', 'radio_name', 'radio_no', 'radio_for', 'baud_rate', 'parity', 'data', 'stop', 'station_id', 'remark']);
    // The parsed record keeps numbers and strings apart, so a baud rate saved as "115200" would
    // fail. A new record has an empty radio_id.
    expect(savedRecord()).toMatchObject({ radio_id: '', radio_no: '12:34', radio_for: 'electricity_meter', baud_rate: 115200, data: 8, stop: 1, parity: 'NONE', station_id: 1001 });
    expect(topPath()).toBe('pages/operation/radio/radio');
    // Going back to the list makes it load again: one request on opening plus one on return.
    expect(app.fake.transport.sent(LIST)).toHaveLength(2);
  });

  it('offers the serial-line table: six baud rates, none between 9600 and 115200; a loaded 115200 shows', async () => {
    app.fake.transport.on(LIST, listOf([radio(7002, { baud_rate: 115200, stop: 1.5 })]));
    await app.open('/pages/operation/radio/editRadio?radioId=7002');
    expect($(page(), '[data-field="radio_for"] input').getAttribute('value') ?? '').toBe('');
    // The targets arrive after the record, so the form has to turn the loaded tag into its name
    // late. The final check expects 逆变器, not the tag.
    app.fake.transport.pending(FOR_LIST)[0]?.respond(ok(TARGETS));
    await app.settle();
    await tap(app, $(page(), '[data-field="baud_rate"]'));
    // More than one popup can be in the document, and the closed ones are hidden by style, so the
    // open picker is the one still displayed.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none');
    expect([...(popup?.querySelectorAll('.van-picker-column__item') ?? [])].map((o) => o.textContent?.trim())).toEqual(['600', '1200', '2400', '4800', '9600', '115200']);
    expect(popup?.querySelector('.van-picker-column__item--selected')?.textContent?.trim()).toBe('115200');
    expect([...page().querySelectorAll('.select-field input')].map((i) => (i as HTMLInputElement).value)).toEqual(['逆变器', '115200', '8', 'NONE', '1.5']);
  });

  it('shows every rule message in order and sends nothing while one fails', async () => {
    await openCreate();
    await tapButton(app);
    // Only three messages, because the other selects already hold defaults.
    expect(fieldErrors(app)).toEqual({ radio_name: '通讯设备名称不能为空', radio_no: '通讯设备编号不能为空', radio_for: '请选择通讯对象' });
    expect(app.fake.transport.sent(SAVE)).toHaveLength(0);
  });

  it('a refusal toasts the message for 2000 ms and keeps the input; two quick taps send one save', async () => {
    app.fake.transport.on(LIST, listOf([radio(7002)]));
    await app.open('/pages/operation/radio/editRadio?radioId=7002');
    await typeInto(app, 'radio_name', '改名');
    await tapButton(app);
    // SAVE has no handler, so the first save is still in flight and this tap must be ignored.
    await tapButton(app);
    expect(app.fake.transport.sent(SAVE)).toHaveLength(1);
    app.fake.transport.pending(SAVE)[0]?.respond({ code: 500, message: '通讯设备编号已存在' });
    await app.settle();
    expect(app.fake.dialogs.toasts.at(-1)).toEqual({ message: '通讯设备编号已存在', icon: 'none', duration: 2000 });
    expect(($(page(), '[data-field="radio_name"] input') as HTMLInputElement).value).toBe('改名');
    await tapButton(app);
    app.fake.transport.pending(SAVE)[0]?.fail();
    await app.settle();
    await tapButton(app);
    // One save before the refusal, one after it and one after the failure. Each outcome must
    // release the form for another try.
    expect(app.fake.transport.sent(SAVE)).toHaveLength(3);
    expect(topPath()).toBe('pages/operation/radio/editRadio');
  });

  it('loads the record with page size 1 and saves it whole, fields it does not show included', async () => {
    app.fake.transport.on(LIST, listOf([radio(7002, { last_online_time: 'x', extra_key: 5 })])).on(SAVE, ok(null));
    await app.open('/pages/operation/radio/editRadio?radioId=7002');
    expect(stack.topPage.value?.title.value).toBe('编辑通讯设备');
    expect(app.fake.transport.last(LIST)?.rawBody).toBe('{"pageIndex":1,"pageSize":1,"searchForm":"{\\"radio_id\\":\\"7002\\",\\"station_id\\":1001}"}');
    await tapButton(app);
    // The form hands back the loaded record, so keys it does not know, such as extra_key, survive
    // an edit.
    expect(savedRecord()).toEqual(radio(7002, { last_online_time: 'x', extra_key: 5 }));
  });

  // Each answer is a function because the request it settles exists only once the page is open.
  it.each([
    ['before the record arrives', () => undefined],
    ['after the record request failed', () => app.fake.transport.pending(LIST)[0]?.fail()],
    ['after an empty list', () => app.fake.transport.pending(LIST)[0]?.respond(listOf([]))],
  ])('saves nothing %s (no rule check, no request)', async (_, answer) => {
    await app.open('/pages/operation/radio/editRadio?radioId=7002');
    answer();
    await app.settle();
    await tapButton(app);
    expect(app.fake.transport.sent(SAVE)).toHaveLength(0);
    // No messages means the tap stopped before the rules ran; on a blank form they would report
    // missing fields.
    expect(fieldErrors(app)).toEqual({});
  });

  // With a colon, the number is what follows the first one, up to the next colon or comma:
  // "ID:123,V2" gives "123" and "X:" gives "". Without a colon the whole text is the number, comma
  // included. The remark takes the full text, and a cancel or failure changes neither field.
  it.each<[string, ScanResult, string, string]>([
    ['ID:123,V2', { kind: 'text', text: 'ID:123,V2' }, '123', 'ID:123,V2'],
    ['A:B:C', { kind: 'text', text: 'A:B:C' }, 'B', 'A:B:C'],
    ['X:', { kind: 'text', text: 'X:' }, '', 'X:'],
    ['987', { kind: 'text', text: '987' }, '987', '987'],
    ['12,34', { kind: 'text', text: '12,34' }, '12,34', '12,34'],
    ['a cancel', { kind: 'cancel' }, 'old', 'note'],
    ['a failure', { kind: 'failure', reason: 'no camera' }, 'old', 'note'],
  ])('scan of %s: number and remark', async (_, result, number, remark) => {
    await openCreate();
    await typeInto(app, 'radio_no', 'old');
    await typeInto(app, 'remark', 'note');
    app.fake.scanner.script(result);
    await tap(app, page().querySelector('[aria-label="扫码"]'));
    expect(($(page(), '[data-field="radio_no"] input') as HTMLInputElement).value).toBe(number);
    expect(($(page(), '[data-field="remark"] textarea') as HTMLTextAreaElement).value).toBe(remark);
  });
});
