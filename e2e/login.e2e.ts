// The two logins in a phone-sized browser against the demo back-end: every demo account from the
// real login page to its end, and the hidden switch to the operations centre by real touch drags.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CLIENT_ID } from '../demo/routes/login';
import { passwordDigest } from '../src/utils/digest';
import { pageSelector, useE2E, type AppPage } from './harness';

/**
 * Both login pages use `.login-button` and `data-field` inputs, so every lookup on them starts
 * from its page's selector and can't hit the other one.
 */
const STATION_LOGIN = pageSelector('pages/login/login');
const CENTRE_LOGIN = pageSelector('pages/administrator/login/login');
const SWITCH = '/open/go/to/administrator/login';

const e2e = useE2E();
// The tests count requests and read the first one to a path, so earlier tests' requests must be
// gone.
beforeEach(() => e2e.server.recorder.clear());

async function openStationLogin(): Promise<AppPage> {
  const app = await e2e.openApp();
  // The version text comes with the page's load, which also prefills the name: type only after it.
  await app.page.locator(`${STATION_LOGIN} .login-version`, { hasText: '版本号V2.3.0' }).waitFor();
  // The pictures come from the static image server: wait for them before any screenshot.
  await app.page.waitForFunction(() => {
    // The logo may not be in the document yet. `complete` alone is also true for a picture that
    // failed, hence the check for a natural width.
    const logo = document.querySelector<HTMLImageElement>('.login-logo');
    return logo !== null && logo.complete && logo.naturalWidth > 0;
  });
  return app;
}

async function fill(app: AppPage, frame: string, name: string, value: string): Promise<void> {
  await app.page.locator(`${frame} [data-field="${name}"] input`).fill(value);
}

/**
 * Asks the app's navigator for its top page, so it waits for the page change itself and not for
 * the page's content. `path` has no leading slash; before there is a top page the comparison is
 * simply false.
 */
async function landOn(app: AppPage, path: string): Promise<void> {
  await app.page.waitForFunction(
    (p) => (window as unknown as { __nav: { topPage: { value?: { path: string } } } }).__nav.topPage.value?.path === p,
    path,
  );
}

/** The browser build marks full-screen mode on the document (the web can't leave its own frame). */
const fullScreen = (app: AppPage) => app.page.evaluate(() => document.documentElement.classList.contains('app-full-screen'));

