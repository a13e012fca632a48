// Small signed hot-update packages for tests, each with its own key pair.
import { unzipSync, zipSync } from 'fflate';
import { createSigningKeyPair, buildHotPackage, manifestOf, signedEntries, zipPackage, type SigningKeyPair } from '../scripts/hotPackage';

export const APP_FILES = new Map<string, Uint8Array>([
  ['index.html', new TextEncoder().encode('<!doctype html><title>2.3.1</title>')],
  ['assets/index-abc123.js', new TextEncoder().encode('console.log("2.3.1")')],
]);

let pair: SigningKeyPair | undefined;
/** One key pair per test run. */
export function testKeys(): SigningKeyPair {
  return (pair ??= createSigningKeyPair());
}

export function signedPackage(version = '2.3.1', files: ReadonlyMap<string, Uint8Array> = APP_FILES, keys = testKeys()): Uint8Array {
  return buildHotPackage({ version, versionCode: 137, files, privateKeyPem: keys.privateKeyPem });
}

/** A package whose manifest is signed for `files` but which carries `carried` instead. */
export function swappedPackage(carried: ReadonlyMap<string, Uint8Array>, files: ReadonlyMap<string, Uint8Array> = APP_FILES): Uint8Array {
  const signed = signedEntries(manifestOf('2.3.1', 137, files), testKeys().privateKeyPem);
  return zipPackage(signed.manifest, signed.signature, carried);
}

export function withFile(path: string, text: string, base: ReadonlyMap<string, Uint8Array> = APP_FILES): Map<string, Uint8Array> {
  return new Map([...base, [path, new TextEncoder().encode(text)]]);
}

/** A signed package with one byte of its index.html flipped (stored uncompressed, so it can be found). */
export function tamperedPackage(): Uint8Array {
  const out = zipSync(unzipSync(signedPackage('2.3.1', withFile('index.html', 'x'.repeat(400)))), { level: 0 });
  const at = Buffer.from(out).indexOf('x'.repeat(64));
  if (at < 0) throw new Error('no stored index.html');
  out[at] = 0x79;
  return out;
}
