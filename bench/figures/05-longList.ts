// Long list: appends of 10 rows up to 1,000 on the first paged list that has landed (the lists
// register themselves with registerPagedList in their own modules; see bench/README.md).
import { firstBuiltList, sharedAppendTimes } from '../kit/pagedList';
import type { Figure } from '../kit/types';

// The list's own figure, when it has one, reuses these samples (and these its).
const next = sharedAppendTimes(new Map());

export const figures: Figure[] = [
  {
    name: 'long list append',
    unit: 'ms/append',
    ready: () => (firstBuiltList() ? true : 'no paged list built yet'),
    subject: {
      get label() {
        return firstBuiltList()?.name ?? '';
      },
      run: (ctx) => {
        const list = firstBuiltList();
        if (!list) throw new Error('no paged list');
        return next(ctx, list);
      },
    },
    get goals() {
      return firstBuiltList()?.goals;
    },
  },
];
