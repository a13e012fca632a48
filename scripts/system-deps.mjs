// Finds Chromium and a CJK font for the browser tests; installs Debian's packages when it can.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Resolves the browser and the Chinese font that the browser tests depend on. CHROMIUM_BIN wins
 * when set and is returned without a check that the file exists; otherwise the first executable
 * chromium or chromium-browser in PATH order is used, and undefined means none was found.
 * ensureSystemDeps looks for both dependencies, installs what is missing when it can, and then
 * searches again for the path it returns.
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_BIN;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * A missing or failing fc-list throws, which counts as having no font.
 */
function hasCjkFont() {
  try {
    return /CJK|WenQuanYi|Noto Sans SC/i.test(execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

/**
 * Windows has no getuid, so the optional call gives undefined there and apt-get is not tried.
 */
function canApt() {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** Returns the Chromium to use, or exits with one line saying what to install. */
export function ensureSystemDeps() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length && canApt()) {
    console.log(`installing ${missing.join(' ')} with apt-get…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
    // The || skips the install when the index update fails; each command waits up to 300 seconds
    // for the package lock.
    if (!run(['-o', 'DPkg::Lock::Timeout=300', 'update', '-qq']) ||
        !run(['install', '-y', '-qq', '--no-install-recommends', '-o', 'DPkg::Lock::Timeout=300', ...missing])) {
      console.error(`could not install ${missing.join(' ')}; install them (Debian: apt-get install ${missing.join(' ')})`);
      process.exit(1);
    }
  } else if (missing.length) {
    console.error(
      `the browser tests need ${missing.join(' and ')}: install them (Debian: sudo apt-get install ${missing.join(' ')}), or set CHROMIUM_BIN to a Chromium`,
    );
    process.exit(1);
  }
  // PATH is read afresh, so a browser installed just above is found.
  const chromium = findChromium();
  if (!chromium) {
    console.error('chromium is still not on PATH: install it or set CHROMIUM_BIN');
    process.exit(1);
  }
  return chromium;
}
