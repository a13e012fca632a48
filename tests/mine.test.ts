// The "我的" pages of the three ends: header, rows, the version row, log-out and cancellation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import * as stack from '@/navigator/stack';
import { startPushSocket, stopPushSocket } from '@/socket/pushSocket';
import { onUpdateApp } from '@/update/versionCheck';
import { settings } from '@/settings';
import { pageHelpers, reply } from './accountSetup';
import { createTestApp, type TestApp } from './harness';

// Vitest lifts this call above the imports, so the pages get the fake check as well. It resolves
// to undefined, which the pages take as a failed check.
vi.mock('@/update/versionCheck', () => ({ onUpdateApp: vi.fn(() => Promise.resolve(undefined)) }));
const versionCheck = vi.mocked(onUpdateApp);

const OPERATION = '/pages/operation/set/set';
const MANAGEMENT = '/pages/management/setting/setting';
const CENTRE = '/pages/administrator/setting/setting';
const LOGOUT = '/open/logout';
const ADMIN_LOGOUT = '/admin/logout';

/**
 * Holds both a station name and an organisation name, because the operation header shows the first
 * and the management header the second.
 */
const STATION_SESSION = {
  token: 'tok-zhang',
  login_timestamp: '1700000000000',
  userIsLogin: 1,
  adminIsLogin: 0,
  accLevel: 'operation',
  userName: '张运维',
  stationId: 1001,
  stationName: '杭州西湖光伏电站',
  organizationName: '浙江晴川能源有限公司',
} as const;

let app: TestApp;
const h = pageHelpers(() => app);
beforeEach(() => {
  // The reset drops recorded calls and any one-time answers a test left unused. The default answer
  // has to be set after it, or the reset would remove that too.
  versionCheck.mockReset();
  versionCheck.mockResolvedValue(undefined);
  app = createTestApp();
  startPushSocket();
  // Opens the fake connection by hand, so that a log-out has an open socket over which to send its
  // unbind frame.
  app.fake.socket.latest?.open();
});
afterEach(() => {
  stopPushSocket();
  app.unmount();
});

/**
 * One inner array per group, so the tests check the grouping of the rows as well as their order.
 */
const rowTitles = () => [...app.topPage().querySelectorAll('.mine-group')].map((g) => [...g.querySelectorAll('.van-cell__title')].map((t) => t.textContent?.trim()));
const headerLines = () => [h.el('.mine-first').textContent, h.el('.mine-second').textContent];
const versionValue = () => h.el('[data-row="version"] .van-cell__value').textContent?.trim();
const buttons = () => [...app.topPage().querySelectorAll('.mine-buttons .van-button')].map((b) => b.textContent?.trim());
const stored = (key: string) => app.fake.storage.get(key);
/**
 * Searches the raw frames for the word and gives an empty list when no socket exists.
 */
const unbinds = () => (app.fake.socket.latest?.sent ?? []).filter((f) => f.includes('unbind'));

/**
 * The session is stored before the page opens, because the header reads it on show.
 */
async function openMine(url: string, session: Record<string, unknown> = STATION_SESSION): Promise<void> {
  app.seed(session);
  await app.open(url);
}

describe('what each end shows', () => {
  it.each([
    [OPERATION, ['张运维', '杭州西湖光伏电站'], [['电价查询'], ['用户协议', '隐私政策', '注销账号'], ['帮助与反馈', '版本号']]],
    [MANAGEMENT, ['张运维', '浙江晴川能源有限公司'], [['用户协议', '隐私政策', '注销账号'], ['帮助与反馈', '版本号']]],
    [CENTRE, ['陈运营', settings.operatorName], [['用户协议', '隐私政策', '帮助与反馈', '版本']]],
  ])('%s: header %j and rows %j', async (url, lines, rows) => {
    // All three ends get the same session plus an adminName, so each page must pick its own
    // fields. The centre takes its second line from the settings and not from storage.
    await openMine(url, { ...STATION_SESSION, adminName: '陈运营' });
    expect(headerLines()).toEqual(lines);
    expect(rowTitles()).toEqual(rows);
    expect(versionValue()).toBe('版本号 V2.3.0');
  });

  it.each([
    ['operation', ['退出登录']],
    ['manage_operation', ['退出登录', '返回管理端']],
  ])('the operation page with accLevel %j has the buttons %j', async (level, expected) => {
    // The level 'manage_operation' is what adds the way back to the management end.
    await openMine(OPERATION, { ...STATION_SESSION, accLevel: level });
    expect(buttons()).toEqual(expected);
  });

  it('the management and centre pages sit in their frames without a title bar, "我的" selected', async () => {
    for (const url of [MANAGEMENT, CENTRE]) {
      await openMine(url);
      expect(app.topPage().querySelector('.tab-frame-bar')).toBeNull();
      expect(app.topPage().querySelector('.van-tabbar-item--active')?.getAttribute('data-tab')).toBe('setting');
      expect(buttons()).toEqual(['退出登录']);
    }
  });

  it('re-reads its header lines on every show: a station picked meanwhile shows at once', async () => {
    await openMine(OPERATION);
    stack.navigateTo('/pages/operation/set/price');
    await app.settle();
    // Changes storage while the price page covers this one. Nothing is opened anew afterwards, so
    // the new lines can come just from the show on return.
    app.seed({ stationName: '宁波北仑屋顶电站', userName: '张三' });
    stack.navigateBack();
    await app.settle();
    expect(headerLines()).toEqual(['张三', '宁波北仑屋顶电站']);
  });

  it('shows a stored name with markup as text', async () => {
    await openMine(OPERATION, { ...STATION_SESSION, userName: '<img src=x onerror=alert(1)>' });
    expect(h.el('.mine-first').textContent).toBe('<img src=x onerror=alert(1)>');
    // The text check alone is not enough: the absence of an img element shows that the name was
    // not parsed as markup.
    expect(app.topPage().querySelector('.mine-first img')).toBeNull();
  });
});

