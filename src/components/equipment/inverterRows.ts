// What the inverter, string and MPPT cards show, as pure functions of the record.
import type { InverterInfo, ReadingField } from '@/types/equipment';
import { toFixed2, toNumber } from '@/utils/format';
import { asText } from '@/utils/wire';
import type { CardRow } from './cardRows';

export const GOOD = '#67c23a';
export const BAD = '#f56c6c';
const TEN_THOUSAND = 10000;
/** Bad data must not hang the page: no card draws more rows than this. */
export const MAX_READING_ROWS = 100;

/** A number, or a numeric text read as one; anything else is not a number. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Collection is on for true or a non-zero number (a numeric text counts as its number). */
export function isSwitchedOn(value: unknown): boolean {
  if (value === true) return true;
  const n = numeric(value);
  return Number.isFinite(n) && n !== 0;
}

/** Gross generation in kWh: above 10000 as "万度" with three decimals, else as sent in "度". */
export function grossGeneration(value: unknown): { value: string; unit: string } {
  const n = numeric(value);
  if (Number.isFinite(n) && n > TEN_THOUSAND) return { value: toFixed2(n / TEN_THOUSAND, 3), unit: '万度' };
  return { value: asText(value), unit: '度' };
}

export function inverterRows(info: Partial<InverterInfo>): CardRow[] {
  const on = isSwitchedOn(info.start_collect);
  return [
    info.online_status === 1
      ? { label: '通讯状态', value: '正常', color: GOOD }
      : { label: '通讯状态', value: '离线', color: BAD },
    { label: '开启采集', value: on ? '已开启' : '未开启', color: on ? GOOD : BAD },
    { label: '日发电量', value: asText(info.day_generation), unit: '度' },
    { label: '总发电量', ...grossGeneration(info.gross_generation) },
  ];
}

export interface ReadingRow {
  name: string;
  v_key: ReadingField;
  a_key: ReadingField;
}

/** The rows of `count` inputs: none for a count that is not a finite number, at most 100. */
export function readingRows(count: unknown, prefix: 'pv' | 'mppt', label: string): ReadingRow[] {
  const n = numeric(count);
  if (!Number.isFinite(n)) return [];
  const rows: ReadingRow[] = [];
  for (let i = 1; i <= Math.min(n, MAX_READING_ROWS); i++) {
    rows.push({ name: `${label}${i}`, v_key: `${prefix}${i}_in_voltage`, a_key: `${prefix}${i}_in_current` });
  }
  return rows;
}

/** A reading that is missing, zero or empty shows as 0. */
export function readingText(value: unknown): string {
  const text = asText(value);
  return text === '' || toNumber(text) === 0 ? '0' : text;
}

export const readingValue = (info: Partial<InverterInfo>, row: ReadingRow) =>
  `${readingText(info[row.v_key])}V/${readingText(info[row.a_key])}A`;
