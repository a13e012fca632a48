// The statistics chart (the app's own StatChart and option) with a year of daily points;
// window.__redraw() swaps in another year and gives the ms until the frame after the redraw.
import { createApp, h, nextTick, shallowRef } from 'vue';
import { chartOption, type ChartData } from '@/components/periodChart/chartOptions';
import { generationKind } from '@/components/periodChart/seriesKinds';
import StatChart from '@/components/periodChart/StatChart.vue';

const POINTS = 365;

function year(seed: number): ChartData {
  const categories = Array.from({ length: POINTS }, (_, i) => `${i + 1}`);
  const first = categories.map((_, i) => Math.round(400 + 300 * Math.sin((i + seed) / 9) + ((i * 37 + seed) % 50)));
  const second = first.map((v) => Math.round(v * 0.42 * 100) / 100);
  return { categories, first, second, labelCount: POINTS };
}

const option = shallowRef(chartOption(generationKind, year(0), { columnWidth: 6 }));
createApp({ render: () => h(StatChart, { option: option.value, height: 200 }) }).mount('#app');

let seed = 0;
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
Object.assign(window, {
  __redraw: async (): Promise<number> => {
    const start = performance.now();
    option.value = chartOption(generationKind, year(++seed), { columnWidth: 6 });
    await nextTick();
    await frame();
    return performance.now() - start;
  },
});
