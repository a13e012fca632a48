// Many-option picker: open time of the longest picker the app has, to the first frame showing its
// options, against Vant's Picker with the same options. An issue whose page brings a longer picker
// registers it in its own module (registerPicker, see bench/README.md); the one with most options is measured.
import { frameOf, openPage } from '../kit/app';
import { longestPicker as longest, registerPicker } from '../kit/picker';
import type { BenchContext, Figure } from '../kit/types';

const range = (from: number, to: number, suffix: string) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${suffix}`);
const GENERATE = 'pages/operation/statistics/generate/generate';

registerPicker({
  name: 'statistics date picker (day)',
  page: GENERATE,
  columns: () => [range(1900, 2199, '年'), range(1, 12, '月'), range(1, 31, '日')],
  opener: `${frameOf(GENERATE)} .date-row`,
});

// The popup has started to show and its first column has options on screen.
const PICKER_SHOWN = `
  for (const p of document.querySelectorAll('.van-popup')) {
    const r = p.getBoundingClientRect();
    if (getComputedStyle(p).display === 'none' || r.height === 0 || r.top >= innerHeight) continue;
    const item = p.querySelector('.van-picker-column__item');
    if (item && item.getBoundingClientRect().height > 0) return true;
  }
  return false;`;

async function openApp(ctx: BenchContext): Promise<number> {
  const c = longest();
  if (!c) throw new Error('no picker');
  const phone = await openPage(ctx, c.page);
  try {
    await phone.page.waitForTimeout(800);
    await c.prepare?.(phone);
    return await phone.timeTo(PICKER_SHOWN, () => phone.page.locator(c.opener).first().tap());
  } finally {
    await phone.close();
  }
}

async function openVant(ctx: BenchContext): Promise<number> {
  const c = longest();
  if (!c) throw new Error('no picker');
  const phone = await ctx.open(ctx.harness, { path: '/?page=picker' });
  try {
    await phone.page.waitForFunction(() => '__columns' in window);
    await phone.page.evaluate((columns) => (window as unknown as { __columns: (c: string[][]) => void }).__columns(columns), c.columns());
    await phone.page.waitForTimeout(300);
    return await phone.timeTo(PICKER_SHOWN, () => phone.page.locator('#open').tap());
  } finally {
    await phone.close();
  }
}

export const figures: Figure[] = [
  {
    name: 'picker open',
    unit: 'ms',
    ready: () => {
      const c = longest();
      return c ? true : 'no picker built yet';
    },
    subject: {
      get label() {
        return longest()?.name ?? '';
      },
      run: openApp,
    },
    comparator: { label: "Vant's Picker, same options", run: openVant },
  },
];
