// The demo back-end's account routes: what a newcomer meets trying the account pages.
import { beforeEach, describe, expect, it } from 'vitest';
import { accountRecords, PROFILES } from '../demo/data/account';
import { createDb, issueToken, type DemoDb } from '../demo/data/db';
import { registerAccountRoutes } from '../demo/routes/account';
import type { DemoAccountRef, DemoEnvelope, RouteContext, RouteHandler } from '../demo/types';
import { passwordDigest } from '@/utils/digest';

/**
 * The routes are registered once for all tests, because a handler takes its database from the
 * context of each call and not from the registration. The map knows a handler by its path alone,
 * so a path registered twice would keep only the later handler.
 */
const handlers = new Map<string, RouteHandler>();
const add = (path: string, handler: RouteHandler) => void handlers.set(path, handler);
registerAccountRoutes({ open: add, station: add, admin: add });

let db: DemoDb;
// The tests change digests, tokens, feedback and cancellations, so each starts from its own seeds.
// The helpers below read `db` when they are called, so they work only inside a test, after this
// has run.
beforeEach(() => {
  db = createDb();
});

/**
 * The token is issued in the current test's database, so the account it returns must not be kept
 * from one test to the next.
 */
function as(kind: 'station' | 'admin', userName: string): DemoAccountRef {
  return { kind, userName, token: issueToken(db, kind, userName) };
}

/**
 * Runs a handler directly, with no server between. An unknown path throws, because many tests
 * expect a code other than 200 and a misspelt path must not pass for a refusal. Without `account`
 * the handler sees a caller who is not logged in.
 */
async function call(path: string, body: Record<string, unknown>, account?: DemoAccountRef): Promise<DemoEnvelope> {
  const handler = handlers.get(path);
  if (!handler) throw new Error(`no route ${path}`);
  const ctx: RouteContext = { path, body, headers: {}, db, account, pushTo: () => undefined };
  return handler(ctx);
}

/**
 * Gives undefined for a name without an account, which equals no digest.
 */
const digestOf = (userName: string) => db.accounts.find((a) => a.userName === userName)?.passwordDigest;
/**
 * The form goes as JSON text inside the body and carries digests, not the typed passwords. `again`
 * falls back to `next`, so only a test of two different passwords has to pass it.
 */
const reset = (acc_no: string, link_phone: string, next: string, again = next) =>
  call('/open/forget/account/password', {
    passwordForm: JSON.stringify({ acc_no, link_phone, new_password: passwordDigest(next), re_new_password: passwordDigest(again) }),
  });
const change = (who: DemoAccountRef, current: string, next: string, end = 'operation') =>
  call(`/${end}/update/account/password`, {
    passwordInfo: JSON.stringify({ current_password: passwordDigest(current), new_password: passwordDigest(next), re_new_password: passwordDigest(next) }),
  }, who);

describe('seeds', () => {
  it('gives every station account a phone and all but one an e-mail', () => {
    // An account without a profile falls back to an empty text, which fails the pattern, so this
    // also proves that each account has a profile.
    expect(db.accounts.every((a) => /^\d{11}$/.test(PROFILES[a.userName]?.link_phone ?? ''))).toBe(true);
    // A missing profile gives undefined here, not an empty text, so it would not be counted as the
    // one without an e-mail.
    expect(db.accounts.filter((a) => PROFILES[a.userName]?.email === '')).toHaveLength(1);
  });
});

describe('forgotten password', () => {
  it('resets with the account and its bound phone, keeping the new digest', async () => {
    expect((await reset('op_zhang', '13800000001', 'Fresh@2026')).code).toBe(200);
    expect(digestOf('op_zhang')).toBe(passwordDigest('Fresh@2026'));
  });

  // Each row departs from the successful reset above in one value only, so the refusal can be put
  // down to that value: the phone ends in 2, the name is unknown, or the repeat ends in 2027.
  it.each([
    ['another phone', 'op_zhang', '13800000002', 'Fresh@2026', 'Fresh@2026'],
    ['an unknown account', 'nobody', '13800000001', 'Fresh@2026', 'Fresh@2026'],
    ['two different passwords', 'op_zhang', '13800000001', 'Fresh@2026', 'Fresh@2027'],
  ])('refuses %s and keeps the password', async (_, acc, phone, next, again) => {
    const reply = await reset(acc, phone, next, again);
    expect(reply.code).not.toBe(200);
    expect(reply.message).not.toBe('');
    // The seeded password must still hold. `op_zhang` is checked in the row for `nobody` too,
    // where the phone sent is his.
    expect(digestOf('op_zhang')).toBe(passwordDigest('Solar@2026'));
  });

  it('reads a form that is no JSON text as empty', async () => {
    // A parse error let out of the handler would reject the awaited call and fail the test before
    // any code is compared.
    expect((await call('/open/forget/account/password', { passwordForm: '{broken' })).code).not.toBe(200);
  });
});

