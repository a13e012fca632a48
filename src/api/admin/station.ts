// Operations centre: stations of a customer (and one station by its id), the station form's
// dictionaries and its save.
import { post } from '@/request';
import type { DictionaryItem, SaveRequest } from '@/types/common';
import type { PagedListReply, PagedListRequest } from '@/types/envelope';
import type { StationListItem } from '@/types/station';

/** A customer's stations: `searchForm` alone, {customer_id}; one station: page 1 of size 1 with {station_id}. */
export type CentreStationListRequest = Pick<PagedListRequest, 'searchForm'> | PagedListRequest;

export const getStationList = (body: CentreStationListRequest) => post<PagedListReply<StationListItem>>('/admin/get/station/list', body);

type Empty = Record<string, never>;

export const getStationTypes = (body: Empty = {}) => post<PagedListReply<DictionaryItem>>('/admin/get/station/type/list', body);

export const getGenerateTypes = (body: Empty = {}) => post<PagedListReply<DictionaryItem>>('/admin/get/station/generate/type/list', body);

export const getVoltageLevels = (body: Empty = {}) => post<PagedListReply<DictionaryItem>>('/admin/get/station/voltage/level/list', body);

export const editStationInfo = (body: SaveRequest<'stationInfo'>) => post<unknown>('/admin/edit/station', body);
