// Dashboard chart: one card's series answered with 365 points on the manager's dashboard, ms from
// the reply reaching the page to the frame after that chart's redraw, beside the chart library
// drawing the same option alone; and how many of the three charts redrew for it.
import { frameOf, pageBuilt, sessionOf } from '../kit/app';
import { exactly } from '../kit/goals';
import type { PhonePage } from '../kit/phone';
import type { BenchContext, Figure, Sample } from '../kit/types';

const DASHBOARD = 'pages/management/station/station';
const SERIES = '/management/station/get/generation/list';
const POINTS = 365;

/** A year of daily points, the same for the app and the bare library. */
export function yearPoints(): { time: string; generation: number; income: number }[] {
  return Array.from({ length: POINTS }, (_, i) => {
    const generation = Math.round(400 + 300 * Math.sin(i / 9) + ((i * 37) % 50));
    return { time: `${i + 1}`, generation, income: Math.round(generation * 42) / 100 };
  });
}

// In-page probes, as texts (see kit/phone.ts). The reply time is when the series' body is in the
// page; a chart's draw is its `data-rendered` turning "false", its painted frame the second frame after.
const PROBE = `(() => {
  const d = (window.__dash = { draws: { generatingChart: 0, dissipationChart: 0, gridChart: 0 } });
  const fetchOf = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await fetchOf(input, init);
    if (!String(typeof input === 'string' ? input : input.url).includes(${JSON.stringify(SERIES)})) return reply;
    const text = await reply.text();
    d.replyAt = performance.now();
    return new Response(text, { status: reply.status, headers: reply.headers });
  };
  d.count = () => {
    for (const name of Object.keys(d.draws)) {
      const chart = document.querySelector('${frameOf(DASHBOARD)} [data-card="' + name + '"] .stat-chart');
      new MutationObserver(() => {
        if (chart.getAttribute('data-rendered') !== 'false') return;
        d.draws[name] += 1;
        if (name === 'generatingChart' && d.replyAt !== undefined && d.paintedAt === undefined) {
          requestAnimationFrame(() => requestAnimationFrame(() => { d.paintedAt = performance.now(); }));
        }
      }).observe(chart, { attributes: true, attributeFilter: ['data-rendered'] });
    }
  };
})()`;

const drawsSeen: { answered: number; others: number }[] = [];

async function openDashboard(ctx: BenchContext, release: Promise<void>): Promise<PhonePage> {
  const storage = { ...(await sessionOf(ctx.appHooks, 'mgr_li')), stationId: 1001, stationDistrict: '浙江省-杭州市-西湖区' };
  const reply = { code: 200, message: '操作成功', data: yearPoints() };
  // The card's first series request waits until the page is still, then gets the year. Held by the
  // back-end: the app's service worker passes the page's requests on, which a browser-side route never sees.
  const phone = await ctx.open(ctx.appHooks, { storage, replies: { [SERIES]: () => release.then(() => reply) } });
  await phone.page.waitForFunction(() => '__nav' in window);
  await phone.page.evaluate(PROBE);
  await phone.page.waitForTimeout(300);
  await phone.page.evaluate(
    (url) => (window as unknown as { __nav: { navigateTo(u: string): void } }).__nav.navigateTo(url),
    `/${DASHBOARD}?stationId=1001&stationName=${encodeURIComponent('杭州西湖光伏电站')}&gridConnectedDate=2021-06-15`,
  );
  const frame = phone.page.locator(frameOf(DASHBOARD));
  // The answered card too has drawn its empty chart, so that its redraw shows as data-rendered turning false.
  for (const card of ['generatingChart', 'dissipationChart', 'gridChart']) await frame.locator(`[data-card="${card}"] .stat-chart[data-rendered="true"]`).waitFor({ timeout: 30_000 });
  return phone;
}

// A sample whose redraw the probe did not see (now and then, on a busy machine) is taken again.
const TRIES = 3;

async function replyToPainted(ctx: BenchContext): Promise<Sample> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await onceReplyToPainted(ctx);
    } catch (error) {
      if (attempt >= TRIES) throw error;
    }
  }
}

async function onceReplyToPainted(ctx: BenchContext): Promise<Sample> {
  let open: () => void = () => undefined;
  const release = new Promise<void>((resolve) => (open = resolve));
  const phone = await openDashboard(ctx, release);
  try {
    const { page } = phone;
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window as unknown as { __dash: { count(): void } }).__dash.count());
    open();
    const handle = await page.waitForFunction(
      () => {
        const d = (window as unknown as { __dash: { replyAt?: number; paintedAt?: number } }).__dash;
        return d.paintedAt === undefined || d.replyAt === undefined ? undefined : d.paintedAt - d.replyAt;
      },
      undefined,
      { timeout: 10_000, polling: 50 },
    );
    const ms = (await handle.jsonValue()) as number;
    // Anything else that would redraw comes within this.
    await page.waitForTimeout(1500);
    const draws = await page.evaluate(() => (window as unknown as { __dash: { draws: Record<string, number> } }).__dash.draws);
    drawsSeen.push({ answered: draws.generatingChart ?? 0, others: (draws.dissipationChart ?? 0) + (draws.gridChart ?? 0) });
    return ms;
  } finally {
    await phone.close();
  }
}

async function libraryAlone(ctx: BenchContext): Promise<Sample> {
  const phone = await ctx.open(ctx.harness, { path: '/?page=dashboardChart' });
  try {
    const { page } = phone;
    await page.waitForFunction(() => '__drawYear' in window, undefined, { timeout: 20_000 });
    await page.waitForTimeout(1000);
    return await page.evaluate((points) => (window as unknown as { __drawYear(p: unknown): Promise<number> }).__drawYear(points), yearPoints());
  } finally {
    await phone.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? Number.NaN;

export const figures: Figure[] = [
  {
    name: 'dashboard chart 365 points',
    unit: 'ms',
    ready: () => pageBuilt(DASHBOARD),
    subject: { label: 'reply → painted frame', run: replyToPainted },
    comparator: { label: 'the chart library alone, same option', run: libraryAlone },
    goal: 1.2,
  },
  {
    name: 'dashboard charts redrawn',
    unit: 'charts',
    ready: () => pageBuilt(DASHBOARD),
    runs: 1,
    goals: [exactly('answered', 1), exactly('others', 0)],
    subject: {
      label: 'per reply',
      run: async (ctx) => {
        if (drawsSeen.length === 0) await replyToPainted(ctx);
        return { answered: median(drawsSeen.map((d) => d.answered)), others: Math.max(...drawsSeen.map((d) => d.others)) };
      },
    },
  },
];
