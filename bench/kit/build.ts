// Builds what the bench measures, each in its own folder under bench/.out/ (dist/ stays as it is).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const OUT = fileURLToPath(new URL('../.out', import.meta.url));
const vite = `${root}node_modules/vite/bin/vite.js`;

export const BUILDS = {
  app: `${OUT}/app`,
  appHooks: `${OUT}/app-hooks`,
  baseline: `${OUT}/baseline`,
  harness: `${OUT}/harness`,
};

function viteBuild(what: string, args: string[], env: Record<string, string>): void {
  const r = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`building ${what} failed`);
}

/**
 * The production build, the same build with the test hooks, the comparator and the harness pages.
 * The app is built for `pushUrl`, the push socket of the demo back-end that serves it (as `npm start` does).
 */
export function buildAll(pushUrl: string): void {
  viteBuild('the app', [], { APP_OUT_DIR: BUILDS.app, VITE_TEST_HOOKS: '', VITE_PUSH_URL: pushUrl });
  viteBuild('the app with test hooks', [], { APP_OUT_DIR: BUILDS.appHooks, VITE_TEST_HOOKS: 'true' });
  viteBuild('the comparator', ['--config', 'bench/baseline/vite.config.ts'], { APP_OUT_DIR: BUILDS.baseline });
  viteBuild('the harness pages', ['--config', 'bench/harness/vite.config.ts'], { APP_OUT_DIR: BUILDS.harness });
}
