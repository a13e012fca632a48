// The region picker (~3,200 divisions): the whole tree built from the region table, and the tap on
// the station form's "省市区" field to the first frame showing the cascade's options.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { centreSession } from '../../e2e/harness';
import { frameOf, pageBuilt } from '../kit/app';
import { atMost } from '../kit/goals';
import type { BenchContext, Figure } from '../kit/types';

const FORM = 'pages/administrator/station/editStation';
const TREE = fileURLToPath(new URL('../../src/components/chinaCity/tree.ts', import.meta.url));
/**
 * One limit shared by both figures, the tree build and the tap.
 */
const GOAL_MS = 180;

/**
 * True only if the form is built and the tree's source file exists; otherwise the text is given as
 * the reason.
 */
const ready = () => (pageBuilt(FORM) && existsSync(TREE)) || `${FORM} not built yet`;

async function treeBuild(ctx: BenchContext): Promise<number> {
  const phone = await ctx.open(ctx.harness, { path: '/?page=regionTree' });
  try {
    await phone.page.waitForFunction(() => '__build' in window);
    await phone.page.waitForTimeout(300);
    // The page returns the duration itself, so the round trip of evaluate is not part of it.
    const { ms, divisions } = await phone.page.evaluate(() => (window as unknown as { __build(): { ms: number; divisions: number } }).__build());
    // A short table would build quickly and give a flattering time, so such a sample fails
    // instead: 2,999 divisions throw, 3,000 pass.
    if (divisions < 3000) throw new Error(`the tree holds ${divisions} divisions only`);
    return ms;
  } finally {
    await phone.close();
  }
}

// The cascade's pop-up has begun to show and its first option is on screen.
const OPTIONS_SHOWN = `
  for (const p of document.querySelectorAll('.china-city-popup')) {
    const r = p.getBoundingClientRect();
    if (getComputedStyle(p).display === 'none' || r.height === 0 || r.top >= innerHeight) continue;
    const option = p.querySelector('.van-cascader__option');
    if (option && option.getBoundingClientRect().height > 0 && option.getBoundingClientRect().top < innerHeight) return true;
  }
  return false;`;

async function tapToOptions(ctx: BenchContext): Promise<number> {
  // The session is made against the same server instance that serves the page opened next.
  const storage = await centreSession(ctx.appHooks.server);
  const phone = await ctx.open(ctx.appHooks, { storage });
  try {
    const { page } = phone;
    // The navigation below goes through this hook, so it has to exist first.
    await page.waitForFunction(() => '__nav' in window);
    await page.waitForTimeout(300);
    await page.evaluate(
      (url) => (window as unknown as { __nav: { navigateTo(u: string): void } }).__nav.navigateTo(url),
      `/${FORM}?customerId=2&stationId=create`,
    );
    // The field opens once the form's lists have loaded.
    const field = page.locator(`${frameOf(FORM)} [data-field="pr_city_dis"] .china-city-field:not(.van-field--disabled)`);
    // The selector leaves out the disabled state, so this waits for the field to become usable and
    // not merely present. A tap before that would not open the cascade, and the timing would have
    // nothing to find.
    await field.waitFor({ timeout: 20_000 });
    // Lets the form's remaining work die down, so that it is not counted in the tap's time.
    await page.waitForTimeout(800);
    // The tap is passed as a callback, so the predicate and the action go to timeTo together and
    // the waits above stay outside the figure.
    return await phone.timeTo(OPTIONS_SHOWN, () => field.tap());
  } finally {
    await phone.close();
  }
}

export const figures: Figure[] = [
  {
    name: 'region tree build',
    unit: 'ms',
    ready,
    goals: [atMost('', GOAL_MS, 'ms')],
    subject: { label: 'whole region table, in the page', run: treeBuild },
  },
  {
    name: 'region picker tap → options',
    unit: 'ms',
    ready,
    goals: [atMost('', GOAL_MS, 'ms')],
    subject: { label: 'station form, 省市区', run: tapToOptions },
  },
];
