// Periods of every statistics chart, their date texts and how many category labels each asks for.
import type { PeriodKey } from '@/types/statistics';

export interface PeriodOption {
  key: PeriodKey;
  label: string;
}

export const PERIODS: readonly PeriodOption[] = [
  { key: 'day', label: '日' },
  { key: 'month', label: '月' },
  { key: 'year', label: '年' },
  { key: 'cycle', label: '生命周期' },
];

/** What the date row shows for the lifetime, which has no date to pick. */
export const LIFETIME_TEXT = '全部生命周期';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Today's date text of a period, from the phone's own calendar (toISOString would give the UTC
 * date, a day off late in the evening or early in the morning): "day" "YYYY-MM-DD", "month"
 * "YYYY-MM", "year" the year as a number; the lifetime has no date.
 */
export function onGetCurrentDate(period: PeriodKey, now: Date = new Date()): string | number {
  const year = now.getFullYear();
  switch (period) {
    case 'day':
      return `${year}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
    case 'month':
      return `${year}-${pad2(now.getMonth() + 1)}`;
    case 'year':
      return year;
    case 'cycle':
      return '';
  }
}

/** How many category labels the chart is asked to draw for a reply of `points` points. */
export function labelCount(period: PeriodKey, points: number): number {
  if (period === 'month') return points / 3;
  if (period === 'year') return points * 2;
  return points;
}

export type PickerColumn = 'year' | 'month' | 'day';

/** The date picker's columns: the granularity of the period (none for the lifetime). */
export function pickerColumns(period: PeriodKey): PickerColumn[] {
  if (period === 'day') return ['year', 'month', 'day'];
  if (period === 'month') return ['year', 'month'];
  if (period === 'year') return ['year'];
  return [];
}
