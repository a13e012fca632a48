/*
 * Runs the `get` and `post` helpers against a fake transport, storage, dialogs and socket, and
 * checks what is sent, how a reply settles and what it does to the session, the page and the log.
 * Each test gets a fresh app, seeds the session it needs, sends, and then answers the recorded
 * request by hand before awaiting the result. The body's code decides between passing, failing,
 * and failing with a return to the login page; a body that is no JSON object, or no reply at all,
 * fails the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { navigatorState, topPage } from '@/navigator/stack';
import { get, isRequestFailure, post, RequestFailure } from '@/request';
import { settings } from '@/settings';
import { PushSocket, startPushSocket, stopPushSocket } from '@/socket/pushSocket';
import { createTestApp, flush, type TestApp } from './harness';

// Vitest lifts this call above the imports, so the factory loads its helper itself instead of
// relying on a static import.
vi.mock('@/pages', async (importOriginal) => (await import('./blankPages')).withBlankPages(await importOriginal()));

/**
 * Written with the leading slash that opening takes, whereas the path of an open page has none.
 * That is why `LOGIN` lacks it and the comparison further down uses `HOME.slice(1)`.
 */
const HOME = '/pages/operation/index/index';
const LOGIN = 'pages/login/login';

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});
// Runs after failed tests as well, so neither a started socket nor a spy on the console reaches
// the next test.
afterEach(() => {
  stopPushSocket();
  app.unmount();
  vi.restoreAllMocks();
});

/** Sends one request and hands back the fake's record of it and the settled result. */
function sendPost(path = '/p', body?: object) {
  // Both outcomes become plain values marked by `passed`. The promise therefore doesn't reject,
  // and a test can answer the request first and look at the error later without an unhandled
  // rejection.
  const result = post(path, body).then(
    (envelope) => ({ passed: true as const, envelope }),
    (error: unknown) => ({ passed: false as const, error }),
  );
  // Read without awaiting anything, so `post` has to hand its request to the transport
  // synchronously; otherwise the helper throws.
  const request = app.fake.transport.last(path);
  if (!request) throw new Error('nothing sent');
  return { request, result };
}

function storedSession() {
  return {
    token: app.fake.storage.get('token'),
    login_timestamp: app.fake.storage.get('login_timestamp'),
    userIsLogin: app.fake.storage.get('userIsLogin'),
    adminIsLogin: app.fake.storage.get('adminIsLogin'),
  };
}

describe('request headers', () => {
  it.each([
    ['never written', undefined],
    ['the empty text', ''],
  ])('without a token (%s) carry only content-type and Access-Control-Allow-Origin', (_, token) => {
    // The first case seeds nothing at all, so a token that was never stored and an empty one must
    // give the same headers.
    if (token !== undefined) app.seed({ token, login_timestamp: '' });
    const { request } = sendPost();
    // Comparing entries instead of the object pins the order of the headers as well as their set.
    expect(Object.entries(request.headers)).toEqual([
      ['content-type', 'application/json'],
      ['Access-Control-Allow-Origin', 'true'],
    ]);
  });

  it('with a token also carry access-token, timestamp (the empty text too) and client "app"', () => {
    app.seed({ token: 'tok-1', login_timestamp: '' });
    const { request } = sendPost();
    // `toEqual` on objects ignores key order, so the position of content-type needs its own check.
    expect(Object.keys(request.headers)[0]).toBe('content-type');
    expect(request.headers).toEqual({
      'content-type': 'application/json',
      'access-token': 'tok-1',
      timestamp: '',
      client: 'app',
      'Access-Control-Allow-Origin': 'true',
    });
  });

  it('are read fresh for every request', () => {
    app.seed({ token: 'tok-a', login_timestamp: '' });
    const first = sendPost('/a').request;
    app.seed({ token: 'tok-b', login_timestamp: 'ts-b' });
    const second = sendPost('/b').request;
    // Emptying the token is enough to drop access-token from the next request, even though the two
    // before it carried one.
    app.seed({ token: '' });
    const third = sendPost('/c').request;
    expect([first.headers['access-token'], second.headers['access-token'], second.headers.timestamp]).toEqual(['tok-a', 'tok-b', 'ts-b']);
    expect(third.headers).not.toHaveProperty('access-token');
  });
});

