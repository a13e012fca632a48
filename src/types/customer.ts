// The customer record of the operations centre's home, customer page and customer form.

/** A customer as the lists send it and as the form edits and saves it. */
export interface CustomerInfo {
  update_password?: boolean | null;
  customer_id?: number | string | null;
  customer_name?: string | null;
  /** A `dic_item_tag` of the customer types. */
  customer_type?: string | number | null;
  link_man?: string | null;
  link_phone?: string | null;
  email?: string | null;
  web_sit?: string | null;
  visit_domain?: string | null;
  /** Region codes, province first. */
  pr_city_dis?: string[] | null;
  /** The chosen region names run together. */
  pr_city_dis_text?: string | null;
  address?: string | null;
  center_longitude?: string | number | null;
  center_latitude?: string | number | null;
  /** The empty text until an area is chosen, then its region codes. */
  map_show_area?: string[] | string | null;
  business?: string | null;
  is_invoice?: string | number | null;
  company_name?: string | null;
  taxpayer_no?: string | null;
  tax_rate?: number | string | null;
  bank_name?: string | null;
  open_bank_name?: string | null;
  card_no?: string | null;
  remark?: string | null;
  account?: string | null;
  password?: string | null;
  re_password?: string | null;
  /** Listing replies only. */
  station_count?: number | string | null;
}
