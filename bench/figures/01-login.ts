// The first screen: navigation to a visible "登录系统" button, against the bare comparator.
import { visible } from '../kit/phone';
import type { BenchContext, Figure, Served } from '../kit/types';

const LOGIN_BUTTON = visible('button', '登录系统');

async function toVisibleButton(ctx: BenchContext, target: Served): Promise<number> {
  const phone = await ctx.open(target, { watch: LOGIN_BUTTON });
  try {
    return await phone.firstSeen();
  } finally {
    await phone.close();
  }
}

export const figures: Figure[] = [
  {
    name: 'login visible',
    unit: 'ms',
    goal: 1.2,
    // A first load swings by ±20% from run to run on one machine: more runs than the usual 7 for a median
    // that holds still.
    runs: 15,
    subject: { label: 'app', run: (ctx) => toVisibleButton(ctx, ctx.app) },
    comparator: { label: 'bare Vue + Vant form', run: (ctx) => toVisibleButton(ctx, ctx.baseline) },
  },
];
