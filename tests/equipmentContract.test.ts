// What each equipment page sends, kind by kind and end by end, written from the server's contract:
// paths and bodies as the server takes them, independent of how the pages are configured.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './harness';
import { SESSION, listOf, meter, ok, radio, tapButton, useEquipmentTimers } from './equipmentSetup';

const list = (searchForm: object, pageSize: number) => ({ pageIndex: 1, pageSize, searchForm: JSON.stringify(searchForm) });

type Case = [string, string, string, string, object];
// [kind, end, page url, path, body]
const READS: Case[] = [
  ['radio', 'operation', '/pages/operation/radio/radio', '/operation/equipment/get/radio/list', list({ radio_no: '', station_id: 1001 }, 50)],
  ['radio', 'operation', '/pages/operation/radio/detail?radioId=7', '/operation/equipment/get/radio/list', list({ radio_id: '7', station_id: 1001 }, 1)],
  ['radio', 'operation', '/pages/operation/radio/editRadio?radioId=7', '/operation/equipment/get/radio/list', list({ radio_id: '7', station_id: 1001 }, 1)],
  ['radio', 'operation', '/pages/operation/radio/editRadio?radioId=create', '/operation/equipment/get/radio/for/list', {}],
  ['radio', 'centre', '/pages/administrator/equipment/radio/radio?customerId=3&stationId=1002', '/admin/equipment/get/radio/list', list({ radio_no: '', station_id: '1002' }, 50)],
  ['radio', 'centre', '/pages/administrator/equipment/radio/detail?radioId=7', '/admin/equipment/get/radio/list', list({ radio_id: '7' }, 1)],
  ['radio', 'centre', '/pages/administrator/equipment/radio/editRadio?radioId=7', '/admin/equipment/get/radio/list', list({ radio_id: '7' }, 1)],
  ['radio', 'centre', '/pages/administrator/equipment/radio/editRadio?radioId=create&customerId=3&stationId=1002', '/admin/equipment/get/radio/for/list', {}],
  ['meter', 'operation', '/pages/operation/electricityMeter/electricityMeter', '/operation/equipment/get/electricity/meter/list', list({ meter_no: '', station_id: 1001 }, 50)],
  ['meter', 'operation', '/pages/operation/electricityMeter/detail?meterId=8', '/operation/equipment/get/electricity/meter/list', list({ meter_id: '8', station_id: 1001 }, 1)],
  ['meter', 'operation', '/pages/operation/electricityMeter/editElectricityMeter?meterId=8', '/operation/equipment/get/electricity/meter/list', list({ meter_id: '8', station_id: 1001 }, 1)],
  ['meter', 'operation', '/pages/operation/electricityMeter/editElectricityMeter?meterId=create', '/operation/equipment/get/radio/list', list({ station_id: 1001, radio_for: 'electricity_meter' }, 9999)],
  ['meter', 'operation', '/pages/operation/electricityMeter/editElectricityMeter?meterId=create', '/operation/equipment/get/meter/type/list', list({}, 9999)],
  ['meter', 'operation', '/pages/operation/electricityMeter/editElectricityMeter?meterId=create', '/operation/equipment/get/electricity/meter/protocol/list', { pageIndex: 1, pageSize: 9999 }],
  ['meter', 'centre', '/pages/administrator/equipment/electricityMeter/electricityMeter?customerId=3&stationId=1002', '/admin/equipment/get/electricity/meter/list', list({ meter_no: '', station_id: '1002' }, 50)],
  ['meter', 'centre', '/pages/administrator/equipment/electricityMeter/detail?meterId=8', '/admin/equipment/get/electricity/meter/list', list({ meter_id: '8' }, 1)],
  ['meter', 'centre', '/pages/administrator/equipment/electricityMeter/editElectricityMeter?meterId=8', '/admin/equipment/get/electricity/meter/list', list({ meter_id: '8' }, 1)],
  ['meter', 'centre', '/pages/administrator/equipment/electricityMeter/editElectricityMeter?meterId=8', '/admin/equipment/get/radio/list', list({ radio_for: 'electricity_meter' }, 9999)],
  ['meter', 'centre', '/pages/administrator/equipment/electricityMeter/editElectricityMeter?customerId=3&stationId=1002&meterId=create', '/admin/equipment/get/radio/list', list({ station_id: '1002', radio_for: 'electricity_meter' }, 9999)],
  ['meter', 'centre', '/pages/administrator/equipment/electricityMeter/editElectricityMeter?meterId=8', '/admin/equipment/get/meter/type/list', list({}, 9999)],
  ['meter', 'centre', '/pages/administrator/equipment/electricityMeter/editElectricityMeter?meterId=8', '/admin/equipment/get/electricity/meter/protocol/list', { pageIndex: 1, pageSize: 9999 }],
];

// [kind, end, edit page url, save path, save key]
const SAVES: [string, string, string, string, string][] = [
  ['radio', 'operation', '/pages/operation/radio/editRadio?radioId=7', '/operation/equipment/edit/radio', 'radioInfo'],
  ['radio', 'centre', '/pages/administrator/equipment/radio/editRadio?radioId=7', '/admin/equipment/edit/radio', 'radioInfo'],
  ['meter', 'operation', '/pages/operation/electricityMeter/editElectricityMeter?meterId=8', '/operation/equipment/edit/electricity/meter', 'meterInfo'],
  ['meter', 'centre', '/pages/administrator/equipment/electricityMeter/editElectricityMeter?meterId=8', '/admin/equipment/edit/electricity/meter', 'meterInfo'],
];

let app: TestApp;
beforeEach(() => {
  useEquipmentTimers();
  app = createTestApp();
  app.seed({ ...SESSION, adminIsLogin: 1 });
  for (const end of ['operation', 'admin']) {
    app.fake.transport
      .on(`/${end}/equipment/get/radio/list`, listOf([radio(7)]))
      .on(`/${end}/equipment/get/electricity/meter/list`, listOf([meter(8)]))
      .on(`/${end}/equipment/get/radio/for/list`, ok({ list: [] }))
      .on(`/${end}/equipment/get/meter/type/list`, ok({ list: [] }))
      .on(`/${end}/equipment/get/electricity/meter/protocol/list`, ok({ list: [] }))
      .on(`/${end}/equipment/edit/radio`, ok(null))
      .on(`/${end}/equipment/edit/electricity/meter`, ok(null));
  }
});
afterEach(() => app.unmount());

describe('reads', () => {
  it.each(READS)('%s at the %s end: %s posts to %s', async (_kind, _end, url, path, body) => {
    await app.open(url);
    expect(app.fake.transport.sent(path).map((r) => r.body)).toContainEqual(body);
    expect(app.fake.transport.requests.every((r) => r.method === 'POST')).toBe(true);
  });
});

describe('saves', () => {
  it.each(SAVES)('%s at the %s end: %s saves to %s under %s, the record as JSON text', async (_kind, _end, url, path, key) => {
    await app.open(url);
    await tapButton(app);
    const body = app.fake.transport.last(path)?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([key]);
    expect(typeof body[key]).toBe('string');
    expect(JSON.parse(body[key] as string)).toMatchObject(key === 'radioInfo' ? { radio_id: 7 } : { meter_id: 8 });
  });
});
