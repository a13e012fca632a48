// Statistics pages: the summary figures and the series by day, month, year and lifetime.
import { stationById, type DemoStation } from '../data/db';
import {
  EXPORT_PRICE,
  GENERATION_PRICE,
  dayFigures,
  daysInMonth,
  firstYear,
  hourFigures,
  lifetimeFigures,
  monthFigures,
  roundFigure,
  systemClock,
  todaySummary,
  yearFigures,
  type Clock,
  type HourFigures,
} from '../data/energy';
import { ok, refuse, type RouteContext, type RouteTable } from '../types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The station of the body's `station_id`, when the caller's account may see it. */
export function ownStation(ctx: RouteContext): DemoStation | undefined {
  const station = stationById(ctx.db, ctx.body.station_id);
  const account = ctx.db.accounts.find((a) => a.userName === ctx.account?.userName);
  return station && account?.stationIds.includes(station.station_id) ? station : undefined;
}

interface Point {
  time: string;
  figures: HourFigures;
}

function validDay(y: number, m: number, d: number): boolean {
  return m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}

/** The points of a period, or undefined when its `date` can't be read. */
export function seriesPoints(station: DemoStation, current: unknown, date: unknown, clock: Clock): Point[] | undefined {
  const text = typeof date === 'number' ? String(date) : typeof date === 'string' ? date.trim() : '';
  if (current === 'day') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return undefined;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (!validDay(y, mo, d)) return undefined;
    return Array.from({ length: 24 }, (_, h) => ({ time: `${pad(h)}:00`, figures: hourFigures(station, y, mo, d, h, clock) }));
  }
  if (current === 'month') {
    const m = /^(\d{4})-(\d{2})$/.exec(text);
    if (!m) return undefined;
    const [y, mo] = [Number(m[1]), Number(m[2])];
    if (mo < 1 || mo > 12) return undefined;
    return Array.from({ length: daysInMonth(y, mo) }, (_, i) => ({ time: `${pad(mo)}-${pad(i + 1)}`, figures: dayFigures(station, y, mo, i + 1, clock) }));
  }
  if (current === 'year') {
    if (!/^\d{4}$/.test(text)) return undefined;
    const y = Number(text);
    return Array.from({ length: 12 }, (_, i) => ({ time: `${y}-${pad(i + 1)}`, figures: monthFigures(station, y, i + 1, clock) }));
  }
  if (current === 'cycle') {
    const points: Point[] = [];
    for (let y = firstYear(station, clock); y <= clock.now().getFullYear(); y++) points.push({ time: String(y), figures: yearFigures(station, y, clock) });
    return points;
  }
  return undefined;
}

type PointRecord = Record<string, string | number>;

/** A route that answers for the caller's own station, refusing any other. */
function stationRoute(routes: RouteTable, path: string, answer: (station: DemoStation, ctx: RouteContext) => unknown): void {
  routes.station(path, (ctx) => {
    const station = ownStation(ctx);
    return station ? ok(answer(station, ctx)) : refuse('没有这个电站');
  });
}

export type PointFields = (f: HourFigures) => Record<string, number>;

/** The series of a request's period and date, each point's figures as `fields` writes them. */
export function seriesRecords(station: DemoStation, body: Record<string, unknown>, clock: Clock, fields: PointFields): PointRecord[] {
  const points = seriesPoints(station, body.current, body.date, clock) ?? [];
  return points.map((p): PointRecord => ({ time: p.time, ...fields(p.figures) }));
}

function seriesRoute(routes: RouteTable, path: string, clock: Clock, fields: PointFields): void {
  stationRoute(routes, path, (station, { body }) => seriesRecords(station, body, clock, fields));
}

export const kwh = (n: number) => roundFigure(n);
export const wattHours = (n: number) => Math.round(n * 1000);

/** What a point of each series carries: generation, grid export and consumption. */
export const SERIES_FIELDS = {
  generation: (f) => ({ generation: kwh(f.generation), income: roundFigure(f.generation * GENERATION_PRICE) }),
  grid: (f) => ({ grid_energy: kwh(f.gridExport), grid_income: roundFigure(f.gridExport * EXPORT_PRICE) }),
  dissipation: (f) => ({ use_grid: kwh(f.useGrid), use_pv: kwh(f.usePv) }),
} satisfies Record<string, PointFields>;

export interface PeriodFigures {
  /** Today's figures as the home page has them, so both pages agree. */
  today: ReturnType<typeof todaySummary>;
  month: HourFigures;
  year: HourFigures;
  total: HourFigures;
}

export function periodFigures(station: DemoStation, clock: Clock = systemClock): PeriodFigures {
  const now = clock.now();
  return {
    today: todaySummary(station, clock),
    month: monthFigures(station, now.getFullYear(), now.getMonth() + 1, clock),
    year: yearFigures(station, now.getFullYear(), clock),
    total: lifetimeFigures(station, clock),
  };
}

/** Kilowatt-hours consumed in a period, from the grid and from the station's own plant. */
const consumed = (f: HourFigures) => kwh(f.usePv + f.useGrid);

/** Consumption in kilowatt-hours; the absorption rate in percent of today's generation. */
export const consumptionSummary = (f: PeriodFigures) => ({
  today: f.today.consume,
  use_pv: f.today.usePv,
  absorption_rate: f.today.absorptionRate,
  month: consumed(f.month),
  year: consumed(f.year),
  total: consumed(f.total),
});

export function registerStatisticsRoutes(routes: RouteTable, clock: Clock = systemClock): void {
  const summaryRoute = (path: string, summary: (f: PeriodFigures) => Record<string, number>) =>
    stationRoute(routes, path, (station) => summary(periodFigures(station, clock)));

  // Generation: energies in watt-hours, income in yuan.
  summaryRoute('/operation/statistic/get/generate/income/data', (f) => ({
    day: wattHours(f.today.generation),
    day_income: f.today.generationIncome,
    month: wattHours(f.month.generation),
    year: wattHours(f.year.generation),
    total: wattHours(f.total.generation),
  }));

  // Grid export: today in watt-hours, the rest in kilowatt-hours.
  summaryRoute('/operation/statistic/get/grid/income/data', (f) => ({
    day: wattHours(f.today.gridExport),
    day_income: f.today.gridIncome,
    month: kwh(f.month.gridExport),
    year: kwh(f.year.gridExport),
    total: kwh(f.total.gridExport),
  }));

  summaryRoute('/operation/statistic/get/consume/data', consumptionSummary);

  seriesRoute(routes, '/operation/get/station/generation/list', clock, SERIES_FIELDS.generation);
  seriesRoute(routes, '/operation/get/station/energy/grid', clock, SERIES_FIELDS.grid);
  seriesRoute(routes, '/operation/get/station/energy/dissipation', clock, SERIES_FIELDS.dissipation);
}
