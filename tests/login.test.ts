// The station login and the operations-centre login, mounted in the real navigator against the
// fake platform and a scripted server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { logOut } from '@/session/logout';
import { settings } from '@/settings';
import { passwordDigest } from '@/utils/digest';
import { createTestApp, type TestApp } from './harness';

/**
 * Addresses given to app.open start with a slash; the home paths below have none because the
 * navigator's stack lists them that way.
 */
const LOGIN = '/pages/login/login';
const ADMIN_LOGIN = '/pages/administrator/login/login';
const OPERATION_HOME = 'pages/operation/index/index';
const MANAGEMENT_HOME = 'pages/management/home/home';
const ADMIN_HOME = 'pages/administrator/home/home';
const SWITCH = '/open/go/to/administrator/login';

let app: TestApp;
/** Session writes since `recordWrites()`, in order. */
let writes: [string, unknown][];

beforeEach(() => {
  app = createTestApp();
  writes = [];
});
afterEach(() => app.unmount());

/**
 * Call this after seeding and opening the page, so that the list holds just the writes of the step
 * under test. Values still reach the real storage function, which is bound because it is called
 * detached from its object. A second call in one test would log each write twice.
 */
function recordWrites(): void {
  const storage = app.fake.storage;
  const write = storage.set.bind(storage);
  storage.set = (key, value) => {
    writes.push([key, value]);
    write(key, value);
  };
}

/**
 * Bottom page first, so a single entry means the page before it was replaced and not covered.
 */
const paths = () => stack.navigatorState.stack.map((p) => p.path);
const top = () => stack.navigatorState.stack.at(-1);
/**
 * Searches the top page alone, so a covered login page can't satisfy a selector. Throwing names
 * the selector, where a null would fail later and less clearly.
 */
const el = <T extends Element = HTMLElement>(selector: string): T => {
  const found = app.topPage().querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
};
const input = (field: string) => el<HTMLInputElement>(`[data-field="${field}"] input`);
/**
 * No message reads as an empty string, which lets tests compare with '' for a field without an
 * error.
 */
const errorAt = (field: string) => app.topPage().querySelector(`[data-field="${field}"] .login-field-error`)?.textContent ?? '';
const button = () => el<HTMLButtonElement>('.login-button');

/**
 * Setting value from code fires no event, so the input event has to be sent by hand for the form
 * to notice the text.
 */
async function type(field: string, value: string): Promise<void> {
  const box = input(field);
  box.value = value;
  box.dispatchEvent(new Event('input'));
  await app.settle();
}

/**
 * click() on a disabled button does nothing, as in a browser, so this can also prove that a button
 * is blocked.
 */
async function tap(selector: string): Promise<void> {
  el(selector).click();
  await app.settle();
}

async function fill(userName: string, password: string): Promise<void> {
  await type('userName', userName);
  await type('password', password);
}

const dialog = () => app.topPage().querySelector<HTMLElement>('.consent-dialog');
/**
 * A closed dialog may stay in the DOM with display none, so both absence and hiding count as not
 * showing.
 */
const dialogShows = () => {
  const d = dialog();
  return d !== null && d.style.display !== 'none';
};

/** One pull-down as the shell raises it. */
async function pullDown(): Promise<void> {
  const page = top();
  if (!page) throw new Error('no page');
  // Set before the event, so a test can see that the page itself switches the indicator off again.
  page.refreshing.value = true;
  page.emit('pullDownRefresh');
  await app.settle();
}

/** The last login sent: the client id first, the name as typed, digests in place of texts, in this order. */
function expectLoginBody(path: string, nameMember: string, name: string, password: string) {
  const sent = app.fake.transport.last(path);
  // toEqual ignores the order of object keys, so the order is compared on its own here.
  expect(Object.keys(sent?.body as object)).toEqual(['id', nameMember, 'password', 'client', 'timestamp']);
  expect(sent?.body).toEqual({
    id: passwordDigest(settings.clientIdText),
    [nameMember]: name,
    password: passwordDigest(password),
    client: 'app',
    timestamp: '',
  });
  // Handed back so that a caller can also look into the raw body.
  return sent;
}

function reply(data: Record<string, unknown>) {
  return { code: 200, message: '登录成功', data };
}

const COMMON = {
  token: 'tok-1',
  user_name: '张运维',
  operation_menus: [{ menu_id: 24, menu_name: '设备管理' }],
  operation_functions: [101, 102],
};
// Every reply carries members of the other levels too: only the level's own may be stored.
const ALL_MEMBERS = {
  ...COMMON,
  organization_name: '晴川能源',
  management_menus: [{ menu_id: 60 }],
  management_functions: [201],
  role_id: 13,
  station_id: 1001,
  station_name: '杭州西湖光伏电站',
  grid_connected_date: '2021-06-15',
  pr_city_dis_text: '浙江省-杭州市-西湖区',
  account_type: 2,
};

