// The account pages in a phone-sized browser against the demo back-end: one walk per end, as a new
// user would try them, with screenshots of each screen.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_NEXT_VERSION, demoFullPackage, updatesOf } from '../demo/update';
import { passwordDigest } from '../src/utils/digest';
import { centreSession, pageOf, pageSelector, stationSession, useE2E, type AppPage } from './harness';

const e2e = useE2E();
beforeEach(() => {
  // The walks count requests exactly, such as one logout or none, so each has to start from an
  // empty record.
  e2e.server.recorder.clear();
  // Each walk starts from the seeded passwords, whatever the walk before changed.
  for (const account of e2e.server.db.accounts) account.passwordDigest = passwordDigest(account.password);
});

const LOGIN = 'pages/login/login';
const OPERATION_MINE = 'pages/operation/set/set';
/**
 * Matches only a dialog on screen, so the text of one already closed is not read by mistake. The
 * locator is evaluated anew at each use.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');

/**
 * Navigation is asynchronous, so the top page's path is polled for up to 10 seconds; this is also
 * how the walks check that a step led to the right page.
 */
async function landOn(app: AppPage, path: string): Promise<void> {
  await expect.poll(() => app.topPath(), { timeout: 10000 }).toBe(path);
}

/** Every picture on the page has loaded (they come from the static image server). */
async function picturesLoaded(app: AppPage, path: string): Promise<void> {
  // The function runs inside the browser and cannot see variables of this file, so the selector is
  // passed as an argument. "complete" is also true for a picture that failed to load; only a width
  // above 0 proves it arrived. A page without pictures passes at once.
  await app.page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((img) => img.complete && img.naturalWidth > 0),
    pageSelector(path),
  );
}

/** A dialog with `text` has finished fading in. */
async function dialogShows(app: AppPage, text: string): Promise<void> {
  await expect.poll(() => dialog(app.page).textContent()).toContain(text);
  // The text is present from the start of the fade, so polling it cannot tell when the fade ends;
  // the fixed wait keeps half-transparent dialogs out of the screenshots.
  await app.page.waitForTimeout(400);
}

/**
 * Leave out `text` when dialogShows has already checked the dialog; pass it when no screenshot is
 * taken and the fade need not be waited for.
 */
async function confirmDialog(app: AppPage, text?: string): Promise<void> {
  if (text) await expect.poll(() => dialog(app.page).textContent()).toContain(text);
  await dialog(app.page).locator('.van-dialog__confirm').tap();
  // Waits until no visible dialog is left, so the next tap cannot land on a closing one.
  await dialog(app.page).waitFor({ state: 'hidden' });
}

/**
 * Waits for the login page itself but not for the outcome: the caller follows with landOn for the
 * home page of that account's end.
 */
async function loginWith(app: AppPage, userName: string, password: string): Promise<void> {
  await landOn(app, LOGIN);
  await pageOf(app, LOGIN).locator('[data-field="userName"] input').fill(userName);
  await pageOf(app, LOGIN).locator('[data-field="password"] input').fill(password);
  await pageOf(app, LOGIN).locator('.login-button').tap();
}

/**
 * Fills only the fields named in `values` and leaves the rest alone, which the password reset
 * below uses to correct a single field. Each name has to match one input or textarea.
 */
async function fillForm(app: AppPage, path: string, values: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(values)) {
    await pageOf(app, path).locator(`[data-field="${field}"] input, [data-field="${field}"] textarea`).fill(value);
  }
}

/**
 * Logs in through stored session values instead of the form. `extra` is spread last, so its keys
 * override those of the session, as the walk of the manager inside a station needs.
 */
async function openOperationMine(userName: string, extra: Record<string, unknown> = {}): Promise<AppPage> {
  const app = await e2e.openApp({ storage: { ...(await stationSession(e2e.server, userName)), ...extra } });
  await landOn(app, 'pages/operation/index/index');
  await app.page.locator('.tab-bar-item[data-tab="3"]').tap();
  await landOn(app, OPERATION_MINE);
  await picturesLoaded(app, OPERATION_MINE);
  return app;
}

