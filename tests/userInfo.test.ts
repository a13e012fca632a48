// User information and password change of the two station ends.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import { startPushSocket, stopPushSocket } from '@/socket/pushSocket';
import { passwordDigest } from '@/utils/digest';
import { pageHelpers, reply } from './accountSetup';
import { createTestApp, type TestApp } from './harness';

/**
 * The station name here differs from the one in INFO on purpose, so the rows reveal which source a
 * page used.
 */
const SESSION = { token: 'tok-li', login_timestamp: '1700000000000', userIsLogin: 1, adminIsLogin: 0, stationName: '苏州吴中分布式电站' } as const;
const INFO = {
  acc_no: 'mgr_li',
  user_name: '李经理',
  link_phone: '13800000002',
  email: 'li.mgr@qingchuan.example',
  remark: '',
  role_name: '企业管理员',
  station_name: '杭州西湖光伏电站',
  customer_name: '浙江晴川能源有限公司',
};

let app: TestApp;
/**
 * Takes a getter because app is assigned anew before each test. A value passed here would still be
 * undefined.
 */
const h = pageHelpers(() => app);
beforeEach(() => {
  app = createTestApp();
  startPushSocket();
  // The socket is opened by hand. The log-out test later reads the unbind frame from what this
  // socket sent.
  app.fake.socket.latest?.open();
  app.seed(SESSION);
});
afterEach(() => {
  stopPushSocket();
  app.unmount();
});

/**
 * Gives one title and value pair for each cell, in page order. A cell without a value element
 * yields an empty string.
 */