/**
 * The writes shared by all levels, in the order they must happen. accountNo is the name typed in
 * the form and not a member of the reply, so tests using this list have to log in as op_zhang.
 */
const commonWrites = (level: string): [string, unknown][] => [
  ['login_timestamp', ''],
  ['userIsLogin', 1],
  ['accountNo', 'op_zhang'],
  ['accLevel', level],
  ['token', 'tok-1'],
  ['userName', '张运维'],
  ['clientMenus', COMMON.operation_menus],
  ['clientFunctions', COMMON.operation_functions],
];

/**
 * Adds what the two manager levels store. The reply carries role_id 13, yet clientRoleId is
 * written empty, which clears the role of an earlier login.
 */
const managerWrites = (level: string): [string, unknown][] => [
  ...commonWrites(level),
  ['manageAccLevel', level],
  ['organizationName', '晴川能源'],
  ['managementMenus', [{ menu_id: 60 }]],
  ['managementFunctions', [201]],
  ['clientRoleId', ''],
];

describe('station login: entry routing', () => {
  // The centre flag is looked at first, and a flag must be the number 1: the text "1" leaves the
  // form open. Apart from operation and manage_operation, a level leads to the management home,
  // even an unknown one. The one-entry stacks show that the login page is replaced.
  it.each([
    ['a centre session beats a station session', { adminIsLogin: 1, userIsLogin: 1, accLevel: 'operation' }, [ADMIN_HOME]],
    ['operation', { userIsLogin: 1, accLevel: 'operation' }, [OPERATION_HOME]],
    ['a manager inside a station', { userIsLogin: 1, accLevel: 'manage_operation' }, [OPERATION_HOME]],
    ['super', { userIsLogin: 1, accLevel: 'super' }, [MANAGEMENT_HOME]],
    ['management', { userIsLogin: 1, accLevel: 'management' }, [MANAGEMENT_HOME]],
    ['any other level', { userIsLogin: 1, accLevel: 'auditor' }, [MANAGEMENT_HOME]],
    ['the station flag as the text "1"', { userIsLogin: '1', accLevel: 'operation' }, ['pages/login/login']],
    ['the centre flag as the text "1"', { adminIsLogin: '1' }, ['pages/login/login']],
    ['both flags 0', { adminIsLogin: 0, userIsLogin: 0, accLevel: 'operation' }, ['pages/login/login']],
  ] as const)('%s', async (_, seed, expected) => {
    // Must come before opening, because the page decides where to go while it loads.
    app.seed(seed as Parameters<TestApp['seed']>[0]);
    await app.open(LOGIN);
    expect(paths()).toEqual(expected);
  });

  it('shows the form prefilled from the last user name, with version, year and operator', async () => {
    // The trailing space is deliberate test input: the stored name has to come back untrimmed.
    app.seed({ accountNo: 'op_zhang ', userIsLogin: 0 });
    await app.open(LOGIN);
    expect(input('userName').value).toBe('op_zhang ');
    expect(input('password').value).toBe('');
    expect(input('password').type).toBe('password');
    expect(el('.login-version').textContent).toBe('版本号V2.3.0');
    expect(el('.login-operator').textContent).toBe(`${new Date().getFullYear()} ${settings.operatorName}`);
    expect(el('.login-screen').style.backgroundImage).toContain(`${settings.staticBase}/app_static/deep_blue_background.png`);
    expect(el<HTMLImageElement>('.login-logo').src).toBe(`${settings.staticBase}/app_static/logo/kelvor_transparent.png`);
    expect(el('.login-button').textContent?.trim()).toBe('登录系统');
    // The station login asks to leave full screen even when nothing entered it, which matters
    // after a visit to the centre login.
    expect(app.fake.screen.calls).toEqual(['fullScreen:false']);
  });

  it('comes back prefilled, consent kept, after a log-out', async () => {
    app.seed({ isAgreement: true });
    app.fake.transport.on('/open/login', reply({ ...ALL_MEMBERS, acc_level: 'operation' }));
    await app.open(LOGIN);
    await fill('op_zhang', 'Solar@2026');
    await tap('.login-button');
    expect(paths()).toEqual([OPERATION_HOME]);

    // A log-out ends the session but must keep accountNo and isAgreement, the two values the next
    // form is filled from.
    logOut();
    await app.settle();
    expect(paths()).toEqual(['pages/login/login']);
    expect(input('userName').value).toBe('op_zhang');
    expect(el('.consent-check').getAttribute('aria-checked')).toBe('true');
  });
});

