// Wire records of the statistics pages and charts.
import type { Figure } from './station';

export type PeriodKey = 'day' | 'month' | 'year' | 'cycle';

export interface SeriesRequest {
  station_id: number | string;
  current: PeriodKey;
  /** "YYYY-MM-DD", "YYYY-MM", the year (a number when the page sets it, a text once picked), or "". */
  date: string | number;
}

export interface StationIdRequest {
  station_id: number | string;
}

/** Energies in watt-hours, income in yuan. */
export interface GenerationSummary {
  day?: Figure;
  day_income?: Figure;
  month?: Figure;
  year?: Figure;
  total?: Figure;
}

/** `day` in watt-hours; the rest in kilowatt-hours and yuan. */
export interface GridExportSummary {
  day?: Figure;
  day_income?: Figure;
  month?: Figure;
  year?: Figure;
  total?: Figure;
}

/** Kilowatt-hours; the rate in percent. */
export interface ConsumptionSummary {
  today?: Figure;
  use_pv?: Figure;
  absorption_rate?: Figure;
  month?: Figure;
  year?: Figure;
  total?: Figure;
}

export interface GenerationPoint {
  time?: string | null;
  generation?: Figure;
  income?: Figure;
}

export interface GridExportPoint {
  time?: string | null;
  grid_energy?: Figure;
  grid_income?: Figure;
}

export interface ConsumptionPoint {
  time?: string | null;
  use_grid?: Figure;
  use_pv?: Figure;
}
