// The station dashboard's cards as data: the figure rows, the three chart cards, and the values
// shown before the first reply.
import { asSent, cell, kwhToWanKwh, row, wattHoursToKwh, wattHoursToWanKwh, type FigureRowConfig } from '@/components/figures/figureCells';
import { dashboardConsumptionKind, generationKind, gridExportKind, type SeriesKind } from '@/components/periodChart/seriesKinds';
import type { SeriesFetch } from '@/composables/usePeriodSeries';
import type { ResponseEnvelope } from '@/types/envelope';
import type {
  ContributionFigures,
  EquipmentStatusCount,
  HomeInfoRequest,
  StationGenerationFigures,
  StationGridFigures,
  WeatherInfo,
} from '@/types/station';
import type { ConsumptionSummary } from '@/types/statistics';

export const productionRows: readonly FigureRowConfig[] = [
  row(true, cell('day', '度', '当日发电量', wattHoursToKwh), cell('income', '元', '当日收益', asSent)),
  row(
    false,
    cell('month', '万度', '月发电量', wattHoursToWanKwh),
    cell('year', '万度', '年发电量', wattHoursToWanKwh),
    cell('total', '万度', '总发电量', wattHoursToWanKwh),
  ),
];

export const dissipationRows: readonly FigureRowConfig[] = [
  row(true, cell('today', '度', '当日用电量', asSent), cell('use_pv', '度', '当日用光伏', asSent), cell('absorption_rate', '%', '光伏消纳率', asSent)),
  row(true, cell('month', '万度', '月用电量', kwhToWanKwh), cell('year', '万度', '年用电量', kwhToWanKwh), cell('total', '万度', '总用电量', kwhToWanKwh)),
];

export const gridRows: readonly FigureRowConfig[] = [row(true, cell('today', '度', '当日并网量', asSent), cell('total', '度', '总并网量', asSent))];

/** What each card shows until the first dashboard reply. */
export const initialFigures = () => ({
  generation: { day: '', income: '', month: '', year: '', total: '' } as StationGenerationFigures,
  consume: { today: '', use_pv: '', absorption_rate: '', month: '', year: '', total: '' } as ConsumptionSummary,
  grid: { today: '', total: '', income: '' } as StationGridFigures,
  weather: { wea: '', win: '', win_speed: '', tem1: '', tem2: '', visibility: '' } as WeatherInfo,
  equivalent: { coal: '', co2: '', tree: '' } as ContributionFigures,
  equipments: [
    { num: '0', type: 'inverter', run_status: 1, title: '逆变器' },
    { num: '0', type: 'meter', run_status: 2, title: '智能电表' },
    { num: '0', type: 'radio', run_status: 3, title: '通讯设备' },
    { num: '0', type: 'switch', run_status: 1, title: '智控开关' },
  ] as readonly EquipmentStatusCount[],
});

/** The operation a host calls on a chart card: true starts at today's date of the selected period. */
export type ChartOperation = 'onGetStationGenerationData' | 'onGetStationEnergyDissipationData' | 'onGetGridData';
export type ChartCardHandle = Partial<Record<ChartOperation, (reset?: boolean) => Promise<void>>>;

/** Where a chart card takes its station: the stored current station, or its `stationId` property. */
export type ChartStation = 'stored' | 'property';

export interface DashboardChartConfig {
  title: string;
  kind: SeriesKind;
  fetchSeries: SeriesFetch;
  operation: ChartOperation;
  station: ChartStation;
}

export interface DashboardCharts {
  generating: DashboardChartConfig;
  dissipation: DashboardChartConfig;
  grid: DashboardChartConfig;
}

/** One end's dashboard: its dashboard call and its three chart cards. */
export interface DashboardEnd {
  fetchHomeInfo: (body: HomeInfoRequest) => Promise<ResponseEnvelope<unknown>>;
  charts: DashboardCharts;
}

export interface SeriesCalls {
  getStationGenerationData: SeriesFetch;
  getStationEnergyDissipationData: SeriesFetch;
  getStationGridData: SeriesFetch;
}

/** The three chart cards of an end, over its station API's series calls. */
export function dashboardCharts(api: SeriesCalls, station: ChartStation): DashboardCharts {
  return {
    generating: { title: '发电与收益', kind: generationKind, fetchSeries: api.getStationGenerationData, operation: 'onGetStationGenerationData', station },
    dissipation: {
      title: '用电量统计',
      kind: dashboardConsumptionKind,
      fetchSeries: api.getStationEnergyDissipationData,
      operation: 'onGetStationEnergyDissipationData',
      station,
    },
    grid: { title: '并网与收益', kind: gridExportKind, fetchSeries: api.getStationGridData, operation: 'onGetGridData', station },
  };
}
