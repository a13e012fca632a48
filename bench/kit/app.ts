// Helpers for figures that measure the app's own pages: a logged-in session, opening a page
// directly (test-hook build), and predicates for what a page shows.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { stationSession } from '../../e2e/harness';
import type { PhoneOptions, PhonePage } from './phone';
import type { BenchContext, Served } from './types';

const src = fileURLToPath(new URL('../../src', import.meta.url));

/** The page's component exists (`pages/x/y` → src/pages/x/y.vue): false means "not built yet". */
export function pageBuilt(path: string): boolean {
  return existsSync(`${src}/${path.replace(/^\/+/, '')}.vue`);
}

const sessions = new Map<string, Record<string, unknown>>();

/** The session keys a login of the demo account `userName` leaves (logs in once per server). */
export async function sessionOf(target: Served, userName = 'op_zhang'): Promise<Record<string, unknown>> {
  const key = `${target.url} ${userName}`;
  const known = sessions.get(key);
  if (known) return known;
  const keys = await stationSession(target.server, userName);
  sessions.set(key, keys);
  return keys;
}

/** The frame of a page (`pages/x/y`). */
export const frameOf = (path: string) => `[data-page="${path.replace(/^\/+/, '')}"]`;

/** Predicate source: inside `scope`, an element matching `selector` shows a figure other than zero or empty. */
export function figureShown(scope: string, selector: string): string {
  return `
    for (const el of document.querySelectorAll(${JSON.stringify(`${scope} ${selector}`)})) {
      const t = (el.textContent || '').trim();
      if (t !== '' && !/^-?0+(\\.0+)?$/.test(t) && el.getBoundingClientRect().height > 0) return true;
    }
    return false;`;
}

/**
 * Opens `path` on the test-hook build, logged in as `userName`, and waits for its frame. The login
 * page's own routing runs first; the page is then opened with the navigator's `navigateTo`.
 */
export async function openPage(
  ctx: BenchContext,
  path: string,
  options: PhoneOptions & { userName?: string; how?: 'navigateTo' | 'reLaunch' } = {},
): Promise<PhonePage> {
  const storage = { ...(await sessionOf(ctx.appHooks, options.userName)), ...options.storage };
  const phone = await ctx.open(ctx.appHooks, { ...options, storage });
  await phone.page.waitForFunction(() => '__nav' in window);
  await phone.page.waitForTimeout(300);
  await phone.page.evaluate(
    ([how, url]) => (window as unknown as { __nav: Record<string, (u: string) => void> }).__nav[how]?.(url),
    [options.how ?? 'navigateTo', `/${path.replace(/^\/+/, '')}`] as const,
  );
  await phone.page.locator(frameOf(path)).first().waitFor();
  return phone;
}
