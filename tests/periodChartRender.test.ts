// @vitest-environment node
// The option builders through the real chart library, rendered to SVG without a browser.
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { describe, expect, it } from 'vitest';
import { chartOption, EMPTY_CHART, type ChartData } from '@/components/periodChart/chartOptions';
import { labelCount } from '@/components/periodChart/periods';
import { consumptionKind, generationKind } from '@/components/periodChart/seriesKinds';

// The core module starts without charts or a renderer, so this must run before the first init.
use([BarChart, LineChart, GridComponent, TooltipComponent, SVGRenderer]);

function render(option: ReturnType<typeof chartOption>): string {
  // There is no DOM element to measure, so the size is given here; ssr lets the chart be read back
  // as a string.
  const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 390, height: 200 });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

/**
 * Labels are zero-padded dates, 05-01 onwards, so no label is part of another when the SVG is
 * searched.
 */
const month = (days: number): ChartData => ({
  categories: Array.from({ length: days }, (_, i) => `05-${String(i + 1).padStart(2, '0')}`),
  first: Array.from({ length: days }, (_, i) => 100 + i),
  second: Array.from({ length: days }, (_, i) => 40 + i),
  labelCount: labelCount('month', days),
});

/**
 * The surrounding ">" and "</text>" make a label count only when it is the whole text of its
 * element.
 */
const drawnLabels = (svg: string, data: ChartData) => data.categories.filter((c) => svg.includes(`>${c}</text>`));
/** A category label turned by 45°. */
const rotatedLabel = (svg: string, text: string) => new RegExp(`transform="matrix\\(0\\.707,-0\\.707,[^"]*"[^>]*>${text}</text>`).test(svg);

describe('the charts as drawn', () => {
  it('a month of 31 days draws every third date label, rotated, and both axis titles', () => {
    const data = month(31);
    const svg = render(chartOption(generationKind, data, { columnWidth: 6 }));
    // 31 days give interval 2, so indexes 0, 3, 6 up to 30 remain: 11 labels from 05-01 to 05-31.
    expect(drawnLabels(svg, data)).toEqual(data.categories.filter((_, i) => i % 3 === 0));
    expect(rotatedLabel(svg, '05-01')).toBe(true);
    expect(svg).toContain('>度</text>');
    expect(svg).toContain('>元</text>');
    expect(svg.toLowerCase()).toMatch(/#1890ff|rgb\(24,\s*144,\s*255\)/);
  });

  it('a year of 12 months draws all 12 labels', () => {
    // labelCount comes after the spread so that the year's count, 24 for 12 points, replaces the
    // month's, which would thin the labels.
    const data: ChartData = { ...month(12), categories: Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}`), labelCount: labelCount('year', 12) };
    expect(drawnLabels(render(chartOption(generationKind, data, { columnWidth: 6 })), data)).toHaveLength(12);
  });

  it('the stacked chart and an empty chart render without a title on the value axis', () => {
    const stacked = render(chartOption(consumptionKind, month(5), { columnWidth: 6 }));
    expect(stacked.toLowerCase()).toMatch(/#a958f6|rgb\(169,\s*88,\s*246\)/);
    expect(stacked).not.toContain('>度</text>');
    // With no points there are no marks to look for; the check is that building and rendering
    // still end in an SVG.
    expect(render(chartOption(consumptionKind, EMPTY_CHART, { columnWidth: 6 }))).toContain('<svg');
  });
});