describe('rows and header', () => {
  it.each([
    [OPERATION, '.mine-header', 'pages/operation/set/userInfo', {}],
    [MANAGEMENT, '.mine-header', 'pages/management/setting/userInfo', {}],
    [OPERATION, '[data-row="price"]', 'pages/operation/set/price', {}],
    [OPERATION, '[data-row="server"]', 'pages/login/agreement', { type: 'server' }],
    [MANAGEMENT, '[data-row="privacy"]', 'pages/login/agreement', { type: 'privacy' }],
    [CENTRE, '[data-row="privacy"]', 'pages/login/agreement', { type: 'privacy' }],
    [MANAGEMENT, '[data-row="help"]', 'pages/login/help', {}],
  ])('%s: %s opens %s %j on top', async (url, selector, target, query) => {
    await openMine(url);
    // The depth is taken before the tap, so one entry more proves that the page was put on top and
    // did not replace this one.
    const depth = h.paths().length;
    await h.tap(selector);
    expect(h.paths()).toHaveLength(depth + 1);
    expect(stack.topPage.value?.path).toBe(target);
    expect(stack.topPage.value?.query).toEqual(query);
  });

  it.each(['.mine-header', '[data-row="help"]'])('the centre page does nothing on %s', async (selector) => {
    await openMine(CENTRE);
    await h.tap(selector);
    // The centre has the header and the help row but gives them no target, so the stack must stay
    // as it is.
    expect(h.paths()).toEqual(['pages/administrator/setting/setting']);
  });

  it('a tap on the head picture only logs "编辑头像"', async () => {
    // The spy has no replacement, so the log line is still printed while being recorded.
    const log = vi.spyOn(console, 'log');
    await openMine(OPERATION);
    await h.tap('.mine-head');
    // The stack is unchanged, so a tap on the picture must not also open the user page, as a tap
    // on the header does.
    expect(h.paths()).toEqual(['pages/operation/set/set']);
    expect(log).toHaveBeenCalledWith('编辑头像');
  });

  it('"返回管理端" puts the manager\'s level back and replaces the page with the management home', async () => {
    // accLevel is the level in use and manageAccLevel the one to return to. The tap copies the
    // second over the first.
    await openMine(OPERATION, { ...STATION_SESSION, accLevel: 'manage_operation', manageAccLevel: 'management' });
    await h.tap('.mine-back');
    expect(stored('accLevel')).toBe('management');
    // A single path means the operation page is gone and no way leads back to it. The stored
    // station stays as chosen.
    expect(h.paths()).toEqual(['pages/management/home/home']);
    expect(stored('stationId')).toBe(1001);
  });
});

