// A manager working inside one station goes back to the management end.
import type { PageNavigator } from '@/navigator';
import { getText, set } from './store';

export const MANAGEMENT_HOME = '/pages/management/home/home';

/** The manager's own level comes back into `accLevel`; the current station stays as it is. */
export function onBackManage(nav: Pick<PageNavigator, 'redirectTo'>): void {
  set('accLevel', getText('manageAccLevel'));
  nav.redirectTo(MANAGEMENT_HOME);
}
