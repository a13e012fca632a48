// Chart options as pure data: the column-and-line chart and the stacked consumption chart.
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import type { SeriesKind } from './seriesKinds';

export type StatChartOption = ComposeOption<BarSeriesOption | LineSeriesOption | GridComponentOption | TooltipComponentOption>;

/** What a series reply gives the chart. */
export interface ChartData {
  categories: string[];
  first: number[];
  second: number[];
  /** How many category labels to draw (see labelCount). */
  labelCount: number;
}

export interface ChartStyle {
  /** Column width in px: 6 on the statistics pages and cards, 8 on the enlarged pages. */
  columnWidth: number;
  /** The column-and-line chart's line as a smooth curve. */
  smooth?: boolean;
}

export const EMPTY_CHART: ChartData = { categories: [], first: [], second: [], labelCount: 0 };

export const COLOURS = {
  column: '#1890FF',
  line: '#91CB74',
  useGrid: '#A958F6',
  usePv: '#91CB74',
} as const;

/**
 * The axis label interval (labels skipped between two drawn ones) that draws about `count` labels
 * of `points` categories; a count of at least the points draws every label.
 */
export function labelInterval(count: number, points: number): number {
  if (points <= 0 || !(count > 0)) return 0;
  return Math.max(0, Math.ceil(points / count) - 1);
}

const AXIS_TEXT = { color: '#666', fontSize: 10 };
/** Dashed horizontal grid lines, dash length 8 (a new object each time: the chart keeps what it gets). */
const dashedGridLines = () => ({ show: true, lineStyle: { type: [8, 8], color: '#e6e6e6' } });

const grid: GridComponentOption = {
  left: 8,
  right: 8,
  top: 28,
  bottom: 6,
  // Axis labels and titles stay inside the box.
  outerBoundsMode: 'same',
  outerBoundsContain: 'all',
};

function categoryAxis(data: ChartData) {
  return {
    type: 'category' as const,
    data: data.categories,
    axisTick: { show: false, alignWithLabel: true },
    axisLine: { lineStyle: { color: '#d9d9d9' } },
    splitLine: { show: false },
    axisLabel: { ...AXIS_TEXT, rotate: 45, interval: labelInterval(data.labelCount, data.categories.length) },
  };
}

function valueAxis(title: string | undefined) {
  return {
    type: 'value' as const,
    ...(title === undefined ? {} : { name: title, nameTextStyle: { ...AXIS_TEXT, fontSize: 11 }, nameGap: 10 }),
    axisLabel: AXIS_TEXT,
    axisLine: { show: false },
    axisTick: { show: false },
  };
}

const noLabels = { show: false };

/** Columns of the first series on the left axis ("度", from 0), a line of the second on the right ("元"). */
export function columnLineOption(kind: SeriesKind, data: ChartData, style: ChartStyle): StatChartOption {
  const radius = style.columnWidth / 2;
  return {
    color: [COLOURS.column, COLOURS.line],
    grid,
    tooltip: { trigger: 'axis', confine: true },
    xAxis: categoryAxis(data),
    yAxis: [
      { ...valueAxis('度'), min: 0, splitLine: dashedGridLines() },
      // One set of grid lines: the right axis follows the left one's ticks.
      { ...valueAxis('元'), alignTicks: true, splitLine: { show: false } },
    ],
    series: [
      {
        type: 'bar',
        name: kind.first.name,
        data: data.first,
        yAxisIndex: 0,
        barWidth: style.columnWidth,
        itemStyle: { color: COLOURS.column, borderRadius: [radius, radius, 0, 0] },
        label: noLabels,
      },
      {
        type: 'line',
        name: kind.second.name,
        data: data.second,
        yAxisIndex: 1,
        smooth: style.smooth === true,
        showSymbol: true,
        symbol: 'circle',
        symbolSize: 4,
        lineStyle: { width: 2, color: COLOURS.line },
        itemStyle: { color: COLOURS.line },
        label: noLabels,
      },
    ],
  };
}

/** Both series stacked in one column per category on one untitled axis from 0. */
export function stackedColumnOption(kind: SeriesKind, data: ChartData, style: ChartStyle): StatChartOption {
  const column = (name: string, values: number[], color: string): BarSeriesOption => ({
    type: 'bar',
    name,
    data: values,
    stack: 'consumption',
    barWidth: style.columnWidth,
    itemStyle: { color },
    label: noLabels,
  });
  return {
    color: [COLOURS.useGrid, COLOURS.usePv],
    // No right axis: a little room so the last column does not touch the edge.
    grid: { ...grid, right: 16 },
    tooltip: { trigger: 'axis', confine: true, axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } } },
    xAxis: categoryAxis(data),
    yAxis: { ...valueAxis(undefined), min: 0, splitLine: dashedGridLines() },
    series: [column(kind.first.name, data.first, COLOURS.useGrid), column(kind.second.name, data.second, COLOURS.usePv)],
  };
}

export function chartOption(kind: SeriesKind, data: ChartData, style: ChartStyle): StatChartOption {
  return kind.chart === 'stacked' ? stackedColumnOption(kind, data, style) : columnLineOption(kind, data, style);
}
