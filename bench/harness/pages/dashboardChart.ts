// The chart library alone, on a blank page: the dashboard card's option for a year of points drawn
// into a chart of the card's size; window.__drawYear(points) gives the ms to the second frame after.
import { EMPTY_CHART, chartOption, type ChartData } from '@/components/periodChart/chartOptions';
import { init } from '@/components/periodChart/echarts';
import { generationKind } from '@/components/periodChart/seriesKinds';

const box = document.createElement('div');
box.style.cssText = 'width: 366px; height: 200px';
document.getElementById('app')?.appendChild(box);
const chart = init(box);
// As on the dashboard, where the library has drawn the cards' empty charts and a day before.
const day: ChartData = {
  categories: Array.from({ length: 24 }, (_, h) => `${h}:00`),
  first: Array.from({ length: 24 }, (_, h) => Math.max(0, Math.round(300 * Math.sin(((h - 6) * Math.PI) / 12)))),
  second: Array.from({ length: 24 }, () => 0),
  labelCount: 24,
};
chart.setOption(chartOption(generationKind, EMPTY_CHART, { columnWidth: 6 }));
chart.setOption(chartOption(generationKind, day, { columnWidth: 6 }), { notMerge: true });

interface Point {
  time: string;
  generation: number;
  income: number;
}

Object.assign(window, {
  __drawYear(points: Point[]): Promise<number> {
    const data: ChartData = {
      categories: points.map((p) => p.time),
      first: points.map((p) => p.generation),
      second: points.map((p) => p.income),
      labelCount: points.length,
    };
    const option = chartOption(generationKind, data, { columnWidth: 6 });
    const start = performance.now();
    chart.setOption(option, { notMerge: true });
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))));
  },
});
