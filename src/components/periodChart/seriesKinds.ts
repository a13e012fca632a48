// What each kind of statistics series draws: which point fields feed the two series, the chart
// form and the totals line. The operation pages and the dashboard cards share these.
import type { ConsumptionPoint, GenerationPoint, GridExportPoint } from '@/types/statistics';

export type ChartForm = 'columnLine' | 'stacked';

/** Which sums a total adds: the first series, the second, or both together. */
export type TotalSum = 'first' | 'second' | 'both';

export interface TotalConfig {
  label: string;
  unit: string;
  sum: TotalSum;
}

export interface SeriesField {
  field: string;
  name: string;
}

export interface SeriesKind {
  first: SeriesField;
  second: SeriesField;
  chart: ChartForm;
  totals: readonly TotalConfig[];
}

/** A kind whose field names are checked against its point record. */
function defineKind<P extends object>(kind: {
  first: { field: keyof P & string; name: string };
  second: { field: keyof P & string; name: string };
  chart: ChartForm;
  totals: readonly TotalConfig[];
}): SeriesKind {
  return kind;
}

export const generationKind = defineKind<GenerationPoint>({
  first: { field: 'generation', name: '发电量' },
  second: { field: 'income', name: '收益' },
  chart: 'columnLine',
  totals: [
    { label: '发电量：', unit: ' 度', sum: 'first' },
    { label: '收益：', unit: ' 元', sum: 'second' },
  ],
});

export const gridExportKind = defineKind<GridExportPoint>({
  first: { field: 'grid_energy', name: '并网量' },
  second: { field: 'grid_income', name: '收益' },
  chart: 'columnLine',
  totals: [
    { label: '并网量：', unit: ' 度', sum: 'first' },
    { label: '收益：', unit: ' 元', sum: 'second' },
  ],
});

export const consumptionKind = defineKind<ConsumptionPoint>({
  first: { field: 'use_grid', name: '用国网电' },
  second: { field: 'use_pv', name: '用光伏电' },
  chart: 'stacked',
  totals: [
    { label: '总用电：', unit: ' 度', sum: 'both' },
    { label: '用光伏电：', unit: ' 度', sum: 'second' },
  ],
});

/** The dashboard's consumption card: the consumption chart with its first total alone. */
export const dashboardConsumptionKind: SeriesKind = { ...consumptionKind, totals: consumptionKind.totals.slice(0, 1) };
