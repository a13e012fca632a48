// The operation end's account calls.
import { stationAccountApi } from '@/api/stationAccount';

export const operationAccountApi = stationAccountApi('operation');
export const { getPersonalInfo, updateAccountPassword, cancelAccount } = operationAccountApi;
