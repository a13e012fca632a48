/*
 * Runs each way a session can end, and the store that holds the session, against a fake platform;
 * the last group repeats the storage cases on the web platform over localStorage. Every test
 * starts from a full session, an open push connection and the home page, so a log-out has keys, a
 * socket and a page stack to act on. What is checked right after the call has to happen
 * synchronously: the reset keys, the frames sent and the restarted stack. Dialogs are looked at
 * once the app has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorState, topPage } from '@/navigator/stack';
import { installPlatform } from '@/platform';
import type { FakeConnection } from '@/platform/fake';
import { createWebPlatform } from '@/platform/web';
import { forcedLogOut, LOGIN_PAGE, logOut, logOutAdmin, sessionExpiry } from '@/session/logout';
import { get, getText, isAdminLoggedIn, isUserLoggedIn, SESSION_KEYS, set, type SessionSchema } from '@/session/store';
import { PushSocket, startPushSocket, stopPushSocket } from '@/socket/pushSocket';
import { createTestApp, type TestApp } from './harness';

// Vitest hoists this call above the imports, so the helper is imported inside the factory; a
// static import might not be initialised yet when the factory runs.
vi.mock('@/pages', async (importOriginal) => (await import('./blankPages')).withBlankPages(await importOriginal()));

const HOME = '/pages/operation/index/index';
/**
 * Stack entries carry their path without the leading slash, so it is cut off here for the
 * comparisons.
 */
const LOGIN = LOGIN_PAGE.slice(1);
const REPEAT_TEXT = '你的账号已在其他客户端登录，如果这不是你的操作，请尽快登录或联系企业管理员修改账号密码！';
const PASSWORD_TEXT = '你的账号密码已修改，请重新登录！';

/** Every key of the store with a value of its kind: a station session that a centre session preceded. */
const FULL_SESSION: SessionSchema = {
  token: 'tok-old',
  login_timestamp: 'ts-old',
  userIsLogin: 1,
  adminIsLogin: 1,
  accLevel: 'operation',
  manageAccLevel: 'management',
  accountNo: 'op_zhang',
  adminAccount: 'admin_chen',
  adminName: '陈',
  userName: '张工',
  organizationName: '光伏运维',
  clientMenus: [{ menu_id: 1, menu_name: '逆变器', items: [] }],
  clientFunctions: [11, 12],
  managementMenus: [{ menu_id: 2 }],
  managementFunctions: [21],
  clientRoleId: 13,
  accountType: 2,
  stationId: 1001,
  stationName: '一号电站',
  stationGridConnectedDate: '2021-06-30',
  stationDistrict: '浙江省-杭州市-西湖区',
  isAgreement: true,
};

let app: TestApp;
let connection: FakeConnection;

