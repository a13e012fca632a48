// What each equipment page sends, kind by kind and end by end, written from the server's contract:
// paths and bodies as the server takes them, independent of how the pages are configured.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './harness';
import { SESSION, camera, listOf, meter, ok, radio, robot, tap, tapButton, useEquipmentTimers } from './equipmentSetup';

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
  ['camera', 'operation', '/pages/operation/camera/camera', '/operation/camera/get/list', list({ station_id: 1001 }, 50)],
  ['camera', 'operation', '/pages/operation/camera/detail?cameraId=31', '/operation/camera/get/list', list({ camera_id: '31' }, 1)],
  ['camera', 'operation', '/pages/operation/camera/editCamera?cameraId=31', '/operation/camera/get/list', list({ camera_id: '31', station_id: 1001 }, 1)],
  ['camera', 'centre', '/pages/administrator/equipment/camera/camera?customerId=3&stationId=1002', '/admin/equipment/camera/get/list', list({ station_id: '1002' }, 50)],
  ['camera', 'centre', '/pages/administrator/equipment/camera/detail?cameraId=31', '/admin/equipment/camera/get/list', list({ camera_id: '31' }, 1)],
  ['camera', 'centre', '/pages/administrator/equipment/camera/editCamera?cameraId=31', '/admin/equipment/camera/get/list', list({ camera_id: '31' }, 1)],
  ['camera', 'centre', '/pages/administrator/equipment/camera/editCamera?cameraId=31&customerId=3&stationId=1002', '/admin/equipment/camera/get/list', list({ camera_id: '31', station_id: '1002' }, 1)],
  ['robot', 'operation', '/pages/operation/robot/robot', '/operation/equipment/get/robot/list', list({ station_id: 1001 }, 50)],
  ['robot', 'operation', '/pages/operation/robot/detail?robotId=5', '/operation/equipment/get/robot/list', list({ station_id: 1001, robot_id: '5' }, 1)],
  ['robot', 'operation', '/pages/operation/robot/detail?robotId=5', '/operation/robot/get/task/list', { robot_id: 5 }],
  ['robot', 'operation', '/pages/operation/robot/detail?robotId=5', '/operation/robot/get/control/logs', list({ dev_eui: 'EUI5', control_method: 'cloud' }, 10)],
  ['robot', 'operation', '/pages/operation/robot/detail?robotId=5', '/operation/robot/get/control/logs', list({ dev_eui: 'EUI5', data: '020103' }, 10)],
  ['robot', 'operation', '/pages/operation/robot/detail?robotId=5', '/operation/robot/get/control/logs', list({ dev_eui: 'EUI5', data: '020305' }, 10)],
  ['robot', 'operation', '/pages/operation/robot/detail?robotId=5', '/operation/robot/get/control/logs', list({ dev_eui: 'EUI5', data: '020204' }, 10)],
  ['robot', 'operation', '/pages/operation/robot/editRobot?robotId=5', '/operation/equipment/get/robot/list', list({ station_id: 1001, robot_id: '5' }, 1)],
  ['robot', 'operation', '/pages/operation/robot/editRobot?robotId=create', '/operation/get/robot/protocol/list', list({}, 9999)],
  ['robot', 'operation', '/pages/operation/robot/editRobot?robotId=create', '/operation/camera/get/list', list({ station_id: 1001 }, 9999)],
  ['robot', 'centre', '/pages/administrator/equipment/robot/robot?customerId=3&stationId=1002', '/admin/equipment/get/robot/list', list({ station_id: '1002' }, 50)],
  ['robot', 'centre', '/pages/administrator/equipment/robot/detail?robotId=5', '/admin/equipment/get/robot/list', list({ robot_id: '5' }, 1)],
  ['robot', 'centre', '/pages/administrator/equipment/robot/detail?robotId=5', '/admin/robot/get/task/list', { robot_id: 5 }],
  ['robot', 'centre', '/pages/administrator/equipment/robot/detail?robotId=5', '/admin/robot/get/control/logs', list({ dev_eui: 'EUI5', control_method: 'cloud' }, 10)],
  ['robot', 'centre', '/pages/administrator/equipment/robot/editRobot?robotId=5', '/admin/equipment/get/robot/list', list({ robot_id: '5' }, 1)],
  ['robot', 'centre', '/pages/administrator/equipment/robot/editRobot?robotId=5', '/admin/equipment/camera/get/list', list({}, 9999)],
  ['robot', 'centre', '/pages/administrator/equipment/robot/editRobot?customerId=3&stationId=1002&robotId=create', '/admin/equipment/camera/get/list', list({ station_id: '1002' }, 9999)],
  ['robot', 'centre', '/pages/administrator/equipment/robot/editRobot?robotId=5', '/admin/get/robot/protocol/list', list({}, 9999)],
];

