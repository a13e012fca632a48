// The demonstration role "体验者" (role id 13) may look but not change anything.
import { platform } from '@/platform';
import { get } from './store';

export const DEMO_ROLE_ID = 13;

export interface DemoRoleDialog {
  title?: string;
  message?: string;
}

const DEFAULT_TITLE = '禁止操作';
const DEFAULT_MESSAGE = '您当前角色为【体验者】，无数据操作权限！';

/** The stored role is the demonstration role, whether it was stored as the number or as its text. */
export function isDemoRole(): boolean {
  const role: unknown = get('clientRoleId');
  return role === DEMO_ROLE_ID || role === String(DEMO_ROLE_ID);
}

/**
 * Runs `action` at once unless the user holds the demonstration role; then a one-button dialog says why
 * not and the action does not run. Returns false when it barred the action.
 */
export function verityClientAccount(options: DemoRoleDialog = {}, action: () => void = () => undefined): boolean {
  if (isDemoRole()) {
    void platform().dialogs.modal({
      title: options.title ?? DEFAULT_TITLE,
      content: options.message ?? DEFAULT_MESSAGE,
      showCancel: false,
      confirmText: '确定',
    });
    return false;
  }
  action();
  return true;
}
