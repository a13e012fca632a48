// The version check in its three modes, the update dialog, the download under the waiting
// indicator and the installs, against the fake platform and a scripted version service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeDownload } from '@/platform/fake';
import { settings } from '@/settings';
import { onWgtHotOrAndroidFullUpdateApk } from '@/update/install';
import { onUpdateApp } from '@/update/versionCheck';
import { createSigningKeyPair } from '../scripts/hotPackage';
import { createTestApp, flush, type TestApp } from './harness';
import { signedPackage, tamperedPackage, testKeys } from './hotPackageFixture';

/**
 * A typical case scripts the reply to the version request, runs onUpdateApp through check, answers
 * the dialog through confirmUpdate, and reads what the fake platform recorded. The download and
 * install groups leave the check out: they call onWgtHotOrAndroidFullUpdateApk themselves and play
 * the server through the FakeDownload it starts. beforeEach replaces `app` and `logs`, so records
 * do not carry over between cases. The fakes are read only after a flush, an awaited promise or a
 * waitFor, since dialogs and downloads start asynchronously.
 */
const VERSION = '/open/get/current/system/version';
const HOT = 'https://dl.example.com/pv-station-2.3.1.hot.zip';
const FULL = 'https://dl.example.com/pv-station-2.3.1.apk';

let app: TestApp;
let logs: string[];
beforeEach(() => {
  app = createTestApp();
  logs = [];
  // Joins the arguments of one console.log call into one string, so that a case can match a whole
  // log line or its beginning.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  // Set again for each case because one case below swaps in another key, under which the packages
  // of later cases would be refused.
  settings.updatePublicKey = testKeys().publicKey;
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The defaults describe a full update, newer than the running 2.3.0 and not forced. `data` is
 * spread last, so a key passed as undefined still replaces its default; the force table relies on
 * this.
 */
const offer = (data: Record<string, unknown>) => ({ code: 200, message: 'ok', data: { version: '2.3.1', link: FULL, hot_link: HOT, update_type: 'full', force: 0, ...data } });
/**
 * A function rather than a constant, because `app` is assigned only in beforeEach and is a new one
 * for each case.
 */
const dialogs = () => app.fake.dialogs;
const update = () => app.fake.update;

/**
 * onUpdateApp resolves while its dialog is still open, so a case can read the result first and
 * answer the dialog afterwards.
 */
async function check(mode: 'launch' | 'system' | 'user' = 'launch') {
  const result = await onUpdateApp(mode);
  await flush();
  return result;
}

/** Taps "立即更新" and lets the download start. */
async function confirmUpdate(): Promise<FakeDownload | undefined> {
  // Needs an open dialog, so check has to run first. The result is undefined when confirming
  // starts no download, as when a link is opened or the address is refused.
  dialogs().confirm();
  await flush();
  return update().latest;
}

describe('launch mode', () => {
  it('logs the app version and the platform, and asks with exactly the platform name', async () => {
    app.fake.transport.on(VERSION, { code: 200, data: { version: '2.3.0' } });
    await check();
    expect(logs).toContain('本地APP应用信息 => version：2.3.0；versionCode：136');
    expect(logs).toContain('platform => android');
    // Compares the text as sent, so an additional field in the body fails the case.
    expect(app.fake.transport.last(VERSION)?.rawBody).toBe('{"platform":"android"}');
  });

  // The rows are built before beforeEach has run, when `app` is still unset. That is why the
  // scripts take the app as a parameter.
  it.each<[string, (t: TestApp) => void]>([
    ['the request fails', (t) => t.fake.transport.on(VERSION, (_, r) => r.fail('network'))],
    ['the reply has no data', (t) => t.fake.transport.on(VERSION, { code: 200, message: 'ok' })],
    ['the reply data is null', (t) => t.fake.transport.on(VERSION, { code: 200, data: null })],
    ['the server version is the same', (t) => t.fake.transport.on(VERSION, { code: 200, data: { version: '2.3.0', force: 0 } })],
    ['the server version is no number', (t) => t.fake.transport.on(VERSION, { code: 200, data: { version: '2.3.1-beta' } })],
  ])('shows nothing when %s', async (_, script) => {
    script(app);
    await check();
    expect(dialogs().modals).toHaveLength(0);
    expect(dialogs().toasts).toHaveLength(0);
  });

  it('compares any reply with data, whatever its code', async () => {
    // `code` comes after the spread and so replaces the 200 of offer. The reply still leads to the
    // dialog because it carries data with a newer version.
    app.fake.transport.on(VERSION, { ...offer({}), code: 500 });
    expect(await check()).toBe(true);
    expect(dialogs().showing?.options.title).toBe('APP更新');
  });
});

describe('the contract of the "我的" pages', () => {
  it.each<[string, object | undefined, 'system' | 'user', boolean | undefined, number]>([
    ['newer, "user": the update dialog', offer({}), 'user', true, 1],
    ['newer, "system": no dialog', offer({}), 'system', true, 0],
    ['not newer, "user": no update dialog', offer({ version: '2.3.0' }), 'user', false, 0],
    ['not newer, "system"', offer({ version: '2.3.0' }), 'system', false, 0],
    ['no data', { code: 200 }, 'user', undefined, 0],
  ])('%s', async (_, reply, mode, result, modals) => {
    app.fake.transport.on(VERSION, reply ?? {});
    // toBe keeps false and undefined apart: false says a version was compared and is not newer,
    // undefined says there was no version to compare.
    expect(await check(mode)).toBe(result);
    expect(dialogs().modals).toHaveLength(modals);
    // The app version is logged in launch mode only; a "system" or "user" check must leave that
    // line out.
    expect(logs.some((l) => l.startsWith('本地APP应用信息'))).toBe(false);
  });

  it('resolves undefined when the request fails', async () => {
    app.fake.transport.on(VERSION, (_, r) => r.fail('timeout'));
    expect(await check('system')).toBeUndefined();
  });
});

describe('the update dialog', () => {
  it('shows its title, text and confirm label', async () => {
    app.fake.transport.on(VERSION, offer({}));
    await check();
    expect(dialogs().showing?.options).toMatchObject({ title: 'APP更新', content: '已发现新版APP，请点击更新！', confirmText: '立即更新', showCancel: true });
    expect(dialogs().showing?.options.cancelText).toBeUndefined();
  });

  // Only the number 0 leaves the user a way out. The string '0', null and a missing value all
  // count as forced, so the comparison must stay strict.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('force %j: cancel button %s', async (force, cancel) => {
    app.fake.transport.on(VERSION, offer({ force }));
    await check();
    expect(dialogs().showing?.options.showCancel).toBe(cancel);
  });

  it('cancel sends nothing more, and the next check asks again', async () => {
    app.fake.transport.on(VERSION, offer({}));
    await check();
    dialogs().cancel();
    await flush();
    // The version request is still the only one sent, so cancelling reports nothing to the server.
    // It is not remembered either: the second check below sends a second request and opens the
    // dialog again.
    expect(app.fake.transport.paths()).toEqual([VERSION]);
    expect(update().downloads).toHaveLength(0);
    await check();
    expect(app.fake.transport.sent(VERSION)).toHaveLength(2);
    expect(dialogs().showing?.options.title).toBe('APP更新');
  });

  // The update type is decided first: 'hot' downloads hot_link on both platforms, and another
  // type, 'wgt' included, counts as full. A full update is opened as a link for the names 'ios'
  // and 'iOS' and downloaded for the rest, so 'IOS' ends in a download of FULL.
  it.each<[string, string, string, { download?: string; opened?: string }]>([
    ['hot on android', 'android', 'hot', { download: HOT }],
    ['hot on iOS', 'ios', 'hot', { download: HOT }],
    ['full on ios', 'ios', 'full', { opened: FULL }],
    ['full on "iOS"', 'iOS', 'wgt', { opened: FULL }],
    ['full on android', 'android', 'full', { download: FULL }],
    ['full on "IOS" (not an iOS name)', 'IOS', 'full', { download: FULL }],
  ])('confirm, %s', async (_, platformName, updateType, expected) => {
    app.fake.system.info = { platform: platformName, statusBarHeight: 20 };
    app.fake.transport.on(VERSION, offer({ update_type: updateType }));
    await check();
    const download = await confirmUpdate();
    // Where a row names no download this expects undefined, so together with the next line it
    // proves that exactly one of the two ways was taken.
    expect(download?.url).toBe(expected.download);
    expect(update().opened).toEqual(expected.opened ? [expected.opened] : []);
  });
});