// The connection is picked up after the socket has started, because starting it is what creates
// the connection. It is then opened by hand, so that a log-out finds a socket it can send on.
beforeEach(async () => {
  app = createTestApp();
  app.seed(FULL_SESSION);
  startPushSocket(new PushSocket(() => 'wss://push.test'));
  connection = app.fake.socket.latest as FakeConnection;
  connection.open();
  await app.open(HOME);
});
// The push socket is stopped here because it is held outside the test app and would carry over
// into the next test. localStorage is cleared for the browser cases, which write to it for real.
afterEach(() => {
  stopPushSocket();
  app.unmount();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Leaves out the first frame, which goes out while the set-up opens the connection, so the
 * expected lists hold just what the log-out sent.
 */
const framesAfterBind = () => connection.sent.slice(1);
/**
 * Reads the fake storage directly and not through `get`, whose fallback to the empty text would
 * hide a key that is missing or unreadable.
 */
const stored = () => Object.fromEntries(SESSION_KEYS.map((k) => [k, app.fake.storage.get(k)]));

describe('the four sequences', () => {
  // The frame carries the old token, so it has to be built before the reset overwrites that key.
  const unbindOld = ['{"type":"unbind","token":"tok-old"}'];
  const allReset = { token: '', userIsLogin: 0, adminIsLogin: 0, login_timestamp: '' };
  // The columns are the name, the call, the keys it overwrites, the frames it sends and the titles
  // of its dialogs. Session expiry changes the two login flags alone, so token and login_timestamp
  // stay "tok-old" and "ts-old". It sends no unbind, and neither does the centre log-out, although
  // that one resets the token.
  it.each([
    ['station log-out', logOut, { token: '', userIsLogin: 0, login_timestamp: '' }, unbindOld, []],
    ['centre log-out', logOutAdmin, allReset, [], []],
    ['forced log-out (repeat_login)', () => forcedLogOut('repeat_login'), allReset, unbindOld, ['强制下线']],
    ['forced log-out (new_password)', () => forcedLogOut('new_password'), allReset, unbindOld, ['重新登录']],
    ['session expiry', sessionExpiry, { userIsLogin: 0, adminIsLogin: 0 }, [], []],
  ])('%s resets only its keys, removes none and restarts at the login page', async (_, run, resets, frames, dialogs) => {
    // `stored` looks at SESSION_KEYS alone. Comparing the full key list also catches a log-out
    // that adds or drops some other key.
    const keysBefore = [...app.fake.storage.data.keys()].sort();
    run();
    // The resets are spread last and win over the seeded values; a key that a sequence does not
    // name must still hold exactly what was seeded.
    expect(stored()).toEqual({ ...FULL_SESSION, ...resets });
    expect([...app.fake.storage.data.keys()].sort()).toEqual(keysBefore);
    expect(framesAfterBind()).toEqual(frames);
    // Restarted at the login page; where its entry routing goes from there is the login page's affair.
    expect(navigatorState.stack.map((p) => p.path)).toEqual([LOGIN]);
    await app.settle();
    expect(app.fake.dialogs.modals.map((m) => m.options.title)).toEqual(dialogs);
  });

  it('the station log-out keeps adminIsLogin as it was', () => {
    // The table above starts with the flag at 1. Starting from 0 shows that the log-out leaves the
    // flag alone and does not write a 1.
    app.seed({ adminIsLogin: 0 });
    logOut();
    expect(get('adminIsLogin')).toBe(0);
  });

  // Each row spoils the open connection of the set-up in its own way: it is stopped, replaced by a
  // second one that nobody opens, closed from the server's side, or kept with a `send` that
  // throws. Telling the server is secondary; the local reset and the restart must go through
  // regardless.
  it.each([
    ['absent', () => stopPushSocket()],
    ['still connecting', () => startPushSocket(new PushSocket(() => 'wss://push.test'))],
    ['closed', () => connection.serverClose()],
    [
      'broken',
      () => {
        connection.send = () => {
          throw new Error('socket gone');
        };
      },
    ],
  ])('a log-out runs to its end when the socket is %s', async (_, breakSocket) => {
    breakSocket();
    // Both calls are needed for the state checked below: the station log-out leaves adminIsLogin
    // at 1, and the forced one after it brings the flag to 0.
    expect(() => logOut()).not.toThrow();
    expect(() => forcedLogOut('new_password')).not.toThrow();
    expect(stored()).toMatchObject({ token: '', userIsLogin: 0, adminIsLogin: 0 });
    await app.settle();
    expect(topPage.value?.path).toBe(LOGIN);
  });
});

describe('the forced log-out dialog', () => {
  it.each([
    ['repeat_login', '强制下线', REPEAT_TEXT],
    ['new_password', '重新登录', PASSWORD_TEXT],
  ] as const)('%s: "%s" with its text and one button, over the login page that the stack restarted at once', async (cause, title, text) => {
    forcedLogOut(cause);
    // Restarted before anyone answers the dialog.
    expect(navigatorState.stack.map((p) => p.path)).toEqual([LOGIN]);
    await app.settle();
    const modal = app.fake.dialogs.showing;
    expect(modal?.options).toEqual({ title, content: text, showCancel: false });
    expect(topPage.value).toMatchObject({ path: LOGIN, loaded: true, shown: true });

    // Answering the dialog must not open another page: the stack still holds the single login
    // entry afterwards.
    app.fake.dialogs.confirm();
    await app.settle();
    expect(app.fake.dialogs.showing).toBeUndefined();
    expect(navigatorState.stack.map((p) => p.path)).toEqual([LOGIN]);
  });

  it('a second forced log-out sends "unbind" with the empty text and shows its dialog again', async () => {
    forcedLogOut('repeat_login');
    forcedLogOut('repeat_login');
    // The first call has already reset the token, so the second frame carries the empty text. A
    // repeated call is neither skipped nor merged with the first.
    expect(framesAfterBind()).toEqual(['{"type":"unbind","token":"tok-old"}', '{"type":"unbind","token":""}']);
    await app.settle();
    app.fake.dialogs.confirm();
    await app.settle();
    // One confirm answers one dialog: both titles are in the list by now, and one dialog is still
    // showing.
    expect(app.fake.dialogs.modals.map((m) => m.options.title)).toEqual(['强制下线', '强制下线']);
    expect(app.fake.dialogs.showing).toBeDefined();
  });
});

describe('the store', () => {
  it('reads a key never written as the empty text', () => {
    // The app of the set-up has every key seeded, so a second one without a seed is created to get
    // a storage that was never written.
    const fresh = createTestApp();
    expect(SESSION_KEYS.map((k) => get(k))).toEqual(SESSION_KEYS.map(() => ''));
    expect(isUserLoggedIn()).toBe(false);
    fresh.unmount();
  });

  it('has all 22 keys', () => {
    // Counting through a Set lets a duplicate count once: 22 entries with one key listed twice
    // would give 21.
    expect(new Set(SESSION_KEYS).size).toBe(22);
  });

  // Only the number 1 counts as logged in. A loose comparison with 1 would also accept the text
  // "1" and true.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    ['', false],
  ])('a login flag of %j counts as logged in: %s', (value, expected) => {
    set('userIsLogin', value as SessionSchema['userIsLogin']);
    set('adminIsLogin', value as SessionSchema['adminIsLogin']);
    expect([isUserLoggedIn(), isAdminLoggedIn()]).toEqual([expected, expected]);
  });

  // Text passes unchanged and a number becomes its decimal text, 1001 giving "1001". An object or
  // null gives the empty text, not "[object Object]" or "null".
  it.each([
    ['tok', 'tok'],
    [1001, '1001'],
    [{ a: 1 }, ''],
    [null, ''],
  ])('getText of %j is %j', (value, text) => {
    app.fake.storage.set('stationId', value);
    expect(getText('stationId')).toBe(text);
  });

  it('a storage that throws on read gives the empty text and a log line', () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(app.fake.storage, 'get').mockImplementation(() => {
      // Browsers throw this kind of error when access to storage is denied.
      throw new DOMException('denied', 'SecurityError');
    });
    expect(get('userIsLogin')).toBe('');
    // The log takes the key and the error's name; its message, "denied", stays out of the line.
    expect(logs).toHaveBeenCalledWith('session: userIsLogin could not be read', 'SecurityError');
  });
});

