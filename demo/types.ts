import type { IncomingHttpHeaders } from 'node:http';
import type { DemoDb } from './data/db';

export interface DemoEnvelope {
  code: number;
  message: string;
  data?: unknown;
}

export interface RouteContext {
  path: string;
  /** The parsed JSON body ({} for none). */
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  db: DemoDb;
  /** The account the request's "access-token" belongs to, if any. */
  account: DemoAccountRef | undefined;
  /** Frames to every push connection bound to the given token. */
  pushTo(token: string, frame: unknown): void;
}

export interface DemoAccountRef {
  kind: 'station' | 'admin';
  userName: string;
  token: string;
}

export type RouteHandler = (ctx: RouteContext) => DemoEnvelope | Promise<DemoEnvelope>;

export interface RouteTable {
  /** Any token or none. */
  open(path: string, handler: RouteHandler): void;
  /** Only with a token of a station login (operation and management ends). */
  station(path: string, handler: RouteHandler): void;
  /** Only with a token of an operations-centre login. */
  admin(path: string, handler: RouteHandler): void;
}

export const ok = (data?: unknown, message = '操作成功'): DemoEnvelope => ({ code: 200, message, data });
export const refuse = (message: string, code = 500): DemoEnvelope => ({ code, message });