describe('operation end', () => {
  it('op_zhang reads the agreement and privacy pages, sends feedback, changes the password and logs in with it', async () => {
    const app = await openOperationMine('op_zhang');
    const mine = pageOf(app, OPERATION_MINE);
    // Polled because the value may appear after the page does; the name below is then read once.
    await expect.poll(() => mine.locator('[data-row="version"] .van-cell__value').textContent()).toBe('版本号 V2.3.0');
    expect(await mine.locator('.mine-first').textContent()).toBe('张运维');
    await app.screenshot('account-operation-mine');

    // Both rows open the same agreement page, so the path and title tell whether the right
    // document was loaded.
    for (const [row, path, title] of [
      ['server', '/privacy/user_agreement.html', '《Orvanta管理》用户协议'],
      ['privacy', '/privacy/privacy_policy.html', '《Orvanta管理》隐私政策'],
    ] as const) {
      await mine.locator(`[data-row="${row}"]`).tap();
      await landOn(app, 'pages/login/agreement');
      const agreement = pageOf(app, 'pages/login/agreement');
      // The bar starts with a general title and then takes that of the document. The first is read
      // once, without retrying, because the next line waits for it to be replaced.
      expect(await agreement.locator('.sys-bar-title').textContent()).toBe('隐私协议');
      await expect.poll(() => agreement.locator('.sys-bar-title').textContent()).toBe(title);
      const frame = app.page.frameLocator(`${pageSelector('pages/login/agreement')} iframe`);
      await expect.poll(() => frame.locator('h1').textContent()).toBe(title);
      // Only the path is compared, so the host and port the page is served from do not matter.
      expect(new URL((await agreement.locator('iframe').getAttribute('src')) ?? '').pathname).toBe(path);
      await app.screenshot(`account-agreement-${row}`);
      await app.page.locator('.sys-bar-back').tap();
      await landOn(app, OPERATION_MINE);
    }

    await mine.locator('[data-row="help"]').tap();
    await landOn(app, 'pages/login/help');
    const content = '首页的天气卡片很实用，希望以后能加上未来三天的天气预报。';
    await fillForm(app, 'pages/login/help', { user_name: '张先生', link_phone: '13800000001', content });
    await app.screenshot('account-help-filled');
    await app.page.locator('.help-submit').tap();
    await dialogShows(app, '感谢您的反馈');
    await app.screenshot('account-help-sent');
    await confirmDialog(app);
    // The content field is emptied after sending, so a second tap would not send the same text
    // again.
    expect(await pageOf(app, 'pages/login/help').locator('[data-field="content"] textarea').inputValue()).toBe('');
    await app.page.locator('.sys-bar-back').tap();
    await landOn(app, OPERATION_MINE);

    await mine.locator('.mine-header').tap();
    await landOn(app, 'pages/operation/set/userInfo');
    const info = pageOf(app, 'pages/operation/set/userInfo');
    await expect.poll(() => info.locator('[data-row="手机号"] .van-cell__value').textContent()).toBe('13800000001');
    expect(await info.locator('[data-row="所属电站"] .van-cell__value').textContent()).toBe('杭州西湖光伏电站');
    await app.screenshot('account-user-info');
    await info.locator('.user-info-password').tap();
    await landOn(app, 'pages/operation/set/changePassword');
    // The current password is the seeded one, which beforeEach restores even if an earlier walk
    // changed it.
    await fillForm(app, 'pages/operation/set/changePassword', { current_password: 'Solar@2026', new_password: 'Sunny@2027', re_new_password: 'Sunny@2027' });
    await app.screenshot('account-change-password');
    await pageOf(app, 'pages/operation/set/changePassword').locator('.account-form-submit').tap();
    // The login page comes first and the dialog opens over it, so the page is awaited before the
    // text.
    await landOn(app, LOGIN);
    await dialogShows(app, '你已修改账号密码，需要重新登录！');
    await app.screenshot('account-changed-relogin');
    await confirmDialog(app);
    // A password change leads to the login page without a logout request, unlike the logout row,
    // which sends one.
    expect(e2e.server.recorder.requestsTo('/open/logout')).toHaveLength(0);

    // Reaching the home page with the new password proves that the back-end stored it, not just
    // that the form accepted it.
    await loginWith(app, 'op_zhang', 'Sunny@2027');
    await landOn(app, 'pages/operation/index/index');
    // Checked last, so that it covers the whole walk; comparing with an empty list prints the
    // errors if there are some.
    expect(app.errors).toEqual([]);
  });

  it('demo_guest is barred from the password change', async () => {
    const app = await openOperationMine('demo_guest');
    await pageOf(app, OPERATION_MINE).locator('.mine-header').tap();
    await landOn(app, 'pages/operation/set/userInfo');
    const info = pageOf(app, 'pages/operation/set/userInfo');
    // Waits for the role to be shown before the tap, since the refusal depends on the account
    // being a guest.
    await expect.poll(() => info.locator('[data-row="当前角色"] .van-cell__value').textContent()).toBe('体验者');
    await info.locator('.user-info-password').tap();
    await dialogShows(app, '当前账号为体验者，禁止修改密码！');
    await app.screenshot('account-demo-barred');
    await confirmDialog(app);
    // The tap opened only the dialog: the page on top is still the user info, not the password
    // form.
    expect(await app.topPath()).toBe('pages/operation/set/userInfo');
  });

  it('a manager inside a station gets back to the management end', async () => {
    // Fetched for its original accLevel, which goes into manageAccLevel below because accLevel
    // itself is overridden.
    const session = await stationSession(e2e.server, 'mgr_li');
    const app = await openOperationMine('mgr_li', {
      accLevel: 'manage_operation',
      stationId: 1002,
      stationName: '宁波北仑屋顶电站',
      stationDistrict: '浙江省-宁波市-北仑区',
      manageAccLevel: session.accLevel,
    });
    const mine = pageOf(app, OPERATION_MINE);
    expect(await mine.locator('.mine-second').textContent()).toBe('宁波北仑屋顶电站');
    await app.screenshot('account-manager-in-station');
    await mine.locator('.mine-back').tap();
    await landOn(app, 'pages/management/home/home');
    // Going back also has to restore the stored level, from "manage_operation" to "management";
    // the page alone would not show that.
    expect(await app.stored('accLevel')).toBe('management');
  });

  it('the version row: "已是最新版本" on a tap, "有更新" once the server offers a newer version', async () => {
    const app = await openOperationMine('op_zhang');
    const row = pageOf(app, OPERATION_MINE).locator('[data-row="version"]');
    // Tapped while no update is on offer, so the reply carries the current version and the dialog
    // says it is the latest.
    await row.tap();
    await dialogShows(app, '当前版本号 V2.3.0，版本号 136');
    expect(await dialog(app.page).locator('.van-dialog__header').textContent()).toBe('已是最新版本');
    await app.screenshot('account-version-latest');
    await confirmDialog(app);
    // This is the very object the running server reads, found by its database, so setting the
    // offer takes effect at the next version request without a restart.
    const updates = updatesOf(e2e.server.db);
    updates.offer = { kind: 'full', version: DEMO_NEXT_VERSION, file: demoFullPackage() };
    try {
      // Pulling the page down refreshes it, which asks for the version again; the reply now says
      // 2.3.1 against the app's 2.3.0.
      await app.dragDown(195, 300);
      await expect.poll(() => row.locator('.van-cell__value').textContent()).toBe('有更新');
      // The pulled page springs back once the reply has ended the refresh.
      const header = pageOf(app, OPERATION_MINE).locator('.mine-header');
      // A header without a box gives -1, which never equals 0, so the poll goes on until the
      // header is really back at the top.
      await expect.poll(() => header.boundingBox().then((box) => Math.round(box?.y ?? -1)), { timeout: 5000 }).toBe(0);
      await app.screenshot('account-version-newer');
    } finally {
      // beforeEach does not reset the offer, so it is withdrawn even when an expectation fails;
      // otherwise the following walks would see an update.
      updates.offer = undefined;
    }
  });

  it('demo_guest logs out: the request, then the login page', async () => {
    const app = await openOperationMine('demo_guest');
    await pageOf(app, OPERATION_MINE).locator('.mine-logout').tap();
    await dialogShows(app, '确认退出系统吗？');
    await app.screenshot('account-logout-question');
    await confirmDialog(app);
    await landOn(app, LOGIN);
    // The login page alone would not prove that the back-end was told, so the request is counted
    // as well.
    expect(e2e.server.recorder.requestsTo('/open/logout')).toHaveLength(1);
    expect(await app.stored('userIsLogin')).toBe(0);
  });
});

