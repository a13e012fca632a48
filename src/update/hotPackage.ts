// Checks a downloaded hot-update package before anything of it is installed: the manifest's
// signature against the operator's key, the announced version, then every file's digest.
import { unzipSync } from 'fflate';
import type { VerifiedHotPackage } from '@/platform';
import { isRecord } from '@/utils/wire';
import { compareVersions } from './versionCompare';
import {
  APP_PREFIX,
  isSafeAppPath,
  keyBytes,
  MANIFEST_ENTRY,
  PACKAGE_FORMAT,
  SIGNATURE_ALGORITHM,
  SIGNATURE_ENTRY,
  SIGNING_ALGORITHM,
  toHex,
  type HotManifest,
} from './hotPackageFormat';

/** A refused package; its message is the reason shown to the user. */
export class HotPackageError extends Error {
  override name = 'HotPackageError';
}

function unzip(data: Uint8Array, keep: (name: string) => boolean): Record<string, Uint8Array> {
  try {
    return unzipSync(data, { filter: (file) => keep(file.name) });
  } catch {
    throw new HotPackageError('更新包不是有效的压缩包');
  }
}

function readManifest(bytes: Uint8Array): HotManifest {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    parsed = undefined;
  }
  if (!isRecord(parsed) || parsed.format !== PACKAGE_FORMAT || typeof parsed.version !== 'string' || !isRecord(parsed.files)) {
    throw new HotPackageError('更新包清单格式无效');
  }
  const files: Record<string, string> = {};
  for (const [path, digest] of Object.entries(parsed.files)) {
    if (!isSafeAppPath(path) || typeof digest !== 'string' || !/^[0-9a-f]{64}$/.test(digest)) {
      throw new HotPackageError('更新包清单格式无效');
    }
    files[path] = digest;
  }
  if (!('index.html' in files)) throw new HotPackageError('更新包缺少应用入口 index.html');
  return { format: PACKAGE_FORMAT, version: parsed.version, versionCode: Number(parsed.versionCode) || 0, files };
}

async function importPublicKey(publicKey: string): Promise<CryptoKey> {
  if (publicKey.trim() === '') throw new HotPackageError('未配置更新公钥，无法校验更新包');
  try {
    return await crypto.subtle.importKey('spki', keyBytes(publicKey), SIGNING_ALGORITHM, false, ['verify']);
  } catch {
    throw new HotPackageError('更新公钥无效，无法校验更新包');
  }
}

/**
 * Resolves with the package's files when it is authentic, unaltered and of `announcedVersion`;
 * rejects with a HotPackageError naming the reason otherwise. Nothing unsigned is unpacked.
 */
export async function verifyHotPackage(data: Uint8Array, publicKey: string, announcedVersion: string): Promise<VerifiedHotPackage> {
  if (typeof crypto === 'undefined' || !crypto.subtle) throw new HotPackageError('当前环境无法校验更新包');
  const key = await importPublicKey(publicKey);
  const head = unzip(data, (name) => name === MANIFEST_ENTRY || name === SIGNATURE_ENTRY);
  const manifestBytes = head[MANIFEST_ENTRY];
  const signature = head[SIGNATURE_ENTRY];
  if (!manifestBytes || !signature) throw new HotPackageError('更新包缺少清单或签名');
  const signed = await crypto.subtle.verify(SIGNATURE_ALGORITHM, key, new Uint8Array(signature), new Uint8Array(manifestBytes));
  if (!signed) throw new HotPackageError('更新包签名无效');

  const manifest = readManifest(manifestBytes);
  // An older package signed by the operator must not be replayed as the announced one.
  if (compareVersions(manifest.version, announcedVersion) !== 0) {
    throw new HotPackageError(`更新包版本（${manifest.version}）与服务器公布的版本（${announcedVersion}）不符`);
  }

  const entries = unzip(data, (name) => name !== MANIFEST_ENTRY && name !== SIGNATURE_ENTRY);
  const files = new Map<string, Uint8Array>();
  for (const [name, bytes] of Object.entries(entries)) {
    if (name.endsWith('/') && bytes.length === 0) continue;
    const path = name.startsWith(APP_PREFIX) ? name.slice(APP_PREFIX.length) : '';
    const expected = manifest.files[path];
    if (expected === undefined) throw new HotPackageError(`更新包含有清单之外的文件：${name}`);
    const digest = toHex(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
    if (digest !== expected) throw new HotPackageError(`更新包文件校验失败：${path}`);
    files.set(path, bytes);
  }
  const missing = Object.keys(manifest.files).find((path) => !files.has(path));
  if (missing !== undefined) throw new HotPackageError(`更新包缺少文件：${missing}`);
  return { version: manifest.version, files };
}
