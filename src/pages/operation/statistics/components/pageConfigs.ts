// The three statistics pages and their enlarged charts, as configurations of one page each.
import { getStationEnergyDissipationData, getStationGenerationData, getStationGridData } from '@/api/operation/station';
import { getConsumeDate, getGenerateIncomeDate, getGridIncomeDate } from '@/api/operation/statistics';
import { consumptionKind, generationKind, gridExportKind, type SeriesKind } from '@/components/periodChart/seriesKinds';
import type { TableColumn } from '@/components/periodChart/table';
import type { SeriesFetch } from '@/composables/usePeriodSeries';
import type { Orientation } from '@/platform';
import type { ResponseEnvelope } from '@/types/envelope';
import type { StationIdRequest } from '@/types/statistics';
import {
  asReceived,
  cell,
  kwhToWanKwh,
  row,
  twoDecimals,
  wattHoursToKwh,
  wattHoursToWanKwh,
  type FigureRowConfig,
} from '@/components/figures/figureCells';

/**
 * Everything that differs between the three statistics pages. A new difference belongs here as a
 * field, which the compiler then demands from each configuration.
 */
export interface StatisticsPageConfig {
  kind: SeriesKind;
  fetchSeries: SeriesFetch;
  /**
   * The payload is unknown because three different replies share this type, so nothing here checks
   * the field names used in `summary` against the reply.
   */
  fetchSummary: (body: StationIdRequest) => Promise<ResponseEnvelope<unknown>>;
  /** Which request goes out first on show and pull-down. */
  first: 'summary' | 'series';
  /**
   * Each cell pairs a unit label with a converter, and the two must be changed together or the
   * figure is off by a power of ten.
   */
  summary: readonly FigureRowConfig[];
  /**
   * Starts with "/", unlike the paths in the page table; findPage accepts both forms.
   */
  magnifyUrl: string;
  tableTitle: string;
  tableColumns: readonly TableColumn[];
}

/**
 * The enlarged chart needs no summary or table, only the same kind and series request as its page
 * plus how to draw them.
 */
export interface MagnifyPageConfig {
  kind: SeriesKind;
  fetchSeries: SeriesFetch;
  orientation: Orientation;
  smooth: boolean;
}

/**
 * 度 is a kWh and 万度 is 10,000 kWh, hence two converters from watt-hours: 25,000,000 Wh are 25,000
 * 度 or 2.5 万度.
 */
export const generationPage: StatisticsPageConfig = {
  kind: generationKind,
  fetchSeries: getStationGenerationData,
  fetchSummary: getGenerateIncomeDate,
  first: 'summary',
  summary: [
    row(true, cell('day', '度', '当日发电量', wattHoursToKwh), cell('day_income', '元', '当日收益', asReceived)),
    row(
      false,
      cell('month', '万度', '月发电量', wattHoursToWanKwh),
      cell('year', '万度', '年发电量', wattHoursToWanKwh),
      cell('total', '万度', '总发电量', wattHoursToWanKwh),
    ),
  ],
  magnifyUrl: '/pages/operation/statistics/generate/magnify',
  tableTitle: '分时明细表',
  tableColumns: [
    { key: 'time', title: '时间' },
    { key: 'generation', title: '发电量（度）' },
    { key: 'income', title: '收益（元）' },
  ],
};

/**
 * Here the day figure is converted from watt-hours, while month, year and total are only passed
 * through twoDecimals and stay in 度. Do not copy the cells from generationPage.
 */
export const gridExportPage: StatisticsPageConfig = {
  kind: gridExportKind,
  fetchSeries: getStationGridData,
  fetchSummary: getGridIncomeDate,
  first: 'series',
  summary: [
    row(true, cell('day', '度', '当日并网量', wattHoursToKwh), cell('day_income', '元', '当日并网收益', asReceived)),
    row(false, cell('month', '度', '月并网量', twoDecimals), cell('year', '度', '年并网量', twoDecimals), cell('total', '度', '总并网量', twoDecimals)),
  ],
  magnifyUrl: '/pages/operation/statistics/grid/magnify',
  tableTitle: '分时并网明细',
  tableColumns: [
    { key: 'time', title: '时间' },
    { key: 'grid_energy', title: '并网电量（度）' },
    { key: 'grid_income', title: '收益（元）' },
  ],
};

/**
 * The larger figures start from kWh, not watt-hours, so their step to 万度 is 10,000: 25,000 kWh
 * become 2.5. The day's figures are taken as received.
 */
export const consumptionPage: StatisticsPageConfig = {
  kind: consumptionKind,
  fetchSeries: getStationEnergyDissipationData,
  fetchSummary: getConsumeDate,
  first: 'series',
  summary: [
    row(true, cell('today', '度', '当日用电量', asReceived), cell('use_pv', '度', '当日用光伏', asReceived), cell('absorption_rate', '%', '当日光伏消纳', asReceived)),
    row(true, cell('month', '万度', '月用电量', kwhToWanKwh), cell('year', '万度', '年用电量', kwhToWanKwh), cell('total', '万度', '总用电量', kwhToWanKwh)),
  ],
  magnifyUrl: '/pages/operation/statistics/consume/magnify',
  tableTitle: '分时用电明细',
  tableColumns: [
    { key: 'time', title: '时间' },
    { key: 'use_grid', title: '用国网电（度）' },
    { key: 'use_pv', title: '用光伏电（度）' },
  ],
};

/**
 * The only one of the three enlarged charts with a smoothed line.
 */
export const generationMagnify: MagnifyPageConfig = {
  kind: generationKind,
  fetchSeries: getStationGenerationData,
  orientation: 'landscape-primary',
  smooth: true,
};

/**
 * Stays upright, whereas the other two enlarged charts ask for landscape.
 */
export const gridExportMagnify: MagnifyPageConfig = {
  kind: gridExportKind,
  fetchSeries: getStationGridData,
  orientation: 'portrait-primary',
  smooth: false,
};

/**
 * Shares its kind and series request with consumptionPage; change them in both places so that the
 * enlarged chart shows the same data.
 */
export const consumptionMagnify: MagnifyPageConfig = {
  kind: consumptionKind,
  fetchSeries: getStationEnergyDissipationData,
  orientation: 'landscape-primary',
  smooth: false,
};
