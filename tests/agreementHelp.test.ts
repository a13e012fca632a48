// The agreement web view with its delayed title, and the help page's feedback form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { settings } from '@/settings';
import { pageHelpers, reply } from './accountSetup';
import { createTestApp, type TestApp } from './harness';

/**
 * Each group puts a new app here before every test. `pageHelpers` therefore gets a function and
 * not the app itself, so that it reaches the current one.
 */
let app: TestApp;
const h = pageHelpers(() => app);
afterEach(() => {
  app.unmount();
  vi.useRealTimers();
});

describe('agreement page', () => {
  beforeEach(async () => {
    // The clock is faked before the app is made, so that the title's timer runs on it. Only these
    // three are replaced; other ways of scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    app = createTestApp();
    // The login page lies under the agreement page, so that going back has somewhere to land.
    await app.open('/pages/login/login');
  });
  const title = () => stack.topPage.value?.title.value;
  const frame = () => app.topPage().querySelector<HTMLIFrameElement>('iframe');
  const open = async (url: string) => {
    stack.navigateTo(url);
    await app.settle();
  };

  it.each([
    ['server', '/privacy/user_agreement.html', '《Orvanta管理》用户协议'],
    ['privacy', '/privacy/privacy_policy.html', '《Orvanta管理》隐私政策'],
  ])('type %j shows the web server page %s, titled "隐私协议" for 1000 ms and %j after', async (type, path, text) => {
    await open(`/pages/login/agreement?type=${type}`);
    expect(frame()?.getAttribute('src')).toBe(settings.webBase + path);
    expect(title()).toBe('隐私协议');
    // The two steps pin the delay to the millisecond: at 999 the first title still stands, at 1000
    // the other has replaced it.
    await vi.advanceTimersByTimeAsync(999);
    expect(title()).toBe('隐私协议');
    await vi.advanceTimersByTimeAsync(1);
    expect(title()).toBe(text);
  });

  it('runs the page sandboxed: scripts, but no navigation of the app, no windows, no storage of the app', async () => {
    await open('/pages/login/agreement?type=server');
    // The exact comparison fails as soon as another permission is added. Without
    // `allow-same-origin` the framed page gets an origin of its own, which keeps it from the app's
    // storage.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts');
  });

  // 'constructor' is here because every plain object inherits a member of that name, so a careless
  // lookup by type would find something. The full address shows that a type is never used as the
  // page's source.
  it.each(['other', 'https://evil.example/x.html', 'constructor', ''])('type %j shows no page and keeps the title', async (type) => {
    await open(`/pages/login/agreement?type=${encodeURIComponent(type)}`);
    expect(frame()).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(title()).toBe('隐私协议');
  });

  it('changes no title when left within 1000 ms', async () => {
    await open('/pages/login/agreement?type=privacy');
    // The page is kept in a variable because after going back `title()` reads the login page. Both
    // are checked, since a late timer could change either one.
    const agreement = stack.topPage.value;
    stack.navigateBack();
    await app.settle();
    await vi.advanceTimersByTimeAsync(1500);
    expect(agreement?.title.value).toBe('隐私协议');
    expect(title()).toBe('用户登录');
  });

  it('sets the title again 1000 ms after every show', async () => {
    await open('/pages/login/agreement?type=server');
    await vi.advanceTimersByTimeAsync(1000);
    // Without putting the first title back, the last check would pass on the text set by the first
    // show, even if the second show did nothing.
    stack.topPage.value!.title.value = '隐私协议';
    app.fake.system.setVisible(false);
    app.fake.system.setVisible(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(title()).toBe('《Orvanta管理》用户协议');
  });
});

describe('help page', () => {
  const FEEDBACK = '/open/feedback/info';
  const CONTENT = '希望首页能增加按月对比的发电量图表，方便运维查看。'; // 25 characters

  beforeEach(async () => {
    app = createTestApp();
    await app.open('/pages/login/help');
  });
  const submit = () => h.tap('.help-submit');
  const fillValid = () => h.fill({ user_name: '王先生', link_phone: '13912345678', content: CONTENT });

  it('shows the four cards with the operator settings', () => {
    const text = app.topPage().textContent ?? '';
    expect(text).toContain('在使用本产品过程中，如有任何问题，您可以通过以下任意一种方式向Orvanta管理运营方进行反馈。');
    expect(h.el('[data-line="email"]').textContent).toBe(`邮箱： ${settings.operatorEmail}`);
    expect(h.el('[data-line="name"]').textContent).toBe(`企业名称： ${settings.operatorName}`);
    expect(h.el('[data-line="address"]').textContent).toBe(`企业地址： ${settings.operatorAddress}`);
    expect(h.el('[data-line="postcode"]').textContent).toBe(`邮政编码： ${settings.operatorPostcode}`);
    expect(h.input('link_phone').getAttribute('type')).toBe('tel');
  });

  // The second row stands just below the limits: a phone of 10 digits instead of 11 and a content
  // of 24 characters instead of 25. Its name of one character is enough, so that field has no
  // message.
  it.each([
    [{ user_name: '', link_phone: '', content: '' }, ['请输入您的称呼', '请输入您的手机号', '请输入您反馈的内容']],
    [{ user_name: '王', link_phone: '1391234567', content: CONTENT.slice(0, 24) }, ['', '你输入的手机号有误', '反馈的内容不能小于25个字']],
  ])('checks %j on submit: %j, nothing sent', async (values, messages) => {
    await h.fill(values);
    await submit();
    expect(['user_name', 'link_phone', 'content'].map(h.errorAt)).toEqual(messages);
    expect(app.fake.transport.requests).toHaveLength(0);
  });

  it('sends the form as an object with the app mark, shows "提示" with the message, and empties the form after a 200', async () => {
    // Guards the sample text: the sending below shows that exactly 25 characters are accepted only
    // while the constant has that length.
    expect(CONTENT.length).toBe(25);
    app.fake.transport.on(FEEDBACK, reply(200, '感谢您的反馈'));
    await fillValid();
    await submit();
    // The raw text is compared, so the order of the members counts, and `info` must be a nested
    // object and not JSON text.
    expect(app.fake.transport.last(FEEDBACK)?.rawBody).toBe(
      JSON.stringify({ info: { client_mark: 'kelvora', user_name: '王先生', link_phone: '13912345678', content: CONTENT } }),
    );
    expect(app.fake.dialogs.showing?.options).toEqual({ title: '提示', content: '感谢您的反馈', showCancel: false, confirmText: '确认' });
    // The form is still filled while the dialog is open and is emptied only once the dialog is
    // confirmed.
    expect(h.input('content').value).toBe(CONTENT);
    await h.confirm();
    expect(['user_name', 'link_phone', 'content'].map((f) => h.input(f).value)).toEqual(['', '', '']);
  });

  it('keeps what was typed when the server refuses the feedback, still showing its message', async () => {
    app.fake.transport.on(FEEDBACK, reply(500, '相同的反馈已经收到，请勿重复提交'));
    await fillValid();
    await submit();
    expect(h.modals()).toEqual([['提示', '相同的反馈已经收到，请勿重复提交']]);
    await h.confirm();
    expect(h.input('content').value).toBe(CONTENT);
  });

  it('sends one feedback for a double tap and shows one dialog; a failed request shows nothing', async () => {
    await fillValid();
    await submit();
    await submit();
    // No reply is registered for the path, so the first request is still waiting when the second
    // tap comes, and that tap must not add another.
    expect(app.fake.transport.pending(FEEDBACK)).toHaveLength(1);
    app.fake.transport.pending(FEEDBACK)[0]?.fail('timeout');
    await app.settle();
    expect(app.fake.dialogs.modals).toHaveLength(0);
    // A failed request leaves the typed text in place, so the user can send it again.
    expect(h.input('user_name').value).toBe('王先生');
  });
});
