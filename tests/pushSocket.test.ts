/*
 * Drives the push socket over fake connections and fake timers: binding on open, heartbeat,
 * reconnecting, sending, and the effects of received frames. A test starts a socket, plays the
 * server through the connection's open, error, serverClose and receive, advances the clock, and
 * checks connections, sent frames, dialogs or events. The started socket is module-wide, so
 * sendPushFrame needs no socket argument and afterEach has to stop it. latest() moves on after a
 * reconnect, so tests that still need the earlier connection keep it in a variable first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { topPage } from '@/navigator/stack';
import type { FakeConnection } from '@/platform/fake';
import { PushSocket, sendPushFrame, startPushSocket, stopPushSocket } from '@/socket/pushSocket';
import type { OutgoingPushFrame } from '@/types/push';
import { createTestApp, type TestApp } from './harness';

// vi.mock is hoisted above the imports, so its factory cannot rely on a statically imported helper
// and loads blankPages itself.
vi.mock('@/pages', async (importOriginal) => (await import('./blankPages')).withBlankPages(await importOriginal()));

const PING = '{"type":"ping"}';
const HOME = '/pages/operation/index/index';

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
  vi.useFakeTimers();
});
afterEach(() => {
  stopPushSocket();
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * 60000 is how long a connection may stay connecting before it is closed; the timeout tests below
 * count on it.
 */
const start = () => startPushSocket(new PushSocket(() => 'wss://push.test', 60000));
const connections = () => app.fake.socket.connections;
const latest = () => app.fake.socket.latest as FakeConnection;
const pings = (c: FakeConnection | undefined) => c?.sent.filter((t) => t === PING).length ?? 0;
const advance = (ms: number) => vi.advanceTimersByTime(ms);

describe('opening', () => {
  it.each([
    ['a token', 'tok-1', ['{"type":"bind","token":"tok-1"}']],
    ['the empty text', '', []],
    ['no token ever', undefined, []],
  ])('with %s stored binds %j', (_, token, frames) => {
    if (token !== undefined) app.seed({ token });
    start();
    expect(latest().url).toBe('wss://push.test');
    latest().open();
    expect(latest().sent).toEqual(frames);
  });

  it('sends the first heartbeat 50000 ms after the open, then every 50000 ms, with or without a token', () => {
    start();
    latest().open();
    advance(49999);
    expect(pings(latest())).toBe(0);
    advance(1);
    expect(pings(latest())).toBe(1);
    // 150000 ms more bring pings at 100000, 150000 and 200000: 1 + 3 = 4.
    advance(50000 * 3);
    expect(pings(latest())).toBe(4);
  });
});