describe('station login: consent', () => {
  beforeEach(() => {
    app.fake.transport.on('/open/login', reply({ ...ALL_MEMBERS, acc_level: 'operation' }));
  });

  it('without consent opens the dialog before any rule runs; "不同意" closes it and sends nothing', async () => {
    await app.open(LOGIN);
    recordWrites();
    // The form is still empty at this tap, so the missing field error further down proves that
    // consent is asked before the rules run.
    await tap('.login-button');
    expect(dialogShows()).toBe(true);
    expect(el('.consent-dialog .van-dialog__header').textContent).toBe('温馨提示');
    expect(el('.consent-dialog-text').textContent?.trim()).toBe('请阅读并同意《用户协议》和《隐私政策》');
    expect(errorAt('userName')).toBe('');
    await tap('.consent-dialog .van-dialog__cancel');
    expect(dialogShows()).toBe(false);
    expect(app.fake.transport.sent('/open/login')).toHaveLength(0);
    // Declining isn't stored either; the next tap would ask again.
    expect(writes).toEqual([]);
  });

  it('"同意并登录" stores the consent, checks the rules and sends', async () => {
    await app.open(LOGIN);
    await tap('.login-button');
    await tap('.consent-dialog .van-dialog__confirm');
    // The rules ran: an empty form is not sent.
    expect(dialogShows()).toBe(false);
    // The consent is kept although the form then fails its rules, which is why the second tap
    // further down goes straight to the server without a dialog.
    expect(app.fake.storage.get('isAgreement')).toBe(true);
    expect(errorAt('userName')).toBe('请输入用户名');
    expect(app.fake.transport.sent('/open/login')).toHaveLength(0);

    await fill('op_zhang', 'Solar@2026');
    await tap('.login-button');
    expect(dialogShows()).toBe(false);
    expect(app.fake.transport.sent('/open/login')).toHaveLength(1);
  });

  it('"同意并登录" with a valid form logs in at once', async () => {
    await app.open(LOGIN);
    await fill('op_zhang', 'Solar@2026');
    await tap('.login-button');
    // Confirming carries on with the login that was interrupted; no second tap on the button is
    // needed.
    await tap('.consent-dialog .van-dialog__confirm');
    expect(app.fake.transport.sent('/open/login')).toHaveLength(1);
    expect(paths()).toEqual([OPERATION_HOME]);
  });

  it('the checkbox flips and stores the consent', async () => {
    await app.open(LOGIN);
    await tap('.consent-check');
    expect(app.fake.storage.get('isAgreement')).toBe(true);
    expect(el('.consent-check').getAttribute('aria-checked')).toBe('true');
    await tap('.consent-check');
    // Withdrawing writes false and doesn't remove the key.
    expect(app.fake.storage.get('isAgreement')).toBe(false);
    // From the keyboard too, without scrolling the page.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    el('.consent-check').dispatchEvent(space);
    await app.settle();
    // Holds only because the event was created cancelable. Preventing the default is what stops
    // the space key from scrolling the page.
    expect(space.defaultPrevented).toBe(true);
    expect(el('.consent-check').getAttribute('aria-checked')).toBe('true');
  });

  it('names its inputs for assistive technology and keeps what is typed in each', async () => {
    await app.open(LOGIN);
    expect([input('userName').getAttribute('aria-label'), input('password').getAttribute('aria-label')]).toEqual(['用户名', '用户密码']);
    expect(input('password').type).toBe('password');
    await fill('op_zhang', 'Solar@2026');
    expect([input('userName').value, input('password').value]).toEqual(['op_zhang', 'Solar@2026']);
  });

  it.each([
    ['.login-consent [data-link="server"]', 'pages/login/agreement', { type: 'server' }],
    ['.login-consent [data-link="privacy"]', 'pages/login/agreement', { type: 'privacy' }],
    ['.forget-link', 'pages/login/forgetPassword', {}],
  ])('%s opens %s on top', async (selector, path, query) => {
    await app.open(LOGIN);
    await tap(selector);
    expect(paths()).toEqual(['pages/login/login', path]);
    expect(top()?.query).toEqual(query);
    // The links sit inside the consent line, so a tap on one must not flip the checkbox. An unset
    // key reads as an empty string.
    expect(app.fake.storage.get('isAgreement')).toBe('');
  });

  it.each([
    ['server', { type: 'server' }],
    ['privacy', { type: 'privacy' }],
  ])('the dialog link %s opens the agreement', async (link, query) => {
    await app.open(LOGIN);
    // Without consent this tap opens the dialog that holds the links under test.
    await tap('.login-button');
    await tap(`.consent-dialog [data-link="${link}"]`);
    expect(paths()).toEqual(['pages/login/login', 'pages/login/agreement']);
    expect(top()?.query).toEqual(query);
  });
});

