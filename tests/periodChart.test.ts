/*
 * Checks the chart options, label spacing, date texts, picker columns and table cells behind a
 * period chart as plain values, with nothing drawn. The data helper builds numbered points and
 * takes their labelCount from the period, chartOption turns them into an options object, and small
 * accessors narrow its series and axes for the assertions. Options built at describe level are
 * shared by the tests of that block, which only read them. The date tests depend on the clock, and
 * some on the time zone, being set before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { XAXisComponentOption, YAXisComponentOption } from 'echarts';
import { chartOption, labelInterval, type ChartData } from '@/components/periodChart/chartOptions';
import { labelCount, onGetCurrentDate, pickerColumns } from '@/components/periodChart/periods';
import { consumptionKind, generationKind, gridExportKind } from '@/components/periodChart/seriesKinds';
import { cellText } from '@/components/periodChart/table';

/**
 * Point i holds i in the first series and i / 2 in the second; with 0 points all three arrays are
 * empty.
 */
const data = (points: number, period: Parameters<typeof labelCount>[0]): ChartData => ({
  categories: Array.from({ length: points }, (_, i) => `c${i}`),
  first: Array.from({ length: points }, (_, i) => i),
  second: Array.from({ length: points }, (_, i) => i / 2),
  labelCount: labelCount(period, points),
});

const seriesOf = (o: ReturnType<typeof chartOption>) => o.series as (BarSeriesOption | LineSeriesOption)[];
const xAxisOf = (o: ReturnType<typeof chartOption>) => o.xAxis as XAXisComponentOption & { data: string[]; axisLabel: { interval: number; rotate: number } };
/**
 * yAxis may be one axis or a list; wrapping and flattening gives a list either way, so one test
 * can destructure two axes and another can count one.
 */
const yAxesOf = (o: ReturnType<typeof chartOption>) => [o.yAxis].flat() as (YAXisComponentOption & Record<string, unknown>)[];

describe('the column-and-line chart', () => {
  const option = chartOption(generationKind, data(24, 'day'), { columnWidth: 6 });

  it('draws columns of the first series on a left axis from 0 titled "度" and a line on the right titled "元"', () => {
    const [bar, line] = seriesOf(option);
    // Corner radii run clockwise from the top left, so only the top is rounded: 3 is half of the 6
    // px column, as 4 is of the 8 px one below.
    expect(bar).toMatchObject({ type: 'bar', name: '发电量', yAxisIndex: 0, barWidth: 6, itemStyle: { color: '#1890FF', borderRadius: [3, 3, 0, 0] } });
    expect(line).toMatchObject({ type: 'line', name: '收益', yAxisIndex: 1, smooth: false, showSymbol: true, lineStyle: { width: 2, color: '#91CB74' } });
    const [left, right] = yAxesOf(option);
    expect(left).toMatchObject({ type: 'value', min: 0, name: '度', splitLine: { show: true, lineStyle: { type: [8, 8] } } });
    expect(right).toMatchObject({ type: 'value', name: '元' });
    // Only the left axis is pinned to 0; the right one leaves its range to the chart library.
    expect(right).not.toHaveProperty('min');
  });

  it('has no legend, no value labels, no scrolling and no vertical grid lines; labels rotated', () => {
    expect(option).not.toHaveProperty('legend');
    expect(option).not.toHaveProperty('dataZoom');
    for (const s of seriesOf(option)) expect(s.label).toEqual({ show: false });
    const x = xAxisOf(option);
    expect(x).toMatchObject({ type: 'category', splitLine: { show: false }, axisTick: { alignWithLabel: true } });
    expect(x.axisLabel.rotate).not.toBe(0);
    expect(x.data).toEqual(data(24, 'day').categories);
  });

  it('enlarged: 8 px columns with rounded tops, and the line smooth only when asked', () => {
    const big = chartOption(gridExportKind, data(12, 'year'), { columnWidth: 8, smooth: true });
    const [bar, line] = seriesOf(big);
    expect(bar).toMatchObject({ name: '并网量', barWidth: 8, itemStyle: { borderRadius: [4, 4, 0, 0] } });
    expect(line).toMatchObject({ name: '收益', smooth: true });
  });
});

