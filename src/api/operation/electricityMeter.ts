// Operation end: electricity meters.
import { post } from '@/request';
import type { DictionaryItem, PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { MeterInfo, ProtocolItem } from '@/types/equipment';

/**
 * Lists and saves electricity meters and fetches their types and protocols at the operation end,
 * with the same function names and body types as the centre's calls.
 */
export const getElectricityMeterList = (body: PagedListRequest) =>
  post<PagedListReply<MeterInfo>>('/operation/equipment/get/electricity/meter/list', body);

/**
 * The path drops the electricity segment that the meter list and protocol list have.
 */
export const getElectricityMeterTypeList = (body: PagedListRequest) =>
  post<PagedListReply<DictionaryItem>>('/operation/equipment/get/meter/type/list', body);

/** Asked without a filter: the server takes no `searchForm` here. */
export const getElectricityMeterProtocolList = (body: Omit<PagedListRequest, 'searchForm'>) =>
  post<PagedListReply<ProtocolItem>>('/operation/equipment/get/electricity/meter/protocol/list', body);

/**
 * The record travels under the meterInfo key of the save request.
 */
export const editElectricityMeterInfo = (body: SaveRequest<'meterInfo'>) => post<unknown>('/operation/equipment/edit/electricity/meter', body);