describe('station login: rules', () => {
  // With the consent already stored, a tap reaches the rules directly.
  beforeEach(() => app.seed({ isAgreement: true }));

  // Four characters are too few for a name and five are enough. The Chinese name has four
  // characters as well, so length is counted in characters and not in encoded bytes. For the
  // password, five characters are still refused. An empty field has a message of its own, apart
  // from the one for a wrong length.
  it.each([
    ['', 'Solar@2026', 'userName', '请输入用户名'],
    ['abcd', 'Solar@2026', 'userName', '你输入的用户名有误'],
    ['光伏电站', 'Solar@2026', 'userName', '你输入的用户名有误'],
    ['abcde', '', 'password', '请输入登录密码'],
    ['abcde', '12345', 'password', '你输入的密码有误'],
  ])('name %j and password %j: %s shows %s and nothing is sent', async (userName, password, field, message) => {
    await app.open(LOGIN);
    recordWrites();
    await fill(userName, password);
    await tap('.login-button');
    expect(errorAt(field)).toBe(message);
    // Looks at all requests, not just the login path, so nothing at all may leave the page.
    expect(app.fake.transport.requests).toHaveLength(0);
    expect(writes).toEqual([]);
  });

  it('checks only on tap, each field with its first failing rule, and a field’s message goes when it is edited', async () => {
    await app.open(LOGIN);
    await type('userName', 'abc');
    // Leaving the field must not start a check, although "abc" is already too short.
    input('userName').dispatchEvent(new Event('blur'));
    await app.settle();
    expect(errorAt('userName')).toBe('');

    await tap('.login-button');
    expect(errorAt('userName')).toBe('你输入的用户名有误');
    // One tap checks both fields, so the second error doesn't wait for the first to be corrected.
    expect(errorAt('password')).toBe('请输入登录密码');
    await type('userName', 'abcde');
    expect(errorAt('userName')).toBe('');
    // Editing the name clears the name's message alone; the password's message stays until that
    // field is edited or checked again.
    expect(errorAt('password')).toBe('请输入登录密码');
  });
});

