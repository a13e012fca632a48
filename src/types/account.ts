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
