// The centre's equipment pages: the query's station, every button shown, ids alone from a detail.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { choose, filterOf, listOf, meter, ok, radio, tap, tapButton, typeInto, useEquipmentTimers } from './equipmentSetup';

const RADIOS = '/admin/equipment/get/radio/list';
const METERS = '/admin/equipment/get/electricity/meter/list';
/**
 * The function ids are empty, so a button that shows on these pages cannot owe it to a granted id.
 * The const assertion keeps the flag's type as the literal 1 instead of widening it to number.
 */
const ADMIN_SESSION = { adminIsLogin: 1 as const, token: 'tok-admin', clientFunctions: [] };

let app: TestApp;
const topPath = () => stack.topPage.value?.path;
const topUrlQuery = () => stack.topPage.value?.query;

beforeEach(() => {
  useEquipmentTimers();
  app = createTestApp();
  app.seed(ADMIN_SESSION);
});
afterEach(() => app.unmount());

// The last column is the order of the query keys when a record is added, which differs by kind:
// the radio page puts its id first, the meter page puts it last.
describe.each([
  ['radio', RADIOS, 'radio_no', 'radioId', 'editRadio', radio(7002), '7002', ['radioId', 'customerId', 'stationId']],
  ['electricityMeter', METERS, 'meter_no', 'meterId', 'editElectricityMeter', meter(8002), '8002', ['customerId', 'stationId', 'meterId']],
] as const)('centre %s pages', (folder, LIST, searchKey, idKey, editPage, record, recordId, addOrder) => {
  const base = `/pages/administrator/equipment/${folder}`;

  it('list: filters by the query station, always offers add, opens the detail with the id alone', async () => {
    app.fake.transport.on(LIST, listOf([record]));
    // The list page has the same name as its folder, hence the folder twice in the path.
    await app.open(`${base}/${folder}?customerId=3&stationId=1002`);
    // The station comes from the address, so it is the text '1002' and not a number.
    expect(filterOf(app.fake.transport.last(LIST)?.body)).toEqual({ [searchKey]: '', station_id: '1002' });
    await tap(app, document.querySelector('[aria-label="添加"]'));
    expect(topPath()).toBe(`pages/administrator/equipment/${folder}/${editPage}`);
    // toEqual ignores key order, so the order needs this check of its own beside the one on the
    // values.
    expect(Object.keys(topUrlQuery() ?? {})).toEqual(addOrder);
    expect(topUrlQuery()).toEqual({ [idKey]: 'create', customerId: '3', stationId: '1002' });
    // Returns to the list, whose card is tapped next; settling first lets the navigation finish.
    stack.navigateBack();
    await app.settle();
    await tap(app, app.topPage().querySelector('.equipment-card'));
    // The customer and station that the list was opened with are not handed on to the detail.
    expect(topUrlQuery()).toEqual({ [idKey]: recordId });
  });

  it('detail: asks with the id alone, shows its edit button, reloads on pull-down, edit passes the id alone', async () => {
    app.fake.transport.on(LIST, listOf([record]));
    // 42 deliberately differs from the id in the canned record (7002 or 8002), so the checks below
    // can tell the address's id from the loaded one.
    await app.open(`${base}/detail?${idKey}=42`);
    const idField = idKey === 'radioId' ? 'radio_id' : 'meter_id';
    expect(app.fake.transport.last(LIST)?.body).toEqual({ pageIndex: 1, pageSize: 1, searchForm: JSON.stringify({ [idField]: '42' }) });
    stack.topPage.value?.emit('pullDownRefresh');
    await app.settle();
    // One request from opening the page and one from the pull-down.
    expect(app.fake.transport.sent(LIST)).toHaveLength(2);
    // The refresh indicator must be off again once the reload has finished.
    expect(stack.topPage.value?.refreshing.value).toBe(false);
    await tapButton(app);
    // The edit page receives the 42 of the address, not the id of the record that was loaded.
    expect(topUrlQuery()).toEqual({ [idKey]: '42' });
  });
});

describe('centre titles and forms', () => {
  it('the device detail takes radio_name as its title on each load; the meter detail keeps its own', async () => {
    app.fake.transport.on(RADIOS, listOf([radio(1, { radio_name: '1号采集器' })])).on(METERS, listOf([meter(2)]));
    await app.open('/pages/administrator/equipment/radio/detail?radioId=1');
    expect(stack.topPage.value?.title.value).toBe('1号采集器');
    await app.open('/pages/administrator/equipment/electricityMeter/detail?meterId=2');
    expect(stack.topPage.value?.title.value).toBe('电表详情');
  });

  it('a new device holds station_id and customer_id from the query before remark', async () => {
    const SAVE = '/admin/equipment/edit/radio';
    app.fake.transport.on('/admin/equipment/get/radio/for/list', ok({ list: [{ dic_item_tag: 'switch', dic_item_name: '智控开关' }] })).on(SAVE, ok(null));
    await app.open('/pages/administrator/equipment/radio/editRadio?radioId=create&customerId=3&stationId=1002');
    // The id "create" names no existing record, so none is asked for.
    expect(app.fake.transport.sent(RADIOS)).toHaveLength(0);
    expect(stack.topPage.value?.title.value).toBe('添加通讯设备');
    await typeInto(app, 'radio_name', '开关采集器');
    await typeInto(app, 'radio_no', '55');
    await choose(app, 'radio_for', '智控开关');
    await tapButton(app);
    const saved = JSON.parse((app.fake.transport.last(SAVE)?.body as { radioInfo: string }).radioInfo) as Record<string, unknown>;
    // Unlike a new station meter, a new radio does carry its id key; the two ids from the address
    // are placed just before remark.
    expect(Object.keys(saved)).toEqual(['radio_id', 'radio_name', 'radio_no', 'radio_for', 'baud_rate', 'parity', 'data', 'stop', 'station_id', 'customer_id', 'remark']);
    expect(saved).toMatchObject({ station_id: '1002', customer_id: '3', radio_for: 'switch' });
  });

  it('a meter form opened from a detail loads by the id alone and lists devices of every station', async () => {
    // The record has a station of its own, so the check on the device list below shows that this
    // station does not narrow it.
    app.fake.transport.on(METERS, listOf([meter(8002, { customer_id: 3, station_id: 1002 })]));
    await app.open('/pages/administrator/equipment/electricityMeter/editElectricityMeter?meterId=8002');
    expect(filterOf(app.fake.transport.last(METERS)?.body)).toEqual({ meter_id: '8002' });
    // The address has no station, so the filter leaves station_id out altogether instead of
    // sending it empty.
    expect(filterOf(app.fake.transport.last(RADIOS)?.body)).toEqual({ radio_for: 'electricity_meter' });
    expect(app.fake.transport.last(RADIOS)?.body).toMatchObject({ pageIndex: 1, pageSize: 9999 });
  });
});