describe('station login: sending and the session it opens', () => {
  beforeEach(() => app.seed({ isAgreement: true }));

  it('sends id, userName as typed, the password digest, client and timestamp, in this order', async () => {
    app.fake.transport.on('/open/login', { code: 501, message: '用户名或密码错误' });
    await app.open(LOGIN);
    // The spaces around the name must survive into the body, and the Chinese characters take the
    // digest beyond plain ASCII.
    await fill(' op_zhang ', '光伏Solar@2026');
    await tap('.login-button');
    // The expected digests come from the same passwordDigest function, so this proves what is sent
    // and in which order, not how a digest is computed.
    const sent = expectLoginBody('/open/login', 'userName', ' op_zhang ', '光伏Solar@2026');
    expect(sent?.rawBody).not.toContain('Solar@2026');
  });

  it('logs neither the form, the password, a digest nor the token', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Captures five console levels. Objects are written out as JSON, so a secret nested in a
      // logged object would be found too.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));
    }
    app.fake.transport.on('/open/login', reply({ ...ALL_MEMBERS, acc_level: 'auditor' }));
    await app.open(LOGIN);
    await fill('op_zhang', 'Solar@2026');
    await tap('.login-button');
    // Restored before the assertions, so that the runner's own output isn't swallowed.
    vi.restoreAllMocks();
    const logged = lines.join('\n');
    // Without this line an empty log would satisfy all the checks below.
    expect(logged).toContain('/open/login');
    for (const secret of ['Solar@2026', passwordDigest('Solar@2026'), passwordDigest(settings.clientIdText), ALL_MEMBERS.token]) {
      expect(logged).not.toContain(secret);
    }
  });

  // The reply holds the members of both kinds of level, so the exact lists also prove what is left
  // out: operation stores no management menus, and the manager levels store no station. Each
  // expected list is compared in order.
  it.each([
    ['operation', [
      ...commonWrites('operation'),
      ['clientRoleId', 13],
      ['stationId', 1001],
      ['stationName', '杭州西湖光伏电站'],
      ['stationGridConnectedDate', '2021-06-15'],
      ['stationDistrict', '浙江省-杭州市-西湖区'],
      ['accountType', 2],
    ], [OPERATION_HOME]],
    ['management', managerWrites('management'), [MANAGEMENT_HOME]],
    ['super', managerWrites('super'), [MANAGEMENT_HOME]],
  ] as const)('%s: writes its keys in order and opens its end', async (level, expectedWrites, expectedPaths) => {
    app.fake.transport.on('/open/login', reply({ ...ALL_MEMBERS, acc_level: level }));
    await app.open(LOGIN);
    recordWrites();
    await fill('op_zhang', 'Solar@2026');
    await tap('.login-button');
    expect(writes).toEqual(expectedWrites);
    expect(paths()).toEqual(expectedPaths);
  });

  it('a demonstration login followed by a manager login leaves no demonstration role behind', async () => {
    app.fake.transport.on('/open/login', reply({ ...ALL_MEMBERS, acc_level: 'operation', role_id: 13 }));
    await app.open(LOGIN);
    await fill('op_zhang', 'Solar@2026');
    await tap('.login-button');
    // Shows that the role was really stored; otherwise the empty value at the end would prove
    // nothing.
    expect(app.fake.storage.get('clientRoleId')).toBe(13);
    logOut();
    await app.settle();
    app.fake.transport.on('/open/login', reply({ ...ALL_MEMBERS, acc_level: 'management' }));
    // The password alone is typed, because the name is prefilled after the log-out.
    await type('password', 'Manage@2026');
    await tap('.login-button');
    expect(app.fake.storage.get('clientRoleId')).toBe('');
  });

  it('another level stays on the page with the common keys; the next load opens the management home', async () => {
    app.fake.transport.on('/open/login', reply({ ...ALL_MEMBERS, acc_level: 'auditor' }));
    await app.open(LOGIN);
    recordWrites();
    await fill('op_zhang', 'Solar@2026');
    await tap('.login-button');
    // An unknown level gets the common keys and an emptied role, but no station or management keys
    // and no navigation.
    expect(writes).toEqual([...commonWrites('auditor'), ['clientRoleId', '']]);
    expect(paths()).toEqual(['pages/login/login']);
    expect(button().disabled).toBe(false);

    // The first login has set userIsLogin to 1, so the entry routing now applies and sends the
    // unknown level to the management home.
    await app.open(LOGIN);
    expect(paths()).toEqual([MANAGEMENT_HOME]);
  });

  it('a reply without data or with odd members still logs in and stores plain values', async () => {
    // Each member is wrong in its own way: a null token becomes '', the number 7 becomes the text
    // '7', a menu list that is no array becomes [], and an object as station id becomes ''. None
    // of them may stop the login.
    app.fake.transport.on('/open/login', reply({ acc_level: 'operation', token: null, user_name: 7, operation_menus: 'x', station_id: { a: 1 } }));
    await app.open(LOGIN);
    await fill('op_zhang', 'Solar@2026');
    await tap('.login-button');
    expect(paths()).toEqual([OPERATION_HOME]);
    expect(app.fake.storage.get('token')).toBe('');
    expect(app.fake.storage.get('userName')).toBe('7');
    expect(app.fake.storage.get('clientMenus')).toEqual([]);
    expect(app.fake.storage.get('stationId')).toBe('');
  });

  it('a refused login shows the server’s message for 2000 ms without icon, keeps the input and changes only login_timestamp', async () => {
    app.fake.transport.on('/open/login', { code: 501, message: '用户名或密码错误' });
    app.seed({ login_timestamp: 'old', token: 'tok-old' });
    await app.open(LOGIN);
    recordWrites();
    await fill('op_zhang', 'wrong-pass');
    await tap('.login-button');
    expect(app.fake.dialogs.toasts).toEqual([{ message: '用户名或密码错误', icon: 'none', duration: 2000 }]);
    // login_timestamp is emptied even when the server refuses, while the seeded token stays as it
    // was.
    expect(writes).toEqual([['login_timestamp', '']]);
    expect(input('userName').value).toBe('op_zhang');
    expect(input('password').value).toBe('wrong-pass');
    expect(button().disabled).toBe(false);
    expect(paths()).toEqual(['pages/login/login']);
  });

  it('shows "正在登录", disabled and busy while in flight; a double tap sends once', async () => {
    await app.open(LOGIN);
    await fill('op_zhang', 'Solar@2026');
    button().click();
    // Both clicks come before Vue has rendered, so the button isn't disabled yet and the page's
    // own state has to stop the second one. The later tap, after settling, meets the disabled
    // button. No reply is scripted, so the request stays in flight.
    button().click();
    await app.settle();
    await tap('.login-button');
    expect(app.fake.transport.sent('/open/login')).toHaveLength(1);
    expect(button().textContent?.trim()).toBe('正在登录');
    expect(button().disabled).toBe(true);
    expect(button().querySelector('.van-loading')).not.toBeNull();
  });

  // Four ways for a request to end without a usable answer. Code 105 carries a message, and even
  // that must not appear as a toast, unlike the refusal with 501.
  it.each([
    ['a transport failure', (r: { fail(): void }) => r.fail()],
    ['a time-out', (r: { fail(kind: 'timeout'): void }) => r.fail('timeout')],
    ['code 105', (r: { respond(b: unknown): void }) => r.respond({ code: 105, message: '无权限' })],
    ['a reply that is not JSON', (r: { respondText(t: string): void }) => r.respondText('<html>502</html>')],
  ])('after %s the loading ends silently and the form can be sent again', async (_, answer) => {
    await app.open(LOGIN);
    await fill('op_zhang', 'Solar@2026');
    await tap('.login-button');
    const pending = app.fake.transport.pending('/open/login')[0];
    if (!pending) throw new Error('no request in flight');
    // The rows type the request by the one method they use, so the cast fits them all.
    answer(pending as never);
    await app.settle();
    expect(button().disabled).toBe(false);
    expect(button().textContent?.trim()).toBe('登录系统');
    expect(app.fake.dialogs.toasts).toEqual([]);
    await tap('.login-button');
    // The second request proves that the in-flight state was released and not just the button's
    // look.
    expect(app.fake.transport.sent('/open/login')).toHaveLength(2);
  });

  it('a session code restarts at a fresh login page', async () => {
    app.fake.transport.on('/open/login', { code: 103, message: '登录已失效' });
    await app.open(LOGIN);
    const first = top();
    await fill('op_zhang', 'Solar@2026');
    await tap('.login-button');
    expect(paths()).toEqual(['pages/login/login']);
    // The path is the same before and after, so the page objects are compared: a restart has to
    // create a new one.
    expect(top()).not.toBe(first);
    expect(button().disabled).toBe(false);
  });
});

