// Operation end: the summary figures of the statistics pages.
import { post } from '@/request';
import type { ConsumptionSummary, GenerationSummary, GridExportSummary, StationIdRequest } from '@/types/statistics';

/**
 * The name ends in `Date` but the path in `data`, here and in the two calls below. Each replies
 * with one summary object, not the array of points a chart series gives.
 */
export const getGenerateIncomeDate = (body: StationIdRequest) =>
  post<GenerationSummary>('/operation/statistic/get/generate/income/data', body);

export const getGridIncomeDate = (body: StationIdRequest) => post<GridExportSummary>('/operation/statistic/get/grid/income/data', body);

export const getConsumeDate = (body: StationIdRequest) => post<ConsumptionSummary>('/operation/statistic/get/consume/data', body);
