// Figure cards as data: rows of cells, each a field of the reply with its format, unit and caption,
// and how each figure is printed. The statistics summaries and the dashboard figure cards share it.
import { shortDecimal, toFixed2, toNumber } from '@/utils/format';
import { asText } from '@/utils/wire';

export type FigureFormat = (value: unknown) => string;

/** As received: a text as sent, a number as the number; null or anything else 0. */
export const asReceived: FigureFormat = (v) => (typeof v === 'string' ? v : asText(v) || '0');

/** As sent, never converted: a text or a finite number as it came, anything else nothing. */
export const asSent: FigureFormat = asText;

/** Watt-hours as kilowatt-hours, in the shortest decimal form (500 → "0.5"). */
export const wattHoursToKwh: FigureFormat = (v) => shortDecimal(toNumber(v) / 1000);

/** Two decimals, not divided. */
export const twoDecimals: FigureFormat = (v) => toFixed2(v);

/** Watt-hours as ten thousand kilowatt-hours ("万度"), two decimals. */
export const wattHoursToWanKwh: FigureFormat = (v) => toFixed2(toNumber(v) / 10_000_000);

/** Kilowatt-hours as ten thousand kilowatt-hours ("万度"), two decimals. */
export const kwhToWanKwh: FigureFormat = (v) => toFixed2(toNumber(v) / 10_000);

export interface FigureCellConfig {
  field: string;
  unit: string;
  caption: string;
  format: FigureFormat;
}

export interface FigureRowConfig {
  /** Thin vertical lines between neighbouring cells. */
  dividers: boolean;
  cells: readonly FigureCellConfig[];
}

/** One figure as shown. */
export interface FigureShown {
  value: string;
  unit: string;
  caption: string;
}

export interface FigureRowShown {
  dividers: boolean;
  figures: readonly FigureShown[];
}

export const cell = (field: string, unit: string, caption: string, format: FigureFormat): FigureCellConfig => ({ field, unit, caption, format });

export const row = (dividers: boolean, ...cells: FigureCellConfig[]): FigureRowConfig => ({ dividers, cells });

/** The rows of a card filled from one record of the reply. */
export function showFigures(rows: readonly FigureRowConfig[], record: object): FigureRowShown[] {
  const values = record as Readonly<Record<string, unknown>>;
  return rows.map((r) => ({
    dividers: r.dividers,
    figures: r.cells.map((c) => ({ value: c.format(values[c.field]), unit: c.unit, caption: c.caption })),
  }));
}
