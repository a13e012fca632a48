// Rules and the sent copy shared by the account forms (reset, change, feedback).
import { check, maxLength, minLength, required, type FieldRule } from '@/composables/formRules';
import { passwordDigest } from '@/utils/digest';

/** A phone number: any 11 characters (UTF-16 units); the length alone is checked, not the digits. */
export const phoneLength = check((v) => typeof v === 'string' && v.length === 11);

/** The new password and its confirmation, with the form's own rules of the new password after the length rules. */
export function newPasswordRules<F extends { new_password: string; re_new_password: string }>(
  form: F,
  extra: readonly FieldRule<F>[] = [],
): FieldRule<F>[] {
  return [
    { field: 'new_password', rule: required, message: '请输入新密码' },
    { field: 'new_password', rule: minLength(6), message: '新密码至少为6位' },
    { field: 'new_password', rule: maxLength(18), message: '密码长度不能超过18位' },
    ...extra,
    { field: 're_new_password', rule: required, message: '请再次输入新密码' },
    { field: 're_new_password', rule: check((v) => v === form.new_password), message: '两次输入的新密码不一致' },
  ];
}

/** The copy that is sent: the named fields replaced by their digests, the others as typed. */
export function withDigests<F extends Record<K, string>, K extends keyof F>(form: F, fields: readonly K[]): F {
  const copy = { ...form };
  for (const field of fields) copy[field] = passwordDigest(form[field]) as F[K];
  return copy;
}
