// The HTTP client: every server call of the app goes through here.
import { stopPullDownRefresh } from '@/navigator/stack';
import { platform, TransportError } from '@/platform';
import { forcedLogOut, sessionExpiry } from '@/session/logout';
import { getText } from '@/session/store';
import { settings } from '@/settings';
import type { ResponseEnvelope } from '@/types/envelope';
import { log, withoutToken } from '@/utils/log';
import { RequestFailure } from './failure';

export { RequestFailure, isRequestFailure } from './failure';

export type QueryParams = Record<string, string | number | boolean>;

function sessionHeaders(): Record<string, string> {
  // Read fresh for every request: a login or log-out changes them.
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  const token = getText('token');
  if (token !== '') {
    headers['access-token'] = token;
    headers['timestamp'] = getText('login_timestamp');
    headers['client'] = 'app';
  }
  headers['Access-Control-Allow-Origin'] = 'true';
  return headers;
}

function queryString(params: QueryParams): string {
  const pairs = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function logReply(url: string, body: unknown): void {
  log('-------start-------');
  log(url);
  log(typeof body === 'string' ? body : JSON.stringify(withoutToken(body)));
  log('-------end-------');
}

/** Runs the session effect of a reply code; true when the request fails because of it. */
function handleSessionCode(code: unknown): boolean {
  switch (code) {
    case 101:
    case 103:
      sessionExpiry();
      return true;
    case 104:
      forcedLogOut('repeat_login');
      return true;
    case 106:
      forcedLogOut('new_password');
      return true;
    case 105:
    case 403:
      return true;
    default:
      return false;
  }
}

async function send<T>(method: 'GET' | 'POST', path: string, pathWithQuery: string, body?: object): Promise<ResponseEnvelope<T>> {
  const url = settings.apiBase + pathWithQuery;
  const headers = sessionHeaders();
  log(`请求URL：${pathWithQuery}`);
  let text: string;
  try {
    const reply = await platform().transport.send({
      url,
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      timeoutMs: settings.requestTimeoutMs,
    });
    text = reply.text;
  } catch (error) {
    // No reply: end the refresh all the same, so it does not spin for ever.
    stopPullDownRefresh();
    const kind = error instanceof TransportError ? error.kind : 'network';
    throw new RequestFailure(kind, error instanceof Error ? error.message : String(error));
  }
  stopPullDownRefresh();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!isRecord(parsed)) {
    logReply(url, text.length > 500 ? `${text.slice(0, 500)}…` : text);
    throw new RequestFailure('malformed', `${path}: the reply is not a JSON object`);
  }
  const envelope = parsed as ResponseEnvelope<T>;
  const failed = handleSessionCode(envelope.code);
  logReply(url, envelope);
  if (failed) throw new RequestFailure('session', `${path}: code ${String(envelope.code)}`, envelope);
  return envelope;
}

/** POSTs `body` as JSON ("{}" without one); resolves with the reply envelope. */
export function post<T = unknown>(path: string, body: object = {}): Promise<ResponseEnvelope<T>> {
  return send<T>('POST', path, path, body);
}

/** GETs `path` with `params` in the query string. */
export function get<T = unknown>(path: string, params: QueryParams = {}): Promise<ResponseEnvelope<T>> {
  return send<T>('GET', path, path + queryString(params));
}
