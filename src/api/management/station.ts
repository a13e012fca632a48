// Management end: a station's dashboard and the series of its charts.
import { post } from '@/request';
import type { HomeInfoRequest, StationDashboardInfo } from '@/types/station';
import type { ConsumptionPoint, GenerationPoint, GridExportPoint, SeriesRequest } from '@/types/statistics';

export const getHomeInfo = (body: HomeInfoRequest) => post<StationDashboardInfo>('/management/station/get/home/info', body);

export const getStationGenerationData = (body: SeriesRequest) => post<GenerationPoint[]>('/management/station/get/generation/list', body);

export const getStationEnergyDissipationData = (body: SeriesRequest) =>
  post<ConsumptionPoint[]>('/management/station/get/energy/dissipation', body);

export const getStationGridData = (body: SeriesRequest) => post<GridExportPoint[]>('/management/station/get/energy/grid', body);
