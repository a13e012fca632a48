// npm start: build the app when its sources are newer than the build (or the demo's push socket
// moved to another port), then run the demo back-end.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { builtPushUrl, builtUpdateKey, DEFAULT_PUSH_PORT, needsBuild, notePushUrl, noteUpdateKey, pushUrlForPort } from '../demo/build.ts';
import { DEMO_NEXT_CODE, DEMO_NEXT_VERSION } from '../demo/update.ts';
import { createSigningKeyPair, makeHotPackage, publicKeyOf } from './hotPackage.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

function newest(dir) {
  let t = 0;
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, name.name);
    t = Math.max(t, name.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];
const changedAt = (name) => (existsSync(join(root, name)) ? statSync(join(root, name)).mtimeMs : 0);

const demoUpdate = process.env.DEMO_UPDATE ?? '';
if (!['', 'hot', 'full', 'ios'].includes(demoUpdate)) {
  console.error(`DEMO_UPDATE is hot, full or ios, not "${demoUpdate}"`);
  process.exit(1);
}

// DEMO_UPDATE=hot: the demo's own signing key, made once and kept out of the repository.
function demoSigningKey() {
  const file = join(root, 'demo/.update-key.pem');
  if (!existsSync(file)) writeFileSync(file, createSigningKeyPair().privateKeyPem, { mode: 0o600 });
  return readFileSync(file, 'utf8');
}
const privateKeyPem = demoUpdate === 'hot' ? demoSigningKey() : undefined;
const updateKey = privateKeyPem ? publicKeyOf(privateKeyPem) : undefined;

const built = join(dist, 'index.html');
const pushUrl = process.env.VITE_PUSH_URL ?? pushUrlForPort(Number(process.env.PUSH_PORT ?? DEFAULT_PUSH_PORT));
const state = {
  builtAt: existsSync(built) ? statSync(built).mtimeMs : undefined,
  // The settings files count as sources: a changed .env.local changes what the build sends.
  sourcesAt: Math.max(newest(join(root, 'src')), newest(join(root, 'public')), ...['index.html', ...ENV_FILES].map(changedAt)),
  builtFor: builtPushUrl(dist),
  pushUrl,
  builtKey: builtUpdateKey(dist),
  updateKey,
};
// Only a moved socket overrides the address: an empty one would also hide one set in .env.local.
const buildEnv = { ...process.env, ...(pushUrl === '' ? {} : { VITE_PUSH_URL: pushUrl }), ...(updateKey ? { VITE_UPDATE_PUBLIC_KEY: updateKey } : {}) };
if (needsBuild(state)) {
  console.log('building the app…');
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], { cwd: root, stdio: 'inherit', env: buildEnv });
  if (r.status !== 0) process.exit(r.status ?? 1);
  notePushUrl(dist, pushUrl);
  noteUpdateKey(dist, updateKey ?? '');
}

if (privateKeyPem) {
  console.log(`building and signing the hot-update package ${DEMO_NEXT_VERSION}…`);
  makeHotPackage({ root, version: DEMO_NEXT_VERSION, versionCode: DEMO_NEXT_CODE, privateKeyPem, outDir: join(root, 'dist-hot'), env: buildEnv });
}

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo/main.ts')], { cwd: root, stdio: 'inherit' });
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code) => process.exit(code ?? 0));
