// Management end: the station list of the home page, the push-id binding, a station's dashboard and the
// series of its charts.
import { post } from '@/request';
import type { PagedListReply } from '@/types/envelope';
import type { HomeInfoRequest, PushBindingRequest, StationDashboardInfo, StationListItem } from '@/types/station';
import type { ConsumptionPoint, GenerationPoint, GridExportPoint, SeriesRequest } from '@/types/statistics';

/** The manager's stations; the body is only `searchForm`, the empty text. */
export interface ManagementStationListRequest {
  searchForm: string;
}

export const getStationList = (body: ManagementStationListRequest) =>
  post<PagedListReply<StationListItem>>('/management/map/get/station_list', body);

export const bindManagementGetuiCid = (body: PushBindingRequest) => post<unknown>('/management/push/binding/gt/cid', body);

export const getHomeInfo = (body: HomeInfoRequest) => post<StationDashboardInfo>('/management/station/get/home/info', body);

export const getStationGenerationData = (body: SeriesRequest) => post<GenerationPoint[]>('/management/station/get/generation/list', body);

export const getStationEnergyDissipationData = (body: SeriesRequest) =>
  post<ConsumptionPoint[]>('/management/station/get/energy/dissipation', body);

export const getStationGridData = (body: SeriesRequest) => post<GridExportPoint[]>('/management/station/get/energy/grid', body);
