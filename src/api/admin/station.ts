// Operations centre: stations of a customer (and one station by its id), the station form's dictionaries
// and its save, a station's dashboard and the series of its charts.
import { post } from '@/request';
import type { DictionaryItem, SaveRequest } from '@/types/common';
import type { PagedListReply, PagedListRequest } from '@/types/envelope';
import type { HomeInfoRequest, StationDashboardInfo, StationListItem } from '@/types/station';
import type { ConsumptionPoint, GenerationPoint, GridExportPoint, SeriesRequest } from '@/types/statistics';

/** A customer's stations: `searchForm` alone, {customer_id}; one station: page 1 of size 1 with {station_id}. */
export type CentreStationListRequest = Pick<PagedListRequest, 'searchForm'> | PagedListRequest;

export const getStationList = (body: CentreStationListRequest) => post<PagedListReply<StationListItem>>('/admin/get/station/list', body);

type Empty = Record<string, never>;

export const getStationTypes = (body: Empty = {}) => post<PagedListReply<DictionaryItem>>('/admin/get/station/type/list', body);

export const getGenerateTypes = (body: Empty = {}) => post<PagedListReply<DictionaryItem>>('/admin/get/station/generate/type/list', body);

export const getVoltageLevels = (body: Empty = {}) => post<PagedListReply<DictionaryItem>>('/admin/get/station/voltage/level/list', body);

export const editStationInfo = (body: SaveRequest<'stationInfo'>) => post<unknown>('/admin/edit/station', body);

export const getStationHomeInfo = (body: HomeInfoRequest) => post<StationDashboardInfo>('/admin/station/get/home/info', body);

export const getStationGenerationData = (body: SeriesRequest) => post<GenerationPoint[]>('/admin/station/get/generation/list', body);

export const getStationEnergyDissipationData = (body: SeriesRequest) =>
  post<ConsumptionPoint[]>('/admin/station/get/energy/dissipation', body);

export const getStationGridData = (body: SeriesRequest) => post<GridExportPoint[]>('/admin/station/get/energy/grid', body);
