// Making and signing hot-update packages (the packaging script, the demo back-end and tests).
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { zipSync } from 'fflate';
import {
  APP_PREFIX,
  isSafeAppPath,
  MANIFEST_ENTRY,
  PACKAGE_FORMAT,
  SIGNATURE_ENTRY,
  type HotManifest,
} from '../src/update/hotPackageFormat';

export interface SigningKeyPair {
  /** PKCS#8 PEM: stays with the operator, never in the repository. */
  privateKeyPem: string;
  /** SPKI DER as base64: the value of VITE_UPDATE_PUBLIC_KEY. */
  publicKey: string;
}

export function createSigningKeyPair(): SigningKeyPair {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const privateKeyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  return { privateKeyPem, publicKey: publicKeyOf(privateKeyPem) };
}

export function publicKeyOf(privateKeyPem: string): string {
  return createPublicKey(createPrivateKey(privateKeyPem)).export({ type: 'spki', format: 'der' }).toString('base64');
}

export interface HotPackageInput {
  version: string;
  versionCode: number;
  /** Path under the app's root → content. */
  files: ReadonlyMap<string, Uint8Array>;
  privateKeyPem: string;
}

export function manifestOf(version: string, versionCode: number, files: ReadonlyMap<string, Uint8Array>): HotManifest {
  const digests: Record<string, string> = {};
  for (const [path, bytes] of files) {
    if (!isSafeAppPath(path)) throw new Error(`not a package path: ${path}`);
    digests[path] = createHash('sha256').update(bytes).digest('hex');
  }
  return { format: PACKAGE_FORMAT, version, versionCode, files: digests };
}

/** The manifest's exact bytes are what is signed; the signature travels beside them. */
export function signedEntries(manifest: HotManifest, privateKeyPem: string): { manifest: Uint8Array; signature: Uint8Array } {
  const bytes = new TextEncoder().encode(JSON.stringify(manifest, null, 2));
  const signature = sign('sha256', bytes, { key: createPrivateKey(privateKeyPem), dsaEncoding: 'ieee-p1363' });
  return { manifest: bytes, signature: new Uint8Array(signature) };
}

export function zipPackage(manifest: Uint8Array, signature: Uint8Array, files: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const entries: Record<string, Uint8Array> = { [MANIFEST_ENTRY]: manifest, [SIGNATURE_ENTRY]: signature };
  for (const [path, bytes] of files) entries[APP_PREFIX + path] = bytes;
  return zipSync(entries, { level: 6 });
}

export function buildHotPackage(input: HotPackageInput): Uint8Array {
  const signed = signedEntries(manifestOf(input.version, input.versionCode, input.files), input.privateKeyPem);
  return zipPackage(signed.manifest, signed.signature, input.files);
}

/**
 * The files of a built app that make up its package. Left out: the build's notes (dot-files and
 * .vite/) and the service worker, which the browser always fetches from the server itself.
 */
export function collectAppFiles(dir: string): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const full = join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const path = relative(dir, full).split(sep).join('/');
        if (path !== 'sw.js') files.set(path, new Uint8Array(readFileSync(full)));
      }
    }
  };
  walk(dir);
  return files;
}

export interface MakeHotPackageOptions {
  root: string;
  version: string;
  versionCode: number;
  privateKeyPem: string;
  /** Where the package goes; its file is named after the version. */
  outDir: string;
  /** Vite's mode ("production" unless given). */
  mode?: string;
  /** The build's environment (VITE_* settings); the version variables are set on top. */
  env?: NodeJS.ProcessEnv;
}

/** Builds the app at the given version and writes its signed package; resolves with the package's path. */
export function makeHotPackage(options: MakeHotPackageOptions): string {
  if (!/^\d+(\.\d+)*$/.test(options.version)) throw new Error(`not a dotted version: ${options.version}`);
  if (!Number.isInteger(options.versionCode) || options.versionCode < 0) throw new Error(`not a version code: ${options.versionCode}`);
  const appDir = mkdtempSync(join(tmpdir(), 'pv-hot-build-'));
  try {
    const args = [join(options.root, 'node_modules/vite/bin/vite.js'), 'build', '--emptyOutDir', '--logLevel', 'warn', ...(options.mode ? ['--mode', options.mode] : [])];
    const env = {
      ...(options.env ?? process.env),
      APP_OUT_DIR: appDir,
      VITE_APP_VERSION: options.version,
      VITE_APP_VERSION_CODE: String(options.versionCode),
    };
    const r = spawnSync(process.execPath, args, { cwd: options.root, stdio: 'inherit', env });
    if (r.status !== 0) throw new Error(`the build of ${options.version} failed`);
    const data = buildHotPackage({
      version: options.version,
      versionCode: options.versionCode,
      files: collectAppFiles(appDir),
      privateKeyPem: options.privateKeyPem,
    });
    mkdirSync(options.outDir, { recursive: true });
    const file = join(options.outDir, hotPackageName(options.version));
    writeFileSync(file, data);
    return file;
  } finally {
    rmSync(appDir, { recursive: true, force: true });
  }
}

export const hotPackageName = (version: string) => `pv-station-${version}.hot.zip`;
