// The session store: the only state kept between runs. Values keep their kind;
// a key never written reads as the empty text. Only the log-out sequences reset keys.
import { platform } from '@/platform';
import type { AccLevel } from '@/types/session';
import { log } from '@/utils/log';
import { asText } from '@/utils/wire';

type Empty = '';
/** The login flags: the numbers 1 and 0, tested for the number 1 exactly. */
export type LoginFlag = 0 | 1;

export interface SessionSchema {
  token: string;
  login_timestamp: string;
  userIsLogin: LoginFlag;
  adminIsLogin: LoginFlag;
  accLevel: AccLevel | string;
  manageAccLevel: AccLevel | string;
  accountNo: string;
  adminAccount: string;
  adminName: string;
  userName: string;
  organizationName: string;
  /** A list of menu nodes as the login sent it; read it through a checking parser. */
  clientMenus: unknown;
  clientFunctions: unknown;
  managementMenus: unknown;
  managementFunctions: unknown;
  clientRoleId: number | string;
  accountType: number | string;
  stationId: number | string;
  stationName: string;
  stationGridConnectedDate: string;
  stationDistrict: string;
  isAgreement: boolean;
}

export type SessionKey = keyof SessionSchema;

export const SESSION_KEYS = [
  'token',
  'login_timestamp',
  'userIsLogin',
  'adminIsLogin',
  'accLevel',
  'manageAccLevel',
  'accountNo',
  'adminAccount',
  'adminName',
  'userName',
  'organizationName',
  'clientMenus',
  'clientFunctions',
  'managementMenus',
  'managementFunctions',
  'clientRoleId',
  'accountType',
  'stationId',
  'stationName',
  'stationGridConnectedDate',
  'stationDistrict',
  'isAgreement',
] as const satisfies readonly SessionKey[];

/**
 * The stored value as written, or the empty text when never written. The type says what the app
 * writes; a value of another kind read back is possible (an old install), so callers test kinds
 * where it matters.
 */
export function get<K extends SessionKey>(key: K): SessionSchema[K] | Empty {
  try {
    return platform().storage.get(key) as SessionSchema[K] | Empty;
  } catch (error) {
    // A storage that cannot be read must not stop the start: the key reads as never written.
    log(`session: ${key} could not be read`, error instanceof Error ? error.name : '');
    return '';
  }
}

export function set<K extends SessionKey>(key: K, value: SessionSchema[K] | Empty): void {
  platform().storage.set(key, value);
}

/** A stored value as text: texts as they are, numbers written out, anything else the empty text. */
export function getText(key: SessionKey): string {
  return asText(get(key));
}

/** The current station's id in the kind it was stored (number or text); anything else reads as "". */
export function storedStationId(): number | string {
  const id: unknown = get('stationId');
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}

export function isUserLoggedIn(): boolean {
  return get('userIsLogin') === 1;
}

export function isAdminLoggedIn(): boolean {
  return get('adminIsLogin') === 1;
}
