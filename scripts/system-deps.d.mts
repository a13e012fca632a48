/** Returns the Chromium to use, or exits with one line saying what to install. */
export function ensureSystemDeps(): string;
export function findChromium(): string | undefined;
