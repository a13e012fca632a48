// Cleaning-robot pages: the list, the detail with its five tabs, commands and the control-log poll, the form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { SESSION, choose, robot, fieldErrors, filterOf, listOf, ok, tap, tapButton, typeInto, typeSearch, useEquipmentTimers } from './equipmentSetup';

/**
 * The fake transport registers replies and looks up sent requests by path, so each operation path
 * is named once here. The centre tests spell out their own /admin paths.
 */
const ROBOTS = '/operation/equipment/get/robot/list';
const TASKS = '/operation/robot/get/task/list';
const LOGS = '/operation/robot/get/control/logs';
const CONTROL = '/operation/robot/control';
const SAVE = '/operation/equipment/edit/robot';
const PROTOCOLS = '/operation/get/robot/protocol/list';
const CAMERAS = '/operation/camera/get/list';
/**
 * The id reaches the page as query text, so the record read filters by the string "5001", while
 * the task read carries the number 5001.
 */
const DETAIL = '/pages/operation/robot/detail?robotId=5001';

/**
 * One control-log row. The empty answer_time is what makes a row show "等待响应"; fields in more
 * override the defaults.
 */
const entry = (result: number, more: Record<string, unknown> = {}) => ({ data: '020103', result, send_time: '2026-12-26 10:00:00', answer_time: '', ...more });

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * while a test is running.
 */
let app: TestApp;
const page = () => app.topPage();
const topPath = () => stack.topPage.value?.path;
/**
 * The four log lists share one path and differ only in their filter. The comparison is on JSON
 * text, so a filter passed here must have its keys in the order the page sends them, dev_eui
 * first.
 */
const logReads = (filter?: object) => app.fake.transport.sent(LOGS).filter((r) => filter === undefined || JSON.stringify(filterOf(r.body)) === JSON.stringify(filter));
/**
 * Opening the detail already accounts for one cloud read; the counts in the command tests include
 * it.
 */
const cloudReads = () => logReads({ dev_eui: 'EUI5001', control_method: 'cloud' }).length;
/**
 * Null while the menu is not rendered, which is the case on every tab but "远程控制日志".
 */
const item = (action: string) => page().querySelector<HTMLElement>(`.action-menu__item[data-action="${action}"]`);
/**
 * Gives undefined, not false, when the menu item is missing, so toBe(false) also proves that the
 * item is there.
 */
const isActive = (action: string) => item(action)?.classList.contains('action-menu__item--active');
const tabOf = (title: string) => [...page().querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === title);
const statuses = (selector: string) => [...page().querySelectorAll(`${selector} .robot-log-status`)].map((e) => e.textContent);

/**
 * The async form lets promises run between timers, so a poll tick can send its request and
 * schedule the next. Settling afterwards lets the replies reach the page before the test looks at
 * it.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await app.settle();
}

/** Opens the detail, selects "远程控制日志" and taps a command; the question shows. */
async function askCommand(action = 'forward'): Promise<void> {
  // The menu exists only under this tab, so the tab has to be tapped first. Repeating this on an
  // open detail adds no request.
  await tap(app, tabOf('远程控制日志'));
  await tap(app, item(action));
}

/** As askCommand, then confirms the question. */
async function confirmCommand(action = 'forward'): Promise<void> {
  await askCommand(action);
  // Answers the question that is showing. Unless the test has registered a reply for CONTROL, the
  // command then stays pending.
  app.fake.dialogs.confirm();
  await app.settle();
}

/** Opens the detail over the list, so that it can be left by going back. */
async function openOverList(): Promise<void> {
  await app.open('/pages/operation/robot/robot');
  // The list underneath has sent its own robot read, so tests that start this way count log reads
  // only.
  stack.navigateTo(DETAIL);
  await app.settle();
}

