// Operations centre: communication devices of every station.
import { post } from '@/request';
import type { DictionaryItem, PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { RadioInfo } from '@/types/equipment';

/**
 * Lists and saves communication devices, with a second list that returns them as dictionary items.
 */
export const getRadioList = (body: PagedListRequest) => post<PagedListReply<RadioInfo>>('/admin/equipment/get/radio/list', body);

/**
 * The body type admits only an empty object, so no page or filter can be passed.
 */
export const getRadioForList = (body: Record<string, never>) =>
  post<PagedListReply<DictionaryItem>>('/admin/equipment/get/radio/for/list', body);

export const editRadioInfo = (body: SaveRequest<'radioInfo'>) => post<unknown>('/admin/equipment/edit/radio', body);
