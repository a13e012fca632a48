// What each equipment page sends, kind by kind and end by end, written from the server's contract:
// paths and bodies as the server takes them, independent of how the pages are configured.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './harness';
import { SESSION, camera, inverter, listOf, meter, ok, radio, robot, smartSwitch, tap, tapButton, useEquipmentTimers } from './equipmentSetup';

/**
 * Builds the body expected of a paged list request, which asks for the first page throughout. The
 * filter goes in as JSON text, so its key order counts: {station_id, switch_id} and {switch_id,
 * station_id} give different strings, and a row must list the keys in the order the page writes
 * them. The order of the three outer keys does not matter to the comparison.
 */
const list = (searchForm: object, pageSize: number) => ({ pageIndex: 1, pageSize, searchForm: JSON.stringify(searchForm) });

/**
 * One row stands for one request, so an address that sends several has several rows; the robot
 * detail at the operation end has six. Ids from an address are text, such as '7', but the robot
 * task list takes the number 5. The operation end's station is the number 1001, which its
 * addresses do not carry, while the centre's is the text '1002' from the query and is left out
 * when the query has none. The body is typed loosely because some requests take no page or filter,
 * only {}.
 */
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
  ['inverter', 'operation', '/pages/operation/inverter/inverter', '/operation/equipment/get/inverter/list', list({ group_id: '', inverter_name: '', station_id: 1001 }, 50)],
  ['inverter', 'operation', '/pages/operation/inverter/detail?inverterId=9', '/operation/equipment/get/inverter/list', list({ inverter_id: '9', station_id: 1001 }, 1)],
  ['inverter', 'operation', '/pages/operation/inverter/editInverter?inverterId=9', '/operation/equipment/get/inverter/list', list({ inverter_id: '9', station_id: 1001 }, 20)],
  ['inverter', 'operation', '/pages/operation/inverter/editInverter?inverterId=create', '/operation/get/group/list', list({ station_id: 1001 }, 9999)],
  ['inverter', 'operation', '/pages/operation/inverter/editInverter?inverterId=create', '/operation/equipment/get/radio/list', list({ station_id: 1001, radio_for: 'inverter' }, 9999)],
  ['inverter', 'operation', '/pages/operation/inverter/editInverter?inverterId=create', '/operation/equipment/get/supplier/list', list({}, 9999)],
  ['inverter', 'centre', '/pages/administrator/equipment/inverter/inverter?customerId=3&stationId=1002', '/admin/equipment/get/inverter/list', list({ group_id: '', inverter_name: '', station_id: '1002' }, 50)],
  ['inverter', 'centre', '/pages/administrator/equipment/inverter/detail?inverterId=9', '/admin/equipment/get/inverter/list', list({ inverter_id: '9' }, 20)],
  ['inverter', 'centre', '/pages/administrator/equipment/inverter/editInverter?inverterId=9', '/admin/equipment/get/inverter/list', list({ inverter_id: '9' }, 20)],
  ['inverter', 'centre', '/pages/administrator/equipment/inverter/editInverter?inverterId=9', '/admin/inverter/get/group/list', list({}, 9999)],
  ['inverter', 'centre', '/pages/administrator/equipment/inverter/editInverter?customerId=3&stationId=1002&inverterId=create', '/admin/inverter/get/group/list', list({ station_id: '1002' }, 9999)],
  ['inverter', 'centre', '/pages/administrator/equipment/inverter/editInverter?customerId=3&stationId=1002&inverterId=create', '/admin/equipment/get/radio/list', list({ station_id: '1002', radio_for: 'inverter' }, 9999)],
  ['inverter', 'centre', '/pages/administrator/equipment/inverter/editInverter?inverterId=9', '/admin/inverter/get/supplier/list', list({}, 9999)],
  ['switch', 'operation', '/pages/operation/switch/switch', '/operation/equipment/get/switch/list', list({ station_id: 1001 }, 50)],
  ['switch', 'operation', '/pages/operation/switch/detail?switchId=5', '/operation/equipment/get/switch/list', list({ switch_id: '5' }, 1)],
  ['switch', 'operation', '/pages/operation/switch/editSwitch?switchId=5', '/operation/equipment/get/switch/list', list({ station_id: 1001, switch_id: '5' }, 1)],
  ['switch', 'operation', '/pages/operation/switch/editSwitch?switchId=create', '/operation/equipment/get/switch/type/list', {}],
  ['switch', 'operation', '/pages/operation/switch/editSwitch?switchId=create', '/operation/equipment/get/switch/protocol/list', {}],
  ['switch', 'operation', '/pages/operation/switch/editSwitch?switchId=create', '/operation/equipment/get/radio/list', list({ station_id: 1001, radio_for: 'switch' }, 9999)],
  ['switch', 'centre', '/pages/administrator/equipment/switch/switch?customerId=3&stationId=1002', '/admin/equipment/get/switch/list', list({ station_id: '1002' }, 50)],
  ['switch', 'centre', '/pages/administrator/equipment/switch/detail?switchId=5', '/admin/equipment/get/switch/list', list({ switch_id: '5' }, 1)],
  ['switch', 'centre', '/pages/administrator/equipment/switch/editSwitch?switchId=5', '/admin/equipment/get/switch/list', list({ switch_id: '5' }, 1)],
  ['switch', 'centre', '/pages/administrator/equipment/switch/editSwitch?customerId=3&stationId=1002&switchId=create', '/admin/equipment/get/radio/list', list({ station_id: '1002', radio_for: 'switch' }, 9999)],
  ['switch', 'centre', '/pages/administrator/equipment/switch/editSwitch?switchId=5', '/admin/equipment/get/switch/type/list', {}],
  ['switch', 'centre', '/pages/administrator/equipment/switch/editSwitch?switchId=5', '/admin/equipment/get/switch/protocol/list', {}],
  ['switch', 'centre', '/pages/administrator/equipment/switch/editSwitch?switchId=5', '/admin/equipment/get/radio/list', list({ radio_for: 'switch' }, 9999)],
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

