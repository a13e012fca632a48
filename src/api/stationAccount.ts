// The account calls of a station end: the same three endpoints under the end's own prefix.
import { post } from '@/request';
import type { PasswordChangeRequest, PersonalInfo } from '@/types/account';

export type StationEnd = 'operation' | 'management';

export interface StationAccountApi {
  getPersonalInfo(): ReturnType<typeof post<PersonalInfo>>;
  updateAccountPassword(body: PasswordChangeRequest): ReturnType<typeof post<unknown>>;
  cancelAccount(): ReturnType<typeof post<unknown>>;
}

export function stationAccountApi(end: StationEnd): StationAccountApi {
  return {
    getPersonalInfo: () => post<PersonalInfo>(`/${end}/get/personal/info`, {}),
    updateAccountPassword: (body) => post<unknown>(`/${end}/update/account/password`, body),
    cancelAccount: () => post<unknown>(`/${end}/cancel/account`, {}),
  };
}
