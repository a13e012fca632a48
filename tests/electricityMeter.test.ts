/*
 * Drives the station's meter list, detail and form in a mounted app whose transport gives canned
 * replies, and checks both what is shown and what is posted. The setup supplies the session and
 * the picker replies; a test adds the meter list or save reply it needs before it opens a page,
 * because the page sends its requests on opening. Saved records are read back from the last save
 * body, where they travel as JSON text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { $, SESSION, choose, fieldErrors, filterOf, listOf, meter, ok, radio, tap, tapButton, typeInto, useEquipmentTimers } from './equipmentSetup';

const LIST = '/operation/equipment/get/electricity/meter/list';
const TYPES = '/operation/equipment/get/meter/type/list';
const PROTOCOLS = '/operation/equipment/get/electricity/meter/protocol/list';
const RADIOS = '/operation/equipment/get/radio/list';
const SAVE = '/operation/equipment/edit/electricity/meter';
const EDIT = '/pages/operation/electricityMeter/editElectricityMeter';

let app: TestApp;
const page = () => app.topPage();
/**
 * Throws when nothing was saved, as there is no body to read, so a save that was blocked fails the
 * test here.
 */
const saved = () => JSON.parse((app.fake.transport.last(SAVE)?.body as { meterInfo: string }).meterInfo) as Record<string, unknown>;
/**
 * Gives undefined when the switch is not on the page, so a missing switch does not pass for one
 * that is off.
 */
const switchOn = () => page().querySelector('[data-field="is_calculate"] .van-switch')?.classList.contains('van-switch--on');
const inputOf = (field: string) => $(page(), `[data-field="${field}"] input, [data-field="${field}"] textarea`) as HTMLInputElement;

beforeEach(() => {
  useEquipmentTimers();
  app = createTestApp();
  app.seed(SESSION);
  app.fake.transport
    .on(TYPES, ok({ list: [{ dic_item_tag: 'gateway', dic_item_name: '关口表' }] }))
    .on(PROTOCOLS, ok({ list: [{ protocol_id: 1, protocol_name: 'DL/T 645-2007' }] }))
    .on(RADIOS, listOf([radio(7003, { radio_name: '电表采集器03', radio_for: 'electricity_meter' })]));
});
afterEach(() => app.unmount());

describe('meter list and card', () => {
  it('filters by meter_no and the stored station; the card shows the readings as sent with their formula', async () => {
    app.fake.transport.on(LIST, listOf([meter(8001)]));
    await app.open('/pages/operation/electricityMeter/electricityMeter');
    // The raw text is compared because it also fixes the key order and shows searchForm as JSON
    // text inside the JSON body.
    expect(app.fake.transport.last(LIST)?.rawBody).toBe('{"pageIndex":1,"pageSize":50,"searchForm":"{\\"meter_no\\":\\"\\",\\"station_id\\":1001}"}');
    const rows = [...page().querySelectorAll('.equipment-card-row')].map((r) => r.textContent);
    // The totals are the reading times the ratio: 1.5 x 80 = 120 and 0.2 x 80 = 16.
    expect(rows).toEqual(['通讯状态正常', '电表名称电表8001', '互感器倍数80倍', '正向有功总120度', '计算公式1.5 x 80', '反向有功总16度', '计算公式0.2 x 80']);
    expect($(page(), '.equipment-card-title').textContent).toBe('330100008001');
    expect($(page(), '.equipment-card-note').textContent).toBe('关口表');
  });

  it('shows "暂无电表数据" and no add button without 28', async () => {
    // Seeded again before the page opens, so these function ids are the ones the page finds.
    app.seed({ clientFunctions: [16, 29] });
    app.fake.transport.on(LIST, listOf([]));
    await app.open('/pages/operation/electricityMeter/electricityMeter');
    expect($(page(), '.equipment-list-empty').textContent).toBe('暂无电表数据');
    // Searched in the whole document, so a button drawn outside the page element would be caught
    // too.
    expect(document.querySelector('[aria-label="添加"]')).toBeNull();
  });
});