// [kind, end, edit page url, save path, save key, what the saved record holds]
const SAVES: [string, string, string, string, string, object][] = [
  ['radio', 'operation', '/pages/operation/radio/editRadio?radioId=7', '/operation/equipment/edit/radio', 'radioInfo', { radio_id: 7 }],
  ['radio', 'centre', '/pages/administrator/equipment/radio/editRadio?radioId=7', '/admin/equipment/edit/radio', 'radioInfo', { radio_id: 7 }],
  ['meter', 'operation', '/pages/operation/electricityMeter/editElectricityMeter?meterId=8', '/operation/equipment/edit/electricity/meter', 'meterInfo', { meter_id: 8 }],
  ['meter', 'centre', '/pages/administrator/equipment/electricityMeter/editElectricityMeter?meterId=8', '/admin/equipment/edit/electricity/meter', 'meterInfo', { meter_id: 8 }],
  ['inverter', 'operation', '/pages/operation/inverter/editInverter?inverterId=9', '/operation/equipment/edit/inverter', 'inverterInfo', { inverter_id: 9 }],
  ['inverter', 'centre', '/pages/administrator/equipment/inverter/editInverter?inverterId=9', '/admin/equipment/edit/inverter', 'inverterInfo', { inverter_id: 9 }],
  ['switch', 'operation', '/pages/operation/switch/editSwitch?switchId=5', '/operation/equipment/edit/switch', 'switchInfo', { switch_id: 5 }],
  ['switch', 'centre', '/pages/administrator/equipment/switch/editSwitch?switchId=5', '/admin/equipment/edit/switch', 'switchInfo', { switch_id: 5 }],
  ['camera', 'operation', '/pages/operation/camera/editCamera?cameraId=31', '/operation/equipment/edit/camera', 'cameraInfo', { camera_id: 31 }],
  ['camera', 'centre', '/pages/administrator/equipment/camera/editCamera?cameraId=31', '/admin/equipment/edit/camera', 'cameraInfo', { camera_id: 31 }],
  ['robot', 'operation', '/pages/operation/robot/editRobot?robotId=5', '/operation/equipment/edit/robot', 'robotInfo', { robot_id: 5 }],
  ['robot', 'centre', '/pages/administrator/equipment/robot/editRobot?robotId=5', '/admin/equipment/edit/robot', 'robotInfo', { robot_id: 5 }],
];

// [end, switch detail url, command path]
const COMMANDS: [string, string, string][] = [
  ['operation', '/pages/operation/switch/detail?switchId=5', '/operation/equipment/switch/control'],
  ['centre', '/pages/administrator/equipment/switch/detail?switchId=5', '/admin/equipment/switch/control'],
];

