// Wire records of stations and the operation home. Fields may be missing or null on the wire.
import type { ConsumptionSummary } from './statistics';

export type Figure = number | string | null;

/** Today's figures of a station in the management and centre lists. */
export interface StationDayStatistic {
  generation?: Figure;
  day_consume?: Figure;
  grid_energy?: Figure;
  absorption?: Figure;
}

export interface StationListItem {
  station_id?: number | string | null;
  station_name?: string | null;
  grid_connected_date?: string | null;
  /** Province, city and district joined by "-". */
  pr_city_dis_text?: string | null;
  /** 1 "正常", 2 "告警", 3 "故障". */
  run_status?: number | null;
  statistic?: StationDayStatistic | null;
  customer_id?: number | string | null;
}

export interface EnergyIncomeFigures {
  day_income?: Figure;
  total_income?: Figure;
  day_generation?: Figure;
  day_grid?: Figure;
  day_consume?: Figure;
}

export interface WeatherInfo {
  wea?: string | null;
  win?: string | null;
  win_speed?: string | null;
  tem1?: string | number | null;
  tem2?: string | number | null;
  visibility?: string | number | null;
}

export interface ContributionFigures {
  coal?: Figure;
  co2?: Figure;
  tree?: Figure;
}

export interface HomeInfoRequest {
  stationId: number | string;
  cityName: string;
  provinceName: string;
}

export interface OperationHomeInfo {
  energyIncome?: EnergyIncomeFigures | null;
  weather?: WeatherInfo | null;
  equivalent?: ContributionFigures | null;
}

export interface PushBindingRequest {
  cid: string;
}

export interface ManageStationListRequest {
  accLevel: string;
}

/** Energies in watt-hours, `income` in yuan. */
export interface StationGenerationFigures {
  day?: Figure;
  income?: Figure;
  month?: Figure;
  year?: Figure;
  total?: Figure;
}

/** Kilowatt-hours; `income` is shown nowhere. */
export interface StationGridFigures {
  today?: Figure;
  total?: Figure;
  income?: Figure;
}

/** One kind of device on a dashboard: `run_status` 1 normal, 2 alarm, anything else fault. */
export interface EquipmentStatusCount {
  num?: number | string | null;
  type?: string | null;
  run_status?: number | null;
  title?: string | null;
}

/** The dashboard reply: one record per card. */
export interface StationDashboardInfo {
  generation?: StationGenerationFigures | null;
  consume?: ConsumptionSummary | null;
  grid?: StationGridFigures | null;
  weather?: WeatherInfo | null;
  equivalent?: ContributionFigures | null;
  equipments?: EquipmentStatusCount[] | null;
}
