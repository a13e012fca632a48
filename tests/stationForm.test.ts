// The centre's station page (equipment menu) and station form.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import { choose, fieldErrors, tapButton, typeInto } from './equipmentSetup';
import { createTestApp, type TestApp } from './harness';
import { savedStation } from './stationFixture';
import { ok, tap, useHomeTimers } from './homeSetup';
import { CENTRE_STATIONS, OPERATOR, listReply, pickRegion, pullDown, texts } from './portfolioSetup';

const STATION_PAGE = '/pages/administrator/station/station';
const STATION_FORM = '/pages/administrator/station/editStation';
const STATION_TYPES = '/admin/get/station/type/list';
const GENERATE_TYPES = '/admin/get/station/generate/type/list';
const VOLTAGE_LEVELS = '/admin/get/station/voltage/level/list';
const EDIT_STATION = '/admin/edit/station';
const DICTIONARIES = [STATION_TYPES, GENERATE_TYPES, VOLTAGE_LEVELS];

let app: TestApp;
/**
 * Looked up on each use, because the top page changes as tests navigate.
 */
const page = () => app.topPage();
const saves = () => app.fake.transport.sent(EDIT_STATION);
/**
 * The record travels as JSON text inside the body, so it is parsed a second time here. The default
 * index -1 takes the latest save; with no save sent, this throws.
 */
