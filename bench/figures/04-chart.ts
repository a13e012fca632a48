// Chart: the statistics chart (the app's StatChart) redrawn with 365 points, ms per redraw to the
// frame after it.
import type { BenchContext, Figure } from '../kit/types';

const REDRAWS = 5;

async function redraw(ctx: BenchContext): Promise<number> {
  const phone = await ctx.open(ctx.harness, { path: '/?page=chart' });
  try {
    const { page } = phone;
    await page.locator('.stat-chart[data-rendered="true"]').waitFor({ timeout: 20_000 });
    const times: number[] = [];
    for (let i = 0; i < REDRAWS; i++) {
      times.push(await page.evaluate(() => (window as unknown as { __redraw: () => Promise<number> }).__redraw()));
      // Let the update's animation end, as between two taps of a user.
      await page.waitForTimeout(600);
    }
    return times.reduce((a, b) => a + b, 0) / times.length;
  } finally {
    await phone.close();
  }
}

export const figures: Figure[] = [{ name: 'chart 365 points redraw', unit: 'ms/redraw', subject: { label: 'app', run: redraw } }];