const rows = () =>
  [...app.topPage().querySelectorAll('.van-cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent?.trim(), c.querySelector('.van-cell__value')?.textContent?.trim() ?? '']);

/**
 * Puts the login page underneath, so the page under test is not the bottom of the stack and going
 * back has somewhere to land.
 */
async function openOnTop(url: string): Promise<void> {
  await app.open('/pages/login/login');
  stack.navigateTo(url);
  await app.settle();
}

describe('user information', () => {
  it.each([
    ['operation', '/pages/operation/set/userInfo', ['所属电站', '苏州吴中分布式电站']],
    ['management', '/pages/management/setting/userInfo', ['所属企业', '浙江晴川能源有限公司']],
  ])('%s: asks its own end with {} and shows the rows, the station being the stored one', async (end, url, ownerRow) => {
    // Both ends get the same reply. Operation must still show the stored station, not the 杭州西湖光伏电站
    // of the reply, while management shows the reply's customer_name.
    app.fake.transport.on(`/${end}/get/personal/info`, reply(200, 'ok', INFO));
    await openOnTop(url);
    // The raw body is compared, so an empty object has to go out as the text {} and not as a
    // missing body.
    expect(app.fake.transport.sent(`/${end}/get/personal/info`).map((r) => r.rawBody)).toEqual(['{}']);
    expect(app.topPage().querySelectorAll('.user-info-title')[0]?.textContent).toBe('基础信息');
    expect(rows()).toEqual([
      ['姓名', '李经理'],
      ['手机号', '13800000002'],
      ['邮箱地址', 'li.mgr@qingchuan.example'],
      ['个人账号', 'mgr_li'],
      ownerRow,
      ['当前角色', '企业管理员'],
    ]);
  });

  it('shows "-" for an empty e-mail, nothing for a missing or null field, and markup as text', async () => {
    // Three kinds of emptiness: an empty e-mail gives "-", a null phone gives an empty cell, and
    // the role is missing altogether. The name would read just 张 if its tags were parsed as HTML.
    app.fake.transport.on('/operation/get/personal/info', reply(200, 'ok', { acc_no: 'op_zhang', email: '', link_phone: null, user_name: '<b>张</b>' }));
    await openOnTop('/pages/operation/set/userInfo');
    expect(rows().slice(0, 3)).toEqual([
      ['姓名', '<b>张</b>'],
      ['手机号', ''],
      ['邮箱地址', '-'],
    ]);
    expect(app.topPage().textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('reloads on every show and pull-down; a reply without data or a failed one leaves the rows', async () => {
    app.fake.transport.on('/operation/get/personal/info', reply(200, 'ok', INFO));
    await openOnTop('/pages/operation/set/userInfo');
    // Replaces the reply for the second load. Its data is null, so the rows of the first load have
    // to stay.
    app.fake.transport.on('/operation/get/personal/info', reply(200, 'ok', null));
    const page = stack.topPage.value!;
    page.refreshing.value = true;
    page.emit('pullDownRefresh');
    await app.settle();
    expect(app.fake.transport.sent('/operation/get/personal/info')).toHaveLength(2);
    expect(rows()[0]).toEqual(['姓名', '李经理']);
    // With no reply registered, the next request stays pending and can be failed by hand below.
    app.fake.transport.off('/operation/get/personal/info');
    // Hiding and showing the app again makes the page load once more.
    app.fake.system.setVisible(false);
    app.fake.system.setVisible(true);
    await app.settle();
    app.fake.transport.pending('/operation/get/personal/info')[0]?.fail('network');
    await app.settle();
    expect(rows()[0]).toEqual(['姓名', '李经理']);
  });

  it.each([
    ['the number 13', 13],
    ['the text "13"', '13'],
  ])('bars the demonstration role stored as %s from the password change', async (_, role) => {
    // Stored roles can be a number or text. A strict comparison with just one of them would let
    // the other through to the password page.
    app.seed({ clientRoleId: role });
    app.fake.transport.on('/management/get/personal/info', reply(200, 'ok', INFO));
    await openOnTop('/pages/management/setting/userInfo');
    await h.tap('.user-info-password');
    expect(app.fake.dialogs.showing?.options).toEqual({ title: '禁止操作', content: '当前账号为体验者，禁止修改密码！', showCancel: false, confirmText: '确定' });
    expect(stack.topPage.value?.path).toBe('pages/management/setting/userInfo');
  });

  it.each([
    ['/pages/operation/set/userInfo', 'pages/operation/set/changePassword'],
    ['/pages/management/setting/userInfo', 'pages/management/setting/changePassword'],
  ])('%s opens %s for any other role', async (url, target) => {
    // No reply is registered for the information request, so the button has to work before any
    // rows have arrived.
    app.seed({ clientRoleId: 3 });
    await openOnTop(url);
    await h.tap('.user-info-password');
    expect(stack.topPage.value?.path).toBe(target);
    expect(app.fake.dialogs.modals).toHaveLength(0);
  });
});

describe('password change', () => {
  const VALID = { current_password: 'Manage@2026', new_password: 'Fresh@2026', re_new_password: 'Fresh@2026' };
  const CHANGE = '/management/update/account/password';
  const submit = () => h.tap('.account-form-submit');
  // Runs after the outer beforeEach, so the app and the session already exist. The returned
  // promise makes the runner wait until the page is open.
  beforeEach(() => openOnTop('/pages/management/setting/changePassword'));

  // Messages are listed in field order. Ab@12 has 5 characters, one below the minimum of 6, and 19
  // letters are one above the maximum of 18. In the sixth case the new password is both too short
  // and equal to the current one, and the length message wins.
  it.each([
    [{ current_password: '', new_password: '', re_new_password: '' }, ['请输入当前密码', '请输入新密码', '请再次输入新密码']],
    [{ current_password: 'Ab@12', new_password: 'Fresh@2026', re_new_password: 'Fresh@2026' }, ['当前密码输入错误', '', '']],
    [{ current_password: 'Manage@2026', new_password: 'Ab@12', re_new_password: 'Ab@12' }, ['', '新密码至少为6位', '']],
    [{ current_password: 'Manage@2026', new_password: 'A'.repeat(19), re_new_password: 'A'.repeat(19) }, ['', '密码长度不能超过18位', '']],
    [{ current_password: 'Same@123', new_password: 'Same@123', re_new_password: 'Same@123' }, ['', '新密码不能与当前密码重复', '']],
    [{ current_password: 'Ab@12', new_password: 'Ab@12', re_new_password: 'Ab@12' }, ['当前密码输入错误', '新密码至少为6位', '']],
    [{ current_password: 'Manage@2026', new_password: 'Fresh@2026', re_new_password: 'Fresh@2027' }, ['', '', '两次输入的新密码不一致']],
  ])('checks %j on submit: %j, nothing sent', async (values, messages) => {
    // The home that the login page routes to asks for its own list, and 2 s after it showed binds the
    // push id, which a slow run may see here; the form itself sends nothing.
    const before = app.fake.transport.requests.length;
    await h.fill(values);
    await submit();
    expect(['current_password', 'new_password', 're_new_password'].map(h.errorAt)).toEqual(messages);
    // Looks only at requests made since the form was filled, and leaves out the push binding,
    // whose timer may fire during the test.
    const sent = app.fake.transport.requests.slice(before).filter((r) => !r.url.endsWith('/push/binding/gt/cid'));
    expect(sent.map((r) => r.url)).toEqual([]);
  });

  it('lets a password manager fill the current password and offer a new one for the new fields', () => {
    expect(['current_password', 'new_password', 're_new_password'].map((f) => h.input(f).getAttribute('autocomplete'))).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
  });

  it('sends three digests in order as JSON text, and on 200 logs out at once under "重新登录", without a log-out request', async () => {
    app.fake.transport.on(CHANGE, reply(200, 'ok'));
    await h.fill(VALID);
    await submit();
    // passwordInfo is a JSON string inside the body, not a nested object. Its text is compared as
    // a whole, so the order of the three keys matters too.
    expect(app.fake.transport.last(CHANGE)?.body).toEqual({
      passwordInfo: JSON.stringify({
        current_password: passwordDigest('Manage@2026'),
        new_password: passwordDigest('Fresh@2026'),
        re_new_password: passwordDigest('Fresh@2026'),
      }),
    });
    expect(app.fake.dialogs.showing?.options).toEqual({ title: '重新登录', content: '你已修改账号密码，需要重新登录！', showCancel: false, confirmText: '确定' });
    // The dialog has not been confirmed yet, but the login page is already the only one on the
    // stack: the log-out does not wait for the answer.
    expect(h.paths()).toEqual(['pages/login/login']);
    // The frame carries the old token although storage holds an empty one by now, so the token has
    // to be read before the session is cleared.
    expect(app.fake.socket.latest?.sent.filter((f) => f.includes('unbind'))).toEqual(['{"type":"unbind","token":"tok-li"}']);
    // The keys are overwritten with an empty string and 0 rather than removed.
    expect([app.fake.storage.get('token'), app.fake.storage.get('userIsLogin')]).toEqual(['', 0]);
    expect(app.fake.transport.sent('/open/logout')).toHaveLength(0);
  });

  it('on a refusal shows the message with "确定" and empties the three fields once confirmed; the session stays', async () => {
    app.fake.transport.on(CHANGE, reply(500, '当前密码不正确'));
    await h.fill(VALID);
    await submit();
    // A second submit after the refusal must add neither a request nor a dialog. One of each is
    // counted below.
    await submit();
    expect(app.fake.transport.sent(CHANGE)).toHaveLength(1);
    expect(app.fake.dialogs.modals.map((m) => m.options)).toEqual([{ content: '当前密码不正确', showCancel: false, confirmText: '确定' }]);
    // The fields keep their values while the dialog is open and are emptied only by the
    // confirmation.
    expect(h.input('new_password').value).toBe('Fresh@2026');
    await h.confirm();
    expect(['current_password', 'new_password', 're_new_password'].map((f) => h.input(f).value)).toEqual(['', '', '']);
    // Emptying the fields must not bring up the "请输入…" messages that a submit of empty fields
    // shows.
    expect(['current_password', 'new_password', 're_new_password'].map(h.errorAt)).toEqual(['', '', '']);
    expect(app.fake.storage.get('token')).toBe('tok-li');
  });

  it('a failed request shows nothing and keeps the form', async () => {
    // No reply is registered for the change, so the request waits until it is failed with a
    // timeout below.
    await h.fill(VALID);
    await submit();
    app.fake.transport.pending(CHANGE)[0]?.fail('timeout');
    await app.settle();
    expect(app.fake.dialogs.modals).toHaveLength(0);
    expect(h.input('current_password').value).toBe('Manage@2026');
  });

  it('the operation page sends to its own end; "取消" goes back', async () => {
    await openOnTop('/pages/operation/set/changePassword');
    await h.fill({ ...VALID, current_password: 'Solar@2026' });
    await submit();
    // The request is left unanswered, so cancelling has to work while it is still pending.
    expect(app.fake.transport.pending('/operation/update/account/password')).toHaveLength(1);
    const depth = h.paths().length;
    await h.tap('.account-form-cancel');
    // Exactly one page is removed.
    expect(h.paths()).toHaveLength(depth - 1);
    expect(h.paths()).not.toContain('pages/operation/set/changePassword');
  });
});
