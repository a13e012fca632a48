// happy-dom has no canvas: page tests put this stub in place of the chart, which records every
// option it is given. Use: vi.mock('@/components/periodChart/StatChart.vue', () => import('./chartStub')).
import { vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import type { StatChartOption } from '@/components/periodChart/chartOptions';
import { createTestApp, type TestApp } from './harness';

export const drawn: StatChartOption[] = [];

export default defineComponent({
  props: { option: { type: Object as PropType<StatChartOption>, required: true }, height: Number },
  setup(props) {
    return () => {
      drawn.push(props.option);
      return h('div', { class: 'stat-chart-stub' });
    };
  },
});

/** A test app for chart pages on 7 May 2026, 10:30 local time, with no chart drawn yet. */
export function createChartTestApp(seed: Parameters<TestApp['seed']>[0]): TestApp {
  drawn.length = 0;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 7, 10, 30));
  const app = createTestApp();
  app.seed(seed);
  return app;
}
