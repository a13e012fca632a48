// The management end's account calls.
import { stationAccountApi } from '@/api/stationAccount';

export const managementAccountApi = stationAccountApi('management');
export const { getPersonalInfo, updateAccountPassword, cancelAccount } = managementAccountApi;