describe('version row', () => {
  it('checks in mode "system" on every show and pull-down, showing "有更新" for a newer version', async () => {
    versionCheck.mockResolvedValue(true);
    await openMine(MANAGEMENT);
    expect(versionCheck.mock.calls).toEqual([['system']]);
    expect(versionValue()).toBe('有更新');
    // Does the pull-down by hand: the refreshing flag is set first, as in a real pull, and then
    // the event is sent to the page.
    const page = stack.topPage.value!;
    page.refreshing.value = true;
    page.emit('pullDownRefresh');
    await app.settle();
    expect(versionCheck.mock.calls).toEqual([['system'], ['system']]);
  });

  it('a tap on "有更新" resets the row before the user check; the row no longer reads "有更新" after', async () => {
    // Answers the check made on show and nothing later, so the tap below needs its own answer.
    versionCheck.mockResolvedValueOnce(true);
    await openMine(OPERATION);
    expect(versionValue()).toBe('有更新');
    let rowDuringCheck = '';
    // Reads the row from inside the running user check. The nextTick lets Vue write the reset row
    // into the DOM first; without it the old "有更新" could still be read.
    versionCheck.mockImplementationOnce(async () => {
      await nextTick();
      rowDuringCheck = versionValue() ?? '';
      return true;
    });
    await h.tap('[data-row="version"]');
    expect(versionCheck).toHaveBeenLastCalledWith('user');
    expect(rowDuringCheck).toBe('版本号 V2.3.0');
    // The user check returned true as well, yet the row stays at the version text, and the page
    // opens no dialog of its own.
    expect(versionValue()).toBe('版本号 V2.3.0');
    expect(app.fake.dialogs.modals).toHaveLength(0);
  });

  it('shows "已是最新版本" with both version texts when a user check finds nothing newer', async () => {
    await openMine(CENTRE);
    // Queued after the page has opened, since the check made on show would otherwise use up this
    // one-time answer.
    versionCheck.mockResolvedValueOnce(false);
    await h.tap('[data-row="version"]');
    // The whole options object is compared, so an extra or missing button text would fail too.
    expect(app.fake.dialogs.showing?.options).toEqual({
      title: '已是最新版本',
      content: '当前版本号 V2.3.0，版本号 136',
      showCancel: false,
      confirmText: '确定',
    });
  });

  it('a double tap runs one user check: one request, one dialog', async () => {
    await openMine(OPERATION);
    let answer: (newer: boolean) => void = () => undefined;
    // Keeps the check pending until the test calls `answer`, so the second tap falls into the
    // running check. A second user check would show up as a third recorded call.
    versionCheck.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await h.tap('[data-row="version"]');
    await h.tap('[data-row="version"]');
    answer(false);
    await app.settle();
    expect(versionCheck.mock.calls).toEqual([['system'], ['user']]);
    expect(app.fake.dialogs.modals).toHaveLength(1);
  });

  it('a failed check leaves the row at the app version and shows nothing', async () => {
    await openMine(OPERATION);
    // The result has three meanings: true for a newer version, false for none and undefined for a
    // failed check. Just false may open the dialog.
    versionCheck.mockResolvedValueOnce(undefined);
    await h.tap('[data-row="version"]');
    expect(versionValue()).toBe('版本号 V2.3.0');
    expect(app.fake.dialogs.modals).toHaveLength(0);
  });
});

describe('station log-out', () => {
  it('asks "退出系统" with default buttons; cancel sends nothing', async () => {
    await openMine(OPERATION);
    await h.tap('.mine-logout');
    // No button texts are passed, so the dialog falls back on its defaults. An added confirmText
    // would break this comparison.
    expect(app.fake.dialogs.showing?.options).toEqual({ title: '退出系统', content: '确认退出系统吗？' });
    await h.cancel();
    // Counts requests of every path, so opening the page must not send any either.
    expect(app.fake.transport.requests).toHaveLength(0);
    expect(h.paths()).toEqual(['pages/operation/set/set']);
  });

  it('on confirm posts the token and "app", then unbinds, resets only userIsLogin and restarts at the login page', async () => {
    // The reply carries code 500, and the log-out still goes through: any answer from the server
    // counts, whatever its code.
    app.fake.transport.on(LOGOUT, reply(500, 'whatever the code'));
    await openMine(OPERATION, { ...STATION_SESSION, adminIsLogin: 1 });
    await h.tap('.mine-logout');
    // The second tap comes while the question is open and must not stack another one, which the
    // count of modals checks below.
    await h.tap('.mine-logout');
    await h.confirm();
    expect(app.fake.dialogs.modals).toHaveLength(1);
    expect(app.fake.transport.sent(LOGOUT).map((r) => r.rawBody)).toEqual(['{"token":"tok-zhang","client":"app"}']);
    // The frame still holds the token although storage ends up without it, so the token has to be
    // read before the session is cleared.
    expect(unbinds()).toEqual(['{"type":"unbind","token":"tok-zhang"}']);
    // adminIsLogin keeps its 1. A station log-out must leave a centre session on the same device
    // alone.
    expect([stored('token'), stored('login_timestamp'), stored('userIsLogin'), stored('adminIsLogin')]).toEqual(['', '', 0, 1]);
    // The stack restarted at the login page, whose routing takes the centre session that stays to its home.
    expect(h.paths()).toEqual(['pages/administrator/home/home']);
  });

  it('a failed log-out request logs nothing out and frees the button', async () => {
    await openMine(MANAGEMENT);
    await h.tap('.mine-logout');
    await h.confirm();
    // No route was set for the log-out, so the request hangs and the button shows its loading
    // state.
    expect(h.el('.mine-logout').classList.contains('van-button--loading')).toBe(true);
    // A transport failure, unlike a reply with code 500, means no answer came. Token, socket
    // binding and page must all stay.
    app.fake.transport.pending(LOGOUT)[0]?.fail('network');
    await app.settle();
    expect(stored('token')).toBe('tok-zhang');
    expect(unbinds()).toEqual([]);
    expect(h.paths()).toEqual(['pages/management/setting/setting']);
    // The loading state has to end on failure too, or the user could not try again.
    expect(h.el('.mine-logout').classList.contains('van-button--loading')).toBe(false);
  });
});

