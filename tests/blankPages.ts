// For tests of what lives beside the pages (client, session, socket): every page is an empty frame,
// so no page's own load routing moves the stack under the test.
import type * as Pages from '@/pages';

export function withBlankPages(real: typeof Pages): typeof Pages {
  return { ...real, pageLoader: () => () => import('@/navigator/EmptyPage.vue') };
}