describe('station login: the hidden switch', () => {
  const sentSwitches = () => app.fake.transport.sent(SWITCH).length;

  // The third and sixth pulls ask, which gives the running counts 0, 0, 1, 1, 1, 2. No reply is
  // scripted, so the second question goes out while the first is still open, and the refresh
  // indicator can't be waiting for an answer.
  it('every third pull-down since the page showed asks, with the typed name; the refresh ends at once', async () => {
    await app.open(LOGIN);
    const counts: number[] = [];
    for (let i = 0; i < 6; i++) {
      await pullDown();
      expect(top()?.refreshing.value).toBe(false);
      counts.push(sentSwitches());
    }
    expect(counts).toEqual([0, 0, 1, 1, 1, 2]);
    expect(app.fake.transport.sent(SWITCH).map((r) => r.body)).toEqual([{ userName: '' }, { userName: '' }]);

    await type('userName', 'admin_chen');
    for (let i = 0; i < 3; i++) await pullDown();
    // The name is read at the moment of asking, so text typed after earlier questions is used.
    expect(app.fake.transport.last(SWITCH)?.body).toEqual({ userName: 'admin_chen' });
    expect(app.fake.dialogs.modals).toEqual([]);
  });

  // Covering the page and hiding the app both make it show again afterwards, and that show is what
  // resets the count.
  it.each([
    ['a page opened on top', async () => {
      await tap('.forget-link');
      stack.navigateBack();
    }],
    ['the app in the background', async () => {
      stack.setAppVisible(false);
      stack.setAppVisible(true);
    }],
  ])('leaving for %s and coming back starts the count at 0', async (_, leaveAndReturn) => {
    await app.open(LOGIN);
    await pullDown();
    await pullDown();
    await leaveAndReturn();
    await app.settle();
    // Had the two earlier pulls still counted, this one would be the third and would ask.
    await pullDown();
    expect(sentSwitches()).toBe(0);
    await pullDown();
    await pullDown();
    expect(sentSwitches()).toBe(1);
  });

  it('on code 200 offers the switch; confirm restarts at the centre login, cancel stays', async () => {
    app.fake.transport.on(SWITCH, { code: 200, message: '允许切换', data: null });
    app.seed({ adminAccount: 'admin_chen' });
    await app.open(LOGIN);
    await type('userName', 'admin_chen');
    for (let i = 0; i < 3; i++) await pullDown();
    expect(app.fake.dialogs.showing?.options).toEqual({ title: '切换运营管理模式', content: '确定进入运营管理模式吗？' });
    app.fake.dialogs.cancel();
    await app.settle();
    expect(paths()).toEqual(['pages/login/login']);

    // Cancelling doesn't switch the gesture off; three further pulls offer the change again.
    for (let i = 0; i < 3; i++) await pullDown();
    app.fake.dialogs.confirm();
    await app.settle();
    // A single entry: the station login is gone, so going back can't return to it.
    expect(paths()).toEqual(['pages/administrator/login/login']);
    expect(input('account').value).toBe('admin_chen');
  });

  // An answer without a code must not pass for a success.
  it.each([
    ['a refusal', { code: 500, message: '无权限' }],
    ['a reply without code', { message: 'x' }],
  ])('after %s nothing shows', async (_, answer) => {
    app.fake.transport.on(SWITCH, answer);
    await app.open(LOGIN);
    for (let i = 0; i < 3; i++) await pullDown();
    // Proves that the question was sent, so the silence below comes from the answer.
    expect(sentSwitches()).toBe(1);
    expect(app.fake.dialogs.modals).toEqual([]);
    expect(app.fake.dialogs.toasts).toEqual([]);
  });
});

