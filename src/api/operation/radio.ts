// Operation end: communication devices.
import { post } from '@/request';
import type { DictionaryItem, PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { RadioInfo } from '@/types/equipment';

/**
 * Lists and saves communication devices at the operation end, with a second list that returns them
 * as dictionary items.
 */
export const getRadioList = (body: PagedListRequest) => post<PagedListReply<RadioInfo>>('/operation/equipment/get/radio/list', body);

/**
 * Only an empty object fits the body type, so this list cannot be paged or filtered.
 */
export const getRadioForList = (body: Record<string, never>) =>
  post<PagedListReply<DictionaryItem>>('/operation/equipment/get/radio/for/list', body);

export const editRadioInfo = (body: SaveRequest<'radioInfo'>) => post<unknown>('/operation/equipment/edit/radio', body);
