// Operations centre: stations of a customer (and one station by its id), a station's dashboard and the
// series of its charts.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest } from '@/types/envelope';
import type { HomeInfoRequest, StationDashboardInfo, StationListItem } from '@/types/station';
import type { ConsumptionPoint, GenerationPoint, GridExportPoint, SeriesRequest } from '@/types/statistics';

/** A customer's stations: `searchForm` alone, {customer_id}; one station: page 1 of size 1 with {station_id}. */
export type CentreStationListRequest = Pick<PagedListRequest, 'searchForm'> | PagedListRequest;

export const getStationList = (body: CentreStationListRequest) => post<PagedListReply<StationListItem>>('/admin/get/station/list', body);

export const getStationHomeInfo = (body: HomeInfoRequest) => post<StationDashboardInfo>('/admin/station/get/home/info', body);

export const getStationGenerationData = (body: SeriesRequest) => post<GenerationPoint[]>('/admin/station/get/generation/list', body);

export const getStationEnergyDissipationData = (body: SeriesRequest) =>
  post<ConsumptionPoint[]>('/admin/station/get/energy/dissipation', body);

export const getStationGridData = (body: SeriesRequest) => post<GridExportPoint[]>('/admin/station/get/energy/grid', body);
