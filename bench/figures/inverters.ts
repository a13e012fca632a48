// Inverter detail: reply-to-paint of a record with 100 strings and 100 MPPT inputs, the redraw of a
// pull-down's new readings, and the row cap of a record whose pv_count is 1e9.
import { frameOf, pageBuilt, sessionOf } from '../kit/app';
import { atMost, exactly } from '../kit/goals';
import type { PhonePage } from '../kit/phone';
import type { BenchContext, Figure } from '../kit/types';

const DETAIL = 'pages/operation/inverter/detail';
const LIST_API = '/operation/equipment/get/inverter/list';
/**
 * Default for both counts, so a full record draws 2 × 100 = 200 rows.
 */
const INPUTS = 100;

/** One inverter whose readings differ from round to round (so a redraw is visible). */
function inverter(round: number, pvCount: number = INPUTS, mpptCount: number = INPUTS): Record<string, unknown> {
  const info: Record<string, unknown> = {
    inverter_id: 9001,
    inverter_name: '基准逆变器',
    equipment_working_status_txt: '并网发电',
    online_status: 1,
    start_collect: 1,
    day_generation: 321.5,
    gross_generation: 123456,
    pv_count: pvCount,
    mppt_count: mpptCount,
  };
  // Runs to INPUTS whatever pvCount says: a record claiming 1e9 strings still carries readings for
  // 100 only.
  for (let n = 1; n <= INPUTS; n++) {
    // The round shifts every reading. For n = 100, round 0 gives the MPPT input 680 V and 15 A,
    // and round 1 gives 680.1 V and 16 A, the text the pull-down figure waits for.
    info[`pv${n}_in_voltage`] = 600 + n + round / 10;
    info[`pv${n}_in_current`] = 8 + round;
    info[`mppt${n}_in_voltage`] = 580 + n + round / 10;
    info[`mppt${n}_in_current`] = 15 + round;
  }
  return info;
}

const envelope = (record: Record<string, unknown>) => ({ code: 200, message: '操作成功', data: { list: [record], total: 1 } });

// In-page: the time each reply of the detail's read is in the app, its body read (as the dashboard's
// figure takes it): what follows is the app's own work.
const recordReplies = `(() => {
  const b = window.__bench;
  b.replies = [];
  const original = window.fetch;
  window.fetch = async (...args) => {
    const response = await original(...args);
    if (!String(args[0]).includes(${JSON.stringify(LIST_API)})) return response;
    const text = await response.text();
    b.replies.push(performance.now());
    return new Response(text, { status: response.status, headers: response.headers });
  };
})();`;

/**
 * An expression without a return, so it fits both a predicate body and a bare waitForFunction
 * string.
 */
const rowCount = `document.querySelectorAll(${JSON.stringify(`${frameOf(DETAIL)} .readings-card-row`)}).length`;

