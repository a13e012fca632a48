// Operations centre: stations of a customer (and one station by its id).
import { post } from '@/request';
import type { PagedListReply, PagedListRequest } from '@/types/envelope';
import type { StationListItem } from '@/types/station';

/** A customer's stations: `searchForm` alone, {customer_id}; one station: page 1 of size 1 with {station_id}. */
export type CentreStationListRequest = Pick<PagedListRequest, 'searchForm'> | PagedListRequest;

export const getStationList = (body: CentreStationListRequest) => post<PagedListReply<StationListItem>>('/admin/get/station/list', body);