describe('addresses and bodies', () => {
  it('posts the body as JSON to the base address plus the path, with a 30000 ms time-out', () => {
    const { request } = sendPost('/operation/get/home/info', { station_id: 1001 });
    expect(request).toMatchObject({
      method: 'POST',
      url: `${settings.apiBase}/operation/get/home/info`,
      rawBody: '{"station_id":1001}',
      timeoutMs: 30000,
    });
  });

  it('posts "{}" without a body', () => {
    expect(sendPost('/p').request.rawBody).toBe('{}');
  });

  // Names and values are both percent-encoded, so the & and = inside 'a b&c=d' arrive as %26 and
  // %3D and can't be taken for separators. Empty parameters leave no trailing question mark.
  it.each([
    [{ a: 1, b: 'x' }, '/p?a=1&b=x'],
    [{ q: 'a b&c=d', 名: '站/1' }, '/p?q=a%20b%26c%3Dd&%E5%90%8D=%E7%AB%99%2F1'],
    [{}, '/p'],
  ])('gets %j as %s, without a body', (params, expected) => {
    // This request is not answered; the catch keeps a rejection, should one come, from being
    // reported as unhandled.
    void get('/p', params).catch(() => undefined);
    const request = app.fake.transport.last('/p');
    expect(request?.url).toBe(settings.apiBase + expected);
    expect(request?.method).toBe('GET');
    expect(request?.rawBody).toBeUndefined();
  });
});

describe('reply codes', () => {
  type Effect = 'expiry' | 'forced' | 'fails only' | 'passes';
  // Each row holds a label, the effect, the code and, for forced, the dialog title. The text "104"
  // passes although the number 104 forces a logout, so codes are compared by type too. A 500 or a
  // missing code also passes and is left to the caller to judge.
  const cases: [string, Effect, unknown, string?][] = [
    ['101', 'expiry', 101],
    ['103', 'expiry', 103],
    ['104', 'forced', 104, '强制下线'],
    ['106', 'forced', 106, '重新登录'],
    ['105', 'fails only', 105],
    ['403', 'fails only', 403],
    ['200', 'passes', 200],
    ['500', 'passes', 500],
    ['the text "104"', 'passes', '104'],
    ['none', 'passes', undefined],
  ];

  it.each(cases)('code %s: %s', async (_, effect, code, dialogTitle) => {
    app.seed({ token: 'tok', login_timestamp: 'ts', userIsLogin: 1, adminIsLogin: 1 });
    await app.open(HOME);
    // For the case without a code the key is left out of the reply altogether, not sent as null.
    const reply = code === undefined ? { message: 'm', data: { n: 1 } } : { code, message: 'm', data: null };
    const { request, result } = sendPost();
    request.respond(reply);
    const outcome = await result;
    // The result may settle before the navigation has finished, so the page and the dialogs are
    // read only after this.
    await app.settle();

    const titles = app.fake.dialogs.modals.map((m) => m.options.title);
    if (effect === 'passes') {
      expect(outcome).toEqual({ passed: true, envelope: reply });
    } else {
      expect(outcome.passed).toBe(false);
      const error = outcome.passed ? undefined : outcome.error;
      expect(error).toBeInstanceOf(RequestFailure);
      // The failure carries the whole reply, so a caller can still read its code and message.
      expect(error).toMatchObject({ kind: 'session', envelope: reply });
    }
    // The baseline for all effects. Expiry turns only the two login flags from 1 to 0 and keeps
    // token and timestamp; forced also empties those two; the other effects must leave all four as
    // seeded.
    const kept = { token: 'tok', login_timestamp: 'ts', userIsLogin: 1, adminIsLogin: 1 };
    if (effect === 'expiry') {
      expect(storedSession()).toEqual({ ...kept, userIsLogin: 0, adminIsLogin: 0 });
      expect(topPage.value?.path).toBe(LOGIN);
      expect(titles).toEqual([]);
    } else if (effect === 'forced') {
      expect(storedSession()).toEqual({ token: '', login_timestamp: '', userIsLogin: 0, adminIsLogin: 0 });
      // The test confirms no dialog, yet the login page is already on top: the restart doesn't
      // wait for the tap.
      expect(topPage.value?.path).toBe(LOGIN);
      expect(titles).toEqual([dialogTitle]);
    } else {
      expect(storedSession()).toEqual(kept);
      expect(topPage.value?.path).toBe(HOME.slice(1));
      expect(titles).toEqual([]);
    }
  });

  it('after 101 the token stays: the next request carries it and the next socket open binds with it', async () => {
    app.seed({ token: 'tok-kept', login_timestamp: '', userIsLogin: 1 });
    const { request, result } = sendPost('/first');
    request.respond({ code: 101, message: '登录已失效' });
    await result;
    expect(sendPost('/second').request.headers['access-token']).toBe('tok-kept');

    startPushSocket(new PushSocket(() => 'wss://push.test'));
    // Opening the fake connection by hand triggers the bind message, which must be the only one
    // sent and must use the token stored at that time.
    app.fake.socket.latest?.open();
    expect(app.fake.socket.latest?.sent).toEqual(['{"type":"bind","token":"tok-kept"}']);
  });

  it.each([
    [500, 200],
    [200, 500],
    [404, 200],
  ])('does not look at the HTTP status: status %i with code %i passes', async (status, code) => {
    const { request, result } = sendPost();
    request.respond({ code, message: 'm' }, status);
    expect(await result).toEqual({ passed: true, envelope: { code, message: 'm' } });
  });

  it('two replies with a session code each run their effect, the second dialog queued behind the first', async () => {
    app.seed({ token: 'tok', userIsLogin: 1 });
    const a = sendPost('/a');
    const b = sendPost('/b');
    // Both replies arrive before either result is awaited, so the second finds the first one's
    // effect under way. It isn't merged into it: each brings its own dialog.
    a.request.respond({ code: 104 });
    b.request.respond({ code: 104 });
    await Promise.all([a.result, b.result]);
    await flush();
    expect(app.fake.dialogs.modals.map((m) => m.options.title)).toEqual(['强制下线']);
    app.fake.dialogs.confirm();
    await flush();
    // The list keeps the confirmed dialog, so it grows to two while `showing` moves on to the
    // second.
    expect(app.fake.dialogs.modals.map((m) => m.options.title)).toEqual(['强制下线', '强制下线']);
    expect(app.fake.dialogs.showing).toBe(app.fake.dialogs.modals[1]);
  });
});

