// Communication-device cards appended 10 at a time through the paged-list loader up to 1,000 (as the
// centre's overview appends them): ms from each append's call to the first frame showing its cards, median
// and worst, and the medians of the first and last 100 devices (the list should stay flat as it grows).
import { atMostTimes, under } from '../kit/goals';
import { median } from '../kit/stats';
import type { BenchContext, Figure } from '../kit/types';

const TOTAL = 1000;
const STEP = 10;
const CARDS = '.equipment-card';

async function appends(ctx: BenchContext): Promise<Record<string, number>> {
  const phone = await ctx.open(ctx.harness, { path: '/?page=radioItems' });
  try {
    await phone.page.waitForFunction(() => '__append' in window);
    const times: number[] = [];
    for (let shown = STEP; shown <= TOTAL; shown += STEP) {
      times.push(
        await phone.timeTo(`return document.querySelectorAll('${CARDS}').length >= ${shown};`, () =>
          phone.page.evaluate(() => {
            const w = window as unknown as { __bench: { startAt?: number }; __append(): Promise<unknown> };
            w.__bench.startAt = performance.now();
            return w.__append();
          }),
        ),
      );
    }
    return {
      median: median(times),
      worst: Math.max(...times),
      'first 100': median(times.slice(0, 100 / STEP)),
      'last 100': median(times.slice(-100 / STEP)),
    };
  } finally {
    await phone.close();
  }
}

export const figures: Figure[] = [
  {
    name: 'RadioItem list append',
    unit: 'ms',
    subject: { label: '1,000 devices, 10 a page, through usePagedList', run: appends },
    // "Flat as the list grows": read here as the last hundred within 1.5× the first.
    goals: [under('median', 16, 'ms'), under('worst', 50, 'ms'), atMostTimes('last 100', 1.5, 'first 100')],
  },
];
