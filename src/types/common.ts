// Wire shapes shared by many areas: paged reads, saves, dictionaries and select options.

export interface PagedListRequest {
  pageIndex: number;
  pageSize: number;
  /** The filter object as JSON text. */
  searchForm: string;
}

export interface PagedListReply<T> {
  list?: T[] | null;
  total?: number | null;
}

/** An entry of the server's dictionary lists (targets, types, levels …). */
export interface DictionaryItem {
  /** The stored value. */
  dic_item_tag?: string | number;
  /** The shown text. */
  dic_item_name?: string;
}

/** One option of a select; the value keeps its kind (9600 stays a number). */
export interface SelectOption {
  value: string | number;
  text: string;
}

/** One endpoint per record kind both creates and updates: the kind's key holds the record as JSON text. */
export type SaveRequest<K extends string = string> = Record<K, string>;
