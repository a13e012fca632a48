/** Every reply of the API server. */
export interface ResponseEnvelope<T = unknown> {
  code?: number;
  message?: string;
  data?: T | null;
}

export type { PagedListReply, PagedListRequest } from './common';
