// Demo routes called directly, without the server's token guards: the caller names the account.
import { createDb } from '../demo/data/db';
import type { DemoAccountRef, DemoEnvelope, RouteHandler, RouteTable } from '../demo/types';

export interface DemoRoutes {
  db: ReturnType<typeof createDb>;
  call(path: string, body: Record<string, unknown>, account: DemoAccountRef): Promise<DemoEnvelope>;
}

export const stationAccount = (userName: string): DemoAccountRef => ({ kind: 'station', userName, token: 't' });

/** The routes that `register` adds, over a fresh seeded database. */
export function demoRoutes(...register: ((table: RouteTable) => void)[]): DemoRoutes {
  const handlers = new Map<string, RouteHandler>();
  const table: RouteTable = {
    open: (p, h) => void handlers.set(p, h),
    station: (p, h) => void handlers.set(p, h),
    admin: (p, h) => void handlers.set(p, h),
  };
  for (const r of register) r(table);
  const db = createDb();
  return {
    db,
    async call(path, body, account) {
      const handler = handlers.get(path);
      if (!handler) throw new Error(`no route ${path}`);
      return handler({ path, body, headers: {}, db, account, pushTo: () => undefined });
    },
  };
}
