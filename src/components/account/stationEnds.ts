// What the user information and password change pages of the two station ends differ in.
import { managementAccountApi } from '@/api/management/account';
import { operationAccountApi } from '@/api/operation/account';
import type { StationAccountApi } from '@/api/stationAccount';
import type { PersonalInfo } from '@/types/account';

export interface StationAccountEnd {
  api: StationAccountApi;
  /** The row under "个人账号": the station, or at the management end the company. */
  ownerRow: { label: string; field: keyof PersonalInfo };
  changePasswordPage: string;
}

export const OPERATION_ACCOUNT: StationAccountEnd = {
  api: operationAccountApi,
  ownerRow: { label: '所属电站', field: 'station_name' },
  changePasswordPage: '/pages/operation/set/changePassword',
};

export const MANAGEMENT_ACCOUNT: StationAccountEnd = {
  api: managementAccountApi,
  ownerRow: { label: '所属企业', field: 'customer_name' },
  changePasswordPage: '/pages/management/setting/changePassword',
};