describe('reconnecting', () => {
  it('after an error and then the close of one connection: one new connection 5000 ms after the close, one heartbeat on it', () => {
    app.seed({ token: 'tok' });
    start();
    const first = latest();
    first.open();
    advance(60000);
    expect(pings(first)).toBe(1);

    // Now 98000 ms after the open, 2000 ms before the second ping is due.
    advance(38000);
    first.error();
    // The heartbeat stopped with the error: no ping at 100000 ms.
    advance(3000);
    expect(pings(first)).toBe(1);
    first.serverClose();
    advance(4999);
    expect(connections()).toHaveLength(1);
    // The close came at 101000 ms, so the retry is due at 106000. One counted from the error at
    // 98000 would have come at 103000 and failed the check above.
    advance(1);
    expect(connections()).toHaveLength(2);

    const second = latest();
    second.open();
    expect(second.sent).toEqual(['{"type":"bind","token":"tok"}']);
    advance(50000);
    expect(pings(second)).toBe(1);
    advance(200000);
    expect(connections()).toHaveLength(2);
    expect(pings(second)).toBe(5);
  });

  it('runs one heartbeat even when the platform reports the same open twice', () => {
    start();
    latest().open();
    advance(20000);
    latest().open();
    advance(100000);
    // Up to 120000 ms one heartbeat gives 2 pings whether it runs on from the first open (50000,
    // 100000) or restarts at the second (70000, 120000). Both running together would give 4.
    expect(pings(latest())).toBe(2);
  });

  it('keeps trying every 5000 ms while the push server cannot be reached, with no limit', () => {
    start();
    for (let i = 0; i < 30; i++) {
      latest().error();
      latest().serverClose();
      advance(5000);
    }
    // The first connection plus one for each of the 30 failures.
    expect(connections()).toHaveLength(31);
  });

  it('ignores every late notification of a replaced connection', async () => {
    app.seed({ token: 'tok', login_timestamp: '', userIsLogin: 1 });
    await app.open(HOME);
    start();
    const old = latest();
    old.open();
    old.serverClose();
    advance(5000);
    const current = latest();
    current.open();

    // Heeding these would show: another bind or heartbeat, a further connection, a logout dialog,
    // or a published event. The assertions below look for those effects.
    old.open();
    old.error();
    old.serverClose();
    old.receive({ type: 'new_password' });
    old.receive({ type: 'control', data: 1 });
    advance(100000);

    expect(connections()).toHaveLength(2);
    expect(pings(current)).toBe(2);
    expect(old.sent).toEqual(['{"type":"bind","token":"tok"}']);
    expect(app.fake.dialogs.modals).toEqual([]);
    expect(app.fake.events.published).toEqual([]);
    expect(topPage.value?.path).toBe(HOME.slice(1));
  });

  it('counts a socket that cannot even be created as an error and tries again 5000 ms later', () => {
    // Set before start, since the first connect happens inside it. Attempts are counted on connect
    // because a failed one leaves no entry in connections.
    app.fake.socket.throwOnConnect = true;
    const connect = vi.spyOn(app.fake.socket, 'connect');
    expect(() => start()).not.toThrow();
    advance(4999);
    expect(connect).toHaveBeenCalledTimes(1);
    advance(1);
    expect(connect).toHaveBeenCalledTimes(2);
    app.fake.socket.throwOnConnect = false;
    advance(5000);
    // The attempts at 0 and 5000 ms failed; the one at 10000 makes the first connection.
    expect(connections()).toHaveLength(1);
    latest().open();
    advance(50000);
    expect(pings(latest())).toBe(1);
  });

  it('closes a connection still connecting after 60000 ms and treats it as an error', () => {
    app.seed({ token: 'tok' });
    start();
    const stuck = latest();
    advance(59999);
    expect(stuck.closedByApp).toBe(false);
    advance(1);
    expect(stuck.closedByApp).toBe(true);
    advance(5000);
    expect(connections()).toHaveLength(2);
    // Its late open does nothing.
    stuck.open();
    expect(stuck.sent).toEqual([]);
    // Long enough for a wrongly started heartbeat to ping, yet below the second connection's own
    // 60000 ms limit, so latest() is still that unopened one.
    advance(50000);
    expect(pings(latest())).toBe(0);
  });

  it('does not close a connection that opened in time', () => {
    start();
    latest().open();
    // Twice the connecting limit, so a limit the open had not cancelled would have closed the
    // connection by now.
    advance(120000);
    expect(latest().closedByApp).toBe(false);
    expect(connections()).toHaveLength(1);
  });
});

describe('sending', () => {
  it.each([
    ['no socket', () => stopPushSocket()],
    ['a connection still connecting', () => undefined],
    ['a closed connection', () => (latest().open(), latest().serverClose())],
    [
      'a connection whose send throws',
      () => {
        latest().open();
        // Replaces send on this one connection, so the failure comes from the sending itself while
        // the connection is open.
        latest().send = () => {
          throw new Error('gone');
        };
      },
    ],
  ])('drops the frame on %s and never throws', (_, arrange) => {
    start();
    arrange();
    expect(sendPushFrame({ type: 'bind', token: 't' })).toBe(false);
    // No token is seeded, so opening sends no bind, and a frame found here could only be the one
    // meant to be dropped.
    expect(latest().sent).toEqual([]);
  });

  it.each<[OutgoingPushFrame, string]>([
    [{ token: 'tok-1', type: 'bind' } as OutgoingPushFrame, '{"type":"bind","token":"tok-1"}'],
    [{ token: '', type: 'unbind' } as OutgoingPushFrame, '{"type":"unbind","token":""}'],
    [{ type: 'ping', extra: 1 } as OutgoingPushFrame, '{"type":"ping"}'],
  ])('sends %j compact with its members in order', (frame, text) => {
    start();
    latest().open();
    expect(sendPushFrame(frame)).toBe(true);
    // type comes out first even when token went in first, and a member foreign to the frame, such
    // as extra, is left out.
    expect(latest().sent).toEqual([text]);
  });
});