describe('operations-centre login', () => {
  it('a stored centre session skips the form', async () => {
    app.seed({ adminIsLogin: 1 });
    await app.open(ADMIN_LOGIN);
    expect(paths()).toEqual([ADMIN_HOME]);
    // The redirect happens without the login page ever taking the full screen.
    expect(app.fake.screen.calls).not.toContain('fullScreen:true');
  });

  it('shows full screen from every show until it hides, and the form without consent or forgotten password', async () => {
    await app.open(ADMIN_LOGIN);
    expect(app.fake.screen.calls).toEqual(['fullScreen:true']);
    expect(input('account').value).toBe('');
    expect(el('.login-button').textContent?.trim()).toBe('登录运营系统');
    expect(el('.login-version').textContent).toBe('版本号V2.3.0');
    expect(app.topPage().querySelector('.login-consent')).toBeNull();
    expect(app.topPage().querySelector('.forget-link')).toBeNull();
    stack.setAppVisible(false);
    expect(app.fake.screen.fullScreen).toBe(false);
    stack.setAppVisible(true);
    // Full screen follows visibility: on at each show, off at hide. The whole list is compared, so
    // a repeated request would fail.
    expect(app.fake.screen.calls).toEqual(['fullScreen:true', 'fullScreen:false', 'fullScreen:true']);
  });

  it('a 4-character account: the message, no request, and the 4 characters back on the next show', async () => {
    await app.open(ADMIN_LOGIN);
    await type('account', 'abcd');
    await type('password', 'Admin@2026');
    await tap('.login-button');
    expect(errorAt('account')).toBe('你输入的用户名有误');
    expect(app.fake.transport.requests).toHaveLength(0);
    // The account is stored before the rules run, so even a refused one is kept. The station login
    // differs: it writes nothing when a rule fails.
    expect(app.fake.storage.get('adminAccount')).toBe('abcd');

    await type('account', 'something-else');
    stack.setAppVisible(false);
    stack.setAppVisible(true);
    await app.settle();
    // Showing the page refills the field from storage and overwrites text that was typed but never
    // submitted.
    expect(input('account').value).toBe('abcd');
  });

  it.each([
    ['', 'Admin@2026', 'account', '请输入用户名'],
    ['admin_chen', '', 'password', '请输入登录密码'],
    ['admin_chen', 'Admin', 'password', '你输入的密码有误'],
  ])('account %j, password %j: %s shows %s', async (account, password, field, message) => {
    await app.open(ADMIN_LOGIN);
    await type('account', account);
    await type('password', password);
    await tap('.login-button');
    expect(errorAt(field)).toBe(message);
    expect(app.fake.transport.requests).toHaveLength(0);
  });

  it('a centre login sends its body in order and writes only its keys; userIsLogin keeps its value', async () => {
    app.fake.transport.on('/admin/login', { code: 200, message: '登录成功', data: { token: 'tok-admin', admin_name: '陈运营', user_name: 'x' } });
    // Starts from a live station session, to show which of its keys a centre login touches.
    app.seed({ userIsLogin: 1, accLevel: 'operation', token: 'tok-station' });
    await app.open(ADMIN_LOGIN);
    recordWrites();
    await type('account', 'admin_chen');
    await type('password', 'Admin@2026');
    await tap('.login-button');
    expectLoginBody('/admin/login', 'account', 'admin_chen', 'Admin@2026');
    // Both logins share the token key, so the station's token is replaced, while userIsLogin and
    // accLevel aren't written. The user_name in the reply is ignored; the centre's name comes from
    // admin_name.
    expect(writes).toEqual([
      ['adminAccount', 'admin_chen'],
      ['login_timestamp', ''],
      ['adminIsLogin', 1],
      ['adminName', '陈运营'],
      ['token', 'tok-admin'],
    ]);
    expect(app.fake.storage.get('userIsLogin')).toBe(1);
    expect(paths()).toEqual([ADMIN_HOME]);
  });

  it('a refused login toasts the message and keeps the input; a failed one can be sent again; a double tap sends once', async () => {
    await app.open(ADMIN_LOGIN);
    await type('account', 'admin_chen');
    await type('password', 'Admin@2025');
    button().click();
    button().click();
    await app.settle();
    expect(app.fake.transport.sent('/admin/login')).toHaveLength(1);
    expect(button().textContent?.trim()).toBe('正在登录');
    app.fake.transport.pending('/admin/login')[0]?.respond({ code: 501, message: '账号或密码错误' });
    await app.settle();
    expect(app.fake.dialogs.toasts).toEqual([{ message: '账号或密码错误', icon: 'none', duration: 2000 }]);
    expect(input('password').value).toBe('Admin@2025');

    await tap('.login-button');
    // The first request has been answered, so the one held now is the second. Its failure adds no
    // toast, which is why the count at the end is still 1 after three requests.
    app.fake.transport.pending('/admin/login')[0]?.fail();
    await app.settle();
    expect(button().disabled).toBe(false);
    await tap('.login-button');
    expect(app.fake.transport.sent('/admin/login')).toHaveLength(3);
    expect(app.fake.dialogs.toasts).toHaveLength(1);
  });

  it('"返回电站登录页面" restarts at the station login, which leaves full screen', async () => {
    await app.open(ADMIN_LOGIN);
    expect(el('.back-link').textContent).toBe('返回电站登录页面');
    expect(el('.back-link .van-icon-arrow-left')).not.toBeNull();
    await tap('.back-link');
    expect(paths()).toEqual(['pages/login/login']);
    // The page sets nothing itself when the link is tapped that this relies on; what counts is the
    // state after the station login has shown.
    expect(app.fake.screen.fullScreen).toBe(false);
  });
});

