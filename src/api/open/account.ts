// Station login and the hidden switch to the operations-centre login.
import { post } from '@/request';
import type { AdministratorSwitchRequest, LoginRequest, LoginResult } from '@/types/account';

export const userLogin = (body: LoginRequest) => post<LoginResult>('/open/login', body);

export const goToAdministratorLogin = (body: AdministratorSwitchRequest) => post<unknown>('/open/go/to/administrator/login', body);
