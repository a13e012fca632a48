// The inverter pages of both ends: the group filter, the three-card detail and the form.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { $, SESSION, barButton, choose, fieldErrors, filterOf, inverter, listOf, ok, tap, tapButton, typeInto, typeSearch, useEquipmentTimers } from './equipmentSetup';

const LIST = '/operation/equipment/get/inverter/list';
const GROUPS = '/operation/get/group/list';
const SUPPLIERS = '/operation/equipment/get/supplier/list';
const RADIOS = '/operation/equipment/get/radio/list';
const SAVE = '/operation/equipment/edit/inverter';
const LIST_PAGE = '/pages/operation/inverter/inverter';
const GROUP_LIST = { list: [{ group_id: 9101, group_name: 'A区' }, { group_id: 9102, group_name: 'B区' }] };

let app: TestApp;
/**
 * Looked up on each call, because navigation inside a test changes which page is on top; an
 * element kept from before would belong to the old page.
 */
const page = () => app.topPage();
const topPath = () => stack.topPage.value?.path;
const topQuery = () => stack.topPage.value?.query;
const cardTitles = () => [...page().querySelectorAll('.equipment-card-title')].map((e) => e.textContent);
/**
 * The group bar and drawer are searched in the whole document and not under page(), so they are
 * found even when mounted outside the page's own element.
 */
const bar = () => document.querySelector<HTMLElement>('.inverter-group-bar');
const drawer = () => document.querySelector<HTMLElement>('.inverter-group-drawer');
/**
 * A drawer that was never opened may be absent, and a closed one may stay in the document with
 * display none; both count as closed.
 */
const drawerOpen = () => drawer() !== null && drawer()!.style.display !== 'none';
/**
 * Folds the check mark into the text, so one comparison covers names, order and selection, as in
 * 全部分组, A区, B区✓.
 */
const entries = () => [...document.querySelectorAll('.inverter-group-entry')].map((e) => `${e.textContent?.trim()}${e.querySelector('.inverter-group-check') ? '✓' : ''}`);
const entry = (name: string) => [...document.querySelectorAll('.inverter-group-entry')].find((e) => e.textContent?.trim() === name);
/**
 * Gives the filters of the list reads in the order they were sent, so a test can compare the whole
 * history and notice a read too many.
 */
const listFilters = () => app.fake.transport.sent(LIST).map((r) => filterOf(r.body));
/**
 * The save request carries the record as JSON text inside inverterInfo. Parsing it keeps the order
 * of its keys, which the form tests check.
 */
const savedRecord = () => JSON.parse((app.fake.transport.last(SAVE)?.body as { inverterInfo: string }).inverterInfo) as Record<string, unknown>;

beforeEach(() => {
  useEquipmentTimers();
  app = createTestApp();
  // Function 19 allows adding and 20 allows editing. Tests that need a button to be absent seed a
  // shorter list later.
  app.seed({ ...SESSION, clientFunctions: [19, 20] });
});
afterEach(() => app.unmount());

