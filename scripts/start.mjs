// npm start: build the app when its sources are newer than the build (or the demo's push socket
// moved to another port), then run the demo back-end.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { builtPushUrl, DEFAULT_PUSH_PORT, needsBuild, notePushUrl, pushUrlForPort } from '../demo/build.ts';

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

const built = join(dist, 'index.html');
const pushUrl = process.env.VITE_PUSH_URL ?? pushUrlForPort(Number(process.env.PUSH_PORT ?? DEFAULT_PUSH_PORT));
const state = {
  builtAt: existsSync(built) ? statSync(built).mtimeMs : undefined,
  // The settings files count as sources: a changed .env.local changes what the build sends.
  sourcesAt: Math.max(newest(join(root, 'src')), newest(join(root, 'public')), ...['index.html', ...ENV_FILES].map(changedAt)),
  builtFor: builtPushUrl(dist),
  pushUrl,
};
if (needsBuild(state)) {
  console.log('building the app…');
  // Only a moved socket overrides the address: an empty one would also hide one set in .env.local.
  const env = pushUrl === '' ? process.env : { ...process.env, VITE_PUSH_URL: pushUrl };
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
  notePushUrl(dist, pushUrl);
}

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo/main.ts')], { cwd: root, stdio: 'inherit' });
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code) => process.exit(code ?? 0));
