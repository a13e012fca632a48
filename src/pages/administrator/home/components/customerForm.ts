// The customer form's record, rules and the copy it saves.
import { check, isEmptyValue, required, type FieldRule } from '@/composables/formRules';
import type { CustomerInfo } from '@/types/customer';
import { passwordDigest } from '@/utils/digest';
import { asText } from '@/utils/wire';

/** The form's record. `password` and `re_password` hold what is typed into the inputs, never a loaded value. */
export type CustomerForm = CustomerInfo;

/** A loaded record's password members: carried as they came when nothing is typed, never shown. */
export type LoadedSecrets = Pick<CustomerInfo, 'password' | 're_password'>;

/** The host name of the operator's web server: no scheme, no port. */
export function defaultVisitDomain(webBase: string): string {
  try {
    return new URL(webBase).hostname;
  } catch {
    return '';
  }
}

export function blankCustomer(visitDomain: string): CustomerForm {
  return {
    update_password: false,
    customer_id: '',
    customer_name: '',
    customer_type: '',
    link_man: '',
    link_phone: '',
    email: '',
    web_sit: '',
    visit_domain: visitDomain,
    pr_city_dis: [],
    pr_city_dis_text: '',
    address: '',
    center_longitude: '',
    center_latitude: '',
    map_show_area: '',
    business: '',
    is_invoice: '',
    company_name: '',
    taxpayer_no: '',
    tax_rate: 0,
    bank_name: '',
    open_bank_name: '',
    card_no: '',
    remark: '',
  };
}

/** The account items show for a new customer, or when the record asks for a new password. */
export const showsAccountItems = (form: CustomerForm) => asText(form.customer_id) === '' || form.update_password === true;

/** A loaded record for the form: its password members go aside, out of the inputs. */
export function splitLoaded(record: CustomerInfo): { form: CustomerForm; secrets: LoadedSecrets } {
  const form: CustomerForm = { ...record };
  const secrets: LoadedSecrets = {};
  if ('password' in form) secrets.password = form.password;
  if ('re_password' in form) secrets.re_password = form.re_password;
  delete form.password;
  delete form.re_password;
  return { form, secrets };
}

/**
 * The record to save: typed passwords each go as their own digest; an empty input is never
 * digested, and leaves a loaded value as it came (absent if it came without).
 */
export function customerToSave(form: CustomerForm, secrets: LoadedSecrets): CustomerInfo {
  const copy: CustomerInfo = { ...form };
  for (const key of ['password', 're_password'] as const) {
    const typed = asText(form[key]);
    if (typed !== '') copy[key] = passwordDigest(typed);
    else if (key in secrets) copy[key] = secrets[key];
    else delete copy[key];
  }
  return copy;
}

const length = (v: unknown) => asText(v).length;

/** The rules of the shown items, in order; the account items' rules pass while they are hidden. */
export function customerRules(form: CustomerForm): FieldRule<CustomerForm>[] {
  const shown = () => showsAccountItems(form);
  const whenShown = (test: (v: unknown) => boolean) => check((v) => !shown() || test(v));
  return [
    { field: 'customer_name', rule: required, message: '客户名称不能为空' },
    { field: 'link_man', rule: required, message: '请输入联系人' },
    { field: 'link_phone', rule: required, message: '请输入联系电话' },
    { field: 'center_longitude', rule: required, message: '请输入经度' },
    { field: 'center_latitude', rule: required, message: '请输入纬度' },
    { field: 'pr_city_dis', rule: required, message: '请选择省市区' },
    { field: 'address', rule: required, message: '请输入详细地址' },
    { field: 'map_show_area', rule: required, message: '请选择地图显示区域' },
    { field: 'account', rule: whenShown((v) => !isEmptyValue(v)), message: '请输入管理员账号' },
    { field: 'password', rule: whenShown((v) => !isEmptyValue(v)), message: '请设置密码' },
    { field: 'password', rule: whenShown((v) => length(v) >= 6), message: '密码至少为6位' },
    { field: 're_password', rule: whenShown((v) => !isEmptyValue(v)), message: '请输入新密码' },
    { field: 're_password', rule: whenShown((v) => length(v) >= 6), message: '新密码至少为6位' },
    { field: 're_password', rule: whenShown((v) => length(v) <= 18), message: '密码长度不能超过18位' },
    { field: 're_password', rule: whenShown((v) => asText(v) === asText(form.password)), message: '两次密码输入不一致' },
  ];
}
