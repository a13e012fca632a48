// The four sequences that end a session; the only code that resets session keys.
import { reLaunch } from '@/navigator/stack';
import { platform } from '@/platform';
import type { OutgoingPushFrame } from '@/types/push';
import { getText, set } from './store';

export const LOGIN_PAGE = '/pages/login/login';

export type ForcedLogOutCause = 'repeat_login' | 'new_password';

export const FORCED_LOG_OUT_DIALOGS: Record<ForcedLogOutCause, { title: string; content: string }> = {
  repeat_login: {
    title: '强制下线',
    content: '你的账号已在其他客户端登录，如果这不是你的操作，请尽快登录或联系企业管理员修改账号密码！',
  },
  new_password: { title: '重新登录', content: '你的账号密码已修改，请重新登录！' },
};

/** Sends one frame on the push socket; false when it is not sent. */
export type PushFrameSender = (frame: OutgoingPushFrame) => boolean;

const notSent: PushFrameSender = () => false;
// Handed over by the push socket when it starts, so that the dependency runs from the socket to the
// log-outs only (the socket's "repeat_login" and "new_password" call them).
let pushFrameSender: PushFrameSender = notSent;

export function setLogOutPushSender(sender: PushFrameSender | undefined): void {
  pushFrameSender = sender ?? notSent;
}

function unbind(): void {
  pushFrameSender({ type: 'unbind', token: getText('token') });
}

/** Station log-out ("我的" pages, password change); `adminIsLogin` keeps its value. */
export function logOut(): void {
  unbind();
  set('token', '');
  set('userIsLogin', 0);
  set('login_timestamp', '');
  reLaunch(LOGIN_PAGE);
}

/** Operations-centre log-out: no "unbind". */
export function logOutAdmin(): void {
  set('token', '');
  set('adminIsLogin', 0);
  set('userIsLogin', 0);
  set('login_timestamp', '');
  reLaunch(LOGIN_PAGE);
}

/** Logged in elsewhere or password changed elsewhere: the dialog stays over the fresh login page. */
export function forcedLogOut(cause: ForcedLogOutCause): void {
  unbind();
  set('token', '');
  set('userIsLogin', 0);
  set('adminIsLogin', 0);
  set('login_timestamp', '');
  const dialog = FORCED_LOG_OUT_DIALOGS[cause];
  void platform().dialogs.modal({ title: dialog.title, content: dialog.content, showCancel: false });
  reLaunch(LOGIN_PAGE);
}

/** Reply codes 101 and 103: the token and timestamp stay. */
export function sessionExpiry(): void {
  set('userIsLogin', 0);
  set('adminIsLogin', 0);
  reLaunch(LOGIN_PAGE);
}