describe('failures without a readable reply', () => {
  async function openRefreshingPage() {
    await app.open(HOME);
    const page = topPage.value;
    if (!page) throw new Error('no page');
    // Set by hand to stand for a pull-down in progress; the tests then watch whether the request
    // layer turns it off.
    page.refreshing.value = true;
    return page;
  }

  // Being valid JSON isn't enough: a text, a list and null all parse, but only an object counts as
  // a reply.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a bare text', 'ok'],
    ['a JSON text', '"ok"'],
    ['a JSON list', '[{"code":200}]'],
    ['null', 'null'],
    ['an empty body', ''],
  ])('%s fails the request, ends the pull-down and is logged', async (_, text) => {
    const page = await openRefreshingPage();
    // Installed after the page has opened, so the calls compared below are only those made from
    // here on. It also keeps the test output quiet.
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { request, result } = sendPost();
    request.respondText(text, 502);
    const outcome = await result;
    expect(outcome.passed).toBe(false);
    expect(isRequestFailure(!outcome.passed && outcome.error)).toBe(true);
    // On a request that passed, the expression is false and the match fails, so a wrong success
    // can't slip through.
    expect(!outcome.passed && outcome.error).toMatchObject({ kind: 'malformed' });
    expect(page.refreshing.value).toBe(false);
    expect(logs.mock.calls.map((c) => c[0])).toEqual(['请求URL：/p', '-------start-------', `${settings.apiBase}/p`, text, '-------end-------']);
  });

  it('a long error page is logged shortened', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { request, result } = sendPost();
    request.respondText(`<html>${'x'.repeat(5000)}</html>`);
    await result;
    // The fourth call holds the reply text. The page sent has 5013 characters, of which fewer than
    // 600 may be logged.
    const line = String(logs.mock.calls[3]?.[0]);
    expect(line.length).toBeLessThan(600);
  });

  it.each(['network', 'timeout'] as const)('a %s failure fails with RequestFailure and ends the pull-down, nothing else', async (kind) => {
    app.seed({ token: 'tok', userIsLogin: 1 });
    const page = await openRefreshingPage();
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { request, result } = sendPost();
    request.fail(kind);
    const outcome = await result;
    expect(!outcome.passed && outcome.error).toBeInstanceOf(RequestFailure);
    expect(!outcome.passed && outcome.error).toMatchObject({ kind });
    expect(page.refreshing.value).toBe(false);
    expect(storedSession()).toMatchObject({ token: 'tok', userIsLogin: 1 });
    // Compares the page object, not its path, so reopening the same page would fail as well.
    expect(topPage.value).toBe(page);
    // Without a reply there is nothing to frame, so only the line written on sending appears.
    expect(logs.mock.calls.map((c) => c[0])).toEqual(['请求URL：/p']);
  });

  it('a reply with a code ends the pull-down too', async () => {
    const page = await openRefreshingPage();
    const { request, result } = sendPost();
    request.respond({ code: 200, data: [] });
    await result;
    expect(page.refreshing.value).toBe(false);
  });

  it('code 104 during a pull-down: the refresh ends first, then the reset, the dialog and the restart', async () => {
    app.seed({ token: 'tok', userIsLogin: 1 });
    const page = await openRefreshingPage();
    const order: string[] = [];
    // With the default flush, watchers run later in a batch, and their entries would land behind
    // the storage writes. Synchronous ones record the change at the moment it happens; the
    // callback adds an entry only when the flag turns false.
    watch(page.refreshing, (v) => v || order.push('refresh ended'), { flush: 'sync' });
    // Watches the bottom of the stack: login appearing there means the whole stack was replaced,
    // not that a page was pushed on top.
    watch(() => navigatorState.stack[0]?.path, (path) => path === LOGIN && order.push('restart'), { flush: 'sync' });
    // Taken before the spy replaces the method; calling `app.fake.storage.set` inside the mock
    // would call the mock again without end. The dialog spy below keeps its original for the same
    // reason.
    const set = app.fake.storage.set.bind(app.fake.storage);
    vi.spyOn(app.fake.storage, 'set').mockImplementation((key, value) => {
      order.push(`set ${key}`);
      set(key, value);
    });
    const modal = app.fake.dialogs.modal;
    vi.spyOn(app.fake.dialogs, 'modal').mockImplementation((options) => {
      order.push('dialog');
      return modal(options);
    });
    const { request, result } = sendPost();
    request.respond({ code: 104, message: '强制下线' });
    await result;
    // The list is exact, so an additional storage write or a second dialog in this stretch would
    // fail too.
    expect(order).toEqual([
      'refresh ended',
      'set token',
      'set userIsLogin',
      'set adminIsLogin',
      'set login_timestamp',
      'dialog',
      'restart',
    ]);
  });
});