describe('the store in the browser', () => {
  // Installing a new web platform stands in for a page reload: nothing held in memory by the old
  // one is carried over, so later reads depend on localStorage. It also replaces the fake platform
  // of the set-up, so it has to run before the first `set`.
  const reload = () => installPlatform(createWebPlatform({ versionName: '2.3.0', versionCode: 136 }));

  it('keeps the kind of every value across a reload: the number 1 stays a number, the text "1" does not count', () => {
    reload();
    set('userIsLogin', 1);
    set('adminIsLogin', '1' as unknown as 1);
    set('isAgreement', true);
    set('clientFunctions', [11, 12]);
    set('stationId', 1001);
    reload();
    expect(get('userIsLogin')).toBe(1);
    expect(isUserLoggedIn()).toBe(true);
    // The stored form has to keep the type. Written as plain text, the number 1 and the text "1"
    // would look alike after the reload, and this flag would count as logged in.
    expect(get('adminIsLogin')).toBe('1');
    expect(isAdminLoggedIn()).toBe(false);
    expect([get('isAgreement'), get('clientFunctions'), get('stationId')]).toEqual([true, [11, 12], 1001]);
  });

  it('reads a stored value that does not parse as the empty text and logs the key, not the value', () => {
    reload();
    // Neither value is valid JSON, so both reads fail while parsing. The message of a JSON.parse
    // error can quote the text it failed on, so logging that message could put the token in the
    // console.
    localStorage.setItem('pv:userIsLogin', '{not json');
    localStorage.setItem('pv:token', 'raw-secret-token');
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect([get('userIsLogin'), get('token'), getText('token')]).toEqual(['', '', '']);
    expect(isUserLoggedIn()).toBe(false);
    const written = logs.mock.calls.map((c) => c.join(' '));
    expect(written.some((l) => l.includes('userIsLogin'))).toBe(true);
    expect(written.join('\n')).not.toContain('raw-secret-token');
  });
});