describe('package addresses', () => {
  // Plain http is refused on both platforms here, and loopback makes no difference on iOS. On
  // android a loopback address is accepted, as the table after this one shows.
  it.each<[string, string, string]>([
    ['plain http outside loopback', 'android', 'http://dl.example.com/p.apk'],
    ['another scheme', 'android', 'ftp://dl.example.com/p.apk'],
    ['a script address', 'android', 'javascript:alert(1)'],
    ['no address', 'android', ''],
    ['plain http on iOS', 'ios', 'http://apps.example.com/app'],
    ['plain http on loopback on iOS', 'ios', 'http://127.0.0.1/app'],
  ])('downloads and opens nothing for %s, and logs it', async (_, platformName, link) => {
    app.fake.system.info = { platform: platformName, statusBarHeight: 20 };
    app.fake.transport.on(VERSION, offer({ link }));
    await check();
    await confirmUpdate();
    expect(update().downloads).toHaveLength(0);
    expect(update().opened).toHaveLength(0);
    // The address is judged before the waiting indicator opens, so a refused one leaves no
    // indicator behind that somebody would have to close.
    expect(dialogs().loadings).toHaveLength(0);
    expect(logs.some((l) => l.includes(link) && l.startsWith('update:'))).toBe(true);
  });

  it.each([
    ['android', 'http://127.0.0.1:8080/demo-update/p.apk', 'download'],
    ['ios', 'itms-apps://apps.apple.com/app/id1', 'open'],
    ['ios', 'https://apps.apple.com/app/id1', 'open'],
  ])('accepts on %s %s', async (platformName, link, what) => {
    app.fake.system.info = { platform: platformName, statusBarHeight: 20 };
    app.fake.transport.on(VERSION, offer({ link }));
    await check();
    await confirmUpdate();
    // Android rows are read from the started download and iOS rows from the opened links, and the
    // address must arrive unchanged.
    expect(what === 'download' ? update().latest?.url : update().opened[0]).toBe(link);
  });
});

