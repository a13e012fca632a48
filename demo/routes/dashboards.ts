// Station dashboards of the management end and the operations centre: the figures and the series
// come from the same energy model as the operation home and statistics pages, so they agree.
import { EQUIPMENT_COUNTS, REFUSED_DASHBOARD_STATION } from '../data/dashboards';
import { stationById, type DemoStation } from '../data/db';
import { systemClock, type Clock } from '../data/energy';
import { ok, refuse, type DemoEnvelope, type RouteContext, type RouteTable } from '../types';
import { homeInfo } from './operationHome';
import { SERIES_FIELDS, consumptionSummary, kwh, periodFigures, seriesRecords, wattHours, type PointFields } from './statistics';

/** Generation in watt-hours, consumption and grid export in kilowatt-hours. */
export function dashboardInfo(station: DemoStation, cityName: string, clock: Clock = systemClock) {
  const f = periodFigures(station, clock);
  const home = homeInfo(station, cityName);
  return {
    generation: {
      day: wattHours(f.today.generation),
      income: f.today.generationIncome,
      month: wattHours(f.month.generation),
      year: wattHours(f.year.generation),
      total: wattHours(f.total.generation),
    },
    consume: consumptionSummary(f),
    grid: { today: f.today.gridExport, total: kwh(f.total.gridExport), income: f.today.gridIncome },
    weather: home.weather,
    equivalent: home.equivalent,
    equipments: (EQUIPMENT_COUNTS[station.station_id] ?? []).map((e) => ({ ...e })),
  };
}

/** The station of `id` when a manager's account may see it. */
function managedStation(ctx: RouteContext, id: unknown): DemoStation | undefined {
  const account = ctx.db.accounts.find((a) => a.userName === ctx.account?.userName);
  if (!account || (account.acc_level !== 'super' && account.acc_level !== 'management')) return undefined;
  const station = stationById(ctx.db, id);
  return station && account.stationIds.includes(station.station_id) ? station : undefined;
}

function homeInfoReply(station: DemoStation | undefined, body: Record<string, unknown>, clock: Clock): DemoEnvelope {
  if (!station) return refuse('没有这个电站');
  if (station.station_id === REFUSED_DASHBOARD_STATION) return { code: 500, message: '电站数据统计中，请稍后再试', data: null };
  return ok(dashboardInfo(station, typeof body.cityName === 'string' ? body.cityName : '', clock));
}

const SERIES_PATHS: readonly (readonly [suffix: string, fields: PointFields])[] = [
  ['get/generation/list', SERIES_FIELDS.generation],
  ['get/energy/dissipation', SERIES_FIELDS.dissipation],
  ['get/energy/grid', SERIES_FIELDS.grid],
];

export function registerDashboardRoutes(routes: RouteTable, clock: Clock = systemClock): void {
  // Management: only the stations of the manager's account.
  routes.station('/management/station/get/home/info', (ctx) => homeInfoReply(managedStation(ctx, ctx.body.stationId), ctx.body, clock));
  // The centre: any station, its id as a text or a number.
  routes.admin('/admin/station/get/home/info', (ctx) => homeInfoReply(stationById(ctx.db, ctx.body.stationId), ctx.body, clock));

  for (const [suffix, fields] of SERIES_PATHS) {
    routes.station(`/management/station/${suffix}`, (ctx) => {
      const station = managedStation(ctx, ctx.body.station_id);
      return station ? ok(seriesRecords(station, ctx.body, clock, fields)) : refuse('没有这个电站');
    });
    routes.admin(`/admin/station/${suffix}`, (ctx) => {
      const station = stationById(ctx.db, ctx.body.station_id);
      return station ? ok(seriesRecords(station, ctx.body, clock, fields)) : refuse('没有这个电站');
    });
  }
}
