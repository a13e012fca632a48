/*
 * Tests the form rules in two layers. checkRules is called with a form and a rule table and gives
 * back an object of messages by field, empty when the form is valid. useFormRules wraps the same
 * table around a reactive form and holds the messages between calls to validate. The shared table
 * and valid form below let each case change one thing.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { check, checkRules, maxLength, minLength, required, useFormRules, type FieldRule } from '@/composables/formRules';

interface Form {
  name: string;
  password: string;
  phone: string;
  count: number | '';
  enabled: boolean;
}

/**
 * The order within a field matters, since the first failing rule supplies the message; required
 * therefore stands before the length rules.
 */
const RULES: FieldRule<Form>[] = [
  { field: 'name', rule: required, message: 'name empty' },
  { field: 'name', rule: minLength(5), message: 'name short' },
  { field: 'name', rule: maxLength(8), message: 'name long' },
  { field: 'password', rule: required, message: 'password empty' },
  { field: 'password', rule: minLength(6), message: 'password short' },
  { field: 'phone', rule: minLength(11), message: 'phone length' },
  { field: 'count', rule: required, message: 'count empty' },
  { field: 'count', rule: check((v) => typeof v === 'number' && v > 0), message: 'count not positive' },
  { field: 'enabled', rule: required, message: 'enabled empty' },
];

/**
 * The empty phone passes although minLength(11) applies to it, because a length rule leaves an
 * empty value to required. The value false counts as filled in.
 */
const valid: Form = { name: 'abcde', password: '123456', phone: '', count: 3, enabled: false };

describe('checkRules', () => {
  it('passes a valid form; false and an empty optional field are fine', () => {
    expect(checkRules(valid, RULES)).toEqual({});
  });

  it('gives each field the message of its first failing rule, in table order', () => {
    // The empty name could also be called short, but required comes first. The password has 5
    // characters against a minimum of 6.
    expect(checkRules({ ...valid, name: '', password: '12345', count: '' }, RULES)).toEqual({
      name: 'name empty',
      password: 'password short',
      count: 'count empty',
    });
  });

  // The limits for name are 5 and 8. Spaces count, so '  ab ' has 5 and passes, while two emoji
  // have 4 and fail.
  it.each([
    ['4 ASCII characters', 'abcd', 'name short'],
    ['5 ASCII characters', 'abcde', undefined],
    ['whitespace counts, untrimmed', '  ab ', undefined],
    ['4 Chinese characters', '光伏电站', 'name short'],
    ['5 Chinese characters', '光伏电站甲', undefined],
    // Two emoji are four UTF-16 units, one more makes six.
    ['two emoji and nothing else', '😀😀', 'name short'],
    ['two emoji and a letter', '😀😀a', undefined],
    ['9 characters', 'abcdefghi', 'name long'],
  ])('counts UTF-16 units: %s', (_, name, message) => {
    expect(checkRules({ ...valid, name }, RULES).name).toBe(message);
  });

  it('counts a number by its text', () => {
    // A number has no length of its own: 123 is measured as the text '123', 3 against a minimum of
    // 4.
    const rules: FieldRule<{ code: number }>[] = [{ field: 'code', rule: minLength(4), message: 'short' }];
    expect(checkRules({ code: 123 }, rules)).toEqual({ code: 'short' });
    expect(checkRules({ code: 1234 }, rules)).toEqual({});
  });
});

describe('useFormRules', () => {
  it('shows messages only after validate and drops a field’s message when that field is edited', async () => {
    const form = reactive({ ...valid, name: 'abc', password: '' });
    const rules = useFormRules(form, RULES);
    expect(rules.errors.value).toEqual({});
    expect(rules.validate()).toBe(false);
    expect(rules.errors.value).toEqual({ name: 'name short', password: 'password empty' });

    // Four characters are still too short, yet the message goes. An edit drops the message of its
    // own field without checking again; the password message stays.
    form.name = 'abcd';
    await nextTick();
    expect(rules.errors.value).toEqual({ password: 'password empty' });

    form.password = '123456';
    form.name = 'abcdef';
    // No tick is awaited after the two edits, so validate has to read the current values of the
    // form itself.
    expect(rules.validate()).toBe(true);
    expect(rules.errors.value).toEqual({});
  });
});
