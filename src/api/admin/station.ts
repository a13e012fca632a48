// Operations centre: a station's dashboard and the series of its charts.
import { post } from '@/request';
import type { HomeInfoRequest, StationDashboardInfo } from '@/types/station';
import type { ConsumptionPoint, GenerationPoint, GridExportPoint, SeriesRequest } from '@/types/statistics';

export const getStationHomeInfo = (body: HomeInfoRequest) => post<StationDashboardInfo>('/admin/station/get/home/info', body);

export const getStationGenerationData = (body: SeriesRequest) => post<GenerationPoint[]>('/admin/station/get/generation/list', body);

export const getStationEnergyDissipationData = (body: SeriesRequest) =>
  post<ConsumptionPoint[]>('/admin/station/get/energy/dissipation', body);

export const getStationGridData = (body: SeriesRequest) => post<GridExportPoint[]>('/admin/station/get/energy/grid', body);