// [kind, end, edit page url, save path, save key]
const SAVES: [string, string, string, string, string][] = [
  ['radio', 'operation', '/pages/operation/radio/editRadio?radioId=7', '/operation/equipment/edit/radio', 'radioInfo'],
  ['radio', 'centre', '/pages/administrator/equipment/radio/editRadio?radioId=7', '/admin/equipment/edit/radio', 'radioInfo'],
  ['meter', 'operation', '/pages/operation/electricityMeter/editElectricityMeter?meterId=8', '/operation/equipment/edit/electricity/meter', 'meterInfo'],
  ['meter', 'centre', '/pages/administrator/equipment/electricityMeter/editElectricityMeter?meterId=8', '/admin/equipment/edit/electricity/meter', 'meterInfo'],
  ['camera', 'operation', '/pages/operation/camera/editCamera?cameraId=31', '/operation/equipment/edit/camera', 'cameraInfo'],
  ['camera', 'centre', '/pages/administrator/equipment/camera/editCamera?cameraId=31', '/admin/equipment/edit/camera', 'cameraInfo'],
  ['robot', 'operation', '/pages/operation/robot/editRobot?robotId=5', '/operation/equipment/edit/robot', 'robotInfo'],
  ['robot', 'centre', '/pages/administrator/equipment/robot/editRobot?robotId=5', '/admin/equipment/edit/robot', 'robotInfo'],
];
const SAVED_ID: Record<string, object> = { radioInfo: { radio_id: 7 }, meterInfo: { meter_id: 8 }, cameraInfo: { camera_id: 31 }, robotInfo: { robot_id: 5 } };

// [kind, end, detail url, command path]
const COMMANDS: [string, string, string, string][] = [
  ['robot', 'operation', '/pages/operation/robot/detail?robotId=5', '/operation/robot/control'],
  ['robot', 'centre', '/pages/administrator/equipment/robot/detail?robotId=5', '/admin/robot/control'],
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
      .on(`/${end}/equipment/edit/electricity/meter`, ok(null))
      .on(`/${end}/equipment/get/robot/list`, listOf([robot(5)]))
      .on(`/${end}/equipment/edit/camera`, ok(null))
      .on(`/${end}/equipment/edit/robot`, ok(null))
      .on(`/${end}/get/robot/protocol/list`, ok({ list: [] }))
      .on(`/${end}/robot/get/task/list`, ok({ list: [] }))
      .on(`/${end}/robot/get/control/logs`, listOf([]))
      .on(`/${end}/robot/control`, ok(null));
  }
  app.fake.transport.on('/operation/camera/get/list', listOf([camera(31)])).on('/admin/equipment/camera/get/list', listOf([camera(31)]));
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
    expect(JSON.parse(body[key] as string)).toMatchObject(SAVED_ID[key] ?? {});
  });
});

describe('commands', () => {
  it.each(COMMANDS)('%s at the %s end: %s commands through %s with {devEui, orderMark}', async (_kind, _end, url, path) => {
    await app.open(url);
    await tap(app, [...app.topPage().querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === '远程控制日志'));
    await tap(app, app.topPage().querySelector('.action-menu__item[data-action="forward"]'));
    app.fake.dialogs.confirm();
    await app.settle();
    expect(app.fake.transport.last(path)?.rawBody).toBe('{"devEui":"EUI5","orderMark":"forward_start"}');
  });
});
