// The demo back-end in-process, for tests that need a plausible reply to whatever a page asks: its
// routes answer with seeded data, and a login of a demo account gives a session the app would store.
import { createDb, issueToken, type DemoDb } from '../demo/data/db';
import { registerRoutes } from '../demo/routes';
import { DEMO_CLIENT_ID } from '../demo/routes/login';
import type { DemoAccountRef, DemoEnvelope, RouteHandler } from '../demo/types';
import type { SessionSchema } from '@/session/store';
import { passwordDigest } from '@/utils/digest';
import { isRecord } from '@/utils/wire';

type Guard = 'open' | 'station' | 'admin';

export interface DemoReplies {
  db: DemoDb;
  /** The demo's reply to `path` with `body`, or undefined when the demo has no such route. */
  reply(path: string, body: unknown): Promise<DemoEnvelope | undefined>;
  /** Session keys of the demo account's login, as the login page stores them. */
  stationSession(): Promise<Partial<SessionSchema>>;
}

export function createDemoReplies(userName = 'op_zhang'): DemoReplies {
  const db = createDb();
  const routes = new Map<string, { guard: Guard; handler: RouteHandler }>();
  registerRoutes({
    open: (path, handler) => void routes.set(path, { guard: 'open', handler }),
    station: (path, handler) => void routes.set(path, { guard: 'station', handler }),
    admin: (path, handler) => void routes.set(path, { guard: 'admin', handler }),
  });
  const account = db.accounts.find((a) => a.userName === userName);
  if (!account) throw new Error(`no demo account ${userName}`);
  const admin = db.admins[0];
  const accounts: Record<Guard, DemoAccountRef | undefined> = {
    open: undefined,
    station: { kind: 'station', userName, token: issueToken(db, 'station', userName) },
    admin: admin ? { kind: 'admin', userName: admin.account, token: issueToken(db, 'admin', admin.account) } : undefined,
  };

  const demo: DemoReplies = {
    db,
    async reply(path, body) {
      const route = routes.get(path);
      if (!route) return undefined;
      const record = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      try {
        return await route.handler({ path, body: record, headers: {}, db, account: accounts[route.guard], pushTo: () => undefined });
      } catch {
        return undefined;
      }
    },
    async stationSession() {
      const login = { id: DEMO_CLIENT_ID, userName, password: passwordDigest(account.password), client: 'app', timestamp: '' };
      const data = (await demo.reply('/open/login', login))?.data;
      if (!isRecord(data)) throw new Error(`demo login of ${userName} failed`);
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '');
      return {
        userIsLogin: 1,
        isAgreement: true,
        accountNo: userName,
        accLevel: text(data.acc_level),
        token: text(data.token),
        userName: text(data.user_name),
        clientMenus: data.operation_menus,
        clientFunctions: data.operation_functions,
        clientRoleId: id(data.role_id),
        stationId: id(data.station_id),
        stationName: text(data.station_name),
        stationGridConnectedDate: text(data.grid_connected_date),
        stationDistrict: text(data.pr_city_dis_text),
        accountType: id(data.account_type),
      };
    },
  };
  return demo;
}
