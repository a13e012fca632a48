// The demo back-end's login routes: what a newcomer trying the printed accounts meets.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builtClientIdText } from '../demo/appSettings';
import { createDb, type DemoDb } from '../demo/data/db';
import { DEMO_CLIENT_ID, registerLoginRoutes } from '../demo/routes/login';
import type { DemoEnvelope, RouteContext, RouteHandler } from '../demo/types';
import { passwordDigest } from '@/utils/digest';
import { settings } from '@/settings';

/**
 * Filled once, when the module loads, and shared by all tests. Only what is registered through
 * open is kept, so call() can't reach a station or admin registration.
 */
const handlers = new Map<string, RouteHandler>();
registerLoginRoutes({
  open: (path, handler) => void handlers.set(path, handler),
  station: () => undefined,
  admin: () => undefined,
});

let db: DemoDb;
// A new db for each test keeps the token count and the edited password digest below from leaking
// into other tests.
beforeEach(() => {
  db = createDb();
});

/**
 * Runs the handler directly, with no account in the context, as for a caller who isn't logged in.
 * A path that was never registered throws, so a mistyped route can't pass for a refused login.
 */
async function call(path: string, body: Record<string, unknown>): Promise<DemoEnvelope> {
  const handler = handlers.get(path);
  if (!handler) throw new Error(`no route ${path}`);
  const ctx: RouteContext = { path, body, headers: {}, db, account: undefined, pushTo: () => undefined };
  return handler(ctx);
}

/**
 * Takes the password as typed and sends its digest. The id can be replaced to try a foreign
 * client.
 */
const stationLogin = (userName: string, password: string, id = DEMO_CLIENT_ID) =>
  call('/open/login', { id, userName, password: passwordDigest(password), client: 'app', timestamp: '' });

describe('demo logins', () => {
  it('expects the id the app sends', () => {
    expect(DEMO_CLIENT_ID).toBe(passwordDigest(settings.clientIdText));
  });

  it.each([
    ['op_zhang', 'Solar@2026', 'operation', { role_id: 3, station_id: 1001 }],
    ['demo_guest', 'Guest@2026', 'operation', { role_id: 13 }],
    ['mgr_li', 'Manage@2026', 'management', { organization_name: '浙江晴川能源有限公司' }],
    ['super_wang', 'Super@2026', 'super', { organization_name: '晴川能源集团' }],
  ])('%s logs in at the level %s', async (userName, password, level, fields) => {
    // These two checks are on the table's own accounts, not on the reply: mgr_li has 6 characters,
    // one above the limit.
    expect(userName.length).toBeGreaterThanOrEqual(5);
    expect(password.length).toBeGreaterThanOrEqual(6);
    const reply = await stationLogin(userName, password);
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ acc_level: level, ...fields });
    const token = (reply.data as { token: string }).token;
    // The token in the reply is the key into db.tokens. Its kind is station for all three levels,
    // so the level can't be read from the token entry.
    expect(db.tokens.get(token)).toEqual({ kind: 'station', userName });
  });

  // Each row holds a function, not a started request: the table is built before beforeEach has
  // made a db, so the call has to wait until the test runs.
  it.each([
    ['a wrong password', () => stationLogin('op_zhang', 'Solar@2025')],
    ['an unknown user', () => stationLogin('nobody_here', 'Solar@2026')],
    ['a name with a trailing space', () => stationLogin('op_zhang ', 'Solar@2026')],
    ['the password sent as typed', () => call('/open/login', { id: DEMO_CLIENT_ID, userName: 'op_zhang', password: 'Solar@2026', client: 'app', timestamp: '' })],
    ['another client id', () => stationLogin('op_zhang', 'Solar@2026', passwordDigest('other'))],
    ['the centre operator', () => stationLogin('admin_chen', 'Admin@2026')],
  ])('refuses %s with a non-200 code and a Chinese message', async (_, send) => {
    const reply = await send();
    expect(reply.code).not.toBe(200);
    expect(reply.message).toMatch(/[\u4e00-\u9fff]/);
    // A refusal must not leave a token behind. This can demand exactly 0 because the db is new.
    expect(db.tokens.size).toBe(0);
  });

  it('checks a Chinese password by the same digest', async () => {
    const account = db.accounts.find((a) => a.userName === 'op_zhang');
    if (!account) throw new Error('no op_zhang');
    // find returns the object held in db.accounts, so this assignment changes the stored account
    // itself.
    account.passwordDigest = passwordDigest('光伏密码2026');
    expect((await stationLogin('op_zhang', '光伏密码2026')).code).toBe(200);
  });

  it('logs the operator into the centre and nobody else', async () => {
    // The centre route takes the name under account, where the station login takes userName.
    const centre = (account: string, password: string) =>
      call('/admin/login', { id: DEMO_CLIENT_ID, account, password: passwordDigest(password), client: 'app', timestamp: '' });
    const reply = await centre('admin_chen', 'Admin@2026');
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ admin_name: '陈运营' });
    // The second attempt uses op_zhang's correct station password, so it shows that a valid
    // station account still doesn't open the centre.
    for (const refused of [await centre('admin_chen', 'Admin@2025'), await centre('op_zhang', 'Solar@2026')]) {
      expect(refused.code).not.toBe(200);
      expect(refused.message).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  // The name must match exactly: the upper-case spelling gets 500, like an empty name. %j prints
  // the name in quotes, which keeps the empty one visible in the test title.
  it.each([
    ['admin_chen', 200],
    ['op_zhang', 500],
    ['', 500],
    ['ADMIN_CHEN', 500],
  ])('offers the switch to the centre login for %j: code %i', async (userName, code) => {
    expect((await call('/open/go/to/administrator/login', { userName })).code).toBe(code);
  });
});

describe('the client text the demo expects', () => {
  it.each([
    ['.env.local of the build', { '.env.local': 'VITE_CLIENT_ID_TEXT=another-client\n' }, {}, 'another-client'],
    ['.env.production of the build', { '.env.production': 'VITE_CLIENT_ID_TEXT= prod-client \n' }, {}, 'prod-client'],
    ['the environment over .env.local, as the build', { '.env.local': 'VITE_CLIENT_ID_TEXT=another-client\n' }, { VITE_CLIENT_ID_TEXT: 'from-env' }, 'from-env'],
    ['no setting', {}, {}, 'orvanta-pv-app-client'],
  ])('is read from %s', (_, files: Record<string, string>, env: Record<string, string>, expected) => {
    // A directory of its own for each row, so only the env files written here are found.
    const root = mkdtempSync(join(tmpdir(), 'pv-env-'));
    for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content);
    // Stubbed in every row, also with undefined, so that a value set on the machine doesn't decide
    // the result.
    vi.stubEnv('VITE_CLIENT_ID_TEXT', env.VITE_CLIENT_ID_TEXT);
    try {
      expect(builtClientIdText('production', root)).toBe(expected);
    } finally {
      // In finally, so a failed expectation leaves neither the stubbed variable nor the directory
      // to the next row.
      vi.unstubAllEnvs();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
