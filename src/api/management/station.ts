// Management end: the station list of the home page and the push-id binding.
import { post } from '@/request';
import type { PagedListReply } from '@/types/envelope';
import type { PushBindingRequest, StationListItem } from '@/types/station';

/** The manager's stations; the body is only `searchForm`, the empty text. */
export interface ManagementStationListRequest {
  searchForm: string;
}

export const getStationList = (body: ManagementStationListRequest) =>
  post<PagedListReply<StationListItem>>('/management/map/get/station_list', body);

export const bindManagementGetuiCid = (body: PushBindingRequest) => post<unknown>('/management/push/binding/gt/cid', body);
