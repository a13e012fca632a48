// Wire records of the logins.
import type { MenuNode } from './session';

export interface LoginRequest {
  id: string;
  userName: string;
  password: string;
  client: 'app';
  timestamp: string;
}

export interface LoginResult {
  token?: string;
  acc_level?: string;
  user_name?: string;
  operation_menus?: MenuNode[] | null;
  operation_functions?: (number | string)[] | null;
  organization_name?: string;
  management_menus?: unknown[] | null;
  management_functions?: unknown[] | null;
  role_id?: number | string;
  station_id?: number | string;
  station_name?: string;
  grid_connected_date?: string;
  pr_city_dis_text?: string;
  account_type?: number | string;
}

export interface AdministratorSwitchRequest {
  userName: string;
}

export interface AdminLoginRequest {
  id: string;
  account: string;
  password: string;
  client: 'app';
  timestamp: string;
}

export interface AdminLoginResult {
  token?: string;
  admin_name?: string;
}

/** The forgotten-password form, fields in the order sent; the two passwords go as digests. */
export interface PasswordResetForm {
  acc_no: string;
  link_phone: string;
  new_password: string;
  re_new_password: string;
}

/** `passwordForm`: the JSON text of a `PasswordResetForm` of digests. */
export interface PasswordResetRequest {
  passwordForm: string;
}

export interface FeedbackForm {
  /** Always "kelvora": marks the app as the sender. */
  client_mark: 'kelvora';
  user_name: string;
  link_phone: string;
  content: string;
}

/** The feedback record itself, as an object inside the body (not as JSON text). */
export interface FeedbackRequest {
  info: FeedbackForm;
}

export interface LogoutRequest {
  token: string;
  client: 'app';
}

/** The personal information reply's `data`; `customer_name` at the management end only. */
export interface PersonalInfo {
  acc_no?: string;
  user_name?: string;
  link_phone?: string;
  email?: string;
  remark?: string;
  role_name?: string;
  station_name?: string;
  customer_name?: string;
}

/** The password change form, fields in the order sent; every value goes as its digest. */
export interface PasswordChangeForm {
  current_password: string;
  new_password: string;
  re_new_password: string;
}

/** `passwordInfo`: the JSON text of a `PasswordChangeForm` of digests. */
export interface PasswordChangeRequest {
  passwordInfo: string;
}