describe('the log', () => {
  it('writes the path, then four lines per reply with every token, password and digest left out', async () => {
    app.seed({ token: 'stored-token-123', login_timestamp: '' });
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stands in for a password digest. It is placed under password keys in the reply and also
    // under the plain key `id` in the request, where leaving out by key name wouldn't catch it;
    // the request body must therefore not be logged at all.
    const digest = 'a'.repeat(64);
    const reply = {
      code: 200,
      message: '登录成功',
      data: {
        token: 'new-token-456',
        user_name: '张工',
        account: { password: digest, re_password: digest, name: 'x' },
        list: [{ access_token: 't' }],
      },
    };
    const { request, result } = sendPost('/open/login', { userName: 'op_zhang', password: digest, id: digest });
    request.respond(reply);
    await result;

    // Sensitive keys are removed entirely, not masked, at any depth shown: the list item that held
    // only an access_token is logged as {}.
    expect(logs.mock.calls).toEqual([
      ['请求URL：/open/login'],
      ['-------start-------'],
      [`${settings.apiBase}/open/login`],
      ['{"code":200,"message":"登录成功","data":{"user_name":"张工","account":{"name":"x"},"list":[{}]}}'],
      ['-------end-------'],
    ]);
    // Searches all logged arguments for the values themselves, including the stored token, which
    // travels only in a header, so it holds whatever the format of the lines.
    const written = JSON.stringify(logs.mock.calls);
    for (const secret of ['stored-token-123', 'new-token-456', digest]) expect(written).not.toContain(secret);
  });

  // Code 105 rejects the request, but its reply is still logged in full, so logging doesn't depend
  // on the request passing.
  it('writes the four lines for a reply that fails on its code too', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { request, result } = sendPost();
    request.respond({ code: 105, message: '无权限' });
    await result;
    expect(logs.mock.calls.map((c) => c[0])).toEqual([
      '请求URL：/p',
      '-------start-------',
      `${settings.apiBase}/p`,
      '{"code":105,"message":"无权限"}',
      '-------end-------',
    ]);
  });
});