describe('inverter list', () => {
  it('asks page 1 of 50 with the group, name and stored station; shows the empty text in grey', async () => {
    await app.open(LIST_PAGE);
    // The raw text is compared because searchForm is itself JSON text inside the JSON body. This
    // also fixes the key order and shows the station id going out as a number.
    expect(app.fake.transport.last(LIST)?.rawBody).toBe('{"pageIndex":1,"pageSize":50,"searchForm":"{\\"group_id\\":\\"\\",\\"inverter_name\\":\\"\\",\\"station_id\\":1001}"}');
    expect(bar()?.textContent?.trim()).toBe('全部分组');
    // No reply is scripted for the list, so the read is still pending here: the empty text must
    // already show before any answer arrives.
    const empty = $(page(), '.equipment-list-empty') as HTMLElement;
    expect([empty.textContent, empty.style.color, empty.style.paddingTop]).toEqual(['暂无逆变器数据', '#777777', '150px']);
    app.fake.transport.pending(LIST)[0]?.respond(listOf([inverter(1), inverter(2)]));
    await app.settle();
    expect(cardTitles()).toEqual(['逆变器1', '逆变器2']);
  });

  it('asks the groups at each bar tap and opens the drawer on a reply with a list, "全部分组" first and checked', async () => {
    app.fake.transport.on(LIST, listOf([]));
    await app.open(LIST_PAGE);
    await tap(app, bar());
    expect(app.fake.transport.last(GROUPS)?.rawBody).toBe('{"pageIndex":1,"pageSize":9999,"searchForm":"{\\"station_id\\":1001}"}');
    expect(drawerOpen()).toBe(false);
    // The three taps get a failed request, a successful reply without data and a reply with a
    // list. Only the last may open the drawer, and each tap must send a request of its own, which
    // the final count of 3 confirms.
    app.fake.transport.pending(GROUPS)[0]?.fail();
    await app.settle();
    expect(drawerOpen()).toBe(false);
    await tap(app, bar());
    app.fake.transport.pending(GROUPS)[0]?.respond(ok(null));
    await app.settle();
    expect(drawerOpen()).toBe(false);
    await tap(app, bar());
    app.fake.transport.pending(GROUPS)[0]?.respond(ok(GROUP_LIST));
    await app.settle();
    expect(drawerOpen()).toBe(true);
    expect(entries()).toEqual(['全部分组✓', 'A区', 'B区']);
    // A tap beside it leaves it open.
    await tap(app, document.querySelector('.van-overlay'));
    expect(drawerOpen()).toBe(true);
    expect(app.fake.transport.sent(GROUPS)).toHaveLength(3);
  });

  it('a group choice re-reads with its id; the group and the search text stay for every later read', async () => {
    app.fake.transport.on(LIST, listOf([])).on(GROUPS, ok(GROUP_LIST));
    await app.open(LIST_PAGE);
    await tap(app, bar());
    await tap(app, entry('B区'));
    expect(drawerOpen()).toBe(false);
    expect(bar()?.textContent?.trim()).toBe('B区');
    await typeSearch(app, '逆变');
    stack.topPage.value?.emit('pullDownRefresh');
    await app.settle();
    await tap(app, bar());
    expect(entries()).toEqual(['全部分组', 'A区', 'B区✓']);
    // Choosing the group that is already checked still sends a read. It accounts for the fifth
    // filter below, which equals the two before it.
    await tap(app, entry('B区'));
    await tap(app, bar());
    await tap(app, entry('全部分组'));
    expect(bar()?.textContent?.trim()).toBe('全部分组');
    // The six reads come from opening the page, choosing B区, searching, pulling down, choosing B区
    // again and choosing 全部分组. The last one clears group_id to an empty text but keeps the search
    // text.
    expect(listFilters()).toEqual([
      { group_id: '', inverter_name: '', station_id: 1001 },
      { group_id: 9102, inverter_name: '', station_id: 1001 },
      { group_id: 9102, inverter_name: '逆变', station_id: 1001 },
      { group_id: 9102, inverter_name: '逆变', station_id: 1001 },
      { group_id: 9102, inverter_name: '逆变', station_id: 1001 },
      { group_id: '', inverter_name: '逆变', station_id: 1001 },
    ]);
  });

  it('never lets a read sent before a group choice replace the group\'s list', async () => {
    app.fake.transport.on(GROUPS, ok(GROUP_LIST));
    await app.open(LIST_PAGE);
    await tap(app, bar());
    await tap(app, entry('A区'));
    // Requests are pending in the order sent, so the first is from opening the page and the second
    // from the choice. Answering them in reverse lets the outdated reply of three records arrive
    // last, where it must not replace the single card.
    const [beforeChoice, forGroup] = app.fake.transport.pending(LIST);
    forGroup?.respond(listOf([inverter(1)]));
    await app.settle();
    beforeChoice?.respond(listOf([inverter(1), inverter(2), inverter(3)]));
    await app.settle();
    expect(cardTitles()).toEqual(['逆变器1']);
  });

  // Values from the query stay texts, so onlineType=1 becomes online_type "1". An empty or absent
  // parameter adds no key at all, instead of sending an empty filter.
  it.each([
    ['onlineType=1&runState=2', { online_type: '1', run_state: '2' }],
    ['onlineType=0', { online_type: '0' }],
    ['onlineType=&runState=', {}],
    ['', {}],
  ])('passes the query\'s filters on every read: "%s"', async (query, added) => {
    app.fake.transport.on(LIST, listOf([])).on(GROUPS, ok(GROUP_LIST));
    await app.open(`${LIST_PAGE}?${query}`);
    await tap(app, bar());
    // The choice forces a second read, which shows that the query's filters are not used for the
    // first request only.
    await tap(app, entry('A区'));
    expect(listFilters()).toEqual([
      { group_id: '', inverter_name: '', station_id: 1001, ...added },
      { group_id: 9101, inverter_name: '', station_id: 1001, ...added },
    ]);
  });

  it('opens the detail by the record\'s id and the form with "create"; the add button needs function 19', async () => {
    app.fake.transport.on(LIST, listOf([inverter(9007)]));
    await app.open(LIST_PAGE);
    await tap(app, page().querySelector('.equipment-list-item'));
    expect(topPath()).toBe('pages/operation/inverter/detail');
    // The record's numeric id travels through the page address and arrives as the text "9007".
    expect(topQuery()).toEqual({ inverterId: '9007' });
    stack.navigateBack();
    await app.settle();
    await tap(app, document.querySelector('[aria-label="添加"]'));
    expect(topPath()).toBe('pages/operation/inverter/editInverter');
    expect(topQuery()).toEqual({ inverterId: 'create' });
    // Leaves function 20 alone in the session and opens the page anew, so the missing add button
    // depends on 19 and not on having no functions.
    app.seed({ clientFunctions: [20] });
    await app.open(LIST_PAGE);
    expect(document.querySelector('[aria-label="添加"]')).toBeNull();
  });
});

