// Wire records of stations and the operation home. Fields may be missing or null on the wire.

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
