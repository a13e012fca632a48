// Shapes shared by every end: dictionaries, select options, saves and paged reads.
export type { PagedListReply, PagedListRequest } from './envelope';

/** One entry of a server dictionary (customer, station and equipment types ...). */
export interface DictionaryItem {
  /** The stored value. */
  dic_item_tag?: string | number | null;
  /** The shown text. */
  dic_item_name?: string | null;
}

/** One option of a select. */
export interface SelectOption {
  value: string | number;
  text: string;
}

/** Body of a save: one member named after the record kind, holding the whole record as JSON text. */
export type SaveRequest<K extends string> = Record<K, string>;