describe('inverter detail', () => {
  const DETAIL = '/pages/operation/inverter/detail?inverterId=9001';

  it('reads page size 1 with the query text and stored station; shows the inverter card only with a record', async () => {
    await app.open(DETAIL);
    // The inverter id is a text because it comes from the query, while the station id keeps the
    // number stored in the session.
    expect(app.fake.transport.last(LIST)?.rawBody).toBe('{"pageIndex":1,"pageSize":1,"searchForm":"{\\"inverter_id\\":\\"9001\\",\\"station_id\\":1001}"}');
    // Checked while the read is pending: the two readings cards and the end line are there
    // already, and only the inverter card waits for a record.
    expect(page().querySelector('.equipment-card')).toBeNull();
    expect([...page().querySelectorAll('.readings-card-title')].map((e) => e.textContent)).toEqual(['组串信息', 'MPPT信息']);
    expect(page().querySelector('.inverter-detail-end')).not.toBeNull();
    app.fake.transport.pending(LIST)[0]?.respond(listOf([inverter(9001)]));
    await app.settle();
    expect(cardTitles()).toEqual(['逆变器9001']);
    expect([...page().querySelectorAll('.readings-card-value')].map((e) => e.textContent)).toEqual(['650.2V/8.1A', '640V/7.9A', '600V/16A']);
    expect(stack.topPage.value?.title.value).toBe('逆变器详情');
  });

  it('re-reads on show and pull-down; only the newest read\'s reply is shown', async () => {
    await app.open(DETAIL);
    stack.topPage.value?.emit('pullDownRefresh');
    await app.settle();
    // The show read was sent first and the pull-down read second, and they are answered the other
    // way round. The later reply has pv_count 2, so accepting it would change the two rows
    // expected below.
    const [onShow, onPull] = app.fake.transport.pending(LIST);
    onPull?.respond(listOf([inverter(9001, { pv_count: 1 })]));
    await app.settle();
    onShow?.respond(listOf([inverter(9001, { pv_count: 2 })]));
    await app.settle();
    expect(page().querySelectorAll('.readings-card-row')).toHaveLength(1 + 1);
  });

  it('shows only the record of the asked id: a reply without it changes nothing', async () => {
    app.fake.transport.on(LIST, listOf([inverter(9002), inverter(9003)]));
    await app.open(DETAIL);
    expect(page().querySelector('.equipment-card')).toBeNull();
    // The reply held records, but none with id 9001. The edit button must therefore act as if
    // nothing was loaded and stay on the detail page.
    await tapButton(app);
    expect(topPath()).toBe('pages/operation/inverter/detail');
    // The asked record comes second here, so taking the first entry of the list would show the
    // wrong inverter.
    app.fake.transport.on(LIST, listOf([inverter(9002), inverter(9001, { inverter_name: '要的那台' })]));
    stack.topPage.value?.emit('pullDownRefresh');
    await app.settle();
    expect(cardTitles()).toEqual(['要的那台']);
  });

  it('the edit button passes the record\'s inverter_id, does nothing before it, and needs function 20', async () => {
    await app.open('/pages/operation/inverter/detail?inverterId=9001');
    // The read has no reply yet, so there is no inverter_id to pass and the tap must not navigate.
    // The same tap after the reply opens the form.
    await tapButton(app);
    expect(topPath()).toBe('pages/operation/inverter/detail');
    app.fake.transport.pending(LIST)[0]?.respond(listOf([inverter(9001)]));
    await app.settle();
    await tapButton(app);
    expect(topPath()).toBe('pages/operation/inverter/editInverter');
    expect(topQuery()).toEqual({ inverterId: '9001' });
    app.seed({ clientFunctions: [19] });
    await app.open(DETAIL);
    expect(barButton(app)).toBeNull();
  });

  it('centre: page size 20 with the id alone, an empty inverter card from the start', async () => {
    app.seed({ adminIsLogin: 1, clientFunctions: [] });
    await app.open('/pages/administrator/equipment/inverter/detail?inverterId=9001');
    // Unlike the operation end, this filter has no station_id although the seeded session still
    // holds station 1001.
    expect(app.fake.transport.last('/admin/equipment/get/inverter/list')?.rawBody).toBe('{"pageIndex":1,"pageSize":20,"searchForm":"{\\"inverter_id\\":\\"9001\\"}"}');
    const values = [...page().querySelectorAll('.equipment-card-value')].map((e) => e.textContent);
    // No reply has been given, so these are the values drawn for an empty record: the states fall
    // back to 离线 and 未开启, and the two amounts show their unit without a number.
    expect(values).toEqual(['离线', '未开启', '度', '度']);
    expect(page().textContent).not.toMatch(/undefined|null|NaN/);
    expect(page().querySelector('.inverter-detail-end')).toBeNull();
    // The session has no functions at all here, yet the button is present: the centre's page does
    // not depend on function 20.
    expect(barButton(app)).not.toBeNull();
  });
});

