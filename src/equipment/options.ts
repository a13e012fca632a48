// Select options from the server's records: dictionaries, protocols, communication devices.
import type { SelectOption } from '@/types/common';
import { asText, isRecord } from '@/utils/wire';

export function optionOf(value: unknown, text: unknown): SelectOption | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  return { value, text: asText(text) };
}

export const dictionaryOption = (item: Record<string, unknown>) => optionOf(item.dic_item_tag, item.dic_item_name);
export const protocolOption = (item: Record<string, unknown>) => optionOf(item.protocol_id, item.protocol_name);
export const radioOption = (item: Record<string, unknown>) => optionOf(item.radio_id, item.radio_name);

/** The options of a reply's `list`, in server order; undefined when the reply holds no list. */
export function optionsOf(data: unknown, option: (item: Record<string, unknown>) => SelectOption | undefined): SelectOption[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  const out: SelectOption[] = [];
  for (const item of data.list) {
    const o = isRecord(item) ? option(item) : undefined;
    if (o) out.push(o);
  }
  return out;
}