describe('received frames', () => {
  type Effect = 'nothing' | '强制下线' | '重新登录';

  // Opens a session with the token tok on the home page, delivers one frame and waits for what
  // follows. stored is spread last, so a given login_timestamp replaces the empty text. Whatever
  // its shape, the frame must not throw on delivery.
  async function receive(frame: unknown, stored: { login_timestamp?: string } = {}) {
    app.seed({ token: 'tok', login_timestamp: '', userIsLogin: 1, ...stored });
    await app.open(HOME);
    start();
    latest().open();
    expect(() => latest().receive(frame)).not.toThrow();
    await app.settle();
  }

  // Names the outcome by the dialog titles and checks that the rest agrees: without a dialog the
  // token and the home page stay; with one the token is emptied and the login page is on top. Two
  // dialogs would join with a comma and match no expected value.
  function effect(): Effect {
    const titles = app.fake.dialogs.modals.map((m) => m.options.title);
    if (titles.length === 0) {
      expect(app.fake.storage.get('token')).toBe('tok');
      expect(topPage.value?.path).toBe(HOME.slice(1));
      return 'nothing';
    }
    expect(app.fake.storage.get('token')).toBe('');
    expect(topPage.value?.path).toBe('pages/login/login');
    return titles.join() as Effect;
  }

  // The timestamp is compared strictly: 0 against the stored empty text logs out although 0 == ''
  // holds in JavaScript, and so does a missing timestamp. client must be exactly "app"; a list
  // whose first entry is "app" has no client member.
  it.each<[string, unknown, Effect, string?]>([
    ['"app" with the empty text, stored the empty text', { client: 'app', timestamp: '' }, 'nothing'],
    ['"app" with the number 0, stored the empty text', { client: 'app', timestamp: 0 }, '强制下线'],
    ['"app" with another text', { client: 'app', timestamp: 'x' }, '强制下线'],
    ['"app" with the stored text', { client: 'app', timestamp: 'ts-1' }, 'nothing', 'ts-1'],
    ['"app" without a timestamp', { client: 'app' }, '强制下线'],
    ['"web"', { client: 'web', timestamp: 'x' }, 'nothing'],
    ['"APP"', { client: 'APP', timestamp: 'x' }, 'nothing'],
    ['content null', null, 'nothing'],
    ['content a text', 'app', 'nothing'],
    ['content a list', ['app', 'x'], 'nothing'],
  ])('repeat_login, %s: %s', async (_, content, expected, storedTimestamp) => {
    await receive({ type: 'repeat_login', content }, storedTimestamp === undefined ? {} : { login_timestamp: storedTimestamp });
    expect(effect()).toBe(expected);
  });

  it('repeat_login without content is ignored', async () => {
    await receive({ type: 'repeat_login' });
    expect(effect()).toBe('nothing');
  });

  it('new_password logs out even when no session is open', async () => {
    app.seed({ token: '', userIsLogin: 0, adminIsLogin: 0 });
    await app.open('/pages/login/login');
    start();
    latest().open();
    latest().receive({ type: 'new_password' });
    await app.settle();
    expect(app.fake.dialogs.modals.map((m) => m.options.title)).toEqual(['重新登录']);
    // With an empty token the open sends no bind, so the one frame here is the logout's unbind,
    // sent even with no token to name.
    expect(latest().sent).toEqual(['{"type":"unbind","token":""}']);
  });

  // A reload is published under its equipment text with data as the payload, a control under its
  // own type; an equipment that is empty or not a text publishes nothing. A list holding a
  // new_password frame must not be unpacked and obeyed.
  it.each<[string, unknown, { name: string; payload: unknown }[]]>([
    ['reload with an equipment text', { type: 'reload', equipment: 'inverter', data: { id: 7 } }, [{ name: 'inverter', payload: { id: 7 } }]],
    ['reload with an empty equipment', { type: 'reload', equipment: '', data: 1 }, []],
    ['reload with a number for equipment', { type: 'reload', equipment: 5, data: 1 }, []],
    ['reload without equipment', { type: 'reload', data: 1 }, []],
    ['control', { type: 'control', data: { switch: 'on' } }, [{ name: 'control', payload: { switch: 'on' } }]],
    ['alarm', { type: 'alarm', title: '逆变器告警', content: '温度过高' }, []],
    ['system', { type: 'system', content: '维护' }, []],
    ['force_logout', { type: 'force_logout', content: { client: 'app', timestamp: 'x' } }, []],
    ['an unknown type', { type: 'pong' }, []],
    ['no type', { content: 1 }, []],
    ['a text that is no JSON', '{"type":"new_password"', []],
    ['a JSON list', [{ type: 'new_password' }], []],
    ['a JSON number', '42', []],
    ['null', 'null', []],
  ])('%s publishes %j and logs nobody out', async (_, frame, published) => {
    await receive(frame);
    expect(app.fake.events.published).toEqual(published);
    expect(effect()).toBe('nothing');
  });

  it('logs an alarm as "设备异常" and every frame without a token in it', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await receive({ type: 'alarm', title: '逆变器告警', content: '温度过高' });
    latest().receive({ type: 'bind', message: '绑定成功', token: 'tok' });
    expect(logs).toHaveBeenCalledWith('设备异常', '逆变器告警', '温度过高');
    // The token member is gone from the logged text, while the other members keep their order.
    expect(logs).toHaveBeenCalledWith('接收到socket', '{"type":"bind","message":"绑定成功"}');
    // The bind sent with the token on open is not logged either.
    expect(JSON.stringify(logs.mock.calls)).not.toContain('"tok"');
  });
});