describe('inverter form', () => {
  const GROUP_OPTIONS = ok(GROUP_LIST);
  const RADIO_OPTIONS = listOf([{ radio_id: 7001, radio_name: '逆变器采集器01' }]);
  const SUPPLIER_OPTIONS = ok({ list: [{ supplier_id: 1, supplier_name: '晴川电气' }, { supplier_id: 2, supplier_name: '东岳新能源' }] });
  // Scripts the three option lists and the save reply for the operation end. Call it before
  // opening the form, which asks for the options as it opens.
  const scriptPickers = () => app.fake.transport.on(GROUPS, GROUP_OPTIONS).on(RADIOS, RADIO_OPTIONS).on(SUPPLIERS, SUPPLIER_OPTIONS).on(SAVE, ok(null));
  // Opens a field's picker, reads its options and cancels, so the form's value is left as it was.
  // Closed popups can remain in the document, which is why the one not hidden by display none is
  // taken.
  const pickerTexts = async (field: string) => {
    await tap(app, $(page(), `[data-field="${field}"]`));
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none');
    const texts = [...(popup?.querySelectorAll('.van-picker-column__item') ?? [])].map((o) => o.textContent?.trim());
    await tap(app, popup?.querySelector('.van-picker__cancel'));
    return texts;
  };

  it('"create": its title, the three pickers asked once, and the new record\'s keys with supplier_id only once chosen', async () => {
    scriptPickers();
    await app.open('/pages/operation/inverter/editInverter?inverterId=create');
    expect(stack.topPage.value?.title.value).toBe('添加逆变器');
    // With "create" there is no record to load, so the list must not be read.
    expect(app.fake.transport.sent(LIST)).toHaveLength(0);
    expect(app.fake.transport.sent(GROUPS).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":9999,"searchForm":"{\\"station_id\\":1001}"}']);
    expect(app.fake.transport.sent(RADIOS).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":9999,"searchForm":"{\\"station_id\\":1001,\\"radio_for\\":\\"inverter\\"}"}']);
    // Suppliers are asked with an empty filter, while groups and radios are limited to the stored
    // station and radios also to those for inverters.
    expect(app.fake.transport.sent(SUPPLIERS).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":9999,"searchForm":"{}"}']);
    expect(await pickerTexts('group_id')).toEqual(['A区', 'B区']);
    await tapButton(app);
    // Submitting the untouched form reports the five required fields together and sends nothing.
    // The remark and the switch are not among them.
    expect(fieldErrors(app)).toEqual({ inverter_name: '逆变器名称不能为空', inverter_no: '逆变器地址不能为空', group_id: '请选择分组', radio_id: '请选择通讯设备', supplier_id: '请选择供应商' });
    expect(app.fake.transport.sent(SAVE)).toHaveLength(0);
    await typeInto(app, 'inverter_name', '新逆变器');
    await typeInto(app, 'inverter_no', '57');
    await choose(app, 'group_id', 'B区');
    await choose(app, 'radio_id', '逆变器采集器01');
    await tapButton(app);
    // Supplier is left out on purpose: filling the other four fields must clear their errors and
    // still block the save.
    expect(fieldErrors(app)).toEqual({ supplier_id: '请选择供应商' });
    expect(app.fake.transport.sent(SAVE)).toHaveLength(0);
    await choose(app, 'supplier_id', '东岳新能源');
    await tapButton(app);
    // The key order is checked separately because toEqual ignores it. supplier_id stands last,
    // since the new record does not hold it until a supplier is chosen.
    expect(Object.keys(savedRecord())).toEqual(['station_id', 'inverter_name', 'inverter_no', 'start_collect', 'group_id', 'radio_id', 'remark', 'supplier_id']);
    // The typed address stays the text "57", whereas picked options save their numeric ids: B区
    // becomes 9102 and 东岳新能源 becomes 2.
    expect(savedRecord()).toEqual({ station_id: 1001, inverter_name: '新逆变器', inverter_no: '57', start_collect: true, group_id: 9102, radio_id: 7001, remark: '', supplier_id: 2 });
  });

  it('edits the asked record (page size 20), its switch on for a loaded 1, written as false when turned off, saved whole', async () => {
    scriptPickers();
    // The asked record is second in the reply and has a key the form does not know, so the test
    // covers both finding it by id and keeping what the form does not show.
    app.fake.transport.on(LIST, listOf([inverter(9002), inverter(9001, { extra_key: 'kept' })]));
    await app.open('/pages/operation/inverter/editInverter?inverterId=9001');
    expect(stack.topPage.value?.title.value).toBe('编辑逆变器');
    expect(app.fake.transport.last(LIST)?.rawBody).toBe('{"pageIndex":1,"pageSize":20,"searchForm":"{\\"inverter_id\\":\\"9001\\",\\"station_id\\":1001}"}');
    // Accepts the switch either inside the marked field or inside a switch field, whichever the
    // page renders.
    const toggle = $(page(), '[data-field="start_collect"] .van-switch, .switch-field .van-switch');
    expect(toggle.classList.contains('van-switch--on')).toBe(true);
    await tap(app, toggle);
    await tapButton(app);
    // Everything loaded goes back unchanged except the switch: the loaded 1 becomes the boolean
    // false, not 0, and extra_key survives.
    expect(savedRecord()).toEqual({ ...inverter(9001, { extra_key: 'kept' }), start_collect: false });
  });

  it('keeps its guard when the reply lacks the asked record: nothing loaded, nothing saved', async () => {
    scriptPickers();
    app.fake.transport.on(LIST, listOf([inverter(9002)]));
    await app.open('/pages/operation/inverter/editInverter?inverterId=9001');
    // The name field must stay empty; filling it from record 9002 would let an edit meant for 9001
    // carry another inverter's data.
    expect(($(page(), '[data-field="inverter_name"] input') as HTMLInputElement).value).toBe('');
    await tapButton(app);
    expect(app.fake.transport.sent(SAVE)).toHaveLength(0);
  });

  it('a scan replaces the remark whole', async () => {
    scriptPickers();
    await app.open('/pages/operation/inverter/editInverter?inverterId=create');
    // Some text is typed first so that replacing can be told from appending: the old 旧 must be
    // gone after the scan.
    await typeInto(app, 'remark', '旧');
    app.fake.scanner.script({ kind: 'text', text: 'SN:INV-0099' });
    await tap(app, page().querySelector('[aria-label="扫码"]'));
    expect(($(page(), '[data-field="remark"] textarea') as HTMLTextAreaElement).value).toBe('SN:INV-0099');
  });

  it('centre: a new record holds customer and station first; from a detail the pickers ask without a station', async () => {
    app.seed({ adminIsLogin: 1, clientFunctions: [] });
    const A = '/admin';
    // The centre uses its own paths, also for groups and suppliers, so scriptPickers, which covers
    // the operation paths, does not help here.
    app.fake.transport
      .on(`${A}/inverter/get/group/list`, GROUP_OPTIONS)
      .on(`${A}/equipment/get/radio/list`, RADIO_OPTIONS)
      .on(`${A}/inverter/get/supplier/list`, SUPPLIER_OPTIONS)
      .on(`${A}/equipment/get/inverter/list`, listOf([inverter(9001, { customer_id: 1 })]))
      .on(`${A}/equipment/edit/inverter`, ok(null));
    await app.open('/pages/administrator/equipment/inverter/editInverter?customerId=3&stationId=1002&inverterId=create');
    expect(stack.topPage.value?.title.value).toBe('添加逆变器');
    await typeInto(app, 'inverter_name', 'x');
    await typeInto(app, 'inverter_no', '1');
    await choose(app, 'group_id', 'A区');
    await choose(app, 'radio_id', '逆变器采集器01');
    await choose(app, 'supplier_id', '晴川电气');
    await tapButton(app);
    // Parsed by hand because savedRecord looks only at the operation end's save path.
    const saved = JSON.parse((app.fake.transport.last(`${A}/equipment/edit/inverter`)?.body as { inverterInfo: string }).inverterInfo) as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual(['customer_id', 'station_id', 'inverter_name', 'inverter_no', 'start_collect', 'group_id', 'radio_id', 'remark', 'supplier_id']);
    // Customer and station come from the query and so are saved as the texts "3" and "1002", not
    // as numbers.
    expect(saved).toMatchObject({ customer_id: '3', station_id: '1002' });

    // Opened again in the same app without customer or station in the query. The checks below use
    // last() because the first opening already sent option requests to the same paths.
    await app.open('/pages/administrator/equipment/inverter/editInverter?inverterId=9001');
    expect(filterOf(app.fake.transport.last(`${A}/equipment/get/inverter/list`)?.body)).toEqual({ inverter_id: '9001' });
    expect(filterOf(app.fake.transport.last(`${A}/inverter/get/group/list`)?.body)).toEqual({});
    // Without a station the radio filter still keeps radio_for, while groups and suppliers are
    // asked with an empty one.
    expect(filterOf(app.fake.transport.last(`${A}/equipment/get/radio/list`)?.body)).toEqual({ radio_for: 'inverter' });
    expect(filterOf(app.fake.transport.last(`${A}/inverter/get/supplier/list`)?.body)).toEqual({});
  });
});
