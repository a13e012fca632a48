// The update offer at launch and its installs in Chromium against the demo back-end: a signed hot
// package installed and served by the service worker after the restart, refused packages, a new
// build retiring an installed package, the full package's download and the iOS address.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IOS_LINK, type DemoUpdateOffer } from '../demo/update';
import { createSigningKeyPair, makeHotPackage } from '../scripts/hotPackage';
import { E2E_APP_DIR, pageSelector, stationSession, useE2E, type AppPage } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));
const LOGIN_VERSION = `${pageSelector('pages/login/login')} .login-version`;
/**
 * The pair is generated anew on each run. The private half signs the package and the public half
 * goes into the app's settings, so the app can check that signature without a stored key.
 */
const keys = createSigningKeyPair();
const settings = { VITE_UPDATE_PUBLIC_KEY: keys.publicKey };

let work: string;
let appDir: string;
let hotPackage: Uint8Array;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'pv-update-e2e-'));
  // A copy of the test build, so that a test can put a new build in its place.
  appDir = join(work, 'app');
  // The copy has to exist before the hooks registered by useE2E below run, since they are handed
  // this directory.
  cpSync(E2E_APP_DIR, appDir, { recursive: true });
});
// Removed after the browser closes: after-hooks run last-declared first.
afterAll(() => {
  // If creating the directory failed, work is still undefined and rmSync would throw an error of
  // its own over the real one.
  if (work) rmSync(work, { recursive: true, force: true });
});
/**
 * A function is passed because appDir is still unset when this line runs; it gets its value only
 * in the first beforeAll.
 */
const e2e = useE2E({ appDir: () => appDir });
beforeAll(() => {
  // The package shows 2.3.1 while the served build shows 2.3.0, so the version label on the login
  // page tells which of the two is running.
  const file = makeHotPackage({
    root,
    version: '2.3.1',
    versionCode: 137,
    privateKeyPem: keys.privateKeyPem,
    outDir: join(work, 'hot'),
    mode: 'e2e',
    env: { ...process.env, VITE_TEST_HOOKS: 'true', VITE_UPDATE_PUBLIC_KEY: keys.publicKey },
  });
  hotPackage = new Uint8Array(readFileSync(file));
}, 180_000);

/**
 * The announced version can differ from the one signed inside the data, which the replay case
 * relies on. The default is read at call time, so this must be called after the package has been
 * built.
 */
const hotOffer = (data: Uint8Array = hotPackage, version = '2.3.1'): DemoUpdateOffer => ({
  kind: 'hot',
  version,
  file: { name: 'pv-station-2.3.1.hot.zip', data, contentType: 'application/zip' },
});

/**
 * The demo server is shared by the tests, so each one sets its offer before opening the app. The
 * default pace, 48 KiB every 25 ms, is just under 2 MB/s, slow enough for the percentage titles to
 * be seen. An explicit undefined for pace selects the default too.
 */
function offer(update: DemoUpdateOffer | undefined, pace = { bytes: 48 << 10, everyMs: 25 }): void {
  e2e.server.updates.offer = update;
  e2e.server.updates.pace = pace;
}

const dialog = (app: AppPage, title: string) => app.page.locator('.van-dialog', { hasText: title });

/** Records every title the waiting indicator shows. */
async function watchIndicator(app: AppPage): Promise<() => Promise<string[]>> {
  // The observer runs inside the page, because titles that last a few milliseconds would slip
  // between two queries from the test.
  await app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __titles: string[] }).__titles = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast--loading .van-toast__text')) {
        const t = el.textContent ?? '';
        // One title can cause several mutations, so empty text and a repeat of the last title are
        // skipped: 0%, 0%, 5% is kept as 0%, 5%.
        if (t !== '' && seen.at(-1) !== t) seen.push(t);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The list lives on the page's window, so it must be read before a restart or reload replaces
  // that window.
  return () => app.page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
}

/**
 * The prefix is the one public/sw.js uses for package caches. The separate state cache is not
 * listed, so an empty result speaks only of package files.
 */
