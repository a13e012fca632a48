// npm run package:hot: builds the app at a version and writes its signed hot-update package.
//   npm run package:hot -- --version 2.3.1 --code 137 --key <private key file> [--out dist-hot] [--mode <vite mode>]
//   npm run package:hot -- --new-key <file>    makes a key pair: the private key into <file>, the public key printed
// The private key may also come as UPDATE_PRIVATE_KEY_FILE (a path) or UPDATE_PRIVATE_KEY (the PEM text).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createSigningKeyPair, makeHotPackage, publicKeyOf } from './hotPackage';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({
  options: {
    version: { type: 'string' },
    code: { type: 'string' },
    key: { type: 'string' },
    out: { type: 'string', default: 'dist-hot' },
    mode: { type: 'string' },
    'new-key': { type: 'string' },
  },
});

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

if (values['new-key']) {
  const file = resolve(values['new-key']);
  if (existsSync(file)) fail(`${file} exists already; a key pair is made only once`);
  const pair = createSigningKeyPair();
  writeFileSync(file, pair.privateKeyPem, { mode: 0o600 });
  console.log(`private key written to ${file} (keep it out of the repository)`);
  console.log(`VITE_UPDATE_PUBLIC_KEY=${pair.publicKey}`);
  process.exit(0);
}

const keyFile = values.key ?? process.env.UPDATE_PRIVATE_KEY_FILE;
const privateKeyPem = keyFile ? readFileSync(resolve(keyFile), 'utf8') : process.env.UPDATE_PRIVATE_KEY;
if (!privateKeyPem) fail('no private key: give --key <file>, UPDATE_PRIVATE_KEY_FILE or UPDATE_PRIVATE_KEY');
if (!values.version || !values.code) fail('give --version <dotted version> and --code <version code>');

const publicKey = publicKeyOf(privateKeyPem);
const configured = process.env.VITE_UPDATE_PUBLIC_KEY?.replace(/\s+/g, '');
if (configured !== publicKey) {
  console.warn('note: VITE_UPDATE_PUBLIC_KEY of this build is not the signing key\'s; the packaged app could not verify the next package signed with it');
  console.warn(`      VITE_UPDATE_PUBLIC_KEY=${publicKey}`);
}
try {
  const file = makeHotPackage({
    root,
    version: values.version,
    versionCode: Number(values.code),
    privateKeyPem,
    outDir: resolve(values.out),
    mode: values.mode,
  });
  console.log(`hot-update package ${values.version} written to ${file}`);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
