// Reading a list reply defensively: only a `data` record whose `list` is an array counts.
import { isRecord } from './wire';

export interface ListRead<T> {
  list: T[];
  total: unknown;
}

/** The records of `data.list` (anything not a record dropped), or undefined when the reply has no list. */
export function readReplyList<T extends object>(data: unknown): ListRead<T> | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  return { list: data.list.filter(isRecord) as T[], total: data.total };
}
