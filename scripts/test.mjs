// npm test: type check, lint, unit and page tests, build, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureSystemDeps } from './system-deps.mjs';

// A file path, not the URL's: a folder name with a space or Chinese in it stays as it is.
const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (p) => join(root, 'node_modules', p);
/**
 * Runs before the first step, so a machine without a usable browser ends the run here and not
 * after the builds.
 */
const chromium = ensureSystemDeps();
/**
 * A fresh directory per run keeps an earlier run's reports out of the totals.
 */
const reports = mkdtempSync(join(tmpdir(), 'pv-test-'));
const started = Date.now();

/**
 * Blocks until the child ends and returns true only for exit code 0; a child killed by a signal
 * has status null and so counts as failed. A failed step does not throw, so the later ones still
 * run.
 */
function step(name, args, env = {}) {
  console.log(`\n=== ${name} (${Math.round((Date.now() - started) / 1000)}s)`);
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

const vitest = bin('vitest/vitest.mjs');
const vite = bin('vite/bin/vite.js');
const results = [];
results.push(['typecheck', step('typecheck', [bin('vue-tsc/bin/vue-tsc.js'), '--noEmit'])]);
results.push(['lint', step('lint', [bin('eslint/bin/eslint.js'), '.'])]);
results.push(['unit', step('unit and page tests', [vitest, 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'unit.json')}`])]);
results.push(['build', step('build', [vite, 'build'])]);
const e2eBuilt = step('build for browser tests', [vite, 'build', '--mode', 'e2e', '--logLevel', 'warn'], { APP_OUT_DIR: 'dist-e2e', VITE_TEST_HOOKS: 'true' });
results.push(['e2e build', e2eBuilt]);
if (e2eBuilt) {
  results.push(['e2e', step('browser tests', [vitest, 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'e2e.json')}`], { CHROMIUM_BIN: chromium })]);
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const name of ['unit.json', 'e2e.json']) {
  const file = join(reports, name);
  if (!existsSync(file)) {
    // A missing report counts as one failure: when the e2e build fails, e2e.json is not written,
    // so 40 passing unit tests end as "40 passed, 1 failed".
    failed++;
    console.log(`missing report: ${name}`);
    continue;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
  if (r.numTotalTests === 0) {
    // An empty run reports zero failures, so without this it would look like a success.
    failed++;
    console.log(`no tests ran: ${name}`);
  }
}
rmSync(reports, { recursive: true, force: true });
const broken = results.filter(([, ok]) => !ok).map(([n]) => n);
if (broken.length) console.log(`failed steps: ${broken.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// Both are needed: a lint error leaves failed at 0 but puts one name in broken, which gives exit
// code 1.
process.exit(broken.length || failed ? 1 : 0);
