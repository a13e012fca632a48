// The camera list of 50: ms from its reply to the 50th preview drawn (4× CPU), and the stream bytes
// fetched before any preview is started (none should be).
import { frameOf, pageBuilt, sessionOf } from '../kit/app';
import { atMost, exactly } from '../kit/goals';
import type { BenchContext, Figure } from '../kit/types';

const PAGE = 'pages/operation/camera/camera';
const LIST = '/operation/camera/get/list';
const STREAMS = ['/streams/hls/index.m3u8', '/streams/test.flv', '/streams/test.mp4'];

interface CameraListRun {
  /** ms from the list's reply to the 50th preview drawn. */
  drawnMs: number;
  /** Stream bytes fetched while no preview was started. */
  streamBytes: number;
}

const drawn = (count: number) => `
  const previews = document.querySelectorAll(${JSON.stringify(`${frameOf(PAGE)} .camera-card .video-player`)});
  return previews.length >= ${count} && previews[${count - 1}].getBoundingClientRect().height > 0;`;

/** op_zhang's station holds 50 cameras on the served demo back-end (its own instance), streams of every kind. */
function fiftyCameras(ctx: BenchContext): void {
  const { cameras } = ctx.appHooks.server.db.cameraRobots;
  const mine = cameras.filter((c) => c.station_id === 1001);
  for (let i = mine.length; i < 50; i++) {
    cameras.push({ camera_id: 3100 + i, camera_name: `${i + 1}号方阵监控`, gb_id: `33010600001310${3100 + i}`, url: STREAMS[i % STREAMS.length] ?? '', station_id: 1001, customer_id: 1, remark: '' });
  }
}

/**
 * Opens the camera list of 50 and times, in the page, from the end of the list's reply (its resource
 * timing; the reply comes from the demo back-end, as the service worker passes it through) to the
 * first frame with the 50th preview laid out.
 */
async function cameraListRun(ctx: BenchContext): Promise<CameraListRun> {
  fiftyCameras(ctx);
  const phone = await ctx.open(ctx.appHooks, { storage: await sessionOf(ctx.appHooks), watch: drawn(50) });
  try {
    let streamBytes = 0;
    phone.page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/streams/')) void r.body().then((b) => (streamBytes += b.length), () => undefined);
    });
    await phone.page.waitForFunction(() => '__nav' in window);
    await phone.page.waitForTimeout(300);
    await phone.page.evaluate((url) => (window as unknown as { __nav: Record<string, (u: string) => void> }).__nav.navigateTo?.(url), `/${PAGE}`);
    const seen = await phone.firstSeen();
    const replyEnd = await phone.page.evaluate(
      (path) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => new URL(e.name).pathname === path).at(-1)?.responseEnd ?? Number.NaN,
      LIST,
    );
    // Time for anything a preview might fetch on its own.
    await phone.page.waitForTimeout(1000);
    return { drawnMs: seen - replyEnd, streamBytes };
  } finally {
    await phone.close();
  }
}

export const figures: Figure[] = [
  {
    name: 'camera list',
    unit: 'ms',
    ready: () => pageBuilt(PAGE),
    goals: [atMost('', 250, 'ms')],
    subject: { label: 'reply → 50th preview drawn', run: async (ctx) => (await cameraListRun(ctx)).drawnMs },
  },
  {
    name: 'camera streams before a start',
    unit: 'bytes',
    ready: () => pageBuilt(PAGE),
    runs: 1,
    goals: [exactly('', 0, 'bytes')],
    subject: { label: 'stream bytes fetched by a list of 50 previews', run: async (ctx) => (await cameraListRun(ctx)).streamBytes },
  },
];
