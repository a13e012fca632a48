// Operations-centre login.
import { post } from '@/request';
import type { AdminLoginRequest, AdminLoginResult } from '@/types/account';

export const adminLogin = (body: AdminLoginRequest) => post<AdminLoginResult>('/admin/login', body);