// [kind, end, detail url, command path]
const ROBOT_COMMANDS: [string, string, string, string][] = [
  ['robot', 'operation', '/pages/operation/robot/detail?robotId=5', '/operation/robot/control'],
  ['robot', 'centre', '/pages/administrator/equipment/robot/detail?robotId=5', '/admin/robot/control'],
];

/**
 * Replaced before each test, so the log of sent requests that the checks read belongs to one
 * opened address only.
 */
let app: TestApp;
beforeEach(() => {
  useEquipmentTimers();
  app = createTestApp();
  // The station session and the centre's login flag are seeded together, so one setup can open the
  // pages of both ends.
  app.seed({ ...SESSION, adminIsLogin: 1 });
  // The tables say "centre" where the paths say "admin". Only paths that have the same shape at
  // both ends can be registered here. The replies do not depend on the request's filter: the radio
  // list answers with radio 7 whatever it is asked, so a wrong filter shows up only in the
  // comparison of bodies. The record ids match the addresses in the tables: 7, 8, 9 and 5. The
  // picker lists may be empty because the saves use the values the loaded record already has.
  for (const end of ['operation', 'admin']) {
    app.fake.transport
      .on(`/${end}/equipment/get/radio/list`, listOf([radio(7)]))
      .on(`/${end}/equipment/get/electricity/meter/list`, listOf([meter(8)]))
      .on(`/${end}/equipment/get/radio/for/list`, ok({ list: [] }))
      .on(`/${end}/equipment/get/meter/type/list`, ok({ list: [] }))
      .on(`/${end}/equipment/get/electricity/meter/protocol/list`, ok({ list: [] }))
      .on(`/${end}/equipment/edit/radio`, ok(null))
      .on(`/${end}/equipment/edit/electricity/meter`, ok(null))
      .on(`/${end}/equipment/get/inverter/list`, listOf([inverter(9)]))
      .on(`/${end}/equipment/get/switch/list`, listOf([smartSwitch(5)]))
      .on(`/${end}/equipment/get/switch/type/list`, ok({ list: [] }))
      .on(`/${end}/equipment/get/switch/protocol/list`, ok({ list: [] }))
      .on(`/${end}/equipment/edit/inverter`, ok(null))
      .on(`/${end}/equipment/edit/switch`, ok(null))
      .on(`/${end}/equipment/switch/control`, ok(null))
      .on(`/${end}/equipment/get/robot/list`, listOf([robot(5)]))
      .on(`/${end}/equipment/edit/camera`, ok(null))
      .on(`/${end}/equipment/edit/robot`, ok(null))
      .on(`/${end}/get/robot/protocol/list`, ok({ list: [] }))
      .on(`/${end}/robot/get/task/list`, ok({ list: [] }))
      .on(`/${end}/robot/get/control/logs`, listOf([]))
      .on(`/${end}/robot/control`, ok(null));
  }
  // The camera list sits directly under /operation at one end but under /admin/equipment at the
  // other, so it does not fit the loop. The robot form asks the same path for its camera picker,
  // with a page size of 9999 instead of 50 or 1.
  app.fake.transport.on('/operation/camera/get/list', listOf([camera(31)])).on('/admin/equipment/camera/get/list', listOf([camera(31)]));
  // Groups and suppliers also differ in shape: the centre keeps both under /admin/inverter, while
  // the operation end has groups at its root and suppliers under equipment.
  app.fake.transport
    .on('/operation/get/group/list', ok({ list: [] }))
    .on('/admin/inverter/get/group/list', ok({ list: [] }))
    .on('/operation/equipment/get/supplier/list', ok({ list: [] }))
    .on('/admin/inverter/get/supplier/list', ok({ list: [] }));
});
// Takes the mounted pages down, so that the searches through the whole document in the next test
// do not find elements left by this one.
afterEach(() => app.unmount());

describe('reads', () => {
  // The first four columns fill the test's name in order. Kind and end serve only that purpose,
  // hence the underscores.
  it.each(READS)('%s at the %s end: %s posts to %s', async (_kind, _end, url, path, body) => {
    await app.open(url);
    // The body is looked for among all requests to the path, not just in the last one, because a
    // page can ask the same path more than once: the operation robot detail asks the control logs
    // with four different filters. Extra requests do not fail the row, but a path that was never
    // asked does, as the list is then empty.
    expect(app.fake.transport.sent(path).map((r) => r.body)).toContainEqual(body);
    // Covers everything the page has sent, the picker requests included. The check above has
    // already shown that there is at least one request, so this cannot pass on an empty log.
    expect(app.fake.transport.requests.every((r) => r.method === 'POST')).toBe(true);
  });
});

