// @vitest-environment node
// The demo back-end's dashboard endpoints: figures that agree with the home and statistics pages,
// managers limited to their own stations, the centre to none.
import { describe, expect, it } from 'vitest';
import type { Clock } from '../demo/data/energy';
import { registerDashboardRoutes } from '../demo/routes/dashboards';
import { registerOperationHomeRoutes } from '../demo/routes/operationHome';
import { registerStatisticsRoutes } from '../demo/routes/statistics';
import type { DemoAccountRef } from '../demo/types';
import { demoRoutes, stationAccount } from './demoRoutes';

/**
 * Months count from zero, so this is 7 May 2026 at 15:00 local time. Statistics and dashboards
 * share the clock, otherwise their figures could not be compared.
 */
const clock: Clock = { now: () => new Date(2026, 4, 7, 15, 0) };
const { call } = demoRoutes(
  (table) => registerStatisticsRoutes(table, clock),
  registerOperationHomeRoutes,
  (table) => registerDashboardRoutes(table, clock),
);
const manager = stationAccount;
const CENTRE: DemoAccountRef = { kind: 'admin', userName: 'admin_chen', token: 't' };

type Info = Record<string, Record<string, unknown>> & { equipments: { run_status: number }[] };
/**
 * The id is left untyped so that tests can pass a number, a text or an empty value as a client
 * might.
 */
const dashboard = async (path: string, stationId: unknown, account: DemoAccountRef) =>
  call(path, { stationId, cityName: '西湖', provinceName: '浙江' }, account);

const MANAGEMENT_INFO = '/management/station/get/home/info';
const CENTRE_INFO = '/admin/station/get/home/info';

describe('demo dashboards', () => {
  it('agree with the station’s home and statistics pages', async () => {
    const info = (await dashboard(MANAGEMENT_INFO, '1001', manager('mgr_li'))).data as Info;
    const op = manager('op_zhang');
    const generation = (await call('/operation/statistic/get/generate/income/data', { station_id: 1001 }, op)).data as Record<string, unknown>;
    const consume = (await call('/operation/statistic/get/consume/data', { station_id: 1001 }, op)).data;
    const gridSummary = (await call('/operation/statistic/get/grid/income/data', { station_id: 1001 }, op)).data as Record<string, number>;
    const home = (await call('/operation/app/get/new/home/info', { stationId: 1001, cityName: '西湖' }, op)).data as Record<string, unknown>;

    // The dashboard names the day's income `income` where the statistics page says `day_income`.
    // Setting the old key to undefined removes it from the comparison, because toEqual ignores
    // undefined properties.
    expect(info.generation).toEqual({ ...generation, income: generation.day_income, day_income: undefined });
    expect(info.consume).toEqual(consume);
    // The two pages use different scales for the day: the statistics figure is 1000 times the
    // dashboard's. The total is on the same scale in both and is compared directly.
    expect(info.grid?.today).toBe((gridSummary.day ?? 0) / 1000);
    expect(info.grid?.total).toBe(gridSummary.total);
    expect([info.weather, info.equivalent]).toEqual([home.weather, home.equivalent]);
    // Sorted first, so the check covers how many devices have each status and not their order.
    expect(info.equipments.map((e) => e.run_status).sort()).toEqual([1, 1, 2, 3]);
  });

  it('answer a manager only for the account’s own stations', async () => {
    expect((await dashboard(MANAGEMENT_INFO, 1002, manager('mgr_li'))).code).toBe(200);
    // The same manager is answered for 1002 and refused for 1004, while super_wang gets 1004. The
    // refusal therefore depends on the account and not on the station.
    expect((await dashboard(MANAGEMENT_INFO, 1004, manager('mgr_li'))).code).toBe(500);
    expect((await dashboard(MANAGEMENT_INFO, 1004, manager('super_wang'))).code).toBe(200);
    // This account reads station 1001 through the operation endpoints in the test above, yet the
    // management dashboard refuses it.
    expect((await dashboard(MANAGEMENT_INFO, 1001, manager('op_zhang'))).code).toBe(500);
    // The chart endpoints must apply the same limit as the dashboard itself. A day's series has 24
    // entries even though the clock stands at 15:00.
    const series = (id: unknown, who: string) =>
      call('/management/station/get/energy/grid', { station_id: id, current: 'day', date: '2026-05-07' }, manager(who));
    expect(((await series(1001, 'mgr_li')).data as unknown[]).length).toBe(24);
    expect((await series(1005, 'mgr_li')).code).toBe(500);
  });

  it('answer the centre for any station, its id as a text or a number', async () => {
    for (const id of [1005, '1005']) expect((await dashboard(CENTRE_INFO, id, CENTRE)).code).toBe(200);
    // A station without devices answers with an empty list and not with a missing key, which
    // matters because the page keeps its old tiles when the key is absent.
    expect(((await dashboard(CENTRE_INFO, 1004, CENTRE)).data as Info).equipments).toEqual([]);
    expect(await dashboard(CENTRE_INFO, '1003', CENTRE)).toEqual({ code: 500, message: expect.any(String), data: null });
    expect((await dashboard(CENTRE_INFO, '', CENTRE)).code).toBe(500);

    // The centre sends the id as text and the operation page as a number; both must give the same
    // yearly series.
    const body = { station_id: '1002', current: 'year', date: 2026 };
    const centre = await call('/admin/station/get/generation/list', body, CENTRE);
    const operation = await call('/operation/get/station/generation/list', { ...body, station_id: 1002 }, manager('mgr_li'));
    expect(centre.data).toEqual(operation.data);
  });
});