describe('forgotten password', () => {
  it('super_wang resets the password with the bound phone and logs in with the new one', async () => {
    // No session is stored, so the app opens on the login page.
    const app = await e2e.openApp({ storage: { isAgreement: true } });
    await landOn(app, LOGIN);
    await app.page.locator('.forget-link').tap();
    await landOn(app, 'pages/login/forgetPassword');
    // Breaks every rule of the form at once: a four-letter account, a phone number of ten digits
    // instead of eleven, and both passwords left empty.
    await fillForm(app, 'pages/login/forgetPassword', { acc_no: 'abcd', link_phone: '1380000000' });
    await app.page.locator('.account-form-submit').tap();
    // The whole list is compared, so a missing, additional or reordered message fails too.
    await expect.poll(() => app.page.locator('.van-field__error-message').allTextContents()).toEqual([
      '你输入的账号有误',
      '你输入的手机号有误',
      '请输入新密码',
      '请再次输入新密码',
    ]);
    await app.screenshot('account-reset-rules');
    // The form stopped the attempt itself, without asking the back-end.
    expect(e2e.server.recorder.requestsTo('/open/forget/account/password')).toHaveLength(0);
    // Every field is now well formed, but the phone ends in 9 where the bound one ends in 3, so
    // the refusal comes from the account check and not from the form's rules.
    await fillForm(app, 'pages/login/forgetPassword', { acc_no: 'super_wang', link_phone: '13800000009', new_password: 'Bright@2027', re_new_password: 'Bright@2027' });
    await app.page.locator('.account-form-submit').tap();
    await dialogShows(app, '账号或绑定的手机号不正确');
    await app.screenshot('account-reset-refused');
    await confirmDialog(app);
    // Only the phone is filled again; the step relies on the form keeping the account and both
    // passwords after a refusal.
    await fillForm(app, 'pages/login/forgetPassword', { link_phone: '13800000003' });
    await app.page.locator('.account-form-submit').tap();
    await landOn(app, LOGIN);
    await dialogShows(app, '你账号的密码已重置，请重新登录！');
    await app.screenshot('account-reset-done');
    await confirmDialog(app);
    await loginWith(app, 'super_wang', 'Bright@2027');
    await landOn(app, 'pages/management/home/home');
  });
});