describe('saves', () => {
  // Shows that a loaded record can be saved as it came: no field is touched between opening the
  // form and pressing its button, so the canned record has to satisfy the form's own rules.
  it.each(SAVES)('%s at the %s end: %s saves to %s under %s, the record as JSON text', async (_kind, _end, url, path, key, holds) => {
    await app.open(url);
    await tapButton(app);
    // If a rule held the save back there would be no body, and the next line would throw instead
    // of passing by accident.
    const body = app.fake.transport.last(path)?.body as Record<string, unknown>;
    // Exactly one key is allowed, so a station or customer id placed beside the record would fail
    // the test.
    expect(Object.keys(body)).toEqual([key]);
    // Tells JSON text from a nested object before the text is parsed, so that mistake gives a
    // plain failure here and not a parse error below.
    expect(typeof body[key]).toBe('string');
    // Only the id is compared, leaving the other fields to the tests of each kind. It is a number
    // although the address has text: the form opened with radioId=7 must save radio_id 7, as the
    // loaded record has it.
    expect(JSON.parse(body[key] as string)).toMatchObject(holds);
  });
});

describe('commands', () => {
  // The path is the only thing that differs between the ends; the labels, the menu and the body of
  // the command are the same for both.
  it.each(COMMANDS)('switch at the %s end: %s commands through %s', async (_end, url, path) => {
    await app.open(url);
    // The tab is found by its whole trimmed label and not by its position, so moving tabs about
    // does no harm but renaming one breaks the test.
    await tap(app, [...app.topPage().querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === '远程控制'));
    // Tapped once, before the loop, so the menu items have to be there for the second command too.
    // This button and the items are searched for in the whole document, not only in the top page.
    await tap(app, document.querySelector('[aria-label="远程控制"]'));
    // Both commands are sent from the same open page, which also shows that the first one does not
    // block the second.
    for (const [text, controlType] of [['合闸通电', 'on'], ['分闸断电', 'off']]) {
      // The items are looked up again on each pass, so the tap goes to the elements on screen at
      // that moment, even if the first command had them drawn anew.
      await tap(app, [...document.querySelectorAll('.action-menu__item')].find((a) => a.textContent?.trim() === text));
      // A command is put to the user as a question first; the dialog has to be answered before the
      // request can be expected.
      app.fake.dialogs.confirm();
      // Lets the work that follows the answer finish, so the request is in the log when it is
      // read.
      await app.settle();
      // If the second command were never sent, the last request would still say 'on' and the
      // comparison with 'off' would fail. The id is the number 5, although the address has it as
      // text.
      expect(app.fake.transport.last(path)?.body).toEqual({ switchId: 5, controlType });
    }
  });
});

describe('robot commands', () => {
  // The address carries only robotId=5, so the EUI5 in the expected body has to come from the
  // loaded robot. The control log filters in the table above use the same value and therefore also
  // depend on the robot list having answered.
  it.each(ROBOT_COMMANDS)('%s at the %s end: %s commands through %s with {devEui, orderMark}', async (_kind, _end, url, path) => {
    await app.open(url);
    // The robot's commands are reached through the log tab, whose label starts with the switch
    // page's tab label; comparing whole labels keeps the two apart.
    await tap(app, [...app.topPage().querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === '远程控制日志'));
    // Picked by its data-action value and not by its text, unlike the switch commands, so the
    // wording of the item can change without touching this test. The search stays inside the top
    // page.
    await tap(app, app.topPage().querySelector('.action-menu__item[data-action="forward"]'));
    // Robot commands, like those of the switch, wait for the user's yes.
    app.fake.dialogs.confirm();
    await app.settle();
    // The raw text is compared, which fixes the key order and rules out any further key. The
    // menu's action "forward" is sent as the mark "forward_start", so the two names must not be
    // taken for the same value.
    expect(app.fake.transport.last(path)?.rawBody).toBe('{"devEui":"EUI5","orderMark":"forward_start"}');
  });
});
