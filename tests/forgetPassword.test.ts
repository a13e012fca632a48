// The forgotten-password page: rules on submit, the body of digests, the answer over the login page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from '@/navigator/stack';
import { passwordDigest } from '@/utils/digest';
import { pageHelpers, reply } from './accountSetup';
import { createTestApp, type TestApp } from './harness';

const RESET = '/open/forget/account/password';
const PAGE = '/pages/login/forgetPassword';

let app: TestApp;
/**
 * Takes a function, not the app itself, because app is assigned anew before each test.
 */
const h = pageHelpers(() => app);
// The login page goes first and the form is pushed on top of it, so that going back has a page to
// land on. No reply is registered for RESET here: a request stays pending until a test answers it
// or registers a reply beforehand.
beforeEach(async () => {
  app = createTestApp();
  await app.open('/pages/login/login');
  stack.navigateTo(PAGE);
  await app.settle();
});
afterEach(() => app.unmount());

/**
 * Passes all the rules, so a test that changes one field knows which rule failed. The two
 * passwords must stay equal.
 */
const VALID = { acc_no: 'op_zhang', link_phone: '13800000001', new_password: 'Fresh@2026', re_new_password: 'Fresh@2026' };
const submit = () => h.tap('.account-form-submit');

describe('rules, checked on submit only', () => {
  it('shows each required message and sends nothing for an empty form; typing shows none before submit', async () => {
    // Three characters are too short for an account, yet no message may show, because submit has
    // not been tapped.
    await h.type('acc_no', 'abc');
    expect(h.errorAt('acc_no')).toBe('');
    await h.type('acc_no', '');
    await submit();
    expect(['acc_no', 'link_phone', 'new_password', 're_new_password'].map(h.errorAt)).toEqual([
      '请输入你的账号',
      '请输入与账号绑定的手机号',
      '请输入新密码',
      '请再次输入新密码',
    ]);
    expect(app.fake.transport.requests).toHaveLength(0);
  });

  // Each length case is one step outside its limit: 4 characters for an account of at least 5, 10
  // and 12 for a phone of exactly 11, and 5 and 19 for a password of 6 to 18.
  it.each([
    ['acc_no', 'abcd', '你输入的账号有误'],
    ['link_phone', '1380000000', '你输入的手机号有误'],
    ['link_phone', '138000000012', '你输入的手机号有误'],
    ['new_password', 'Ab@12', '新密码至少为6位'],
    ['new_password', 'A'.repeat(19), '密码长度不能超过18位'],
    ['re_new_password', 'Other@2026', '两次输入的新密码不一致'],
  ])('%s %j gives %j and nothing is sent', async (field, value, message) => {
    const values = { ...VALID, [field]: value };
    // The repeat follows the new password, so that the length rule is the one that fails and not
    // the comparison of the two.
    if (field === 'new_password') values.re_new_password = value;
    await h.fill(values);
    await submit();
    expect(h.errorAt(field)).toBe(message);
    expect(app.fake.transport.requests).toHaveLength(0);
  });

  // These values sit exactly on the limits. Only the length of the phone counts, not its digits:
  // '138-0000-00' has 11 characters, and five emoji of two units each plus one digit also make 11.
  it.each([
    ['5 characters of account, any 11 characters of phone, a 6-character password', 'abcde', '138-0000-00', 'Ab@123'],
    ['an 18-character password and a phone of 11 UTF-16 units (five emoji and a digit)', 'op_zhang', '😀😀😀😀😀1', 'A'.repeat(18)],
  ])('passes %s', async (_, acc, phone, password) => {
    // The refusal is just there to answer the request; one sent request is the proof that the
    // rules let the form through.
    app.fake.transport.on(RESET, reply(500, '账号或绑定的手机号不正确'));
    await h.fill({ acc_no: acc, link_phone: phone, new_password: password, re_new_password: password });
    await submit();
    expect(app.fake.transport.sent(RESET)).toHaveLength(1);
  });
});

