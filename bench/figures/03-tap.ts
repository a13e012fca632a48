// Tap to next page: the home tile "发电量" to the generation page's first figures, and the login
// button to the home's first figures (production build, demo replies at once).
import { figureShown, frameOf, sessionOf } from '../kit/app';
import type { PhonePage } from '../kit/phone';
import type { BenchContext, Figure } from '../kit/types';

const HOME = 'pages/operation/index/index';
const GENERATE = 'pages/operation/statistics/generate/generate';
const HOME_FIGURES = figureShown(frameOf(HOME), '[data-figure] .figure-value');
const GENERATE_FIGURES = figureShown(frameOf(GENERATE), '.summary-value');

/**
 * Polls the predicate in the page every 50 ms for up to 20 s, then rests 400 ms so that late
 * loading work does not run into the tap that is timed next. The predicate must be a function body
 * with its own return, because new Function wraps it.
 */
async function settled(phone: PhonePage, predicate: string): Promise<void> {
  await phone.page.waitForFunction(new Function(predicate) as () => boolean, undefined, { timeout: 20_000, polling: 50 });
  await phone.page.waitForTimeout(400);
}

async function tileToGeneration(ctx: BenchContext): Promise<number> {
  const phone = await ctx.open(ctx.app, { storage: await sessionOf(ctx.app) });
  try {
    // The home's figures must be up first, or the tap would also be timed against the home's own
    // loading.
    await settled(phone, HOME_FIGURES);
    const tile = phone.page.locator(`${frameOf(HOME)} [data-tile="generate"]`);
    return await phone.timeTo(GENERATE_FIGURES, () => tile.tap());
  } finally {
    await phone.close();
  }
}

async function loginToHome(ctx: BenchContext): Promise<number> {
  // No session goes into storage here, unlike in tileToGeneration, so the run has to pass through
  // the login form.
  const phone = await ctx.open(ctx.app, { storage: { isAgreement: true } });
  try {
    const { page } = phone;
    await page.getByPlaceholder('用户名').fill('op_zhang');
    // Read from the served back-end's own accounts, so it follows the demo data.
    await page.getByPlaceholder('用户密码').fill(ctx.app.server.db.accounts.find((a) => a.userName === 'op_zhang')?.password ?? '');
    await page.waitForTimeout(300);
    return await phone.timeTo(HOME_FIGURES, () => page.getByRole('button', { name: '登录系统' }).tap());
  } finally {
    await phone.close();
  }
}

export const figures: Figure[] = [
  { name: 'tap 发电量 → figures', unit: 'ms', subject: { label: 'app', run: tileToGeneration } },
  { name: 'tap 登录系统 → home figures', unit: 'ms', subject: { label: 'app', run: loginToHome } },
];