describe('the stacked consumption chart', () => {
  const option = chartOption(consumptionKind, { categories: ['00:00'], first: [2], second: [3], labelCount: 1 }, { columnWidth: 6 });

  it('stacks "用国网电" and "用光伏电" in one column per category on one untitled axis from 0', () => {
    const [grid, pv] = seriesOf(option);
    expect(grid).toMatchObject({ type: 'bar', name: '用国网电', data: [2], barWidth: 6, itemStyle: { color: '#A958F6' } });
    expect(pv).toMatchObject({ type: 'bar', name: '用光伏电', data: [3], itemStyle: { color: '#91CB74' } });
    // Series stack only when they share a stack name. Two missing names would also be equal, so
    // the first must be shown to exist.
    expect(grid?.stack).toBeDefined();
    expect(pv?.stack).toBe(grid?.stack);
    const axes = yAxesOf(option);
    expect(axes).toHaveLength(1);
    expect(axes[0]).toMatchObject({ min: 0, splitLine: { lineStyle: { type: [8, 8] } } });
    expect(axes[0]).not.toHaveProperty('name');
    expect(option).not.toHaveProperty('legend');
  });

  it('shades the touched column black at 8 % opacity', () => {
    expect(option.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } } });
  });
});

describe('label count and label interval', () => {
  it.each([
    ['month', 31, 31 / 3, 2],
    ['month', 30, 10, 2],
    ['year', 12, 24, 0],
    ['day', 24, 24, 0],
    ['cycle', 6, 6, 0],
    ['day', 0, 0, 0],
  ] as const)('%s with %i points asks for %d labels: interval %i', (period, points, count, interval) => {
    expect(labelCount(period, points)).toBe(count);
    // The expected values fit ceil(points / count) - 1, the labels skipped between two shown ones:
    // 31 / (31 / 3) = 3 gives 2, every third label. Asking for more labels than points, 24 for 12,
    // gives 0, and 0 points must give 0 rather than NaN.
    expect(labelInterval(count, points)).toBe(interval);
    expect(xAxisOf(chartOption(generationKind, data(points, period), { columnWidth: 6 })).axisLabel.interval).toBe(interval);
  });

  it('a count below the points spreads the labels out', () => {
    // 24 / 5 = 4.8 rounds up to 5, less 1 is 4; a single label skips the 23 others.
    expect(labelInterval(5, 24)).toBe(4);
    expect(labelInterval(1, 24)).toBe(23);
  });
});

describe("today's date text", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('follows the period: zero-padded day and month texts, the year as a number, nothing for the lifetime', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0));
    expect(onGetCurrentDate('day')).toBe('2026-01-05');
    expect(onGetCurrentDate('month')).toBe('2026-01');
    expect(onGetCurrentDate('year')).toBe(2026);
    expect(onGetCurrentDate('cycle')).toBe('');
  });

  // Local times whose UTC date is another day: toISOString would be a day off.
  it.each([
    ['America/New_York', [2026, 11, 31, 23, 30], '2026-12-31', '2026-12', 2026],
    ['Asia/Shanghai', [2027, 0, 1, 0, 30], '2027-01-01', '2027-01', 2027],
  ] as const)('in %s keeps the local calendar day', (tz, [y, m, d, h, min], day, month, year) => {
    process.env.TZ = tz;
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built after the zone is set, since these parts are read as local time. New York 23:30 on 31
    // December is 04:30 UTC on 1 January; Shanghai 00:30 on 1 January is 16:30 UTC the day before.
    const local = new Date(y, m, d, h, min);
    vi.setSystemTime(local);
    // Makes sure the case can tell local from UTC: if the zone change had no effect on a machine
    // running in UTC, the two dates would agree and this would fail.
    expect(local.toISOString().slice(0, 10)).not.toBe(day);
    expect(onGetCurrentDate('day')).toBe(day);
    expect(onGetCurrentDate('month')).toBe(month);
    expect(onGetCurrentDate('year')).toBe(year);
  });
});

describe('date picker and table cells', () => {
  it('the picker has the granularity of the period, and none for the lifetime', () => {
    expect(pickerColumns('day')).toEqual(['year', 'month', 'day']);
    expect(pickerColumns('month')).toEqual(['year', 'month']);
    expect(pickerColumns('year')).toEqual(['year']);
    expect(pickerColumns('cycle')).toEqual([]);
  });

  it.each([
    ['12.50', '12.50'],
    [3.25, '3.25'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('a cell holding %j shows %j', (value, text) => {
    // 0 must show as "0", so emptiness cannot be judged by falsiness; an object shows nothing
    // rather than its string form.
    expect(cellText(value)).toBe(text);
  });
});