describe('management end', () => {
  it('mgr_li reaches "我的" through the frame, changes the password, logs in with it and logs out', async () => {
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'mgr_li') });
    await landOn(app, 'pages/management/home/home');
    await pageOf(app, 'pages/management/home/home').locator('[data-tab="setting"]').tap();
    await landOn(app, 'pages/management/setting/setting');
    const mine = pageOf(app, 'pages/management/setting/setting');
    await picturesLoaded(app, 'pages/management/setting/setting');
    expect(await mine.locator('.mine-second').textContent()).toBe('浙江晴川能源有限公司');
    await app.screenshot('account-management-mine');
    await mine.locator('.mine-header').tap();
    await landOn(app, 'pages/management/setting/userInfo');
    const info = pageOf(app, 'pages/management/setting/userInfo');
    await expect.poll(() => info.locator('[data-row="所属企业"] .van-cell__value').textContent()).toBe('浙江晴川能源有限公司');
    await app.screenshot('account-management-user-info');
    await info.locator('.user-info-password').tap();
    await landOn(app, 'pages/management/setting/changePassword');
    await fillForm(app, 'pages/management/setting/changePassword', { current_password: 'Manage@2026', new_password: 'Manage@2027', re_new_password: 'Manage@2027' });
    await pageOf(app, 'pages/management/setting/changePassword').locator('.account-form-submit').tap();
    await landOn(app, LOGIN);
    await confirmDialog(app, '你已修改账号密码，需要重新登录！');
    await loginWith(app, 'mgr_li', 'Manage@2027');
    await landOn(app, 'pages/management/home/home');
    await pageOf(app, 'pages/management/home/home').locator('[data-tab="setting"]').tap();
    await landOn(app, 'pages/management/setting/setting');
    // `mine` was made before the second login but still works, because a locator looks its element
    // up at each use.
    await mine.locator('.mine-logout').tap();
    await confirmDialog(app, '确认退出系统吗？');
    await landOn(app, LOGIN);
    // Exactly one, from the logout row: the password change earlier in this walk adds none.
    expect(e2e.server.recorder.requestsTo('/open/logout')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('walks the frame: a pick replaces the page', async () => {
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'mgr_li') });
    await landOn(app, 'pages/management/home/home');
    const home = pageOf(app, 'pages/management/home/home');
    await expect.poll(() => home.locator('.tab-frame-title').textContent()).toBe('浙江晴川能源有限公司');
    await app.screenshot('frame-management-home');
    await home.locator('[data-tab="message"]').tap();
    await landOn(app, 'pages/management/message/message');
  });
});

