// Medians and the printed lines of the figure table.
import type { Sample } from './types';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The named values of a sample; a plain number is the one unnamed value "". */
export function sampleValues(sample: Sample): Record<string, number> {
  return typeof sample === 'number' ? { '': sample } : { ...sample };
}

/** Medians of each named value over the samples. */
export function medians(samples: readonly Sample[]): Record<string, number> {
  const keys = [...new Set(samples.flatMap((s) => Object.keys(sampleValues(s))))];
  return Object.fromEntries(keys.map((k) => [k, median(samples.map((s) => sampleValues(s)[k]).filter((v): v is number => v !== undefined))]));
}

export function formatValue(value: number, unit: string): string {
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}
