// Deterministic energy figures of a demo station: the same day always gives the same curve, so the
// home page, the statistics pages and the dashboards agree. Energies in kWh, money in yuan.
import type { DemoStation } from './db';

export interface HourFigures {
  generation: number;
  gridExport: number;
  /** Own photovoltaic power consumed on site. */
  usePv: number;
  /** Power taken from the grid. */
  useGrid: number;
}

export const GENERATION_PRICE = 0.42;
export const EXPORT_PRICE = 0.39;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Final mix: without it, texts that differ only at the end (consecutive days) hash alike.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967295;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayKey = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;
export const daysInMonth = (y: number, m: number) => new Date(y, m, 0).getDate();

/** Sunshine of one day, 0.3 (overcast) to 1 (clear), with a seasonal swing. */
function sunshine(station: DemoStation, y: number, m: number, d: number): number {
  const season = 0.75 + 0.25 * Math.sin(((m - 3) / 12) * 2 * Math.PI);
  return (0.3 + 0.7 * hash(`${station.station_id}:${dayKey(y, m, d)}`)) * season;
}

function parseDate(text: string): [number, number, number] | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
}

function beforeGridConnection(station: DemoStation, y: number, m: number, d: number): boolean {
  const start = parseDate(station.grid_connected_date);
  if (!start) return false;
  return dayKey(y, m, d) < dayKey(...start);
}

export interface Clock {
  now(): Date;
}

/** The stations are in China: their day follows Beijing time (UTC+8), whatever this machine's zone. */
export const systemClock: Clock = {
  now: () => new Date(Date.now() + (8 * 60 + new Date().getTimezoneOffset()) * 60_000),
};

/** Figures of one hour (0–23); hours still to come are 0. */
export function hourFigures(station: DemoStation, y: number, m: number, d: number, hour: number, clock: Clock = systemClock): HourFigures {
  const now = clock.now();
  const today = dayKey(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const key = dayKey(y, m, d);
  if (key > today || (key === today && hour > now.getHours()) || beforeGridConnection(station, y, m, d)) {
    return { generation: 0, gridExport: 0, usePv: 0, useGrid: 0 };
  }
  const sun = hour >= 6 && hour <= 18 ? Math.sin((Math.PI * (hour - 6)) / 12) : 0;
  const generation = station.capacity_kw * 0.78 * sun * sunshine(station, y, m, d);
  const working = hour >= 8 && hour <= 19;
  const load = station.capacity_kw * (working ? 0.22 : 0.07) * (0.85 + 0.3 * hash(`${station.station_id}:${key}:${hour}`));
  const usePv = Math.min(generation, load);
  return {
    generation,
    gridExport: generation - usePv,
    usePv,
    useGrid: Math.max(0, load - usePv),
  };
}

const round = (n: number, places = 2) => Math.round(n * 10 ** places) / 10 ** places;

function sumFigures(list: HourFigures[]): HourFigures {
  return list.reduce(
    (a, f) => ({ generation: a.generation + f.generation, gridExport: a.gridExport + f.gridExport, usePv: a.usePv + f.usePv, useGrid: a.useGrid + f.useGrid }),
    { generation: 0, gridExport: 0, usePv: 0, useGrid: 0 },
  );
}

const dayCache = new Map<string, HourFigures>();

export function dayFigures(station: DemoStation, y: number, m: number, d: number, clock: Clock = systemClock): HourFigures {
  const now = clock.now();
  const key = `${station.station_id}:${dayKey(y, m, d)}`;
  const isPast = dayKey(y, m, d) < dayKey(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const cached = isPast ? dayCache.get(key) : undefined;
  if (cached) return cached;
  const total = sumFigures(Array.from({ length: 24 }, (_, h) => hourFigures(station, y, m, d, h, clock)));
  if (isPast) dayCache.set(key, total);
  return total;
}

export function monthFigures(station: DemoStation, y: number, m: number, clock: Clock = systemClock): HourFigures {
  return sumFigures(Array.from({ length: daysInMonth(y, m) }, (_, i) => dayFigures(station, y, m, i + 1, clock)));
}

export function yearFigures(station: DemoStation, y: number, clock: Clock = systemClock): HourFigures {
  return sumFigures(Array.from({ length: 12 }, (_, i) => monthFigures(station, y, i + 1, clock)));
}

export function firstYear(station: DemoStation, clock: Clock = systemClock): number {
  return parseDate(station.grid_connected_date)?.[0] ?? clock.now().getFullYear();
}

export function lifetimeFigures(station: DemoStation, clock: Clock = systemClock): HourFigures {
  const last = clock.now().getFullYear();
  const years: HourFigures[] = [];
  for (let y = firstYear(station, clock); y <= last; y++) years.push(yearFigures(station, y, clock));
  return sumFigures(years);
}

/** Today's figures and the usual derived money, rounded for the wire. */
export function todaySummary(station: DemoStation, clock: Clock = systemClock) {
  const now = clock.now();
  const f = dayFigures(station, now.getFullYear(), now.getMonth() + 1, now.getDate(), clock);
  return {
    generation: round(f.generation),
    generationIncome: round(f.generation * GENERATION_PRICE),
    gridExport: round(f.gridExport),
    gridIncome: round(f.gridExport * EXPORT_PRICE),
    consume: round(f.usePv + f.useGrid),
    usePv: round(f.usePv),
    absorptionRate: f.generation > 0 ? round((f.usePv / f.generation) * 100) : 0,
  };
}

export { round as roundFigure };