describe('meter detail', () => {
  it.each([
    [[29], true],
    [[16, 28], false],
  ])('with function ids %j the edit button shows: %s', async (functions, shows) => {
    app.seed({ clientFunctions: functions });
    app.fake.transport.on(LIST, listOf([meter(8001)]));
    await app.open('/pages/operation/electricityMeter/detail?meterId=8001');
    // The meter id keeps the text form it has in the address, while the station is a number from
    // the session.
    expect(filterOf(app.fake.transport.last(LIST)?.body)).toEqual({ meter_id: '8001', station_id: 1001 });
    expect(page().querySelector('.sys-bar-button') !== null).toBe(shows);
    expect([...page().querySelectorAll('.detail-row')].map((r) => r.textContent)).toEqual([
      '电表名称电表8001',
      '电表编号330100008001',
      '通讯设备电表采集器03',
      '通讯协议DL/T 645-2007',
      '互感器倍数80',
      '电表类型关口表',
      '正向有功总120度',
      '反向有功总16度',
    ]);
  });
});

describe('meter form', () => {
  it('"create": every picker asked with its own body, no record request; defaults saved without meter_id', async () => {
    app.fake.transport.on(SAVE, ok(null));
    await app.open(`${EDIT}?meterId=create`);
    expect(stack.topPage.value?.title.value).toBe('添加电表');
    expect(app.fake.transport.sent(LIST)).toHaveLength(0);
    expect(app.fake.transport.last(RADIOS)?.rawBody).toBe('{"pageIndex":1,"pageSize":9999,"searchForm":"{\\"station_id\\":1001,\\"radio_for\\":\\"electricity_meter\\"}"}');
    expect(app.fake.transport.last(TYPES)?.body).toEqual({ pageIndex: 1, pageSize: 9999, searchForm: '{}' });
    expect(app.fake.transport.last(PROTOCOLS)?.body).toEqual({ pageIndex: 1, pageSize: 9999 });
    expect(switchOn()).toBe(true);
    expect(inputOf('multiplying').value).toBe('1');
    await typeInto(app, 'meter_name', '新电表');
    // The leading zeros show that the number is kept as text; as a number it would be saved as
    // 1234.
    await typeInto(app, 'meter_no', '001234');
    await choose(app, 'meter_type', '关口表');
    await choose(app, 'radio_id', '电表采集器03');
    await choose(app, 'protocol_id', 'DL/T 645-2007');
    await tapButton(app);
    // The exact key list proves that a new record carries no meter_id and fixes the order of the
    // fields.
    expect(Object.keys(saved())).toEqual(['station_id', 'meter_name', 'meter_no', 'multiplying', 'meter_type', 'radio_id', 'protocol_id', 'is_calculate', 'remark']);
    expect(saved()).toMatchObject({ meter_no: '001234', multiplying: 1, radio_id: 7003, protocol_id: 1, is_calculate: true });
  });

  it.each([
    [0, false],
    [1, true],
    [true, true],
    [false, false],
  ])('a loaded is_calculate %j shows %s and is saved as that boolean', async (loaded, on) => {
    // The loaded value may be a number or a boolean; toBe in the checks below accepts only a real
    // boolean, so 0 must be saved as false and 1 as true.
    app.fake.transport.on(LIST, listOf([meter(8001, { is_calculate: loaded })])).on(SAVE, ok(null));
    await app.open(`${EDIT}?meterId=8001`);
    expect(switchOn()).toBe(on);
    await tapButton(app);
    expect(saved().is_calculate).toBe(on);
  });

  it('asks the record and the three pickers at once, none waiting for another', async () => {
    // With the replies removed, the requests stay pending. One that waited for another's answer
    // would never be sent and would be absent from the list below.
    for (const path of [LIST, TYPES, PROTOCOLS, RADIOS]) app.fake.transport.off(path);
    await app.open(`${EDIT}?meterId=8001`);
    expect(app.fake.transport.pending().map((r) => r.path).sort()).toEqual([LIST, TYPES, PROTOCOLS, RADIOS].sort());
  });

  it('checks rules on save only: typing a wrong number shows nothing until the save', async () => {
    app.fake.transport.on(LIST, listOf([meter(8001)]));
    await app.open(`${EDIT}?meterId=8001`);
    await typeInto(app, 'meter_no', '12a');
    expect(fieldErrors(app)).toEqual({});
    await tapButton(app);
    expect(fieldErrors(app)).toEqual({ meter_no: '电表编号只能输入数字' });
    // After a failed save, a corrected value clears its message without a second save.
    await typeInto(app, 'meter_no', '123');
    expect(fieldErrors(app)).toEqual({});
  });

  it('the switch writes true and false', async () => {
    app.fake.transport.on(LIST, listOf([meter(8001)])).on(SAVE, ok(null));
    await app.open(`${EDIT}?meterId=8001`);
    await tap(app, page().querySelector('[data-field="is_calculate"] .van-switch'));
    await tapButton(app);
    expect(saved().is_calculate).toBe(false);
  });

  // The second row expects both messages at once, so checking must not stop at the first bad
  // field. A second decimal point and a minus sign both count as something other than a number.
  it.each([
    ['12a', '2', { meter_no: '电表编号只能输入数字' }],
    ['', '', { meter_no: '电表编号不能为空', multiplying: '互感器倍率不能为空' }],
    ['123', '1.2.3', { multiplying: '互感器倍率只能输入数字' }],
    ['123', '-1', { multiplying: '互感器倍率只能输入数字' }],
  ])('number %j and ratio %j stop the save with %j', async (no, ratio, errors) => {
    app.fake.transport.on(LIST, listOf([meter(8001)]));
    await app.open(`${EDIT}?meterId=8001`);
    await typeInto(app, 'meter_no', no);
    await typeInto(app, 'multiplying', ratio);
    await tapButton(app);
    expect(fieldErrors(app)).toEqual(errors);
    expect(app.fake.transport.sent(SAVE)).toHaveLength(0);
  });

  it('a typed ratio travels as a number, a loaded numeric number as text', async () => {
    // The record holds the meter number as a JSON number here, unlike the text used elsewhere, to
    // show that it is turned into text on the way to the save.
    app.fake.transport.on(LIST, listOf([meter(8001, { meter_no: 330100008001 })])).on(SAVE, ok(null));
    await app.open(`${EDIT}?meterId=8001`);
    await typeInto(app, 'multiplying', '2.5');
    await tapButton(app);
    expect(saved()).toMatchObject({ meter_no: '330100008001', multiplying: 2.5 });
  });

  // A scan longer than 12 characters keeps its last 12: of the 20 digits the first 8 are dropped.
  // The 8-digit scan is taken whole.
  it.each([
    ['12345678901234567890', '901234567890'],
    ['87654321', '87654321'],
  ])('a scan of %s gives the number %s and leaves the remark', async (text, number) => {
    app.fake.transport.on(LIST, listOf([meter(8001, { remark: '原备注' })]));
    await app.open(`${EDIT}?meterId=8001`);
    app.fake.scanner.script({ kind: 'text', text });
    await tap(app, page().querySelector('[aria-label="扫码"]'));
    expect(inputOf('meter_no').value).toBe(number);
    expect(inputOf('remark').value).toBe('原备注');
  });

  it('the 12-character limit refuses typing, not a longer loaded number', async () => {
    app.fake.transport.on(LIST, listOf([meter(8001, { meter_no: '12345678901234' })]));
    await app.open(`${EDIT}?meterId=8001`);
    expect(inputOf('meter_no').value).toBe('12345678901234');
    // Fifteen characters are refused and the loaded 14 stay in place.
    await typeInto(app, 'meter_no', '123456789012345');
    expect(inputOf('meter_no').value).toBe('12345678901234');
    // Thirteen is still over the limit but shorter than the 14 present, so it is accepted: an
    // overlong number can be cut down step by step.
    await typeInto(app, 'meter_no', '1234567890123');
    expect(inputOf('meter_no').value).toBe('1234567890123');
  });
});
