// The HTTP client: every server call of the app goes through here.
import { stopPullDownRefresh } from '@/navigator/stack';
import { platform, TransportError } from '@/platform';
import { forcedLogOut, sessionExpiry } from '@/session/logout';
import { getText } from '@/session/store';
import { settings } from '@/settings';
import type { ResponseEnvelope } from '@/types/envelope';
import { log } from '@/utils/log';
import { RequestFailure } from './failure';
import { isRecord } from '@/utils/wire';
import { loggable, readJson } from './redact';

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

function logReply(url: string, bodyText: string): void {
  log('-------start-------');
  log(url);
  log(bodyText);
  log('-------end-------');
}

/** Runs the session effect of a reply code; true when the request fails because of it. */
function handleSessionCode(code: unknown): boolean {
  // Numbers only: the text "104" is no session code.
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
    throw new RequestFailure(kind, `${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  stopPullDownRefresh();
  const read = readJson(text);
  if (!read.ok || !isRecord(read.value)) {
    // An error page or a bare text is no reply the app can read.
    logReply(url, loggable(text, read));
    throw new RequestFailure('malformed', `${path}: the reply is not a JSON object`);
  }
  const envelope = read.value as ResponseEnvelope<T>;
  const failed = handleSessionCode(envelope.code);
  logReply(url, loggable(text, read));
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
