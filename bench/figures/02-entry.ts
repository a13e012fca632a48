// Entry size: gzip bytes of the entry's JS and CSS and everything it imports statically.
import { entrySize } from '../kit/bundle';
import type { Figure } from '../kit/types';

export const figures: Figure[] = [
  {
    name: 'entry size',
    unit: 'KiB gzip',
    goal: 1.5,
    runs: 1,
    subject: { label: 'app', run: async (ctx) => entrySize(ctx.app.dir).bytes / 1024 },
    comparator: { label: 'bare Vue + Vant form', run: async (ctx) => entrySize(ctx.baseline.dir).bytes / 1024 },
  },
];
