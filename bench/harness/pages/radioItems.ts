// A RadioItem list fed through the paged-list loader 10 devices a page and drawn by the card list of
// the centre's overview, as that page does; window.__append() asks the next page (the first call the first).
import { createApp, defineComponent, h } from 'vue';
import RadioItemList from '@/components/equipment/RadioItemList.vue';
import { usePagedList } from '@/composables/usePagedList';
import type { RadioInfo } from '@/types/equipment';
import '@/styles/app.css';

const TOTAL = 1000;

const device = (i: number): RadioInfo => ({
  radio_id: 7001 + i,
  radio_name: `${i % 3 === 0 ? '电表' : '逆变器'}采集器${String(i + 1).padStart(4, '0')}`,
  radio_no: String(1001000 + i),
  radio_for_name: i % 3 === 0 ? '电表' : '逆变器',
  online_status: i % 5 === 3 ? 0 : 1,
  last_online_time: '2026-12-25 08:00:00',
  last_offline_time: '2026-12-24 18:30:00',
  customer_name: '浙江晴川能源有限公司',
  station_name: '杭州西湖光伏电站',
});

const DeviceList = defineComponent(() => {
  const list = usePagedList<RadioInfo>({
    fetch: ({ pageIndex, pageSize }) => {
      const from = (pageIndex - 1) * pageSize;
      const rows = Array.from({ length: Math.max(0, Math.min(pageSize, TOTAL - from)) }, (_, k) => device(from + k));
      return Promise.resolve({ code: 200, message: '操作成功', data: { list: rows, total: TOTAL } });
    },
    filter: () => ({ station_id: '', radio_for: '', online_status: '' }),
  });
  Object.assign(window, { __append: () => (list.items.value.length === 0 ? list.reset() : list.loadMore()) });
  return () => h('div', { class: 'radio-bench' }, [h(RadioItemList, { radios: list.items.value, pageSize: list.pageSize, showAffiliation: true })]);
});

createApp(DeviceList).mount('#app');