describe('centre log-out', () => {
  it('posts to "/admin/logout", resets both flags and sends no "unbind"', async () => {
    app.fake.transport.on(ADMIN_LOGOUT, reply(200, 'ok'));
    // Both the station flag and the token are present, so the checks below show which of them the
    // centre log-out touches.
    await openMine(CENTRE, { ...STATION_SESSION, token: 'tok-admin' });
    await h.tap('.mine-logout');
    await h.confirm();
    expect(app.fake.transport.sent(ADMIN_LOGOUT).map((r) => r.rawBody)).toEqual(['{"token":"tok-admin","client":"app"}']);
    expect(app.fake.transport.sent(LOGOUT)).toHaveLength(0);
    expect(unbinds()).toEqual([]);
    expect([stored('token'), stored('login_timestamp'), stored('userIsLogin'), stored('adminIsLogin')]).toEqual(['', '', 0, 0]);
    // With both flags at 0 the login page has no session to forward, so the stack stays there,
    // unlike in the station test above.
    expect(h.paths()).toEqual(['pages/login/login']);
  });
});

describe('account cancellation', () => {
  it.each([
    [OPERATION, '/operation/cancel/account'],
    [MANAGEMENT, '/management/cancel/account'],
  ])('%s: asks, posts {} to %s, shows "提示" with the message, and logs out only once that closes', async (url, path) => {
    // The cancellation is refused with code 500, and its message is still shown and followed by
    // the log-out.
    app.fake.transport.on(path, reply(500, '体验者账号不能注销')).on(LOGOUT, reply(200, 'ok'));
    await openMine(url);
    await h.tap('[data-row="cancel"]');
    // A second tap while the question is open must not ask twice: the list of dialogs below holds
    // one entry.
    await h.tap('[data-row="cancel"]');
    expect(app.fake.dialogs.modals.map((m) => m.options)).toEqual([
      {
        title: '注销账号',
        content: '确认注销，Orvanta管理将在7个工作日内处理你的注销请求并删除你的账号信息。',
        cancelText: '取消',
        confirmText: '确认注销',
      },
    ]);
    await h.confirm();
    expect(app.fake.transport.sent(path).map((r) => r.rawBody)).toEqual(['{}']);
    // A second dialog with one button carries the server's own message. Until it is closed, no
    // log-out request may go out.
    expect(app.fake.dialogs.showing?.options).toEqual({ title: '提示', content: '体验者账号不能注销', showCancel: false, confirmText: '确认' });
    expect(app.fake.transport.sent(LOGOUT)).toHaveLength(0);
    // Closes the notice and so starts the log-out. Both ends use the same log-out path, although
    // their cancellation paths differ.
    await h.confirm();
    expect(app.fake.transport.sent(LOGOUT)).toHaveLength(1);
    expect(h.paths()).toEqual(['pages/login/login']);
  });

  it('cancelling the question sends nothing; a failed cancellation shows nothing and logs nothing out', async () => {
    await openMine(OPERATION);
    await h.tap('[data-row="cancel"]');
    await h.cancel();
    expect(app.fake.transport.requests).toHaveLength(0);
    // Asks again after a cancel, which also shows that the row works a second time.
    await h.tap('[data-row="cancel"]');
    await h.confirm();
    app.fake.transport.pending('/operation/cancel/account')[0]?.fail('network');
    await app.settle();
    // The two dialogs are the two questions. A third would mean that the failure had been shown to
    // the user.
    expect(app.fake.dialogs.modals).toHaveLength(2);
    expect(app.fake.transport.sent(LOGOUT)).toHaveLength(0);
    expect(stored('userIsLogin')).toBe(1);
  });
});
