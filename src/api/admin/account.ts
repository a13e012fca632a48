// Operations-centre login and log-out.
import { post } from '@/request';
import type { AdminLoginRequest, AdminLoginResult, LogoutRequest } from '@/types/account';

/**
 * Posts the centre's login and log-out; the login reply is typed, the log-out reply is left
 * unknown.
 */
export const adminLogin = (body: AdminLoginRequest) => post<AdminLoginResult>('/admin/login', body);

export const adminLogout = (body: LogoutRequest) => post<unknown>('/admin/logout', body);