/** Arms a predicate, runs `act`, and gives the ms from the newest reply to the first frame it holds. */
async function replyToFrame(phone: PhonePage, predicate: string, act: () => Promise<unknown>): Promise<number> {
  // Arming comes before the action, so a fast first frame is not missed. Clearing armedSeen drops
  // the sighting of an earlier predicate, and the returned reply count marks which replies are
  // old.
  const before = await phone.page.evaluate((source) => {
    const b = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    b.armedSeen = undefined;
    b.armed = new Function(source);
    return (b.replies as number[]).length;
  }, predicate);
  await act();
  const handle = await phone.page.waitForFunction(
    (count) => {
      const b = (window as unknown as { __bench: { armedSeen?: number; replies: number[] } }).__bench;
      // Both conditions are needed: the predicate was seen, and a reply arrived after arming.
      // Until then undefined keeps the poll going. A reply at 5000 ms and a frame at 5060 ms give
      // 60. Both times come from the page's clock, so the 20 ms polling does not blur the result.
      return b.armedSeen !== undefined && b.replies.length > count ? b.armedSeen - (b.replies.at(-1) ?? 0) : undefined;
    },
    before,
    { timeout: 20_000, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

/** The detail on the test-hook build, its reads answered by `reply`; the page is opened by `open`. */
async function openDetail(ctx: BenchContext, reply: () => unknown): Promise<{ phone: PhonePage; open: () => Promise<void> }> {
  const storage = await sessionOf(ctx.appHooks);
  const phone = await ctx.open(ctx.appHooks, { storage, replies: { [LIST_API]: reply } });
  await phone.page.waitForFunction(() => '__nav' in window);
  await phone.page.waitForTimeout(300);
  // Must run before the detail is opened: it wraps window.fetch, so earlier replies go unrecorded,
  // and it creates the replies array whose length replyToFrame reads.
  await phone.page.evaluate(recordReplies);
  // Handed back uncalled, so that the caller can arm its predicate before the navigation starts.
  const open = () =>
    phone.page.evaluate((url) => (window as unknown as { __nav: { navigateTo(u: string): void } }).__nav.navigateTo(url), `/${DETAIL}?inverterId=9001`);
  return { phone, open };
}

/**
 * Gives true when the page is built, otherwise the reason as text.
 */
const ready = () => pageBuilt(DETAIL) || `${DETAIL} not built yet`;

export const figures: Figure[] = [
  {
    name: 'inverter detail reply to paint',
    unit: 'ms',
    ready,
    goals: [atMost('', 100, 'ms')],
    subject: {
      label: '100 strings and 100 MPPTs',
      async run(ctx) {
        const { phone, open } = await openDetail(ctx, () => envelope(inverter(0)));
        try {
          return await replyToFrame(phone, `return ${rowCount} >= ${2 * INPUTS};`, open);
        } finally {
          await phone.close();
        }
      },
    },
  },
  {
    name: 'inverter pull-down redraw',
    unit: 'ms',
    ready,
    goals: [atMost('', 50, 'ms')],
    subject: {
      label: 'new readings of 200 rows',
      async run(ctx) {
        let round = 0;
        // The post-increment answers the first read with round 0 and the next with round 1, so the
        // opening and the pull-down get different readings.
        const { phone, open } = await openDetail(ctx, () => envelope(inverter(round++)));
        try {
          await open();
          // The first drawing has to be complete before replyToFrame arms; otherwise the opening
          // reply could be counted as the new one.
          await phone.page.waitForFunction(`${rowCount} >= ${2 * INPUTS}`, undefined, { timeout: 20_000 });
          const last = `${frameOf(DETAIL)} .readings-card-row:last-child .readings-card-value`;
          // Looks at the last row of the last card, which holds MPPT input 100. Its text goes from
          // round 0's values to 680.1V/16A only once round 1 is drawn, so the old rows cannot
          // satisfy it.
          const changed = `const el = [...document.querySelectorAll(${JSON.stringify(last)})].at(-1); return !!el && el.textContent === '${580 + INPUTS}.1V/16A';`;
          return await replyToFrame(phone, changed, () =>
            phone.page.evaluate(() => (window as unknown as { __nav: { topPage: { value?: { emit(e: string): void } } } }).__nav.topPage.value?.emit('pullDownRefresh')),
          );
        } finally {
          await phone.close();
        }
      },
    },
  },
  {
    name: 'inverter pv_count 1e9',
    unit: 'rows',
    runs: 1,
    ready,
    goals: [exactly('', 100, 'rows')],
    subject: {
      label: 'string rows drawn',
      async run(ctx) {
        // With an MPPT count of 0, the rows counted below are string rows alone.
        const { phone, open } = await openDetail(ctx, () => envelope(inverter(0, 1e9, 0)));
        try {
          await open();
          await phone.page.locator(`${frameOf(DETAIL)} .readings-card-row`).first().waitFor({ timeout: 20_000 });
          // Rows may still be added after the first one shows; the pause lets them arrive, so that
          // a count above 100 would be noticed.
          await phone.page.waitForTimeout(500);
          return await phone.page.locator(`${frameOf(DETAIL)} .readings-card-row`).count();
        } finally {
          await phone.close();
        }
      },
    },
  },
];