const hotCaches = (app: AppPage) => app.page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('pv-hot-')));

async function confirmOffer(app: AppPage): Promise<void> {
  const offered = dialog(app, 'APP更新');
  await offered.waitFor();
  await offered.locator('.van-dialog__confirm', { hasText: '立即更新' }).tap();
}

describe('hot update', () => {
  it('installs the signed 2.3.1 package, restarts into it from the service worker, and a new build retires it', async () => {
    offer(hotOffer());
    const app = await e2e.openApp({ settings });
    await app.page.locator(LOGIN_VERSION, { hasText: '版本号V2.3.0' }).waitFor();
    const offered = dialog(app, 'APP更新');
    await offered.waitFor();
    expect(await offered.textContent()).toContain('已发现新版APP，请点击更新！');
    expect(await offered.locator('.van-dialog__cancel').count()).toBe(1); // force 0
    await app.screenshot('update-offer');

    // Watching starts before the tap; otherwise the first title, 0%, could be gone already.
    const titles = await watchIndicator(app);
    await confirmOffer(app);
    await app.page.locator('.van-toast--loading', { hasText: '已下载' }).waitFor();
    await app.screenshot('update-downloading');
    const installed = dialog(app, '安装成功');
    await installed.waitFor({ timeout: 30_000 });
    expect(await installed.textContent()).toContain('应用程序将在重启后生效');
    expect(await installed.locator('.van-dialog__cancel').isVisible()).toBe(false);
    const seen = await titles();
    expect(seen[0]).toBe('正在下载 - 0%');
    expect(seen.some((t) => /^已下载\d+%$/.test(t))).toBe(true);
    expect(seen.at(-1)).toBe('即将开始安装');
    expect(await app.page.locator('.van-toast--loading').isVisible()).toBe(false);
    await app.screenshot('update-installed');

    await installed.locator('.van-dialog__confirm').tap();
    await app.page.locator(LOGIN_VERSION, { hasText: '版本号V2.3.1' }).waitFor();
    // The label alone does not show who served the page; a controller shows that it runs under the
    // service worker.
    expect(await app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The server still names 2.3.1: the app that is 2.3.1 now offers nothing.
    await app.page.waitForTimeout(500);
    // The pause before this gives a late dialog time to appear, as a count of 0 straight after
    // loading would prove little.
    expect(await dialog(app, 'APP更新').count()).toBe(0);
    await app.screenshot('update-restarted');

    // A new normal build on the server: the next start is that build, not the package.
    offer(undefined);
    // The added comment leaves the page working as before but changes its bytes. Its SHA-256 then
    // no longer equals the base recorded at installation, which is what makes the worker's
    // navigate retire the package.
    writeFileSync(join(appDir, 'index.html'), `${readFileSync(join(E2E_APP_DIR, 'index.html'), 'utf8')}<!-- a new build -->\n`);
    try {
      // One reload is enough: the worker hashes the server's page first, deletes the package
      // caches, and then answers this same navigation with the server's page.
      await app.page.reload();
      await app.page.locator(LOGIN_VERSION, { hasText: '版本号V2.3.0' }).waitFor();
      expect(await hotCaches(app)).toEqual([]);
    } finally {
      // The later tests are served from the same copy, so the page is put back even when an
      // expectation fails.
      cpSync(join(E2E_APP_DIR, 'index.html'), join(appDir, 'index.html'));
    }
    expect(app.errors).toEqual([]);
  });

  /** The package with its index.html changed after signing. */
  function tampered(): Uint8Array {
    // Only app/index.html is changed; the other entries, including whatever was signed, go back as
    // they were. The page therefore no longer fits its recorded digest, and the refusal names it.
    const entries = unzipSync(hotPackage);
    entries['app/index.html'] = strToU8(`${new TextDecoder().decode(entries['app/index.html'])}<script>alert(1)</script>`);
    return zipSync(entries);
  }

  // The offers are made by functions because this table is evaluated while tests are being
  // collected, before beforeAll has built the package. The second case leaves the package intact,
  // signed as 2.3.1, and announces it as 2.3.2.
  it.each<[string, () => DemoUpdateOffer, RegExp]>([
    ['a tampered package', () => hotOffer(tampered()), /更新包文件校验失败：index\.html/],
    ['a signed package replayed for another version', () => hotOffer(hotPackage, '2.3.2'), /更新包版本（2\.3\.1）与服务器公布的版本（2\.3\.2）不符/],
  ])('refuses %s with "更新失败", and the app stays 2.3.0', async (_, make, reason) => {
    offer(make(), undefined);
    const app = await e2e.openApp({ settings });
    await confirmOffer(app);
    const failed = dialog(app, '更新失败');
    await failed.waitFor({ timeout: 30_000 });
    expect(await failed.textContent()).toMatch(reason);
    await app.screenshot('update-refused');
    await failed.locator('.van-dialog__confirm').tap();
    // The offer is withdrawn so that the reload shows only what the refused package left behind,
    // which should be nothing.
    offer(undefined);
    await app.page.reload();
    await app.page.locator(LOGIN_VERSION, { hasText: '版本号V2.3.0' }).waitFor();
    expect(await hotCaches(app)).toEqual([]);
  });
});

describe('with no package installed', () => {
  it('the service worker passes everything through: the app starts and asks as before', async () => {
    offer(undefined);
    const app = await e2e.openApp();
    // The worker must be active before the reload, so that the second load is one that passes
    // through it.
    await app.page.evaluate(() => navigator.serviceWorker.ready);
    await app.page.reload();
    await app.page.locator(LOGIN_VERSION, { hasText: '版本号V2.3.0' }).waitFor();
    // Without a controller the value is an empty string, which fails the match, so the test cannot
    // pass with no worker in place.
    expect(await app.page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toMatch(/\/sw\.js$/);
    // The launch's version request went out and answered "2.3.0": no dialog.
    await expect.poll(() => e2e.server.recorder.requests.some((r) => r.path === '/open/get/current/system/version')).toBe(true);
    // The recorder proves that the request arrived, not that the app has handled the answer, hence
    // the short wait.
    await app.page.waitForTimeout(300);
    expect(await dialog(app, 'APP更新').count()).toBe(0);
    expect(await hotCaches(app)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('full package and iOS', () => {
  it('downloads the full package through the browser, the dialog having survived the entry routing', async () => {
    // The content is filler, since only the file name is checked. Its 600 KiB take 13 steps at the
    // default pace, about a third of a second.
    offer({ kind: 'full', version: '2.3.1', file: { name: 'pv-station-2.3.1.apk', data: new Uint8Array(600 << 10).fill(7), contentType: 'application/vnd.android.package-archive' } });
    const app = await e2e.openApp({ storage: await stationSession(e2e.server, 'op_zhang') });
    // The stored session routes the login page to the operation home; the offer is still up.
    await expect.poll(() => app.topPath()).toBe('pages/operation/index/index');
    await dialog(app, 'APP更新').waitFor();
    // The wait is set up before the tap, so a download that starts at once is not missed.
    const download = app.page.waitForEvent('download');
    await confirmOffer(app);
    const file = await download;
    expect(file.suggestedFilename()).toBe('pv-station-2.3.1.apk');
    await expect.poll(() => app.page.locator('.van-toast--loading').isVisible()).toBe(false);
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0);
  });

  it('opens the App Store address on iOS, downloading nothing', async () => {
    offer({ kind: 'ios', version: '2.3.1', link: DEMO_IOS_LINK });
    const app = await e2e.openApp({ device: 'iPhone 13' });
    // The route is set on the context, not the page, because the address opens in a new page. The
    // stub keeps the test off the real App Store.
    await app.context.route('https://apps.apple.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>App Store</title>' }));
    const opened = app.context.waitForEvent('page');
    await confirmOffer(app);
    expect((await opened).url()).toBe(DEMO_IOS_LINK);
    expect(await app.page.locator('.van-toast--loading').count()).toBe(0);
  });
});