describe('operations centre', () => {
  // The centre's counterpart of openOperationMine: it starts from a centre session and reaches the
  // page through the tab frame.
  async function openCentreMine(): Promise<AppPage> {
    const app = await e2e.openApp({ storage: await centreSession(e2e.server) });
    await landOn(app, 'pages/administrator/home/home');
    await pageOf(app, 'pages/administrator/home/home').locator('[data-tab="setting"]').tap();
    await landOn(app, 'pages/administrator/setting/setting');
    await picturesLoaded(app, 'pages/administrator/setting/setting');
    return app;
  }

  it('admin_chen sees the centre "我的", reads the privacy policy and logs out without "unbind"', async () => {
    const app = await openCentreMine();
    const mine = pageOf(app, 'pages/administrator/setting/setting');
    expect(await mine.locator('.mine-first').textContent()).toBe('陈运营');
    // A count does not retry, so it is taken only after the page and its pictures have loaded;
    // earlier, a zero would prove nothing.
    expect(await mine.locator('[data-row="cancel"]').count()).toBe(0);
    await app.screenshot('account-centre-mine');
    await mine.locator('[data-row="privacy"]').tap();
    await landOn(app, 'pages/login/agreement');
    await app.page.locator('.sys-bar-back').tap();
    await landOn(app, 'pages/administrator/setting/setting');
    const bar = await mine.locator('.van-tabbar').boundingBox();
    // The bottom edge is the top plus the height. Measured after coming back from the agreement
    // page, so a tab bar displaced by the return would show; a missing box counts as 0 and fails.
    expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(844);
    await mine.locator('.mine-logout').tap();
    await confirmDialog(app, '确认退出系统吗？');
    await landOn(app, LOGIN);
    // The centre logs out at its own address, not at the "/open/logout" of the other two ends.
    expect(e2e.server.recorder.requestsTo('/admin/logout')).toHaveLength(1);
    // Frames of both directions are recorded, and searching their JSON text finds the word
    // wherever it stands in a frame.
    expect(e2e.server.recorder.frames.filter((f) => JSON.stringify(f.frame).includes('unbind'))).toEqual([]);
    // Both login flags have to be 0, so that neither kind of session is left in storage.
    expect([await app.stored('adminIsLogin'), await app.stored('userIsLogin')]).toEqual([0, 0]);
  });

  it('walks the centre frame with its signal tab', async () => {
    const app = await openCentreMine();
    await pageOf(app, 'pages/administrator/setting/setting').locator('[data-tab="radio"]').tap();
    await landOn(app, 'pages/administrator/radio/radio');
    await app.screenshot('frame-admin-radio');
  });
});
