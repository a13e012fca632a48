/*
 * Checks when the home page registers the push client id with the server. Each test seeds a
 * session, opens the page and moves the fake clock past the 2000 ms delay, then compares how often
 * the push service was asked with the binding requests sent. The clock must be replaced before the
 * app is created and the page opened, or the page's timer would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';
import { BIND_CID, HOME, HOME_DATA, HOME_INFO, SESSION, ok, useHomeTimers } from './homeSetup';

let app: TestApp;
const bindings = () => app.fake.transport.sent(BIND_CID);

beforeEach(() => {
  useHomeTimers();
  app = createTestApp();
  app.fake.transport.on(HOME_INFO, ok(HOME_DATA)).on(BIND_CID, ok(null, '绑定成功'));
});
afterEach(() => app.unmount());

describe('push client id registration', () => {
  it('binds the id 2000 ms after ready, once per page instance, not on every show', async () => {
    const logged = vi.spyOn(console, 'log');
    app.seed(SESSION);
    await app.open(HOME);
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.fake.push.asked).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(bindings().map((r) => r.body)).toEqual([{ cid: 'fake-cid-1' }]);
    expect(logged).toHaveBeenCalledWith('绑定了cid：绑定成功');

    stack.switchTab('/pages/operation/equipment/equipment');
    await app.settle();
    stack.switchTab(HOME);
    await app.settle();
    // Coming back to the tab shows the same page instance again: the home data is read a second
    // time, but no new timer starts, so even ten more seconds add no binding.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.fake.transport.sent(HOME_INFO)).toHaveLength(2);
    expect(bindings()).toHaveLength(1);

    // A new home page is a new instance with a timer of its own.
    await app.open(HOME);
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    expect(bindings()).toHaveLength(2);
    expect(app.fake.push.asked).toBe(2);
  });

  it('is not cancelled when the page goes away before it fires', async () => {
    app.seed(SESSION);
    await app.open(HOME);
    stack.reLaunch('/pages/login/help');
    await app.settle();
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    expect(bindings()).toHaveLength(1);
  });

  it.each([
    ['the text "1"', '1'],
    ['0', 0],
  ])('asks for nothing when userIsLogin is %s', async (_, flag) => {
    // The cast only quiets the type check; the text "1" still reaches the session as a text and
    // must not count as logged in.
    app.seed({ ...SESSION, userIsLogin: flag as 0 });
    await app.open(HOME);
    await vi.advanceTimersByTimeAsync(5000);
    await app.settle();
    expect(app.fake.push.asked).toBe(0);
    expect(bindings()).toHaveLength(0);
  });

  it.each([
    ['the login flag went to 0', { userIsLogin: 0 as const }],
    ['the token was emptied', { token: '' }],
  ])('sends nothing when, before it fires, %s (a log-out meanwhile)', async (_, after) => {
    app.seed(SESSION);
    await app.open(HOME);
    await vi.advanceTimersByTimeAsync(1000);
    // The session changes halfway, at 1000 of the 2000 ms, so the login state has to be read when
    // the timer fires and not only when it is set.
    app.seed(after);
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    expect(app.fake.push.asked).toBe(0);
    expect(bindings()).toHaveLength(0);
  });

  it.each([undefined, ''])('sends no binding when the push service gives no id (%j)', async (clientId) => {
    app.fake.push.clientId = clientId;
    app.seed(SESSION);
    await app.open(HOME);
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    // The service is asked once, which shows that the missing id stops the request and not a timer
    // that never ran.
    expect(app.fake.push.asked).toBe(1);
    expect(bindings()).toHaveLength(0);
  });
});
