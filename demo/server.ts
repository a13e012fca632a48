// The demo back-end: serves the built app and the static pictures, answers the API from seeded
// data, runs the push socket on its own port, and records everything for tests.
import { existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { createDb, type DemoDb } from './data/db';
import { Recorder } from './recorder';
import { registerRoutes } from './routes';
import { sendStatic } from './staticFiles';
import type { DemoAccountRef, DemoEnvelope, RouteHandler, RouteTable } from './types';
import { attachUpdates, serveUpdateFile, type DemoUpdates } from './update';

/**
 * Taken from the module's own URL, so the static folder is found whatever the working directory
 * is.
 */
const here = fileURLToPath(new URL('.', import.meta.url));

export interface DemoServerOptions {
  /** HTTP port (0 for any free one). */
  port?: number;
  /** Push socket port (0 for any free one). */
  pushPort?: number;
  host?: string;
  /** The built app to serve; none when absent. */
  appDir?: string;
  quiet?: boolean;
  /** The update offered by the version service (none: "2.3.0", no update). */
  updates?: DemoUpdates;
}

export interface DemoServer {
  url: string;
  pushUrl: string;
  db: DemoDb;
  recorder: Recorder;
  /** The update on offer; a test may change it. */
  updates: DemoUpdates;
  /** Sends a frame to every open push connection: a value as JSON, a text as it is (to send a broken frame). */
  push(frame: unknown): void;
  /** Cuts every push connection (the app should reconnect). */
  dropSockets(): void;
  /** Push connections open now. */
  socketCount(): number;
  /**
   * Benchmarks and tests: answers `path` with `reply(body)` (HTTP 200, no session check) in place of its
   * route, until the returned function is called. A promise is answered when it settles.
   */
  script(path: string, reply: (body: Record<string, unknown>) => unknown): () => void;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, access-token, timestamp, client, access-control-allow-origin, range',
  'Access-Control-Max-Age': '600',
};

/**
 * The closing slash is part of each prefix: "/admin/x" is an API path, while "/administrator" is
 * looked up as a file.
 */
const API_PREFIXES = ['/open/', '/operation/', '/management/', '/admin/'];

/** A file below `root`, or undefined; never a path outside it. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // decodeURIComponent throws on a broken escape such as "%E0%A4"; the path then counts as not
    // found.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const base = resolve(root);
  const full = normalize(join(base, decoded));
  // ".." is already resolved here. The separator matters: with base "/srv/app", the path
  // "/srv/app-old/x" starts with the base but not with "/srv/app/".
  if (full !== base && !full.startsWith(base + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

function readBody(req: IncomingMessage, limit = 1 << 20): Promise<string> {
  return new Promise((resolveBody, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      // The limit is counted in bytes as they arrive (1 << 20 = 1048576), so an oversized body is
      // cut off early. A promise settles once: rejecting before destroy keeps this error as the
      // reason.
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    // The chunks are joined before decoding, because a UTF-8 character may be split between two of
    // them.
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Resolves once both the HTTP port and the push port are listening; a failure to open either one
 * rejects.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const db = createDb();
  const recorder = new Recorder();
  // One object is shared by the version route (through attachUpdates), the package download and
  // the returned server. Change its fields, since a replacement object would not reach them.
  const updates: DemoUpdates = options.updates ?? { offer: undefined, pace: undefined };
  attachUpdates(db, updates);
  // Roots are tried in this order, so a file in the static folder hides one of the same path in
  // the built app.
  const staticRoots = [join(here, 'static'), ...(options.appDir ? [options.appDir] : [])];
  const say = (...parts: unknown[]) => options.quiet || console.log(...parts);

  // Looked up by the exact path, without parameters or HTTP method; registering a path twice keeps
  // the later handler.
  const routes = new Map<string, { guard: 'open' | 'station' | 'admin'; handler: RouteHandler }>();
  const scripts = new Map<string, (body: Record<string, unknown>) => unknown>();
  const table: RouteTable = {
    open: (path, handler) => void routes.set(path, { guard: 'open', handler }),
    station: (path, handler) => void routes.set(path, { guard: 'station', handler }),
    admin: (path, handler) => void routes.set(path, { guard: 'admin', handler }),
  };
  registerRoutes(table);

  // Holds the token each connection is bound to, '' until a "bind" frame arrives and again after
  // "unbind".
  const sockets = new Map<WebSocket, { token: string }>();
  const sendFrame = (ws: WebSocket, frame: unknown) => {
    recorder.frames.push({ direction: 'out', frame, at: Date.now() });
    ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  };
  // Several connections may be bound to one token, and each open one gets the frame.
  const pushTo = (token: string, frame: unknown) => {
    for (const [ws, s] of sockets) if (s.token === token && ws.readyState === ws.OPEN) sendFrame(ws, frame);
  };

  function sendJson(res: ServerResponse, status: number, body: unknown) {
    res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify(body));
  }

  // Answers in a fixed order: record, fault, script, route. A fault with only a status or a delay
  // falls through, and a route's reply then goes out with that status.
  async function answerApi(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    const raw = await readBody(req);
    let body: Record<string, unknown> = {};
    if (raw.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(raw);
        // Arrays, null and bare values leave the body as {}, so handlers can read fields without
        // checking it first.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
      } catch {
        body = {};
      }
    }
    // Recorded before the faults apply, so a request that gets dropped is still on record.
    recorder.requests.push({ method: req.method ?? '', path, query, headers: req.headers, body, at: Date.now() });
    const fault = recorder.takeFault(path);
    // The delay comes first and combines with the other faults, for example a wait followed by a
    // cut connection.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    // Compared with undefined so that an empty text is also sent as the whole reply.
    if (fault?.text !== undefined) {
      res.writeHead(fault.status ?? 200, { ...CORS_HEADERS, 'content-type': 'text/html; charset=utf-8' });
      res.end(fault.text);
      return;
    }
    // The error code travels in the envelope; the HTTP status stays 200 unless the fault sets one.
    if (fault?.code !== undefined) {
      sendJson(res, fault.status ?? 200, { code: fault.code, message: fault.message ?? `demo code ${fault.code}`, data: null });
      return;
    }
    // Looked up before the routes, so a script also works for a path that has no route.
    const scripted = scripts.get(path);
    if (scripted) {
      sendJson(res, 200, await scripted(body));
      return;
    }
    const route = routes.get(path);
    if (!route) {
      sendJson(res, 404, { code: 404, message: `演示后台没有这个接口：${path}`, data: null });
      return;
    }
    const tokenHeader = req.headers['access-token'];
    const token = typeof tokenHeader === 'string' ? tokenHeader : '';
    const session = db.tokens.get(token);
    const account: DemoAccountRef | undefined = session ? { ...session, token } : undefined;
    // Without a session the kind is undefined and differs from either guard, so a missing token
    // and a token of the other kind both get code 103.
    if (route.guard !== 'open' && account?.kind !== route.guard) {
      sendJson(res, fault?.status ?? 200, { code: 103, message: '登录已失效，请重新登录', data: null });
      return;
    }
    let reply: DemoEnvelope;
    try {
      // Awaited inside the try, so a rejected promise ends in the code 500 envelope just like a
      // direct throw.
      reply = await route.handler({ path, body, headers: req.headers, db, account, pushTo });
    } catch (error) {
      say('demo route failed', path, error);
      reply = { code: 500, message: '演示后台出错了', data: null };
    }
    sendJson(res, fault?.status ?? 200, reply);
  }

  function serveFile(req: IncomingMessage, res: ServerResponse, path: string) {
    for (const root of staticRoots) {
      const file = fileUnder(root, path === '/' ? '/index.html' : path);
      if (file) {
        // The cache rule sees the URL path, not the file: "/assets/a.js" is immutable, "/" is
        // revalidated although it sends index.html.
        sendStatic(req, res, file, path, { headers: CORS_HEADERS, immutable: (p) => p.startsWith('/assets/') });
        return;
      }
    }
    res.writeHead(404, { ...CORS_HEADERS, 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
  }

  const http: Server = createServer((req, res) => {
    // The base only completes the relative request path for parsing; its host is not used.
    const url = new URL(req.url ?? '/', 'http://demo.local');
    const path = url.pathname;
    // Preflights are answered before the path is looked at, so they are neither recorded nor hit
    // by faults.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (API_PREFIXES.some((p) => path.startsWith(p))) {
      answerApi(req, res, path, url.search).catch((error: unknown) => {
        say('demo request failed', path, error);
        // A reply that has already started cannot get a second header, so the error is then only
        // logged.
        if (!res.headersSent) sendJson(res, 500, { code: 500, message: '演示后台出错了', data: null });
      });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, CORS_HEADERS);
      res.end();
      return;
    }
    // Must come before the static files: it answers everything under its prefix, with a 404 where
    // no package matches.
    if (serveUpdateFile(updates, req, res, path, CORS_HEADERS)) return;
    serveFile(req, res, path);
  });

  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(options.port ?? 8080, host, () => ok());
  });

  const wss = new WebSocketServer({ host, port: options.pushPort ?? 6005 });
  await new Promise<void>((ok, fail) => {
    wss.once('error', fail);
    wss.once('listening', () => ok());
  });
  wss.on('connection', (ws) => {
    sockets.set(ws, { token: '' });
    ws.on('message', (data) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(data));
      } catch {
        // Text that is not JSON is recorded as it came; a string has no type, so it gets no reply.
        frame = String(data);
      }
      recorder.frames.push({ direction: 'in', frame, at: Date.now() });
      const f = frame as { type?: unknown; token?: unknown };
      const state = sockets.get(ws);
      if (!state) return;
      if (f.type === 'bind' && typeof f.token === 'string') {
        // The token is stored even when it is unknown; only the message of the reply tells the two
        // cases apart.
        state.token = f.token;
        sendFrame(ws, { type: 'bind', message: db.tokens.has(f.token) ? '绑定成功' : '令牌无效' });
      } else if (f.type === 'unbind') {
        state.token = '';
        sendFrame(ws, { type: 'unbind', message: '解绑成功' });
      } else if (f.type === 'ping') {
        sendFrame(ws, { type: 'pong' });
      }
    });
    ws.on('close', () => sockets.delete(ws));
  });

  // Read after listening, because port 0 is replaced by a real one only then.
  const httpPort = (http.address() as AddressInfo).port;
  const pushPort = (wss.address() as AddressInfo).port;
  return {
    url: `http://${host}:${httpPort}`,
    pushUrl: `ws://${host}:${pushPort}`,
    db,
    recorder,
    updates,
    push(frame) {
      // Unlike pushTo this ignores tokens, so unbound connections get the frame too.
      for (const ws of sockets.keys()) if (ws.readyState === ws.OPEN) sendFrame(ws, frame);
    },
    dropSockets() {
      for (const ws of sockets.keys()) ws.terminate();
    },
    // A closing connection stays in the map until its close event, hence the check of its state.
    socketCount: () => [...sockets.keys()].filter((ws) => ws.readyState === ws.OPEN).length,
    script(path, reply) {
      scripts.set(path, reply);
      return () => {
        // Removes only its own reply: if the path was scripted again meanwhile, the newer script
        // stays.
        if (scripts.get(path) === reply) scripts.delete(path);
      };
    },
    close: () =>
      new Promise<void>((done) => {
        // The callbacks of both close calls wait for open connections to end, so the sockets and
        // the HTTP connections are cut rather than left to finish.
        for (const ws of sockets.keys()) ws.terminate();
        wss.close(() => http.close(() => done()));
        http.closeAllConnections();
      }),
  };
}