describe('a reply that comes after its page was left', () => {
  /** Answers the one request held at `path` with code 200. */
  async function answer(path: string, data: unknown): Promise<void> {
    // Works when no reply was scripted for the path, because a scripted one would have answered
    // before the page was left.
    const held = app.fake.transport.pending(path)[0];
    if (!held) throw new Error(`no request held at ${path}`);
    held.respond({ code: 200, message: '登录成功', data });
    await app.settle();
  }

  // The two pages are left in different ways: the centre login is removed from the stack, while
  // the station login stays below the page opened on top. A late success must have no effect in
  // either case.
  it.each([
    ['a centre login, left by "返回电站登录页面"', ADMIN_LOGIN, '.back-link', '/admin/login', { token: 'tok-admin', admin_name: '陈运营' }, ['pages/login/login']],
    ['a station login, left by "忘记密码"', LOGIN, '.forget-link', '/open/login', { ...ALL_MEMBERS, acc_level: 'operation' }, ['pages/login/login', 'pages/login/forgetPassword']],
  ])('%s writes no session key and goes nowhere', async (_, url, link, path, data, expectedPaths) => {
    app.seed({ isAgreement: true });
    await app.open(url);
    const nameField = url === LOGIN ? 'userName' : 'account';
    await type(nameField, url === LOGIN ? 'op_zhang' : 'admin_chen');
    await type('password', 'Solar@2026');
    await tap('.login-button');
    await tap(link);
    // Starts after the page was left, so writes made while sending don't count and the list holds
    // what the late reply causes.
    recordWrites();
    await answer(path, data);
    expect(writes).toEqual([]);
    expect(paths()).toEqual(expectedPaths);
    expect(app.fake.dialogs.toasts).toEqual([]);
  });

  it('the switch offered after the page was left shows no question', async () => {
    await app.open(LOGIN);
    await type('userName', 'admin_chen');
    for (let i = 0; i < 3; i++) await pullDown();
    await tap('.forget-link');
    // The same success brings up the question when the page is still showing; here it arrives with
    // another page on top and must be dropped.
    await answer(SWITCH, null);
    expect(app.fake.dialogs.modals).toEqual([]);
    expect(paths()).toEqual(['pages/login/login', 'pages/login/forgetPassword']);
  });
});
