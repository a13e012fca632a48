// The hot-update package: a zip of the built app under "app/", a manifest naming the package's
// version and the SHA-256 of every file, and a detached ECDSA P-256 / SHA-256 signature of the
// manifest's bytes (IEEE P1363, as WebCrypto makes it). Shared by the app and the packaging script.

export const MANIFEST_ENTRY = 'manifest.json';
export const SIGNATURE_ENTRY = 'manifest.sig';
export const APP_PREFIX = 'app/';
export const PACKAGE_FORMAT = 'pv-hot-1';
export const SIGNING_ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
export const SIGNATURE_ALGORITHM = { name: 'ECDSA', hash: 'SHA-256' } as const;

export interface HotManifest {
  format: typeof PACKAGE_FORMAT;
  version: string;
  versionCode: number;
  /** Path under the app's root → SHA-256, lower-case hex. */
  files: Record<string, string>;
}

/** A path that stays inside the app's root: no empty, "." or ".." segment, nothing a URL would read apart. */
export function isSafeAppPath(path: string): boolean {
  if (path === '' || path.length > 512) return false;
  return path.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..' && /^[A-Za-z0-9._@~+-]+$/.test(seg));
}

export function toHex(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return Array.from(view, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The key text of a setting or a file: PEM or bare base64 of the DER bytes. */
export function keyBytes(text: string): Uint8Array<ArrayBuffer> {
  const body = text.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '');
  if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) throw new Error('not a base64 key');
  const raw = atob(body);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
