// How the summary cards print their figures. A figure that is missing, null or not a number is 0.
import { shortDecimal, toFixed2, toNumber } from '@/utils/format';

export type FigureFormat = (value: unknown) => string;

/** As received. */
export const plain: FigureFormat = (v) => String(toNumber(v));

/** Watt-hours as kilowatt-hours, in the shortest decimal form (500 → "0.5"). */
export const wattHoursToKwh: FigureFormat = (v) => shortDecimal(toNumber(v) / 1000);

/** Two decimals, not divided. */
export const twoDecimals: FigureFormat = (v) => toFixed2(v);

/** Watt-hours as ten thousand kilowatt-hours ("万度"), two decimals. */
export const wattHoursToWanKwh: FigureFormat = (v) => toFixed2(toNumber(v) / 10_000_000);

/** Kilowatt-hours as ten thousand kilowatt-hours ("万度"), two decimals. */
export const kwhToWanKwh: FigureFormat = (v) => toFixed2(toNumber(v) / 10_000);
