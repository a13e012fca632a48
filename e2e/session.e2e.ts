import { afterEach, describe, expect, it } from 'vitest';
import { stationSession, useE2E, waitForPage, type AppPage } from './harness';

const e2e = useE2E();
let app: AppPage | undefined;
afterEach(async () => {
  // A context left open would keep its socket, and the next test's pushes would reach it too.
  await app?.context.close();
  app = undefined;
});

const LOGIN = 'pages/login/login';
const HOME = 'pages/operation/index/index';

/** Resolves when `check` holds, polling the demo back-end's records. */
async function until(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function bindsOf(token: unknown): number {
  return e2e.server.recorder.framesIn('bind').filter((f) => (f as { token?: unknown }).token === token).length;
}

/** Sends a request through the app's own HTTP client; says how it ended. */
function requestFromApp(page: AppPage, path: string): Promise<string> {
  return page.page.evaluate(
    (p) =>
      (window as unknown as { __request: { post(path: string): Promise<unknown> } }).__request.post(p).then(
        () => 'passed',
        (error: { kind?: string }) => `failed: ${error.kind ?? 'unknown'}`,
      ),
    path,
  );
}

const loginShows = (page: AppPage) =>
  waitForPage(page, LOGIN);

/**
 * A station session of op_zhang in a fresh phone: the login page's routing takes it to the operation
 * home, whose show binds too. `binds` counts the binds of its token once things have settled.
 */
async function openStationApp(): Promise<{ page: AppPage; token: unknown; binds: number }> {
  const session = await stationSession(e2e.server, 'op_zhang');
  const page = await e2e.openApp({ storage: session });
  app = page;
  await waitForPage(page, HOME);
  expect(await page.topPath()).toBe(HOME);
  await until(() => bindsOf(session.token) >= 1, 'the first bind');
  await page.page.waitForTimeout(300);
  return { page, token: session.token, binds: bindsOf(session.token) };
}

describe('the session against the demo back-end', () => {
  it('binds the push socket with the stored token and binds again after the socket drops', async () => {
    const { page, token, binds } = await openStationApp();
    expect(e2e.server.socketCount()).toBe(1);

    const dropped = Date.now();
    e2e.server.dropSockets();
    await until(() => bindsOf(token) === binds + 1, 'the bind after the drop');
    // Reconnected after the 5000 ms wait, with one connection.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(4500);
    expect(e2e.server.socketCount()).toBe(1);
    expect(page.errors).toEqual([]);
  });

  it('"repeat_login" from elsewhere shows "强制下线" over the login page and ends the session', async () => {
    const { page, token } = await openStationApp();

    // Frames that log nobody out: a broken text, "system", a repeat_login of the web client.
    e2e.server.push('{"type":"repeat_login"');
    e2e.server.push({ type: 'system', content: '维护通知' });
    e2e.server.push({ type: 'repeat_login', content: { client: 'web', timestamp: 'x' } });
    await page.page.waitForTimeout(300);
    expect(await page.topPath()).toBe(HOME);
    expect(await page.stored('token')).toBe(token);
    expect(await page.page.locator('.van-dialog').count()).toBe(0);

    e2e.server.push({ type: 'repeat_login', content: { client: 'app', timestamp: 'x' } });
    const dialog = page.page.locator('.van-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('强制下线');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe(
      '你的账号已在其他客户端登录，如果这不是你的操作，请尽快登录或联系企业管理员修改账号密码！',
    );
    expect(await dialog.locator('button').count()).toBe(1);
    await loginShows(page);
    expect(await page.topPath()).toBe(LOGIN);
    // The dialog is in front of the fresh login page.
    const onTop = await dialog.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
    expect(onTop).toBe(true);
    const stored = await Promise.all(['token', 'userIsLogin', 'adminIsLogin', 'login_timestamp'].map((k) => page.stored(k)));
    expect(stored).toEqual(['', 0, 0, '']);
    await until(() => e2e.server.recorder.framesIn('unbind').some((f) => (f as { token?: unknown }).token === token), 'the unbind');
    // Let the dialog's fade-in finish before the picture.
    await page.page.waitForTimeout(400);
    await page.screenshot('session-repeat-login-dialog');

    await dialog.locator('button').tap();
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.topPath()).toBe(LOGIN);
    expect(page.errors).toEqual([]);
  });

  it('code 101 restarts at the login page and keeps the token for the next request and the next bind', async () => {
    const { page, token } = await openStationApp();

    const probe = '/operation/session/probe';
    e2e.server.recorder.fault(probe, { code: 101, message: '登录已失效', times: 1 });
    expect(await requestFromApp(page, probe)).toBe('failed: session');
    await loginShows(page);
    expect(await page.topPath()).toBe(LOGIN);
    const stored = await Promise.all(['token', 'userIsLogin', 'adminIsLogin'].map((k) => page.stored(k)));
    expect(stored).toEqual([token, 0, 0]);
    expect(await page.page.locator('.van-dialog').count()).toBe(0);

    e2e.server.recorder.fault(probe, { code: 200, message: '操作成功', times: 1 });
    expect(await requestFromApp(page, probe)).toBe('passed');
    expect(e2e.server.recorder.requestsTo(probe).map((r) => r.headers['access-token'])).toEqual([token, token]);
    const binds = bindsOf(token);
    e2e.server.dropSockets();
    await until(() => bindsOf(token) === binds + 1, 'the bind after the drop');
    await page.screenshot('session-expiry-login');
    expect(page.errors).toEqual([]);
  });
});
