// @vitest-environment node
// The demo back-end's statistics endpoints: series that follow `current` and `date`, summaries in
// the units the pages expect.
import { describe, expect, it } from 'vitest';
import { GENERATION_PRICE, type Clock } from '../demo/data/energy';
import { registerStatisticsRoutes } from '../demo/routes/statistics';
import { demoRoutes, stationAccount } from './demoRoutes';

// Beijing time 2026-05-07 15:00.
const clock: Clock = { now: () => new Date(2026, 4, 7, 15, 0) };
/**
 * Registers the routes with the fixed clock, so "today", the current month and the hours still to
 * come are the same on each run.
 */
const routes = demoRoutes((table) => registerStatisticsRoutes(table, clock));
const call = (path: string, body: Record<string, unknown>, userName = 'op_zhang') => routes.call(path, body, stationAccount(userName));

type Row = Record<string, number | string>;
/**
 * Takes the date as unknown because tests also send numbers, null and malformed texts.
 */
const series = async (path: string, current: string, date: unknown) => (await call(path, { station_id: 1001, current, date })).data as Row[];
/**
 * Adds the named fields over the rows, so use_grid and use_pv together give the whole consumption.
 * No rows give 0.
 */
const sum = (rows: Row[], ...fields: string[]) => rows.reduce((a, r) => a + fields.reduce((b, f) => b + Number(r[f]), 0), 0);

const GENERATION = '/operation/get/station/generation/list';
const GRID = '/operation/get/station/energy/grid';
const CONSUME = '/operation/get/station/energy/dissipation';

describe('demo series', () => {
  // The point count follows the calendar: 28 for February 2026, 12 for a year, 6 for 2021 to 2026.
  // The year appears as number and text because the page sends a number after a segment tap and a
  // text after a pick.
  it.each([
    ['day', '2026-05-06', 24, '00:00', '23:00'],
    ['month', '2026-02', 28, '02-01', '02-28'],
    ['year', 2025, 12, '2025-01', '2025-12'],
    ['year', '2025', 12, '2025-01', '2025-12'],
    ['cycle', '', 6, '2021', '2026'],
  ])('%s %j gives %i points from %s to %s', async (current, date, points, first, last) => {
    // All three endpoints must share the same time labels for a given period.
    for (const path of [GENERATION, GRID, CONSUME]) {
      const rows = await series(path, current, date);
      expect(rows).toHaveLength(points);
      expect([rows[0]?.time, rows.at(-1)?.time]).toEqual([first, last]);
    }
  });

  // Besides wrong formats this holds dates that fit the pattern but do not exist: JavaScript's
  // Date would roll 2026-02-30 over into March instead of refusing it.
  it.each([
    ['day', '2026-13-01'],
    ['day', '2026/05/07'],
    ['day', '2026-02-30'],
    ['month', '2026-5'],
    ['year', 'abc'],
    ['year', null],
    ['week', '2026-05-07'],
  ])('%s with %j answers an empty list', async (current, date) => {
    expect(await series(GENERATION, current, date)).toEqual([]);
  });

  it('a day curve rises and falls with the sun, hours still to come are 0, income follows generation', async () => {
    const rows = await series(GENERATION, 'day', '2026-05-07');
    const generation = rows.map((r) => Number(r.generation));
    // Hours 0 to 5 lie before sunrise. The clock stands at 15:00, so hours 16 to 23 are still to
    // come and must be 0 as well; hour 15 is left unchecked.
    expect(generation.slice(0, 6).every((g) => g === 0)).toBe(true);
    expect(Math.max(...generation.slice(10, 15))).toBeGreaterThan(0);
    expect(generation.slice(16).every((g) => g === 0)).toBe(true);
    for (const r of rows) {
      // A precision of 1 allows a difference below 0.05, which leaves room for income being
      // rounded separately.
      expect(Number(r.income)).toBeCloseTo(Number(r.generation) * GENERATION_PRICE, 1);
      expect(Number(r.generation)).toBe(Math.round(Number(r.generation) * 100) / 100);
    }
  });

  it('consumption is split into grid and PV; PV used never exceeds what was generated', async () => {
    // April lies wholly before the clock's 7 May, so no day is cut short and grid use can be
    // required to be above 0 on each of them.
    const [used, made] = [await series(CONSUME, 'month', '2026-04'), await series(GENERATION, 'month', '2026-04')];
    used.forEach((r, i) => {
      expect(Number(r.use_grid)).toBeGreaterThan(0);
      // Both values may be rounded, so 0.01 of slack keeps rounding from looking like more PV used
      // than generated.
      expect(Number(r.use_pv)).toBeLessThanOrEqual(Number(made[i]?.generation) + 0.01);
    });
  });

  it('refuses a station the account may not see', async () => {
    const reply = await call(GENERATION, { station_id: 1004, current: 'day', date: '2026-05-07' });
    expect(reply.code).not.toBe(200);
    expect(reply.data).toBeUndefined();
  });
});

describe('demo summaries', () => {
  const month = () => series(GENERATION, 'month', '2026-05');

  it('generation: every figure in watt-hours, agreeing with the series', async () => {
    const s = (await call('/operation/statistic/get/generate/income/data', { station_id: 1001 })).data as Row;
    const day = await series(GENERATION, 'day', '2026-05-07');
    // Precision 0 allows a difference below 0.5 and precision -1, used for the months, one below
    // 5, since rounding errors of single points add up.
    expect(Number(s.day) / 1000).toBeCloseTo(sum(day, 'generation'), 0);
    expect(Number(s.day_income)).toBeCloseTo(sum(day, 'income'), 0);
    expect(Number(s.month) / 1000).toBeCloseTo(sum(await month(), 'generation'), -1);
    expect(Number(s.year)).toBeGreaterThan(Number(s.month));
    expect(Number(s.total)).toBeGreaterThan(Number(s.year));
    // Number.isInteger does not convert its argument, so a numeric text would fail here too.
    expect(Number.isInteger(s.month)).toBe(true);
  });

  it('grid export: today in watt-hours, the rest in kilowatt-hours', async () => {
    const s = (await call('/operation/statistic/get/grid/income/data', { station_id: 1001 })).data as Row;
    expect(Number(s.day) / 1000).toBeCloseTo(sum(await series(GRID, 'day', '2026-05-07'), 'grid_energy'), 0);
    // No division by 1000 for the month, unlike the day above; this matches the grid page, which
    // divides only the day figure.
    expect(Number(s.month)).toBeCloseTo(sum(await series(GRID, 'month', '2026-05'), 'grid_energy'), -1);
  });

  it('consumption: kilowatt-hours, today split into PV use, the absorption rate in percent', async () => {
    const s = (await call('/operation/statistic/get/consume/data', { station_id: 1001 })).data as Row;
    const day = await series(CONSUME, 'day', '2026-05-07');
    // Today is grid plus PV, while use_pv on the next line is the PV part of that same total.
    expect(Number(s.today)).toBeCloseTo(sum(day, 'use_grid', 'use_pv'), 0);
    expect(Number(s.use_pv)).toBeCloseTo(sum(day, 'use_pv'), 0);
    expect(Number(s.absorption_rate)).toBeGreaterThan(0);
    expect(Number(s.absorption_rate)).toBeLessThanOrEqual(100);
    expect(Number(s.month)).toBeCloseTo(sum(await series(CONSUME, 'month', '2026-05'), 'use_grid', 'use_pv'), -1);
  });
});
