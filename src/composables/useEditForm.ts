// The guards of an edit form: no save before the record being edited has replaced the form, one
// save at a time, rules on save only; a refusal shows the server's message and keeps the input.
import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import type { ResponseEnvelope } from '@/types/envelope';
import { log } from '@/utils/log';
import { asText } from '@/utils/wire';
import { useFormRules, type FieldRule, type FormErrors } from './formRules';
import { useSingleFlight } from './useSingleFlight';

export const REFUSAL_TOAST_MS = 2000;

export interface EditFormOptions<F extends object> {
  /** The reactive form object; a loaded record replaces its contents. */
  form: F;
  rules: readonly FieldRule<F>[];
  /** Sends the save of the form as it stands. */
  send(): Promise<ResponseEnvelope<unknown>>;
  /** After a reply with code 200. */
  onSaved(): void;
}

export interface EditForm<F> {
  errors: Readonly<Ref<FormErrors<F>>>;
  /** False while an edited record has not arrived: saving does nothing then. */
  ready: Readonly<Ref<boolean>>;
  /** A save is in flight. */
  saving: Readonly<Ref<boolean>>;
  /** An existing record is to be edited: saves wait for `replace`. */
  awaitRecord(): void;
  /** Replaces the whole form object, key order included, and frees the save. */
  replace(record: F): void;
  save(): Promise<void>;
}

/** Replaces what a reactive object holds, keeping the object (and what watches it). */
export function replaceContents<F extends object>(target: F, source: F): void {
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(t)) delete t[key];
  Object.assign(t, source);
}

export function useEditForm<F extends object>(options: EditFormOptions<F>): EditForm<F> {
  const rules = useFormRules(options.form, options.rules);
  const ready = ref(true);
  // One at a time: a tap while a save is in flight sends nothing; any reply or failure frees it.
  const flight = useSingleFlight();

  async function save(): Promise<void> {
    if (!ready.value || flight.busy.value) return;
    if (!rules.validate()) {
      log('表单校验失败', Object.values(rules.errors.value)[0] ?? '');
      return;
    }
    const reply = await flight.run(() => options.send());
    if (!reply) return;
    if (reply.code === 200) options.onSaved();
    else platform().dialogs.toast({ message: asText(reply.message), icon: 'none', duration: REFUSAL_TOAST_MS });
  }

  return {
    errors: rules.errors,
    ready,
    saving: flight.busy,
    awaitRecord: () => void (ready.value = false),
    replace(record) {
      replaceContents(options.form, record);
      ready.value = true;
    },
    save,
  };
}
