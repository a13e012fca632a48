// Every configurable address and text. Each comes from a VITE_* variable at build time;
// addresses default to the origin that serves the app (the push socket to its port 6005).
import { clientIdTextOf } from './clientIdText';

export interface Settings {
  appName: string;
  versionName: string;
  versionCode: number;
  entryPage: string;
  language: string;
  /** API server base address, no trailing "/". */
  apiBase: string;
  pushUrl: string;
  staticBase: string;
  webBase: string;
  clientIdText: string;
  operatorName: string;
  operatorPhone: string;
  operatorEmail: string;
  operatorAddress: string;
  operatorPostcode: string;
  requestTimeoutMs: number;
  networkTimeoutMs: number;
  socketTimeoutMs: number;
  downloadTimeoutMs: number;
  /** The operator's update-signing public key (SPKI, base64 or PEM); empty: no hot package verifies. */
  updatePublicKey: string;
}

export class SettingError extends Error {
  override name = 'SettingError';
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

/**
 * Checks one address: https/wss anywhere, http/ws only on loopback hosts.
 * Returns it without a trailing "/".
 */
export function checkAddress(name: string, value: string, secure: 'https:' | 'wss:'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(`${name}: not an address: ${value}`);
  }
  const plain = secure === 'https:' ? 'http:' : 'ws:';
  if (url.protocol !== secure && !(url.protocol === plain && isLoopbackHost(url.hostname))) {
    throw new SettingError(`${name}: only ${secure.slice(0, -1)} is allowed outside loopback: ${value}`);
  }
  return value.replace(/\/+$/, '');
}

interface Origin {
  protocol: string;
  hostname: string;
  origin: string;
}

function pageOrigin(): Origin {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location;
  return { protocol: 'https:', hostname: 'localhost', origin: 'https://localhost' };
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// A hot-update package is this app built at another version: the packaging script sets both.
function appVersionName(value: string | undefined): string {
  const name = pick(value, '2.3.0');
  if (!/^\d+(\.\d+)*$/.test(name)) throw new SettingError(`VITE_APP_VERSION: not a dotted version: ${name}`);
  return name;
}

function appVersionCode(value: string | undefined): number {
  const code = pick(value, '136');
  if (!/^\d+$/.test(code)) throw new SettingError(`VITE_APP_VERSION_CODE: not a whole number: ${code}`);
  return Number(code);
}

export type SettingsSource = Partial<Record<keyof ImportMetaEnv, string>>;

export function resolveSettings(env: SettingsSource, origin: Origin = pageOrigin()): Settings {
  const host = origin.hostname;
  const socketScheme = origin.protocol === 'https:' || !isLoopbackHost(host) ? 'wss' : 'ws';
  return {
    appName: 'Orvanta管理',
    versionName: appVersionName(env.VITE_APP_VERSION),
    versionCode: appVersionCode(env.VITE_APP_VERSION_CODE),
    entryPage: 'pages/login/login',
    language: 'zh-Hans',
    apiBase: checkAddress('VITE_API_BASE', pick(env.VITE_API_BASE, origin.origin), 'https:'),
    pushUrl: checkAddress('VITE_PUSH_URL', pick(env.VITE_PUSH_URL, `${socketScheme}://${host}:6005`), 'wss:'),
    staticBase: checkAddress('VITE_STATIC_BASE', pick(env.VITE_STATIC_BASE, origin.origin), 'https:'),
    webBase: checkAddress('VITE_WEB_BASE', pick(env.VITE_WEB_BASE, origin.origin), 'https:'),
    clientIdText: clientIdTextOf(env.VITE_CLIENT_ID_TEXT),
    operatorName: pick(env.VITE_OPERATOR_NAME, 'Orvanta新能源科技有限公司'),
    operatorPhone: pick(env.VITE_OPERATOR_PHONE, '400-800-6005'),
    operatorEmail: pick(env.VITE_OPERATOR_EMAIL, 'service@orvanta.example'),
    operatorAddress: pick(env.VITE_OPERATOR_ADDRESS, '浙江省杭州市西湖区文三路100号'),
    operatorPostcode: pick(env.VITE_OPERATOR_POSTCODE, '310012'),
    requestTimeoutMs: 30000,
    networkTimeoutMs: 60000,
    socketTimeoutMs: 60000,
    downloadTimeoutMs: 60000,
    updatePublicKey: pick(env.VITE_UPDATE_PUBLIC_KEY, ''),
  };
}

declare global {
  interface Window {
    /** Test builds only: settings a browser test injects before the app starts. */
    __TEST_SETTINGS__?: SettingsSource;
  }
}

function buildSource(): SettingsSource {
  const env: SettingsSource = { ...import.meta.env } as SettingsSource;
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined' && window.__TEST_SETTINGS__) {
    Object.assign(env, window.__TEST_SETTINGS__);
  }
  return env;
}

export const settings: Settings = resolveSettings(buildSource());

/** Full address of a picture on the static image server. */
export function staticUrl(path: string): string {
  return `${settings.staticBase}/${path.replace(/^\/+/, '')}`;
}
