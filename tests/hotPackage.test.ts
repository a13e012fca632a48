// Verification of hot-update packages: nothing unsigned, altered or replayed gets through.
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createSigningKeyPair } from '../scripts/hotPackage';
import { verifyHotPackage } from '@/update/hotPackage';
import { APP_FILES, signedPackage, swappedPackage, tamperedPackage, testKeys, withFile } from './hotPackageFixture';

/**
 * testKeys makes its pair once and keeps it, so this key matches the packages that the fixture
 * signs by default.
 */
const key = () => testKeys().publicKey;

/** The package with its manifest rewritten (the signature kept). */
function withManifest(data: Uint8Array, edit: (text: string) => string): Uint8Array {
  // Only the manifest entry is replaced before zipping again. The signature still belongs to the
  // old text, so the two no longer agree.
  const entries = unzipSync(data);
  entries['manifest.json'] = strToU8(edit(new TextDecoder().decode(entries['manifest.json'])));
  return zipSync(entries);
}

describe('verifyHotPackage', () => {
  it('gives the files of a package signed with the operator key for the announced version', async () => {
    const pkg = await verifyHotPackage(signedPackage(), key(), '2.3.1');
    expect(pkg.version).toBe('2.3.1');
    // Both lists are sorted because the order of files is not part of the promise. Equality also
    // means that the manifest and signature entries are not handed out as app files.
    expect([...pkg.files.keys()].sort()).toEqual([...APP_FILES.keys()].sort());
    expect(new TextDecoder().decode(pkg.files.get('index.html'))).toContain('2.3.1');
  });

  it('accepts the key as PEM too', async () => {
    const pem = `-----BEGIN PUBLIC KEY-----\n${key().match(/.{1,64}/g)?.join('\n')}\n-----END PUBLIC KEY-----\n`;
    await expect(verifyHotPackage(signedPackage(), pem, '2.3.1')).resolves.toBeTruthy();
  });

  // Each package comes from a function, so it is built inside its own test. The expected message
  // matters as much as the refusal: the 2.3.0 package is correctly signed and fails only against
  // the announced 2.3.1. A flipped byte may be noticed while unpacking or by the file check, hence
  // two accepted messages.
  it.each<[string, () => Uint8Array, string, RegExp]>([
    ['a file altered after signing', () => swappedPackage(withFile('index.html', '<script>evil()</script>')), key(), /文件校验失败：index\.html/],
    ['a byte of the package flipped', tamperedPackage, key(), /不是有效的压缩包|文件校验失败/],
    ['a package signed with another key', () => signedPackage('2.3.1', APP_FILES, createSigningKeyPair()), key(), /签名无效/],
    ['a manifest changed after signing', () => withManifest(signedPackage(), (t) => t.replace('2.3.1', '2.3.2')), key(), /签名无效/],
    ['an older signed package replayed as the announced one', () => signedPackage('2.3.0'), key(), /更新包版本（2\.3\.0）与服务器公布的版本（2\.3\.1）不符/],
    ['a file the manifest does not list', () => swappedPackage(withFile('assets/extra.js', 'x')), key(), /清单之外的文件/],
    ['a listed file missing', () => swappedPackage(new Map([...APP_FILES].slice(0, 1))), key(), /缺少文件：assets\/index-abc123\.js/],
    ['no zip at all', () => strToU8('<html>404</html>'), key(), /不是有效的压缩包/],
    ['a zip without signature', () => zipSync({ 'manifest.json': strToU8('{}') }), key(), /缺少清单或签名/],
    ['no public key configured', () => signedPackage(), '', /未配置更新公钥/],
    ['an unreadable public key', () => signedPackage(), 'not a key!', /更新公钥无效/],
  ])('refuses %s', async (_, make, publicKey, reason) => {
    await expect(verifyHotPackage(make(), publicKey, '2.3.1')).rejects.toThrow(reason);
  });

  it('refuses a signed manifest whose paths leave the app root', async () => {
    const evil = new Map([...APP_FILES].map(([p, b]) => [p, b] as const));
    // manifestOf itself refuses such paths; a hostile packer would not.
    const { signedEntries, zipPackage } = await import('../scripts/hotPackage');
    const manifest = { format: 'pv-hot-1' as const, version: '2.3.1', versionCode: 137, files: { 'index.html': '0'.repeat(64), '../sw.js': '0'.repeat(64) } };
    // The signature is made with the matching private key, so the refusal cannot come from the
    // signature check. The package does not carry ../sw.js either, yet the format message is
    // expected, so paths must be judged before files are looked for.
    const signed = signedEntries(manifest, testKeys().privateKeyPem);
    await expect(verifyHotPackage(zipPackage(signed.manifest, signed.signature, evil), key(), '2.3.1')).rejects.toThrow(/清单格式无效/);
  });
});
