// One period chart's state and its series request: period, date text, the last reply's rows,
// chart data and totals. Only the reply to the newest request is applied.
import { computed, markRaw, reactive, ref, shallowRef } from 'vue';
import { EMPTY_CHART, type ChartData } from '@/components/periodChart/chartOptions';
import { labelCount, onGetCurrentDate } from '@/components/periodChart/periods';
import type { SeriesKind, TotalSum } from '@/components/periodChart/seriesKinds';
import { isRequestFailure } from '@/request/failure';
import type { ResponseEnvelope } from '@/types/envelope';
import type { PeriodKey, SeriesRequest } from '@/types/statistics';
import { storedFixed2, toNumber } from '@/utils/format';
import { isRecord } from '@/utils/wire';
import { useLatestReply } from './useLatestReply';

export type SeriesRow = Readonly<Record<string, unknown>>;
export type SeriesFetch = (body: SeriesRequest) => Promise<ResponseEnvelope<unknown>>;

export interface TotalText {
  label: string;
  value: string;
  unit: string;
}

export interface PeriodSeries {
  readonly kind: SeriesKind;
  readonly period: PeriodKey;
  readonly dateText: string | number;
  /** The points of the last reply, as received. */
  readonly rows: readonly SeriesRow[];
  readonly chart: ChartData;
  readonly totals: readonly TotalText[];
  /** "日" and today's date; drops a reply still on its way. */
  reset(): void;
  /** Today's date text of the selected period; drops a reply still on its way. */
  showToday(): void;
  /** Sends the series request with the period and date as they are. */
  load(): Promise<void>;
  selectPeriod(period: PeriodKey): void;
  pickDate(text: string): void;
}


const isRow = (v: unknown): v is SeriesRow => isRecord(v);

export function usePeriodSeries(kind: SeriesKind, fetch: SeriesFetch, stationId: () => number | string): PeriodSeries {
  const period = ref<PeriodKey>('day');
  const dateText = ref<string | number>('');
  const rows = shallowRef<readonly SeriesRow[]>([]);
  const chart = shallowRef<ChartData>(EMPTY_CHART);
  const sums = ref<Record<TotalSum, number>>({ first: 0, second: 0, both: 0 });
  const latest = useLatestReply();

  const totals = computed(() => kind.totals.map((t) => ({ label: t.label, value: storedFixed2(sums.value[t.sum]), unit: t.unit })));

  function apply(sentFor: PeriodKey, data: unknown): void {
    if (!Array.isArray(data)) {
      // No list (a failure code, say): the chart and totals stay, the table empties.
      rows.value = [];
      return;
    }
    const points = data.filter(isRow);
    const next: ChartData = { categories: [], first: [], second: [], labelCount: labelCount(sentFor, points.length) };
    const sum = { first: 0, second: 0, both: 0 };
    for (const point of points) {
      const first = toNumber(point[kind.first.field]);
      const second = toNumber(point[kind.second.field]);
      const time = point.time;
      next.categories.push(typeof time === 'string' || typeof time === 'number' ? String(time) : '');
      next.first.push(first);
      next.second.push(second);
      sum.first += first;
      sum.second += second;
      sum.both += first + second;
    }
    rows.value = points;
    chart.value = next;
    sums.value = sum;
  }

  async function load(): Promise<void> {
    const sentFor = period.value;
    const body: SeriesRequest = { station_id: stationId(), current: sentFor, date: dateText.value };
    try {
      const reply = await latest.run(() => fetch(body));
      apply(sentFor, reply.data);
    } catch (error) {
      // A failed request leaves the chart as it was.
      if (!isRequestFailure(error)) throw error;
    }
  }

  function showToday(): void {
    latest.invalidate();
    dateText.value = onGetCurrentDate(period.value);
  }

  function reset(): void {
    period.value = 'day';
    showToday();
  }

  function selectPeriod(next: PeriodKey): void {
    if (next === period.value) return;
    period.value = next;
    dateText.value = onGetCurrentDate(next);
    void load();
  }

  function pickDate(text: string): void {
    dateText.value = text;
    void load();
  }

  return reactive({ kind: markRaw(kind), period, dateText, rows, chart, totals, reset, showToday, load, selectPeriod, pickDate });
}