describe('submit', () => {
  it('sends the account and phone as typed and only digests of the passwords, as JSON text', async () => {
    app.fake.transport.on(RESET, reply(200, '密码已重置'));
    await h.fill(VALID);
    await submit();
    // The body has a single key whose value is itself JSON text, so the form is encoded twice on
    // its way out.
    const body = app.fake.transport.last(RESET)?.body as { passwordForm: string };
    expect(Object.keys(body)).toEqual(['passwordForm']);
    // Compares text with text, so the order of the four keys matters as well as their values.
    expect(body.passwordForm).toBe(
      JSON.stringify({
        acc_no: 'op_zhang',
        link_phone: '13800000001',
        new_password: passwordDigest('Fresh@2026'),
        re_new_password: passwordDigest('Fresh@2026'),
      }),
    );
    // Searches the whole raw body, which would also catch the plain password in a place the
    // comparison above does not look at.
    expect(app.fake.transport.last(RESET)?.rawBody).not.toContain('Fresh@2026');
  });

  it('on 200 goes back to the login page at once, under the dialog "你账号的密码已重置，请重新登录！"', async () => {
    app.fake.transport.on(RESET, reply(200, '密码已重置'));
    await h.fill(VALID);
    await submit();
    // The dialog has not been confirmed yet, so this shows that going back does not wait for the
    // tap on 确定.
    expect(h.paths()).toEqual(['pages/login/login']);
    expect(app.fake.dialogs.showing?.options).toEqual({ content: '你账号的密码已重置，请重新登录！', showCancel: false, confirmText: '确定' });
  });

  it('on a refusal shows the message as text with "确定" and keeps the input', async () => {
    // The tags in the message must reach the dialog as plain characters, neither removed nor
    // turned into markup.
    app.fake.transport.on(RESET, reply(500, '<b>账号</b>或绑定的手机号不正确'));
    await h.fill(VALID);
    await submit();
    expect(app.fake.dialogs.showing?.options).toEqual({ content: '<b>账号</b>或绑定的手机号不正确', showCancel: false, confirmText: '确定' });
    // Confirming closes the dialog only; the form stays on the stack with both inputs as typed.
    await h.confirm();
    expect(h.paths()).toEqual(['pages/login/login', 'pages/login/forgetPassword']);
    expect(h.input('acc_no').value).toBe('op_zhang');
    expect(h.input('new_password').value).toBe('Fresh@2026');
  });

  it('sends one request for a double tap, busy until the reply; a failed request shows nothing and can be sent again', async () => {
    await h.fill(VALID);
    await submit();
    // The first request is still pending here, so this second tap meets a busy form and must add
    // nothing.
    await submit();
    expect(app.fake.transport.pending(RESET)).toHaveLength(1);
    expect(h.el('.account-form-submit').classList.contains('van-button--loading')).toBe(true);
    app.fake.transport.pending(RESET)[0]?.fail('network');
    await app.settle();
    expect(app.fake.dialogs.modals).toHaveLength(0);
    expect(h.el('.account-form-submit').classList.contains('van-button--loading')).toBe(false);
    await submit();
    // Two in total: the failed request and the new one. The tap made while busy never became a
    // request.
    expect(app.fake.transport.sent(RESET)).toHaveLength(2);
  });

  it('pops nothing for a reply that comes after the user left with "取消"', async () => {
    await h.fill(VALID);
    await submit();
    // Leaves while the request is still open. The reply of 200 below would normally go back one
    // page and show the dialog; coming this late it must do neither, or it would act on the login
    // page.
    await h.tap('.account-form-cancel');
    expect(h.paths()).toEqual(['pages/login/login']);
    app.fake.transport.pending(RESET)[0]?.respond(reply(200, '密码已重置'));
    await app.settle();
    expect(app.fake.dialogs.modals).toHaveLength(0);
    expect(h.paths()).toEqual(['pages/login/login']);
  });

  // The form was already opened in beforeEach. The check uses toContain because the list may also
  // hold calls from the login page opened before it.
  it('switches full screen off on load', () => {
    expect(app.fake.screen.calls).toContain('fullScreen:false');
  });
});
