// Operations centre: electricity meters of every station.
import { post } from '@/request';
import type { DictionaryItem, PagedListReply, PagedListRequest, SaveRequest } from '@/types/common';
import type { MeterInfo, ProtocolItem } from '@/types/equipment';

/**
 * Lists and saves electricity meters and fetches the types and protocols a meter can refer to,
 * each call a single post to a centre endpoint.
 */
export const getElectricityMeterList = (body: PagedListRequest) =>
  post<PagedListReply<MeterInfo>>('/admin/equipment/get/electricity/meter/list', body);

/**
 * Types come as paged dictionary items, and the path says meter/type, without the electricity
 * segment.
 */
export const getElectricityMeterTypeList = (body: PagedListRequest) =>
  post<PagedListReply<DictionaryItem>>('/admin/equipment/get/meter/type/list', body);

/** Asked without a filter: the server takes no `searchForm` here. */
export const getElectricityMeterProtocolList = (body: Omit<PagedListRequest, 'searchForm'>) =>
  post<PagedListReply<ProtocolItem>>('/admin/equipment/get/electricity/meter/protocol/list', body);

/**
 * The reply is unknown, so a caller must narrow it before use.
 */
export const editElectricityMeterInfo = (body: SaveRequest<'meterInfo'>) => post<unknown>('/admin/equipment/edit/electricity/meter', body);
