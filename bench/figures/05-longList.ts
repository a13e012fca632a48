// Long list: appends of 10 rows up to 1,000 on the first paged list that has landed (the lists
// register themselves with registerPagedList in their own modules; see bench/README.md).
import { appendTimes, firstBuiltList } from '../kit/pagedList';
import type { Figure } from '../kit/types';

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
        return appendTimes(ctx, list);
      },
    },
  },
];