describe('password change', () => {
  it('checks the current password, then keeps the new digest', async () => {
    const zhang = as('station', 'op_zhang');
    // The wrong attempt comes first: after a successful change the seeded password would no longer
    // be the current one.
    expect((await change(zhang, 'Wrong@2026', 'Fresh@2026')).code).not.toBe(200);
    expect((await change(zhang, 'Solar@2026', 'Fresh@2026')).code).toBe(200);
    expect(digestOf('op_zhang')).toBe(passwordDigest('Fresh@2026'));
  });

  it('refuses the demonstration account', async () => {
    // The current password given is the right one, as the digest check below shows, so the refusal
    // comes from the account and not from a wrong password.
    const reply = await change(as('station', 'demo_guest'), 'Guest@2026', 'Fresh@2026');
    expect(reply.code).not.toBe(200);
    expect(digestOf('demo_guest')).toBe(passwordDigest('Guest@2026'));
  });
});

describe('personal info', () => {
  it('answers each end, the management end with the company, the operation end with the station', async () => {
    const li = as('station', 'mgr_li');
    const management = await call('/management/get/personal/info', {}, li);
    expect(management.data).toMatchObject({ acc_no: 'mgr_li', user_name: '李经理', link_phone: '13800000002', customer_name: '浙江晴川能源有限公司' });
    const operation = await call('/operation/get/personal/info', {}, as('station', 'demo_guest'));
    expect(operation.data).toMatchObject({ role_name: '体验者', station_name: '苏州吴中分布式电站' });
    // `toMatchObject` ignores extra members, so the absence of the company needs its own check.
    expect(operation.data).not.toHaveProperty('customer_name');
  });
});

describe('feedback, cancellation, log-outs', () => {
  const feedback = (content: string, client_mark = 'kelvora') =>
    call('/open/feedback/info', { info: { client_mark, user_name: '王', link_phone: '13912345678', content } });

  it('takes a feedback once and refuses the same content again', async () => {
    expect((await feedback('希望增加按月对比的发电量图表，方便运维人员查看历史。')).code).toBe(200);
    expect((await feedback('希望增加按月对比的发电量图表，方便运维人员查看历史。')).code).not.toBe(200);
    expect((await feedback('另一条完全不同的反馈内容，用来确认不同内容可以提交。')).code).toBe(200);
    expect((await feedback('来自别处的反馈', 'other')).code).not.toBe(200);
    // Of the four sendings, the repeat and the one with another mark leave no record, so 1 + 1 = 2
    // remain.
    expect(accountRecords(db).feedback).toHaveLength(2);
  });

  it('records a cancellation and keeps the account; refuses the demonstration account', async () => {
    expect((await call('/operation/cancel/account', {}, as('station', 'op_zhang'))).code).toBe(200);
    expect(accountRecords(db).cancellations.map((c) => c.userName)).toEqual(['op_zhang']);
    expect(db.accounts.some((a) => a.userName === 'op_zhang')).toBe(true);
    expect((await call('/operation/cancel/account', {}, as('station', 'demo_guest'))).code).not.toBe(200);
  });

  // `as const` keeps 'station' and 'admin' as literal types, which `as` asks for; plain strings
  // would not fit its parameter.
  it.each([
    ['/open/logout', 'station', 'op_zhang'],
    ['/admin/logout', 'admin', 'admin_chen'],
  ] as const)('%s revokes the token it is given', async (path, kind, userName) => {
    const who = as(kind, userName);
    await call(path, { token: who.token, client: 'app' }, who);
    expect(db.tokens.has(who.token)).toBe(false);
  });
});
