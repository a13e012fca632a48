// The management home's station list: from the reply of 500 stations to the frame after the one that
// shows them (the new first card drawn, the list as tall as 500 cards).
import { frameOf, openPage, pageBuilt } from '../kit/app';
import { atMost } from '../kit/goals';
import type { Figure } from '../kit/types';

const PAGE = 'pages/management/home/home';
const LIST = '/management/map/get/station_list';
const STATIONS = 500;
const TARGET_MS = 400;

const station = (i: number, name: string) => ({
  station_id: 10000 + i,
  station_name: `${name}${i + 1}`,
  grid_connected_date: `20${18 + (i % 6)}-0${1 + (i % 9)}-1${i % 10}`,
  pr_city_dis_text: '湖南省-岳阳市-岳阳楼区',
  run_status: 1 + (i % 4),
  statistic: { generation: 1234.5 + i, day_consume: 2345.25 + i, grid_energy: i % 7 === 0 ? 0 : 88.125 + i, absorption: 90 + (i % 10) },
});
const listReply = (count: number, name: string) => ({
  code: 200,
  message: '操作成功',
  data: { list: Array.from({ length: count }, (_, i) => station(i, name)), total: count },
});

// In the page: the moment the list reply's body has been read (where the app's transport takes it),
// then the first frame showing the new list, and the moment after that frame was drawn.
const ARM = `(() => {
  const b = window.__bench;
  b.replyAt = undefined;
  b.drawnAt = undefined;
  const original = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await original(...args);
    if (!String(args[0]).includes(${JSON.stringify(LIST)})) return response;
    const read = response.text.bind(response);
    response.text = async () => { const text = await read(); b.replyAt = performance.now(); return text; };
    return response;
  };
  const scope = ${JSON.stringify(frameOf(PAGE))};
  const frame = () => {
    const first = document.querySelector(scope + ' .station-card-name');
    const rows = document.querySelector(scope + ' .station-list-rows');
    if (b.replyAt !== undefined && first && first.textContent === '测速电站1' && rows && rows.offsetHeight > ${STATIONS} * 100) {
      setTimeout(() => { b.drawnAt = performance.now(); }, 0);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__nav.topPage.value.emit('pullDownRefresh');
})();`;

export const figures: Figure[] = [
  {
    name: 'management stations',
    unit: 'ms reply→drawn',
    ready: () => pageBuilt(PAGE) || `${PAGE} not built yet`,
    goals: [atMost('', TARGET_MS, 'ms')],
    subject: {
      label: `${STATIONS} station cards`,
      async run(ctx) {
        let measuring = false;
        const reply = () => (measuring ? listReply(STATIONS, '测速电站') : listReply(3, '电站'));
        const phone = await openPage(ctx, PAGE, { userName: 'mgr_li', how: 'reLaunch', replies: { [LIST]: reply } });
        try {
          await phone.page.locator(`${frameOf(PAGE)} .station-card`).first().waitFor();
          measuring = true;
          await phone.page.evaluate(ARM);
          const handle = await phone.page.waitForFunction(
            () => {
              const b = (window as unknown as { __bench: { replyAt?: number; drawnAt?: number } }).__bench;
              return b.replyAt !== undefined && b.drawnAt !== undefined ? b.drawnAt - b.replyAt : undefined;
            },
            undefined,
            { timeout: 30_000, polling: 50 },
          );
          return (await handle.jsonValue()) as number;
        } finally {
          await phone.close();
        }
      },
    },
  },
];
