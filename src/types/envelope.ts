/** Every reply of the API server. */
export interface ResponseEnvelope<T = unknown> {
  code?: number;
  message?: string;
  data?: T | null;
}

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
