// A phone-sized page at 4× CPU slowdown: what a new user on a mid-range phone sees. Every push frame
// is answered in the page (no socket leaves the browser); API requests go to the demo back-end,
// which answers at once from its seeded data or with the figure's own scripted replies.
import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { Served } from './types';

export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 };

/** A scripted reply: the envelope to send, or a function of the request body giving it (or a promise of it, answered when it settles). */
export type ScriptedReply = unknown | ((body: Record<string, unknown>) => unknown);

export interface PhoneOptions {
  /** Path to open, "/" by default. */
  path?: string;
  /** Session values stored before the app starts (the `pv:` keys of the app's store). */
  storage?: Record<string, unknown>;
  /** Replies to API paths, answered by the demo back-end that serves the page in place of its routes. */
  replies?: Record<string, ScriptedReply>;
  /**
   * A predicate (source of a function body returning a boolean) checked on every animation frame from
   * the document's start; `firstSeen()` gives the frame time it first held.
   */
  watch?: string;
  /** CPU slowdown, 4 unless given (1 for sizes or audits that set their own). */
  cpuSlowdown?: number;
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Frame time (ms since navigation start) at which the `watch` predicate first held. */
  firstSeen(timeoutMs?: number): Promise<number>;
  /**
   * Arms a predicate, runs `act` (a tap, a scroll) and gives the ms from the act's first input event
   * (or from the `__bench.startAt` an act evaluated in the page stamps first, or else from arming) to
   * the first frame in which the predicate holds.
   */
  timeTo(predicate: string, act: () => Promise<unknown>, timeoutMs?: number): Promise<number>;
  close(): Promise<void>;
}

// In-page helpers, installed before the app's own scripts run. A text, not a function: the TS loader
// would wrap a function's inner names in a helper the page does not have.
function pageHelpers(watch: string | undefined): string {
  return `(() => {
    const bench = (window.__bench = {});
    for (const type of ['touchstart', 'pointerdown', 'mousedown', 'wheel']) {
      addEventListener(type, (e) => { if (bench.inputAt === undefined) bench.inputAt = e.timeStamp; }, { capture: true, passive: true });
    }
    const watched = ${watch ? `function () { ${watch} }` : 'undefined'};
    // The time the check runs, not the frame's own time stamp: a frame that began before a long task
    // ended runs its callbacks after it, and paints only then.
    const frame = () => {
      if (watched && bench.seen === undefined && watched()) bench.seen = performance.now();
      if (bench.armed && bench.armedSeen === undefined && bench.armed()) {
        bench.armedSeen = performance.now();
        bench.armedDone();
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

export async function openPhone(browser: Browser, target: Served, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7']?.userAgent,
    locale: 'zh-CN',
  });
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([k, v]) => [`pv:${k}`, JSON.stringify(v)]);
    await context.addInitScript({ content: `for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);` });
  }
  await context.addInitScript({ content: pageHelpers(options.watch) });
  await context.routeWebSocket(/.*/, (ws) => {
    ws.onMessage((message) => {
      let frame: { type?: unknown };
      try {
        frame = JSON.parse(String(message)) as { type?: unknown };
      } catch {
        return;
      }
      if (frame?.type === 'bind') ws.send(JSON.stringify({ type: 'bind', message: '绑定成功' }));
      else if (frame?.type === 'ping') ws.send(JSON.stringify({ type: 'pong' }));
    });
  });
  // Scripted replies come from the back-end that serves the page, through the browser's own network
  // stack: intercepting them in the browser instead held every request of the page for a round trip
  // to this process, some 25 ms that no server would take.
  const unscript = Object.entries(options.replies ?? {}).map(([path, reply]) =>
    target.server.script(path, (body) => (typeof reply === 'function' ? (reply as (b: Record<string, unknown>) => unknown)(body) : reply)),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? CPU_SLOWDOWN });
  await page.goto(`${target.url}${options.path ?? '/'}`);

  return {
    page,
    context,
    cdp,
    async firstSeen(timeoutMs = 20_000) {
      // Polled through a bare CDP evaluate: Playwright's own waits inject its helper scripts into the
      // page, a long task that would land in the middle of the start being measured.
      const until = Date.now() + timeoutMs;
      for (;;) {
        const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__bench && window.__bench.seen', returnByValue: true });
        if (typeof result.value === 'number') return result.value;
        if (Date.now() > until) throw new Error(`not seen within ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async timeTo(predicate, act, timeoutMs = 20_000) {
      const armedAt = await page.evaluate((source) => {
        const b = (window as unknown as { __bench: Record<string, unknown> }).__bench;
        b.inputAt = undefined;
        b.startAt = undefined;
        b.armedSeen = undefined;
        b.armedWait = new Promise((resolve) => (b.armedDone = resolve));
        b.armed = new Function(source);
        return performance.now();
      }, predicate);
      await act();
      // Awaited through a bare CDP evaluate, as firstSeen polls: Playwright's waitForFunction polls in
      // the page, tasks that would land in the middle of what is measured.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`not seen within ${timeoutMs} ms`)), timeoutMs);
      });
      const seenIn = cdp.send('Runtime.evaluate', {
        expression: 'window.__bench.armedWait.then(() => { const b = window.__bench; b.armed = undefined; return [b.armedSeen, b.startAt ?? b.inputAt ?? null]; })',
        awaitPromise: true,
        returnByValue: true,
      });
      try {
        const { result } = await Promise.race([seenIn, timeout]);
        const [seen, start] = result.value as [number, number | null];
        return seen - (start ?? armedAt);
      } finally {
        clearTimeout(timer);
      }
    },
    async close() {
      await context.close().catch(() => undefined);
      for (const remove of unscript) remove();
    },
  };
}

/** Predicate source: an element matching `selector` is on screen and not covered (its centre hits it). */
export function visible(selector: string, text?: string): string {
  return `
    const wanted = ${JSON.stringify(text ?? null)};
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      if (wanted !== null && !(el.textContent || '').includes(wanted)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1));
      if (hit && (hit === el || el.contains(hit) || hit.contains(el))) return true;
    }
    return false;`;
}
