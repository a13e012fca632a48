// Operation end: the home page's calls and the series of the statistics charts.
import { post } from '@/request';
import type { PagedListReply } from '@/types/envelope';
import type { ConsumptionPoint, GenerationPoint, GridExportPoint, SeriesRequest } from '@/types/statistics';
import type { HomeInfoRequest, ManageStationListRequest, OperationHomeInfo, PushBindingRequest, StationListItem } from '@/types/station';

/**
 * Replies with `OperationHomeInfo`, not the `StationDashboardInfo` of the management and centre
 * ends, so a page can't swap one end's home call for another's.
 */
export const getHomeInfo = (body: HomeInfoRequest) => post<OperationHomeInfo>('/operation/app/get/new/home/info', body);

export const getManageStationList = (body: ManageStationListRequest) =>
  post<PagedListReply<StationListItem>>('/operation/get/station/manage/list', body);

export const bindOperationGetuiCid = (body: PushBindingRequest) => post<unknown>('/operation/push/binding/gt/cid', body);

/**
 * The series paths here read `get/station/...`, while the management end has `station/get/...`;
 * changing only the prefix would give a wrong path. The reply is a bare array of points, without
 * the paged list envelope of the station list.
 */
export const getStationGenerationData = (body: SeriesRequest) => post<GenerationPoint[]>('/operation/get/station/generation/list', body);

export const getStationGridData = (body: SeriesRequest) => post<GridExportPoint[]>('/operation/get/station/energy/grid', body);

export const getStationEnergyDissipationData = (body: SeriesRequest) =>
  post<ConsumptionPoint[]>('/operation/get/station/energy/dissipation', body);
