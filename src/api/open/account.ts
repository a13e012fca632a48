// The open area's account calls: station login, the hidden switch to the centre login, forgotten
// password, feedback and the station log-out.
import { post } from '@/request';
import type {
  AdministratorSwitchRequest,
  FeedbackRequest,
  LoginRequest,
  LoginResult,
  LogoutRequest,
  PasswordResetRequest,
} from '@/types/account';

export const userLogin = (body: LoginRequest) => post<LoginResult>('/open/login', body);

export const goToAdministratorLogin = (body: AdministratorSwitchRequest) => post<unknown>('/open/go/to/administrator/login', body);

export const forgetAccountPassword = (body: PasswordResetRequest) => post<unknown>('/open/forget/account/password', body);

export const feedbackInfo = (body: FeedbackRequest) => post<unknown>('/open/feedback/info', body);

export const userLogout = (body: LogoutRequest) => post<unknown>('/open/logout', body);
