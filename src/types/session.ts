export type AccLevel = 'super' | 'management' | 'operation' | 'manage_operation';

/** A node of the menus the login returns (`operation_menus`). */
export interface MenuNode {
  menu_id?: number | string;
  menu_name?: string;
  items?: MenuNode[] | null;
}