describe('the download under the waiting indicator', () => {
  // `done` settles only when the download has ended, so it is handed back inside an object. An
  // async function that returned the bare promise would wait for it, and the case could never
  // drive the download.
  const start = async (type = 'full') => {
    const done = onWgtHotOrAndroidFullUpdateApk(type === 'hot' ? HOT : FULL, type, '2.3.1');
    await flush();
    const download = update().latest;
    if (!download) throw new Error('no download');
    return { done, download, loading: () => dialogs().loadings[0] };
  };

  it('titles the indicator by the progress and closes it when the package has arrived', async () => {
    const { done, download, loading } = await start();
    expect(loading()?.titles).toEqual(['正在下载 - 0%']);
    download.progress(370, 1000);
    download.progress(500, 0); // no size known: the last title stays, never "NaN%"
    // The counts alone would give 50%, but the percentage reported with them is not a number, so
    // the title stays at 37%.
    download.progress(500, 1000, Number.NaN);
    // Equal counts, 1000 of 1000, give the install title instead of "已下载100%".
    download.progress(1000, 1000);
    download.finish(200, new Uint8Array([1, 2, 3]));
    await done;
    // `titles` is the whole history, so a title set by one of the two unusable reports would show
    // up here as an extra entry.
    expect(loading()?.titles).toEqual(['正在下载 - 0%', '已下载37%', '即将开始安装']);
    expect(loading()?.closed).toBe(true);
    expect(update().fullInstalls.map((f) => [...f.data])).toEqual([[1, 2, 3]]);
    expect(dialogs().modals).toHaveLength(0);
  });

  it('shows "即将开始安装" only at equal, known counts', async () => {
    const { download, loading } = await start();
    // The counts are equal, 0 and 0, but a total of 0 means the size is unknown. Even a reported
    // 100 percent must not announce the install.
    download.progress(0, 0, 100);
    expect(loading()?.titles).toEqual(['正在下载 - 0%']);
  });

  it.each<[string, (d: FakeDownload) => void]>([
    ['a 404', (d) => d.finish(404)],
    ['a network failure', (d) => d.fail('network')],
  ])('closes the indicator after %s and shows nothing more', async (_, end) => {
    const { done, download, loading } = await start('hot');
    end(download);
    // `done` resolves although the download failed; a rejection here would fail the case.
    await done;
    expect(loading()?.closed).toBe(true);
    expect(dialogs().modals).toHaveLength(0);
    expect(update().fullInstalls).toHaveLength(0);
    expect(update().hotInstalls).toHaveLength(0);
  });

  it('stops a download that makes no progress for 60000 ms, counted from the last report', async () => {
    // The fake clock has to be in place before start, or the stall timer would run on the real
    // one.
    vi.useFakeTimers();
    const { done, download, loading } = await start();
    await vi.advanceTimersByTimeAsync(50000);
    download.progress(10, 1000);
    await vi.advanceTimersByTimeAsync(50000);
    download.progress(20, 1000);
    // Each report starts the 60000 ms anew. The last one came at 100000 ms, so the download is
    // still running at 159999 and is stopped at 160000, although far more than 60000 ms have
    // passed since the start.
    await vi.advanceTimersByTimeAsync(59999);
    expect(download.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(download.aborted).toBe(true);
    await done;
    expect(loading()?.closed).toBe(true);
    // 20 of 1000 bytes is 2%. Stopping the download sets no title of its own.
    expect(loading()?.titles.at(-1)).toBe('已下载2%');
    expect(dialogs().modals).toHaveLength(0);
  });

  it('listens to no progress once the download has ended', async () => {
    const { done, download, loading } = await start();
    download.finish(404);
    await done;
    download.settled = false; // a late report of a platform that kept sending
    download.progress(999, 1000);
    // A listener still attached would have added a second title for 999 of 1000.
    expect(loading()?.titles).toEqual(['正在下载 - 0%']);
  });
});

describe('the hot install', () => {
  // Runs a hot update up to the dialog that tells its outcome. `announced` is the version the
  // server is taken to have offered, and the package must be signed for that same version. The
  // pending promise is wrapped in an object, because returning it bare would make this helper wait
  // for an answer that the case gives only later.
  async function installHot(data: Uint8Array, announced = '2.3.1') {
    const done = onWgtHotOrAndroidFullUpdateApk(HOT, 'hot', announced);
    await flush();
    update().latest?.finish(200, data);
    // WebCrypto answers outside the microtask queue.
    await vi.waitFor(() => expect(dialogs().showing).toBeDefined());
    // Settles only once the dialog is answered.
    return { done };
  }

  it('installs a verified package, then "安装成功" with one button restarts the app', async () => {
    await installHot(signedPackage());
    expect(update().hotInstalls.map((p) => p.version)).toEqual(['2.3.1']);
    expect(dialogs().showing?.options).toMatchObject({ title: '安装成功', content: '应用程序将在重启后生效', showCancel: false });
    // The package is already installed at this point, but the restart waits for the tap.
    expect(update().restarts).toBe(0);
    dialogs().confirm();
    await flush();
    expect(update().restarts).toBe(1);
  });

  // The install compares the package with the announced version and not with the running one:
  // 2.2.0 passes here on an app at 2.3.0. Whether an update is newer is decided earlier, by the
  // version check.
  it('installs also a version not higher than the running one, when it is the announced one', async () => {
    await installHot(signedPackage('2.2.0'), '2.2.0');
    expect(update().hotInstalls).toHaveLength(1);
  });

  // The third row has a good signature, but for 2.3.0 while 2.3.1 is announced. A valid signature
  // alone is therefore not enough to install.
  it.each<[string, () => Uint8Array, { otherKey?: boolean }]>([
    ['a tampered byte', tamperedPackage, {}],
    ['a package signed with another key', () => signedPackage(), { otherKey: true }],
    ['a package signed for another version', () => signedPackage('2.3.0'), {}],
  ])('refuses %s with "更新失败" and a reason, nothing installed', async (_, make, { otherKey }) => {
    // The package stays as it was and the app's key changes, so the signature no longer matches
    // the key it is checked with.
    if (otherKey) settings.updatePublicKey = createSigningKeyPair().publicKey;
    await installHot(make());
    expect(dialogs().showing?.options).toMatchObject({ title: '更新失败', showCancel: false });
    expect(dialogs().showing?.options.content).toMatch(/^更新包/);
    expect(update().hotInstalls).toHaveLength(0);
    dialogs().confirm();
    await flush();
    // Confirming a failure must not restart the app, unlike confirming the dialog after a
    // successful install.
    expect(update().restarts).toBe(0);
  });

  it('shows the platform\'s reason when the install itself fails', async () => {
    // The package itself passes verification, so the failure comes from the platform's install
    // step, and the message of its error becomes the dialog text unchanged.
    update().installHotError = new Error('安装更新包失败：磁盘已满');
    await installHot(signedPackage());
    expect(dialogs().showing?.options).toMatchObject({ title: '更新失败', content: '安装更新包失败：磁盘已满' });
  });
});