/** A finger dragging the login page down from its top; waits until the track rests again. */
async function dragDown(app: AppPage): Promise<void> {
  await app.dragDown(195, 120);
  // The track springs back at once (the page ends the refresh); wait until it rests.
  await app.page.waitForFunction(
    (frame) => {
      const track = document.querySelector<HTMLElement>(`${frame} .page-pull__track`);
      // A downward shift whose number starts with 1 to 9 counts as still moving: `translate3d(0px,
      // 48px, 0px)` waits on, while `translate3d(0px, 0px, 0px)` or no transform at all counts as
      // rest.
      return track !== null && !/translate3d\(0px, [1-9]/.test(track.style.transform);
    },
    STATION_LOGIN,
  );
  // The inline style holds the target and not the painted position, so a transition may still be
  // running once it reads 0. The pause lets it end before the next drag starts.
  await app.page.waitForTimeout(350);
}

describe('station login', () => {
  it.each([
    { userName: 'op_zhang', password: 'Solar@2026', consent: 'checkbox', lands: 'pages/operation/index/index', keys: { accLevel: 'operation', clientRoleId: 3, stationId: 1001, stationName: '杭州西湖光伏电站' } },
    { userName: 'demo_guest', password: 'Guest@2026', consent: 'dialog', lands: 'pages/operation/index/index', keys: { accLevel: 'operation', clientRoleId: 13, stationId: 1003, accountType: 2 } },
    { userName: 'mgr_li', password: 'Manage@2026', consent: 'dialog', lands: 'pages/management/home/home', keys: { accLevel: 'management', manageAccLevel: 'management', organizationName: '浙江晴川能源有限公司', clientRoleId: '' } },
    { userName: 'super_wang', password: 'Super@2026', consent: 'checkbox', lands: 'pages/management/home/home', keys: { accLevel: 'super', manageAccLevel: 'super', organizationName: '晴川能源集团', clientRoleId: '' } },
  ])('$userName logs in and lands on $lands', async ({ userName, password, consent, lands, keys }) => {
    const app = await openStationLogin();
    await fill(app, STATION_LOGIN, 'userName', userName);
    await fill(app, STATION_LOGIN, 'password', password);
    // Consent is given in one of two ways: ticked before the login, or asked for by a dialog when
    // the box is left empty. Confirming the dialog goes on with the login, with no second tap on
    // the button.
    if (consent === 'checkbox') {
      await app.page.locator(`${STATION_LOGIN} .consent-check`).tap();
      await app.page.locator(`${STATION_LOGIN} .login-button`).tap();
    } else {
      await app.page.locator(`${STATION_LOGIN} .login-button`).tap();
      await app.page.locator('.consent-dialog .van-dialog__confirm').tap();
    }
    await landOn(app, lands);

    const [sent] = e2e.server.recorder.requestsTo('/open/login');
    // toEqual below ignores the order of keys, so this line pins the order in which the body's
    // fields were sent.
    expect(Object.keys(sent?.body as object)).toEqual(['id', 'userName', 'password', 'client', 'timestamp']);
    // The password is expected as its digest, never as typed, and the timestamp as an empty text.
    expect(sent?.body).toEqual({ id: DEMO_CLIENT_ID, userName, password: passwordDigest(password), client: 'app', timestamp: '' });
    expect(await app.stored('userIsLogin')).toBe(1);
    expect(await app.stored('accountNo')).toBe(userName);
    expect(await app.stored('isAgreement')).toBe(true);
    expect(String(await app.stored('token'))).toMatch(/^station-/);
    // The second argument names the stored key in the failure message, as one loop checks
    // different keys for each account.
    for (const [key, value] of Object.entries(keys)) expect(await app.stored(key), key).toEqual(value);
    expect(app.errors).toEqual([]);
  });

  it('looks like a phone login; the consent dialog and a rule message show over it', async () => {
    const app = await openStationLogin();
    const box = await app.page.locator(`${STATION_LOGIN} .login-logo`).boundingBox();
    // The logo's middle must lie at x 195: at its width of 58 the left edge is at 166, and 166 +
    // 29 = 195. boundingBox gives null for an element that isn't shown, which fails the check too.
    expect(box && Math.round(box.x + box.width / 2)).toBe(195);
    expect(box?.width).toBe(58);
    const footer = await app.page.locator(`${STATION_LOGIN} .login-footer`).boundingBox();
    expect(footer && footer.y + footer.height).toBeGreaterThan(800);
    expect(await app.page.locator(`${STATION_LOGIN} .login-operator`).textContent()).toMatch(/^\d{4} \S+/);
    await app.screenshot('login-station');

    await app.page.locator(`${STATION_LOGIN} .login-button`).tap();
    await app.page.locator('.consent-dialog .van-dialog__confirm').waitFor();
    // Lets the dialog finish opening, so the screenshot doesn't catch it half faded in.
    await app.page.waitForTimeout(350);
    await app.screenshot('login-consent-dialog');
    await app.page.locator('.consent-dialog .van-dialog__cancel').tap();
    await app.page.locator('.consent-dialog').waitFor({ state: 'hidden' });

    // With consent ticked the login button no longer brings up the dialog, so the rule message for
    // the name can show.
    await app.page.locator(`${STATION_LOGIN} .consent-check`).tap();
    await fill(app, STATION_LOGIN, 'userName', 'abcd');
    await app.page.locator(`${STATION_LOGIN} .login-button`).tap();
    const message = app.page.locator(`${STATION_LOGIN} [data-field="userName"] .login-field-error`);
    expect(await message.textContent()).toBe('你输入的用户名有误');
    await app.screenshot('login-rule-message');
    // Covers both attempts above: neither the cancelled dialog nor the refused name may send a
    // login.
    expect(e2e.server.recorder.requestsTo('/open/login')).toHaveLength(0);
    expect(app.errors).toEqual([]);
  });

  it('a wrong password shows the server’s message and the form stays', async () => {
    const app = await openStationLogin();
    await app.page.locator(`${STATION_LOGIN} .consent-check`).tap();
    await fill(app, STATION_LOGIN, 'userName', 'op_zhang');
    // Differs from the right password in its last digit, so it gets as far as the server and is
    // refused there.
    await fill(app, STATION_LOGIN, 'password', 'Solar@2025');
    await app.page.locator(`${STATION_LOGIN} .login-button`).tap();
    await app.page.locator('.van-toast', { hasText: '用户名或密码错误' }).waitFor();
    expect(await app.topPath()).toBe('pages/login/login');
    expect(await app.page.locator(`${STATION_LOGIN} [data-field="password"] input`).inputValue()).toBe('Solar@2025');
    expect(await app.stored('userIsLogin')).toBe('');
    expect(app.errors).toEqual([]);
  });

  it('a slow login shows "正在登录" and a second tap sends nothing', async () => {
    // The delay keeps the login pending long enough to look at the button and tap it again; it
    // applies to one request.
    e2e.server.recorder.fault('/open/login', { delayMs: 800, times: 1 });
    const app = await openStationLogin();
    await app.page.locator(`${STATION_LOGIN} .consent-check`).tap();
    await fill(app, STATION_LOGIN, 'userName', 'op_zhang');
    await fill(app, STATION_LOGIN, 'password', 'Solar@2026');
    const button = app.page.locator(`${STATION_LOGIN} .login-button`);
    await button.tap();
    await app.page.locator(`${STATION_LOGIN} .login-button .van-loading`).waitFor();
    expect((await button.textContent())?.trim()).toBe('正在登录');
    expect(await button.isDisabled()).toBe(true);
    // force skips Playwright's wait for an enabled button. Without it the tap would hold until the
    // button could be used again, which is not the moment under test.
    await button.tap({ force: true });
    await landOn(app, 'pages/operation/index/index');
    // Counted after the landing, when a request from the second tap would have been recorded as
    // well.
    expect(e2e.server.recorder.requestsTo('/open/login')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });
});

describe('the hidden switch and the operations-centre login', () => {
  it('three pull-downs with the operator’s name offer the switch; the operator logs in', async () => {
    const app = await openStationLogin();
    // The name has to be in the field before the drags, since the third one sends it to the
    // server.
    await fill(app, STATION_LOGIN, 'userName', 'admin_chen');
    await dragDown(app);
    await dragDown(app);
    // Two pulls must stay silent; the request belongs to the third.
    expect(e2e.server.recorder.requestsTo(SWITCH)).toHaveLength(0);
    await dragDown(app);
    const offer = app.page.locator('.van-dialog', { hasText: '确定进入运营管理模式吗？' });
    await offer.waitFor();
    expect(e2e.server.recorder.requestsTo(SWITCH).map((r) => r.body)).toEqual([{ userName: 'admin_chen' }]);
    expect(await offer.locator('.van-dialog__header').textContent()).toBe('切换运营管理模式');
    await offer.locator('.van-dialog__confirm').tap();

    await landOn(app, 'pages/administrator/login/login');
    await app.page.locator(`${CENTRE_LOGIN} .login-button`).waitFor();
    // The centre login runs in full screen, seen here as a class on the document. It is polled
    // because it may be set after the page is up.
    await expect.poll(() => fullScreen(app)).toBe(true);
    await app.page.waitForTimeout(350);
    await app.screenshot('login-centre');

    // This form's name field is `account`, not `userName`, and the request body below carries it
    // under the same key.
    await fill(app, CENTRE_LOGIN, 'account', 'admin_chen');
    await fill(app, CENTRE_LOGIN, 'password', 'Admin@2026');
    await app.page.locator(`${CENTRE_LOGIN} .login-button`).tap();
    await landOn(app, 'pages/administrator/home/home');
    const [sent] = e2e.server.recorder.requestsTo('/admin/login');
    expect(sent?.body).toEqual({ id: DEMO_CLIENT_ID, account: 'admin_chen', password: passwordDigest('Admin@2026'), client: 'app', timestamp: '' });
    expect(await app.stored('adminIsLogin')).toBe(1);
    expect(await app.stored('adminName')).toBe('陈运营');
    expect(await app.stored('adminAccount')).toBe('admin_chen');
    // The token's prefix tells the two logins apart: `admin-` here, `station-` after a station
    // login.
    expect(String(await app.stored('token'))).toMatch(/^admin-/);
    expect(await app.stored('userIsLogin')).toBe('');
    expect(app.errors).toEqual([]);
  });

  it('a station user gets no offer, and "返回电站登录页面" goes back from the centre login', async () => {
    const app = await openStationLogin();
    await fill(app, STATION_LOGIN, 'userName', 'op_zhang');
    // Each drag is awaited until the track rests, so that three separate pulls are counted.
    for (let i = 0; i < 3; i++) await dragDown(app);
    // The request goes out for a station user too; it is the answer that decides whether an offer
    // follows.
    await expect.poll(() => e2e.server.recorder.requestsTo(SWITCH).length).toBe(1);
    // A dialog that must not appear can't be polled for, so the page gets a moment in which it
    // could have come up.
    await app.page.waitForTimeout(300);
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0);

    // Without an offer there is no way through the dialog, so the centre login is opened by path.
    await app.navigate('reLaunch', '/pages/administrator/login/login');
    await app.page.locator(`${CENTRE_LOGIN} .back-link`).tap();
    await landOn(app, 'pages/login/login');
    await app.page.locator(`${STATION_LOGIN} .login-button`).waitFor();
    // Going back to the station login must also end the full-screen mode that the centre login
    // turned on.
    await expect.poll(() => fullScreen(app)).toBe(false);
    expect(app.errors).toEqual([]);
  });
});
