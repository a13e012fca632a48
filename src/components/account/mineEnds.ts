// What the "我的" pages of the three ends differ in; one design serves all three.
import { adminLogout } from '@/api/admin/account';
import { managementAccountApi } from '@/api/management/account';
import { userLogout } from '@/api/open/account';
import { operationAccountApi } from '@/api/operation/account';
import { logOut, logOutAdmin } from '@/session/logout';
import { getText } from '@/session/store';
import { settings } from '@/settings';
import type { LogoutRequest } from '@/types/account';
import type { ResponseEnvelope } from '@/types/envelope';

export interface MineHeader {
  first: string;
  second: string;
}

export interface MineEnd {
  /** The two header lines, read from the store on every show. */
  header(): MineHeader;
  /** The user information page the header opens; none: the header does nothing. */
  userInfoPage?: string;
  priceRow: boolean;
  /** The account cancellation row and its call; none at the centre. */
  cancelAccount?: () => Promise<ResponseEnvelope<unknown>>;
  /** "帮助与反馈" opens the help page; at the centre the row does nothing. */
  helpOpens: boolean;
  versionTitle: string;
  /** "返回管理端" beside "退出登录" for a manager inside a station. */
  offersBackToManagement: boolean;
  logoutRequest(body: LogoutRequest): Promise<unknown>;
  /** The local log-out once the request has passed the HTTP client. */
  afterLogout(): void;
}

export const OPERATION_MINE: MineEnd = {
  header: () => ({ first: getText('userName'), second: getText('stationName') }),
  userInfoPage: '/pages/operation/set/userInfo',
  priceRow: true,
  cancelAccount: operationAccountApi.cancelAccount,
  helpOpens: true,
  versionTitle: '版本号',
  offersBackToManagement: true,
  logoutRequest: userLogout,
  afterLogout: logOut,
};

export const MANAGEMENT_MINE: MineEnd = {
  header: () => ({ first: getText('userName'), second: getText('organizationName') }),
  userInfoPage: '/pages/management/setting/userInfo',
  priceRow: false,
  cancelAccount: managementAccountApi.cancelAccount,
  helpOpens: true,
  versionTitle: '版本号',
  offersBackToManagement: false,
  logoutRequest: userLogout,
  afterLogout: logOut,
};

export const CENTRE_MINE: MineEnd = {
  header: () => ({ first: getText('adminName'), second: settings.operatorName }),
  priceRow: false,
  helpOpens: false,
  versionTitle: '版本',
  offersBackToManagement: false,
  logoutRequest: adminLogout,
  afterLogout: logOutAdmin,
};