const savedRecord = (i = -1) => JSON.parse((saves().at(i)?.body as { stationInfo: string }).stationInfo) as Record<string, unknown>;
const inputOf = (field: string) => page().querySelector<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`);
/**
 * Searches the whole document, since a popup need not sit inside its page. Vant keeps a closed
 * popup in the DOM with display none, so the inline style tells which one is open.
 */
const visiblePopup = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none');

// The dictionary replies are registered before any page opens. Saves and station loads get no
// reply here, so they stay pending until a test answers them or registers one; several tests below
// rely on that gap.
beforeEach(() => {
  useHomeTimers();
  app = createTestApp();
  app.seed(OPERATOR);
  app.fake.transport
    .on(STATION_TYPES, listReply([{ dic_item_tag: 'own', dic_item_name: '自持电站' }, { dic_item_tag: 'emc', dic_item_name: '合同能源管理' }]))
    .on(GENERATE_TYPES, listReply([{ dic_item_tag: 'pv_power', dic_item_name: '光伏发电' }]))
    .on(VOLTAGE_LEVELS, listReply([{ dic_item_tag: '380V', dic_item_name: '380V' }, { dic_item_tag: '10kV', dic_item_name: '10kV' }]));
});
afterEach(() => app.unmount());

describe('centre station page', () => {
  // The name contains an encoded "&" and "=". It must be split first and decoded afterwards:
  // decoding first would cut the title to "A" and produce a second stationId.
  const QUERY = '?customerId=99&stationId=9&stationName=A%26stationId%3D9&gridConnectedDate=2020-05-06';

  it('is titled with the station, shows the six kinds in order, and ends a pull-down at once without asking anything', async () => {
    await app.open(`${STATION_PAGE}${QUERY}`);
    expect(stack.topPage.value?.title.value).toBe('A&stationId=9');
    expect(texts(page(), '.home-section-title')).toEqual(['设备管理']);
    expect(texts(page(), '.van-grid-item')).toEqual(['通讯设备', '光伏逆变器', '智能电表', '视频监控', '清扫机器人', '智控开关']);
    await pullDown(app);
    expect(stack.topPage.value?.refreshing.value).toBe(false);
    // The page takes what it shows from its query, so neither opening it nor pulling down may send
    // a request.
    expect(app.fake.transport.requests).toHaveLength(0);
  });

  it.each([
    ['radio', 'pages/administrator/equipment/radio/radio'],
    ['inverter', 'pages/administrator/equipment/inverter/inverter'],
    ['electricityMeter', 'pages/administrator/equipment/electricityMeter/electricityMeter'],
    ['camera', 'pages/administrator/equipment/camera/camera'],
    ['robot', 'pages/administrator/equipment/robot/robot'],
    ['switch', 'pages/administrator/equipment/switch/switch'],
  ])('the %s tile opens %s with the card\'s customer and station', async (type, path) => {
    await app.open(`${STATION_PAGE}${QUERY}`);
    await tap(app, page().querySelector(`[data-tile="${type}"]`));
    expect(stack.topPage.value?.path).toBe(path);
    // An exact match: the station name and grid date of the card are not handed on to the
    // equipment page.
    expect(stack.topPage.value?.query).toEqual({ customerId: '99', stationId: '9' });
  });
});

/** Fills every rule's field of a new station; the selects keep "own" and "pv_power". */
async function fillNew(): Promise<void> {
  await typeInto(app, 'station_name', '岳阳新电站');
  // The picker is confirmed without moving a column, which takes the day it has preselected.
  await tap(app, page().querySelector('[data-field="grid_connected_date"]'));
  await tap(app, visiblePopup()?.querySelector('.van-picker__confirm'));
  await choose(app, 'voltage_level', '10kV');
  await typeInto(app, 'capacity', '1250.5');
  await typeInto(app, 'link_man', '周站长');
  await typeInto(app, 'link_phone', '13900000000');
  // One tap fills both coordinates from the device position, which is why latitude has no step of
  // its own.
  await tap(app, page().querySelector('[data-locate="longitude"]'));
  await pickRegion(app, 'pr_city_dis', ['湖南省', '岳阳市', '岳阳楼区']);
  await typeInto(app, 'address', '南湖大道8号');
}

describe('new station form', () => {
  // The word "create" in place of a station id starts an empty record; with an id, the form loads
  // that station first.
  const open = () => app.open(`${STATION_FORM}?customerId=12&stationId=create`);

  it('is titled "添加电站", shows its 13 items with their placeholders, and asks the three dictionaries with {} and no record', async () => {
    await open();
    expect(stack.topPage.value?.title.value).toBe('添加电站');
    expect(texts(page(), '.van-field__label')).toEqual([
      '电站名称', '电站类型', '并网时间', '发电类型', '电压级别', '电站容量', '联系人', '联系电话', '经度', '纬度', '省市区', '详细地址', '备注信息',
    ]);
    // Twelve of the 13 items carry the required mark; the remark may stay blank, as the saves
    // after fillNew show.
    expect(page().querySelectorAll('.van-field__label--required')).toHaveLength(12);
    expect([inputOf('capacity')?.placeholder, inputOf('link_man')?.placeholder, inputOf('remark')?.placeholder]).toEqual([
      '请输入电站容量：千瓦',
      '请输入电站联系人',
      '请输入备注信息',
    ]);
    // The selects show the names of the tags they hold: "own" appears as "自持电站". Both have a
    // default, unlike the voltage level.
    expect([inputOf('station_type')?.value, inputOf('generation_type')?.value, inputOf('capacity')?.value]).toEqual(['自持电站', '光伏发电', '0']);
    // Each inner list has a single entry, so it also proves that no dictionary is asked twice.
    expect(DICTIONARIES.map((path) => app.fake.transport.sent(path).map((r) => r.rawBody))).toEqual([['{}'], ['{}'], ['{}']]);
    expect(app.fake.transport.sent(CENTRE_STATIONS)).toHaveLength(0);
  });

  it('checks on save: every rule but the station type and the capacity fails untouched, and nothing is sent', async () => {
    await open();
    await tapButton(app);
    // The station type passes through its default and the capacity through its initial 0, so the
    // capacity rule must not treat 0 as empty.
    expect(fieldErrors(app)).toEqual({
      station_name: '电站名称不能为空',
      grid_connected_date: '请选择并网时间',
      voltage_level: '请选择电压级别',
      link_man: '请输入联系人',
      link_phone: '请输入联系电话',
      longitude: '请输入经度',
      latitude: '请输入纬度',
      pr_city_dis: '请选择省市区',
      address: '请输入详细地址',
    });
    expect(saves()).toHaveLength(0);
  });

  it('fails a cleared capacity with "请输入电站容量", and stops the telephone at 11 characters', async () => {
    await open();
    await typeInto(app, 'capacity', '');
    await typeInto(app, 'link_phone', '13900000000');
    // This is the number above with one more digit, 12 characters in all; the last digit must not
    // reach the field.
    await typeInto(app, 'link_phone', '139000000001');
    await tapButton(app);
    expect(fieldErrors(app).capacity).toBe('请输入电站容量');
    expect(inputOf('link_phone')?.value).toBe('13900000000');
  });

  it('offers grid dates from 1990-01-01 and writes the chosen day as YYYY-MM-DD', async () => {
    await open();
    await tap(app, page().querySelector('[data-field="grid_connected_date"]'));
    // The first column of the picker holds the years, so its first item shows the lower limit.
    const years = [...(visiblePopup()?.querySelectorAll('.van-picker-column')[0]?.querySelectorAll('.van-picker-column__item') ?? [])];
    expect(years[0]?.textContent?.trim()).toBe('1990');
    await tap(app, visiblePopup()?.querySelector('.van-picker__confirm'));
    expect(inputOf('grid_connected_date')?.value).toBe('2024-08-20');
  });

  it('opens the region picker as a still finger lifts, cancelling the click it would make, but not at the end of a scroll', async () => {
    await open();
    const field = page().querySelector('[data-field="pr_city_dis"] .china-city-field');
    if (!field) throw new Error('no region field');
    // At touchend the lifted finger is no longer in `touches`, only in `changedTouches`, so the
    // handler has to read the end point there. The event must be cancelable, or defaultPrevented
    // would stay false whatever the handler does.
    const touch = (type: string, x: number, y: number) => {
      const point = new Touch({ identifier: 1, target: field, clientX: x, clientY: y });
      const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] });
      field.dispatchEvent(event);
      return event;
    };
    // The finger travels 60 px down before it lifts, which counts as a scroll: the event stays
    // uncancelled and no popup opens.
    touch('touchstart', 100, 100);
    expect(touch('touchend', 100, 160).defaultPrevented).toBe(false);
    await app.settle();
    expect(visiblePopup()).toBeUndefined();

    touch('touchstart', 100, 100);
    // A drift of 3 and 2 px still counts as a tap. Without the cancelled touchend, the browser
    // would follow up with a click that could land on the popup just opened under the finger.
    expect(touch('touchend', 103, 102).defaultPrevented).toBe(true);
    await app.settle();
    expect(visiblePopup()?.querySelector('.van-cascader__title')?.textContent).toBe('请选择省市区');
  });

  it('sends the whole record of 20 fields as JSON text and goes back on 200', async () => {
    app.fake.transport.on(EDIT_STATION, ok(null, '添加成功'));
    app.fake.location.position = { longitude: 113.1289, latitude: 29.3572 };
    // The form is pushed on top of another page, so that going back after the save has somewhere
    // to land.
    stack.reLaunch('/pages/login/help');
    await app.settle();
    stack.navigateTo(`${STATION_FORM}?customerId=12&stationId=create`);
    await app.settle();
    await fillNew();
    await tapButton(app);
    expect(Object.keys(saves()[0]?.body as object)).toEqual(['stationInfo']);
    // The customer id comes from the query and is sent as the text "12".
    expect(savedRecord()).toEqual(savedStation('岳阳新电站', '12'));
    expect(stack.topPage.value?.path).toBe('pages/login/help');
  });

  it('sends a capacity left at 0 as the number 0, and a chosen station type by its tag', async () => {
    app.fake.transport.on(EDIT_STATION, ok(null));
    await open();
    await fillNew();
    // Overwrites the 1250.5 of fillNew. The input holds the text "0", and the record must carry
    // the number 0: neither the text nor a dropped field, as could happen if 0 were taken for "not
    // filled".
    await typeInto(app, 'capacity', '0');
    await choose(app, 'station_type', '合同能源管理');
    await tapButton(app);
    expect([savedRecord().capacity, savedRecord().station_type]).toEqual([0, 'emc']);
  });

  it('toasts a refusal for 2000 ms and keeps every input; one save at a time', async () => {
    await open();
    await fillNew();
    await tapButton(app);
    // The first save has had no reply yet, so this second tap must be ignored.
    await tapButton(app);
    expect(saves()).toHaveLength(1);
    // The refusal arrives as a code in the reply body, so the form has to look at the code and not
    // just at whether the request got through.
    saves()[0]?.respond({ code: 500, message: '电站名称已存在' });
    await app.settle();
    expect(app.fake.dialogs.toasts.at(-1)).toMatchObject({ message: '电站名称已存在', duration: 2000 });
    expect(stack.topPage.value?.path).toBe('pages/administrator/station/editStation');
    expect([inputOf('station_name')?.value, inputOf('capacity')?.value, inputOf('pr_city_dis')?.value]).toEqual(['岳阳新电站', '1250.5', '湖南省/岳阳市/岳阳楼区']);
    await tapButton(app);
    expect(saves()).toHaveLength(2);
    // The form can save again after the refusal. An equal body shows that preparing the first save
    // did not alter what the form holds.
    expect(saves()[1]?.body).toEqual(saves()[0]?.body);
  });

  it('changes nothing when the device gives no position', async () => {
    app.fake.location.position = undefined;
    await open();
    await tap(app, page().querySelector('[data-locate="latitude"]'));
    expect([inputOf('longitude')?.value, inputOf('latitude')?.value]).toEqual(['', '']);
    expect(app.fake.dialogs.toasts).toHaveLength(0);
  });

  it('leaves a select without options when its dictionary fails, and still saves its default', async () => {
    // Removing the reply leaves the request pending, so that it can be failed by hand below. The
    // default "own" must therefore come from the form itself and not from the first option of the
    // list.
    app.fake.transport.off(STATION_TYPES).on(EDIT_STATION, ok(null));
    await open();
    app.fake.transport.pending(STATION_TYPES)[0]?.fail();
    await app.settle();
    await fillNew();
    await tapButton(app);
    expect(savedRecord().station_type).toBe('own');
  });
});

describe('editing a station', () => {
  // Holds fields that the form has no input for, such as customer_id, run_status and
  // pr_city_dis_text; a save has to return them as well.
  const LOADED = {
    station_id: 1006,
    station_name: '岳阳南湖渔光互补电站',
    station_type: 'own',
    grid_connected_date: '2024-12-18',
    generation_type: 'pv_power',
    voltage_level: '10kV',
    capacity: 600,
    link_man: '周站长',
    link_phone: '13900000000',
    longitude: '113.1289',
    latitude: '29.3572',
    pr_city_dis: ['430000', '430600', '430602'],
    pr_city_dis_text: '湖南省-岳阳市-岳阳楼区',
    address: '南湖大道8号',
    customer_id: 2,
    run_status: 0,
  };

  it('loads the record as page 1 of size 1 and stays read-only, unsaveable, when the load comes back empty', async () => {
    await app.open(`${STATION_FORM}?customerId=2&stationId=1006`);
    expect(stack.topPage.value?.title.value).toBe('编辑电站');
    // The filter is JSON text within the body, and the id in it stays the text taken from the
    // address.
    expect(app.fake.transport.last(CENTRE_STATIONS)?.body).toEqual({ pageIndex: 1, pageSize: 1, searchForm: '{"station_id":"1006"}' });
    expect(page().querySelector('.sys-bar-button')).toBeNull();
    expect(page().querySelector('fieldset')?.disabled).toBe(true);
    app.fake.transport.pending(CENTRE_STATIONS)[0]?.respond(listReply([]));
    await app.settle();
    // The button is not drawn, so its event is raised directly: the handler itself has to refuse.
    // A save at this point would send a form that never received the station's data.
    stack.topPage.value?.emit('navigationBarButtonTap');
    await app.settle();
    expect(saves()).toHaveLength(0);
    expect(page().querySelector('fieldset')?.disabled).toBe(true);
  });

  it('shows the loaded record with an empty region picker and sends it back as loaded', async () => {
    app.fake.transport.on(CENTRE_STATIONS, listReply([LOADED])).on(EDIT_STATION, ok(null));
    await app.open(`${STATION_FORM}?customerId=2&stationId=1006`);
    expect([inputOf('station_name')?.value, inputOf('capacity')?.value, inputOf('voltage_level')?.value]).toEqual(['岳阳南湖渔光互补电站', '600', '10kV']);
    // The picker starts empty although the record has region codes; the codes must survive the
    // save all the same.
    expect(inputOf('pr_city_dis')?.value).toBe('');
    await tapButton(app);
    // Loaded types are kept: capacity goes back as the number 600 although its input shows text,
    // and customer_id stays the number 2, not the "2" of the query.
    expect(savedRecord()).toEqual(LOADED);
  });
});