beforeEach(() => {
  // Comes before the app is created, so that timers the app sets run on the test's clock.
  useEquipmentTimers();
  app = createTestApp();
  // Id 63 gives the operation user the add and edit buttons; tests about rights seed other ids
  // over it.
  app.seed({ ...SESSION, clientFunctions: [63] });
  // CONTROL gets no reply here on purpose: a test either registers one or answers the pending
  // request by hand. A later on() for the same path replaces the reply, and off() leaves requests
  // unanswered.
  app.fake.transport.on(ROBOTS, listOf([robot(5001)])).on(TASKS, ok({ list: [] })).on(LOGS, listOf([]));
});
afterEach(() => app.unmount());

describe('robot list', () => {
  it('asks by the stored station alone, ignores the search input, shows robot cards', async () => {
    // A null protocol_name must leave the value after the label empty instead of printing "null".
    app.fake.transport.on(ROBOTS, listOf([robot(1, { type: 'br', protocol_name: null }), robot(2)]));
    await app.open('/pages/operation/robot/robot');
    await typeSearch(app, '1号');
    // Expecting exactly one body proves that typing sent no second request. searchForm is JSON
    // text inside a JSON body, hence the double escapes, and comparing raw text also fixes the key
    // order.
    expect(app.fake.transport.sent(ROBOTS).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":50,"searchForm":"{\\"station_id\\":1001}"}']);
    const rows = [...page().querySelectorAll('.equipment-card')][0]?.querySelectorAll('.equipment-card-row') ?? [];
    expect([...rows].map((r) => r.textContent)).toEqual(['设备名称：主机1', '设备EUI：EUI1', '机器人类型：换行车', '机器人协议：']);
    expect(page().querySelectorAll('.equipment-card-title')[1]?.textContent).toBe('2号清扫机器人');
    await tap(app, page().querySelectorAll('.equipment-card')[1]);
    expect(stack.topPage.value?.query).toEqual({ robotId: '2' });
  });

  // Either 63 or 67 is enough for the button; 34 and 66 together are not.
  it.each([
    [[63], true],
    [[67], true],
    [[34, 66], false],
  ])('function ids %j: add button %s; an empty list shows "暂无相关机器人"', async (functions, shows) => {
    app.seed({ clientFunctions: functions });
    app.fake.transport.on(ROBOTS, listOf([]));
    await app.open('/pages/operation/robot/robot');
    expect(document.querySelector('[aria-label="添加"]') !== null).toBe(shows);
    expect(page().querySelector('.van-empty__description')?.textContent).toBe('暂无相关机器人');
  });
});

describe('robot detail', () => {
  it('each show and pull-down: one record read, then one read per tab; a tab tap reads nothing', async () => {
    await app.open(DETAIL);
    // The station comes from the session and the robot id from the query. A page size of 1 is
    // enough because the id picks a single record.
    expect(app.fake.transport.sent(ROBOTS).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":1,"searchForm":"{\\"station_id\\":1001,\\"robot_id\\":\\"5001\\"}"}']);
    expect(app.fake.transport.sent(TASKS).map((r) => r.rawBody)).toEqual(['{"robot_id":5001}']);
    // dev_eui is known only from the record, so these reads depend on its reply. The order is the
    // cloud log, then forward (020103), stop (020305) and reverse (020204), the order of the tabs.
    expect(logReads().map((r) => r.rawBody)).toEqual([
      '{"pageIndex":1,"pageSize":10,"searchForm":"{\\"dev_eui\\":\\"EUI5001\\",\\"control_method\\":\\"cloud\\"}"}',
      '{"pageIndex":1,"pageSize":10,"searchForm":"{\\"dev_eui\\":\\"EUI5001\\",\\"data\\":\\"020103\\"}"}',
      '{"pageIndex":1,"pageSize":10,"searchForm":"{\\"dev_eui\\":\\"EUI5001\\",\\"data\\":\\"020305\\"}"}',
      '{"pageIndex":1,"pageSize":10,"searchForm":"{\\"dev_eui\\":\\"EUI5001\\",\\"data\\":\\"020204\\"}"}',
    ]);
    await tap(app, tabOf('设备停止日志'));
    await tap(app, tabOf('远程控制日志'));
    // One record read, one task read and four log reads make 6; the two tab taps added none.
    expect(app.fake.transport.requests).toHaveLength(6);
    stack.topPage.value?.emit('pullDownRefresh');
    await app.settle();
    // A pull-down repeats the whole round, so every count doubles: 1 to 2, 1 to 2 and 4 to 8.
    expect([app.fake.transport.sent(ROBOTS).length, app.fake.transport.sent(TASKS).length, logReads().length]).toEqual([2, 2, 8]);
    expect(stack.topPage.value?.refreshing.value).toBe(false);
  });

  it('the card, the camera\'s stream, five tabs from the start; the menu only on "远程控制日志"', async () => {
    // interval_num 2, time_type n_week and start_time 08:00 become "每隔2 周 ,08:00执行"; task_type
    // stop becomes "停止运行".
    app.fake.transport.on(TASKS, ok({ list: [{ task_name: '清晨清扫', is_start: 1, interval_num: 2, time_type: 'n_week', start_time: '08:00', task_type: 'stop' }] }));
    await app.open(DETAIL);
    expect(page().querySelector('.equipment-card-title')?.textContent).toBe('5001号清扫机器人');
    expect(stack.topPage.value?.title.value).toBe('机器人详情');
    expect([...page().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['计划任务', '远程控制日志', '正向清扫日志', '设备停止日志', '反向清扫日志']);
    // With one task seeded, the content of all five tabs is in the page before any tab is tapped,
    // so later queries need no tab change. The command menu is the exception.
    expect(page().querySelectorAll('.robot-task, .control-logs, .command-logs')).toHaveLength(5);
    expect(page().querySelector('.robot-task')?.textContent).toContain('每隔2 周 ,08:00执行');
    expect(page().querySelector('.robot-task')?.textContent).toContain('停止运行');
    expect(page().querySelector('[data-log="forward"]')?.textContent).toBe('暂无正向清扫日志');
    expect(page().querySelector('.video-player__start')).not.toBeNull();
    expect(page().querySelector('.action-menu')).toBeNull();
    await tap(app, tabOf('远程控制日志'));
    expect(page().querySelector('.action-menu')).not.toBeNull();
    await tap(app, tabOf('正向清扫日志'));
    expect(page().querySelector('.action-menu')).toBeNull();
  });

  // Only an object with a non-empty url counts as a camera. it.each spreads each row into
  // arguments, so the last row passes an array holding a camera, which is not accepted either, nor
  // is a bare address string.
  it.each([[null], [undefined], ['https://cdn.test/a.m3u8'], [{ url: '' }], [[{ url: 'https://cdn.test/a.m3u8' }]]])(
    'a robot whose camera is %j shows an idle video area: no source, no library',
    async (camera) => {
      app.fake.transport.on(ROBOTS, listOf([robot(5001, { camera })]));
      await app.open(DETAIL);
      // The card shows that the record did arrive, so the idle video comes from the camera value
      // and not from a missing robot.
      expect(page().querySelector('.equipment-card')).not.toBeNull();
      expect(page().querySelector('video')?.hasAttribute('src')).toBe(false);
      expect(page().querySelector('.video-player__start')).toBeNull();
      expect(app.fake.video.starts).toEqual([]);
    },
  );

  it('centre: the record by robot_id alone, the title its name, a card without header, every button', async () => {
    // The function list is empty, yet the button shows at the end of this test: in the centre it
    // does not depend on these ids.
    app.seed({ adminIsLogin: 1, clientFunctions: [] });
    app.fake.transport.on('/admin/equipment/get/robot/list', listOf([robot(5001, { robot_name: '西区机器人' })])).on('/admin/robot/get/task/list', ok({ list: [] })).on('/admin/robot/get/control/logs', listOf([]));
    await app.open('/pages/administrator/equipment/robot/detail?robotId=5001');
    expect(filterOf(app.fake.transport.last('/admin/equipment/get/robot/list')?.body)).toEqual({ robot_id: '5001' });
    expect(stack.topPage.value?.title.value).toBe('西区机器人');
    expect(page().querySelector('.equipment-card-head')).toBeNull();
    expect(page().querySelectorAll('.equipment-card-row')).toHaveLength(4);
    expect(app.fake.transport.sent('/admin/robot/get/control/logs')).toHaveLength(4);
    expect(stack.topPage.value?.buttonHidden.value).toBe(false);
  });

  it('the edit button does nothing before a record arrives', async () => {
    // The record request stays unanswered, so the page has no robot to edit and the tap must not
    // navigate.
    app.fake.transport.off(ROBOTS);
    await app.open(DETAIL);
    await tapButton(app);
    expect(topPath()).toBe('pages/operation/robot/detail');
  });
});

describe('robot commands', () => {
  it('asks "您确定要【正向启动】机器人吗？"; an accepted one notifies, reads at 0, 5 … 30 s and none at 35 s', async () => {
    app.fake.transport.on(CONTROL, ok(null, '指令下发成功'));
    await app.open(DETAIL);
    await askCommand();
    expect(app.fake.dialogs.showing?.options).toEqual({ title: '提示', content: '您确定要【正向启动】机器人吗？' });
    expect(isActive('forward')).toBe(true);
    app.fake.dialogs.confirm();
    await app.settle();
    // The menu action "forward" is sent as "forward_start", while "stop" is sent unchanged.
    expect(app.fake.transport.last(CONTROL)?.rawBody).toBe('{"devEui":"EUI5001","orderMark":"forward_start"}');
    expect(app.fake.dialogs.notifies).toEqual([{ type: 'success', message: '指令下发成功' }]);
    // One read from opening the page and one sent as soon as the command was accepted.
    expect(cloudReads()).toBe(2);
    // Leaving the log tab must not stop the poll; the remaining reads happen while another tab is
    // showing.
    await tap(app, tabOf('计划任务'));
    // Six steps of 5 s give reads at 5, 10, 15, 20, 25 and 30 s, so the count goes from 2 to 8.
    for (let s = 5; s <= 30; s += 5) await advance(5000);
    expect(cloudReads()).toBe(8);
    await advance(5000);
    await advance(20000);
    expect(cloudReads()).toBe(8);
    // The poll repeats the cloud list alone; the forward log keeps its single read from opening.
    expect(logReads({ dev_eui: 'EUI5001', data: '020103' })).toHaveLength(1);
  });

  it('a new accepted command starts the count again: reads go on until 30 s after it', async () => {
    app.fake.transport.on(CONTROL, ok(null, 'ok'));
    await app.open(DETAIL);
    await confirmCommand('forward');
    await advance(20000);
    // 1 on opening, 1 at once and 4 at 5, 10, 15 and 20 s make 6.
    expect(cloudReads()).toBe(6);
    await tap(app, item('stop'));
    app.fake.dialogs.confirm();
    await app.settle();
    expect(app.fake.transport.last(CONTROL)?.body).toEqual({ devEui: 'EUI5001', orderMark: 'stop' });
    expect(cloudReads()).toBe(7);
    await advance(30000);
    // Six more ticks after the second command: 7 + 6 = 13. Had the first poll kept running beside
    // the new one, its ticks at 25 and 30 s would have pushed the count to 15.
    expect(cloudReads()).toBe(13);
    await advance(15000);
    expect(cloudReads()).toBe(13);
  });

  it('going back ends the poll at once; the edit button stops it and coming back reads the five lists once', async () => {
    app.fake.transport.on(CONTROL, ok(null, 'ok'));
    await openOverList();
    await confirmCommand();
    await advance(10000);
    const before = cloudReads();
    // Opens the edit page above the detail, which stays in the stack. The 10 s spent there must
    // add no read.
    await tapButton(app);
    expect(topPath()).toBe('pages/operation/robot/editRobot');
    await advance(10000);
    stack.navigateBack();
    await app.settle();
    // The one extra read is the detail's normal read on show. It also shows that no tick was sent
    // while the edit page covered it.
    expect(cloudReads()).toBe(before + 1);
    // The three command logs were read once on opening, and once more now.
    expect(logReads().length).toBe(before + 1 + 3 + 3);
    // Coming back does not resume the old poll, although its 30 s had not run out when the edit
    // page opened.
    await advance(30000);
    expect(cloudReads()).toBe(before + 1);

    // Starts a fresh poll, then removes the detail itself by going back to the list, the other way
    // a poll has to end.
    await confirmCommand('reverse');
    const atBack = cloudReads();
    stack.navigateBack();
    await app.settle();
    await advance(30000);
    expect(cloudReads()).toBe(atBack);
  });

  it('a stack restart (a forced log-out, say) ends the poll with the page', async () => {
    app.fake.transport.on(CONTROL, ok(null, 'ok'));
    await app.open(DETAIL);
    await confirmCommand();
    // Replaces the whole stack instead of stepping back, so the poll must end here too and not
    // only on navigateBack.
    stack.reLaunch('/pages/operation/robot/robot');
    await app.settle();
    const reads = logReads().length;
    await advance(30000);
    expect(logReads().length).toBe(reads);
  });

  it('a refusal shows the message as an error, restores the highlight and reads nothing', async () => {
    // The request itself succeeds and the envelope carries the refusal in its code; a request that
    // fails outright is handled differently, as the next test shows.
    app.fake.transport.on(CONTROL, { code: 500, message: '设备离线，指令下发失败', data: null });
    await app.open(DETAIL);
    await confirmCommand('stop');
    expect(app.fake.dialogs.notifies).toEqual([{ type: 'danger', message: '设备离线，指令下发失败' }]);
    // The tap had switched the highlight on, and the refusal switches it back off.
    expect(isActive('stop')).toBe(false);
    expect(cloudReads()).toBe(1);
    await advance(10000);
    expect(cloudReads()).toBe(1);
  });

  it('a cancelled question and a client-failed command leave the highlight flipped and send or poll nothing', async () => {
    await app.open(DETAIL);
    await askCommand('forward');
    app.fake.dialogs.cancel();
    await app.settle();
    // The highlight flips on the tap, before the question is answered, and cancelling does not
    // undo it.
    expect(isActive('forward')).toBe(true);
    expect(app.fake.transport.sent(CONTROL)).toHaveLength(0);
    // A second tap on the same item flips it off again, so the highlight is a toggle and not a
    // sign of the last command sent.
    await tap(app, item('forward'));
    expect(isActive('forward')).toBe(false);
    app.fake.dialogs.confirm();
    await app.settle();
    // Ends the request without any envelope. No message is shown here, and the highlight stays as
    // the tap left it.
    app.fake.transport.pending(CONTROL)[0]?.fail();
    await app.settle();
    expect(isActive('forward')).toBe(false);
    expect(app.fake.dialogs.notifies).toEqual([]);
    await advance(10000);
    expect(cloudReads()).toBe(1);
  });

  it('one command in flight: taps meanwhile flip nothing and ask nothing', async () => {
    await app.open(DETAIL);
    // CONTROL has no reply registered, so the command stays in flight until the test answers it
    // below.
    await confirmCommand('forward');
    await tap(app, item('stop'));
    expect(isActive('stop')).toBe(false);
    expect(app.fake.dialogs.modals).toHaveLength(1);
    // The reply releases the lock: the same tap that was ignored now flips the highlight and opens
    // a second question.
    app.fake.transport.pending(CONTROL)[0]?.respond(ok(null, 'ok'));
    await app.settle();
    await tap(app, item('stop'));
    expect(isActive('stop')).toBe(true);
    expect(app.fake.dialogs.modals).toHaveLength(2);
  });

  it.each([
    ['before the first record', null],
    ['for a record without dev_eui', robot(5001, { dev_eui: '' })],
  ])('%s a tap shows "设备EUI不能为空" and flips, asks and sends nothing', async (_, record) => {
    // Either way the page has no dev_eui to address: the record is still awaited, or it came with
    // an empty one.
    if (record) app.fake.transport.on(ROBOTS, listOf([record]));
    else app.fake.transport.off(ROBOTS);
    await app.open(DETAIL);
    await askCommand('forward');
    expect(app.fake.dialogs.notifies).toEqual([{ type: 'danger', message: '设备EUI不能为空' }]);
    // The check on dev_eui comes before the flip, the question and the request, so a failed check
    // leaves nothing to undo.
    expect(isActive('forward')).toBe(false);
    expect(app.fake.dialogs.modals).toHaveLength(0);
    expect(app.fake.transport.sent(CONTROL)).toHaveLength(0);
  });

  it('an accepted reply after the page has gone starts no read and no poll', async () => {
    await openOverList();
    await confirmCommand();
    stack.navigateBack();
    await app.settle();
    // Counted after the page has gone and before the reply arrives, so anything above it could
    // only be caused by that reply.
    const reads = logReads().length;
    app.fake.transport.pending(CONTROL)[0]?.respond(ok(null, 'ok'));
    await app.settle();
    await advance(30000);
    expect(logReads().length).toBe(reads);
  });

  it('latest reply wins: a late reply of an older read never turns "完成" back into "已下发"', async () => {
    app.fake.transport.on(CONTROL, ok(null, 'ok'));
    await app.open(DETAIL);
    await askCommand();
    // The reads from opening are already answered. Removing the reply now leaves the read sent on
    // acceptance and the one at 5 s both pending, to be answered in any order.
    app.fake.transport.off(LOGS);
    app.fake.dialogs.confirm();
    await app.settle();
    await advance(5000);
    const [immediate, poll] = app.fake.transport.pending(LOGS);
    // The newer read is answered first with result 1, "完成". The older one then brings result 2,
    // "已下发", and must be dropped.
    poll?.respond(listOf([entry(1)]));
    await app.settle();
    immediate?.respond(listOf([entry(2)]));
    await app.settle();
    expect(statuses('.control-logs')).toEqual(['完成']);
    expect(page().querySelector('.control-logs [data-label="设备响应时间"] .robot-log-value')?.textContent).toBe('等待响应');
  });

  it('an operation user without 63 and 67 has no edit button and still commands', async () => {
    app.seed({ clientFunctions: [] });
    app.fake.transport.on(CONTROL, ok(null, 'ok'));
    await app.open(DETAIL);
    // Without 63 and 67 only the button is hidden; sending commands does not depend on these ids.
    expect(stack.topPage.value?.buttonHidden.value).toBe(true);
    await confirmCommand();
    expect(app.fake.transport.sent(CONTROL)).toHaveLength(1);
  });
});

describe('robot form', () => {
  it('"create": "清扫车" chosen, rules in order, the protocol may stay empty, ids sent as ""', async () => {
    app.fake.transport.on(PROTOCOLS, ok({ list: [{ protocol_id: 1, protocol_name: '清扫协议V1' }] })).on(CAMERAS, listOf([{ camera_id: 3001, camera_name: '1号监控' }])).on(SAVE, ok(null));
    await app.open('/pages/operation/robot/editRobot?robotId=create');
    expect(stack.topPage.value?.title.value).toBe('添加机器人');
    // The protocol list is asked with an empty filter, the camera list by the session's station.
    // Both ask for one very large page because a picker has no paging.
    expect(app.fake.transport.last(PROTOCOLS)?.body).toEqual({ pageIndex: 1, pageSize: 9999, searchForm: '{}' });
    expect(app.fake.transport.last(CAMERAS)?.body).toEqual({ pageIndex: 1, pageSize: 9999, searchForm: '{"station_id":1001}' });
    expect((page().querySelector('[data-field="type"] input') as HTMLInputElement).value).toBe('清扫车');
    await tapButton(app);
    // An empty form yields exactly these three errors, so neither the protocol nor the camera is
    // required.
    expect(fieldErrors(app)).toEqual({ robot_name: '机器人名称不能为空', dev_eui: '设备EUI不能为空', device_name: '设备名称不能为空' });
    await typeInto(app, 'robot_name', '新机器人');
    await typeInto(app, 'dev_eui', 'EUI9');
    await typeInto(app, 'device_name', '主机9');
    await tapButton(app);
    // robotInfo is itself JSON text inside the body, so it has to be parsed before its fields can
    // be checked.
    const saved = JSON.parse((app.fake.transport.last(SAVE)?.body as { robotInfo: string }).robotInfo) as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual(['robot_id', 'robot_name', 'dev_eui', 'device_name', 'protocol_id', 'type', 'camera_id', 'station_id', 'remark']);
    // Ids that were not chosen go out as empty strings, not null or missing. The preselected "清扫车"
    // is sent as "rinse".
    expect(saved).toMatchObject({ robot_id: '', protocol_id: '', type: 'rinse', camera_id: '', station_id: 1001 });
  });

  it('loads {station_id, robot_id}; a camera picked; a refusal toasts 2000 ms and keeps the input', async () => {
    app.fake.transport.on(CAMERAS, listOf([{ camera_id: 3002, camera_name: '大门监控' }])).on(SAVE, { code: 500, message: '保存失败', data: null });
    await app.open('/pages/operation/robot/editRobot?robotId=5001');
    expect(stack.topPage.value?.title.value).toBe('编辑机器人');
    expect(app.fake.transport.last(ROBOTS)?.rawBody).toBe('{"pageIndex":1,"pageSize":1,"searchForm":"{\\"station_id\\":1001,\\"robot_id\\":\\"5001\\"}"}');
    await choose(app, 'camera_id', '大门监控');
    await choose(app, 'type', '换行车');
    await tapButton(app);
    expect(app.fake.dialogs.toasts.at(-1)).toEqual({ message: '保存失败', icon: 'none', duration: 2000 });
    const saved = JSON.parse((app.fake.transport.last(SAVE)?.body as { robotInfo: string }).robotInfo) as Record<string, unknown>;
    // Picking "大门监控" sends its id 3002 and "换行车" sends "br". Fields without an input of their own,
    // such as protocol_name, are sent back as loaded.
    expect(saved).toMatchObject({ robot_id: 5001, camera_id: 3002, type: 'br', protocol_name: '清扫协议V1' });
    // A refused save must not leave the form, or the user's input would be lost.
    expect(topPath()).toBe('pages/operation/robot/editRobot');
  });

  it('centre: opened from a detail, loads by robot_id alone and lists the cameras of every station', async () => {
    app.seed({ adminIsLogin: 1 });
    app.fake.transport.on('/admin/equipment/get/robot/list', listOf([robot(5001)]));
    await app.open('/pages/administrator/equipment/robot/editRobot?robotId=5001');
    expect(filterOf(app.fake.transport.last('/admin/equipment/get/robot/list')?.body)).toEqual({ robot_id: '5001' });
    // The query names no station, so the camera filter is empty.
    expect(app.fake.transport.last('/admin/equipment/camera/get/list')?.body).toEqual({ pageIndex: 1, pageSize: 9999, searchForm: '{}' });
    expect(app.fake.transport.last('/admin/get/robot/protocol/list')?.body).toEqual({ pageIndex: 1, pageSize: 9999, searchForm: '{}' });
  });

  it('centre: a new robot holds customer_id after protocol_id, the query\'s station, and asks that station\'s cameras', async () => {
    app.seed({ adminIsLogin: 1 });
    app.fake.transport.on('/admin/equipment/edit/robot', ok(null));
    await app.open('/pages/administrator/equipment/robot/editRobot?robotId=create&customerId=3&stationId=1002');
    // Here the station comes from the query instead of the session, so it stays the text "1002",
    // in this filter and in the saved record.
    expect(filterOf(app.fake.transport.last('/admin/equipment/camera/get/list')?.body)).toEqual({ station_id: '1002' });
    for (const [f, v] of [['robot_name', 'a'], ['dev_eui', 'b'], ['device_name', 'c']]) await typeInto(app, f ?? '', v ?? '');
    await tapButton(app);
    const saved = JSON.parse((app.fake.transport.last('/admin/equipment/edit/robot')?.body as { robotInfo: string }).robotInfo) as Record<string, unknown>;
    // The same keys as in the operation form, with customer_id inserted between protocol_id and
    // type.
    expect(Object.keys(saved)).toEqual(['robot_id', 'robot_name', 'dev_eui', 'device_name', 'protocol_id', 'customer_id', 'type', 'camera_id', 'station_id', 'remark']);
    expect(saved).toMatchObject({ customer_id: '3', station_id: '1002' });
  });
});
