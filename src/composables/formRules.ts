// Form rules as data: each row names a field, a rule and the message shown at that field when the
// rule fails. Rules run on save only (not on blur), in table order; a field shows its first failure.
// Lengths count UTF-16 code units, as the server does.
import { shallowRef, watch, type Ref } from 'vue';

export type Rule =
  | { kind: 'required' }
  | { kind: 'minLength'; min: number }
  | { kind: 'maxLength'; max: number }
  | { kind: 'check'; test: (value: unknown) => boolean };

export interface FieldRule<F> {
  field: keyof F & string;
  rule: Rule;
  message: string;
}

/** The message of each failing field; a field that passes has none. */
export type FormErrors<F> = Partial<Record<keyof F & string, string>>;

export const required: Rule = { kind: 'required' };
export const minLength = (min: number): Rule => ({ kind: 'minLength', min });
export const maxLength = (max: number): Rule => ({ kind: 'maxLength', max });
export const check = (test: (value: unknown) => boolean): Rule => ({ kind: 'check', test });

/** Empty: nothing, the empty text or an empty list. `false` and 0 are values. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** Length in UTF-16 code units; a number counts as its text. */
function unitLength(value: unknown): number {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value).length;
  return 0;
}

// Length rules leave an empty value to a `required` row, so optional fields can have them too.
function passes(rule: Rule, value: unknown): boolean {
  switch (rule.kind) {
    case 'required':
      return !isEmptyValue(value);
    case 'minLength':
      return isEmptyValue(value) || unitLength(value) >= rule.min;
    case 'maxLength':
      return isEmptyValue(value) || unitLength(value) <= rule.max;
    case 'check':
      return rule.test(value);
  }
}

/** The first failing rule's message for each field; empty when every rule passes. */
export function checkRules<F extends object>(form: F, rules: readonly FieldRule<F>[]): FormErrors<F> {
  const errors: FormErrors<F> = {};
  for (const { field, rule, message } of rules) {
    if (errors[field] !== undefined) continue;
    if (!passes(rule, form[field as keyof F])) errors[field] = message;
  }
  return errors;
}

export interface FormRules<F> {
  /** What shows at each field now. */
  errors: Readonly<Ref<FormErrors<F>>>;
  /** Runs every rule; true when all pass. */
  validate(): boolean;
  clear(): void;
}

/**
 * The rules of a reactive form, with the messages to show. A field's message goes when the field
 * is edited, and comes back only with the next `validate`.
 */
export function useFormRules<F extends object>(form: F, rules: readonly FieldRule<F>[]): FormRules<F> {
  const errors = shallowRef<FormErrors<F>>({});
  const fields = [...new Set(rules.map((r) => r.field))];
  for (const field of fields) {
    watch(
      () => form[field as keyof F],
      () => {
        if (errors.value[field] === undefined) return;
        const rest = { ...errors.value };
        delete rest[field];
        errors.value = rest;
      },
    );
  }
  return {
    errors,
    validate() {
      errors.value = checkRules(form, rules);
      return Object.keys(errors.value).length === 0;
    },
    clear() {
      errors.value = {};
    },
  };
}
