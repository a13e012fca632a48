// Every page of the page table survives whatever the server sends. Each built page is opened in the
// real navigator on the fake platform; its requests are answered with the demo back-end's plausible
// replies broken at random (tests/replyChaos.ts); it then loads, shows, is pulled down, reaches its
// bottom, hides and shows again. No error may escape, the frame must still render, no text may read
// "undefined", "NaN", "Infinity" or "[object Object]", and no server text may become markup.
// A failure prints the page, fast-check's seed and the shrunk replies (path → reply).
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { stackDepth, topPage } from '@/navigator/stack';
import { pages } from '@/pages';
import { isRequestFailure } from '@/request/failure';
import type { SessionSchema } from '@/session/store';
import { createDemoReplies, type DemoReplies } from './demoReplies';
import { createTestApp, type TestApp } from './harness';
import { allTextsMarkup, BAD_BODIES, BREAK_KINDS, breakAtDepth, chaosReply, type ChaosReply } from './replyChaos';

// A fixed seed in CI; PAGE_PROPERTY_SEED and PAGE_PROPERTY_RUNS replay or widen a search.
const SEED = Number(process.env.PAGE_PROPERTY_SEED ?? 20261226);
const RUNS_PER_PAGE = Number(process.env.PAGE_PROPERTY_RUNS ?? 6);
// Depths at which every member is broken at once, each way, besides the random runs.
const DEPTHS = [1, 2, 3, 4];
// Rounds of answering what a step asked, and what those answers asked in turn.
const ROUNDS = 6;

const built = new Set(Object.keys(import.meta.glob('../src/pages/**/*.vue')).map((k) => k.replace('../src/', '').replace(/\.vue$/, '')));
const pagesBuilt = pages.filter((p) => built.has(p.path));
const QUERY = 'id=1&station_id=1001&type=server&equipment_id=1&customer_id=1';
const LOGIN_PAGES = new Set(['pages/login/login', 'pages/administrator/login/login']);

type Replies = Record<string, ChaosReply>;

interface Seen {
  errors: string[];
}

const quiet = { error: console.error, log: console.log, warn: console.warn };
let demo: DemoReplies;
let session: Partial<SessionSchema>;
const seen: Seen = { errors: [] };
const onRejection = (reason: unknown) => {
  if (!isRequestFailure(reason)) seen.errors.push(`unhandled rejection: ${String(reason instanceof Error ? reason.stack : reason)}`);
};

beforeAll(async () => {
  demo = createDemoReplies();
  session = await demo.stationSession();
  process.on('unhandledRejection', onRejection);
  // Plain replacements, not spies: a spy keeps every call, and the client logs every reply whole.
  Object.assign(console, {
    error: (...parts: unknown[]) => void seen.errors.push(parts.map((p) => (p instanceof Error ? (p.stack ?? p.message) : String(p))).join(' ')),
    log: () => undefined,
    warn: () => undefined,
  });
});
afterAll(() => {
  process.off('unhandledRejection', onRejection);
  Object.assign(console, quiet);
});

function send(app: TestApp, replies: Replies, fallback: ChaosReply): void {
  for (const request of app.fake.transport.pending()) {
    const reply = replies[request.path] ?? fallback;
    if (reply.kind === 'fail') request.fail(reply.failure);
    else if (reply.kind === 'text') request.respondText(reply.text, reply.status);
    else request.respond(reply.body, reply.status);
  }
}

/** Answers what is asked, and lets timers run (a page's delayed work), until nothing more is asked. */
async function answerAll(app: TestApp, answer: (app: TestApp) => void | Promise<void>): Promise<void> {
  for (let round = 0; round < ROUNDS; round++) {
    await app.settle();
    if (app.fake.transport.pending().length === 0) {
      vi.advanceTimersByTime(2_500);
      await app.settle();
      if (app.fake.transport.pending().length === 0) return;
    }
    await answer(app);
  }
}

/** The same reply to every path. */
const toAll = (paths: string[], reply: (path: string) => ChaosReply): Replies => Object.fromEntries(paths.map((p) => [p, reply(p)]));
const json = (body: unknown): ChaosReply => ({ kind: 'json', status: 200, body });

/**
 * Fixed cases run before the random ones: every member at each depth missing, null, of the other kind,
 * extreme and negative; every text the markup; and each path refused a different way.
 */
function fixedCases(learned: Record<string, unknown>): [Replies, ChaosReply][] {
  const paths = Object.keys(learned);
  const markup = json(allTextsMarkup({ code: 200, message: '', data: { list: [''] } }));
  const cases: [Replies, ChaosReply][] = [
    [toAll(paths, (p) => json(allTextsMarkup(learned[p]))), markup],
    [toAll(paths, (p) => BAD_BODIES[paths.indexOf(p) % BAD_BODIES.length] as ChaosReply), BAD_BODIES[0] as ChaosReply],
  ];
  const seen = new Set<string>();
  for (const depth of DEPTHS) {
    for (const kind of BREAK_KINDS) {
      const replies = toAll(paths, (p) => json(breakAtDepth(learned[p], depth, kind)));
      const key = JSON.stringify(replies);
      if (seen.has(key) || paths.length === 0) continue;
      seen.add(key);
      cases.push([replies, json(breakAtDepth({ code: 200, message: '', data: { list: [{ id: 1 }] } }, depth, kind))]);
    }
  }
  return cases;
}

/** The plausible replies of a page: what the demo back-end answers to every request it sends. */
async function learnReplies(path: string): Promise<Record<string, unknown>> {
  const learned: Record<string, unknown> = {};
  const app = await drive(path, async (app) => {
    for (const request of app.fake.transport.pending()) {
      const reply = (await demo.reply(request.path, request.body)) ?? { code: 200, message: '操作成功', data: null };
      learned[request.path] ??= reply;
      request.respond(reply);
    }
  });
  clearApp(app);
  return learned;
}

/** Opens the page and runs its life: load and show, pull-down, reach-bottom, hide and show. */
async function drive(path: string, answer: (app: TestApp) => void | Promise<void>): Promise<TestApp> {
  const app = createTestApp();
  app.seed(LOGIN_PAGES.has(path) ? { isAgreement: true } : session);
  await app.open(`/${path}?${QUERY}`);
  await answerAll(app, answer);
  for (const event of ['pullDownRefresh', 'reachBottom'] as const) {
    topPage.value?.emit(event);
    await answerAll(app, answer);
  }
  app.fake.system.setVisible(false);
  app.fake.system.setVisible(true);
  await answerAll(app, answer);
  return app;
}

const BAD_TEXT = /undefined|NaN|Infinity|\[object Object\]/;

/** What is wrong with what the app shows now, if anything. */
function faults(): string[] {
  const found: string[] = [];
  const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')];
  if (stackDepth.value === 0 || frames.length === 0) found.push('no page frame renders');
  for (const frame of frames) {
    const texts = [frame.textContent ?? '', ...[...frame.querySelectorAll('input, textarea')].map((el) => (el as HTMLInputElement).value)];
    const bad = texts.map((t) => BAD_TEXT.exec(t)?.[0]).find(Boolean);
    if (bad) found.push(`${frame.dataset.page} shows "${bad}"`);
  }
  if (document.querySelector('[onerror]')) found.push('a server text became markup');
  if ((window as unknown as { __pvXss?: unknown }).__pvXss !== undefined) found.push('a server text ran as script');
  return found;
}

function clearApp(app: TestApp): void {
  app.unmount();
  vi.clearAllTimers();
  document.body.innerHTML = '';
}

async function holds(path: string, replies: Replies, fallback: ChaosReply): Promise<void> {
  seen.errors.length = 0;
  const app = await drive(path, (a) => send(a, replies, fallback));
  // Node reports a rejection nobody handled only once the event loop turns.
  await new Promise((resolve) => setImmediate(resolve));
  const problems = [...seen.errors, ...faults()];
  clearApp(app);
  if (problems.length) throw new Error(problems.join('\n'));
}

describe('every page of the page table', () => {
  it('survives malformed replies', { timeout: 120_000 }, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    expect(pagesBuilt.length).toBeGreaterThan(0);
    for (const page of pagesBuilt) {
      const learned = await learnReplies(page.path);
      const paths = Object.keys(learned);
      const replies = fc.record(Object.fromEntries(paths.map((p) => [p, chaosReply(learned[p])]))) as fc.Arbitrary<Replies>;
      const fallback = fc.constantFrom(...BAD_BODIES);
      const property = fc.asyncProperty(replies, fallback, (r, f) => holds(page.path, r, f));
      const examples = fixedCases(learned);
      try {
        await fc.assert(property, { seed: SEED, numRuns: examples.length + RUNS_PER_PAGE, examples });
      } catch (error) {
        const cause = error instanceof Error && error.cause instanceof Error ? `\nwhat went wrong:\n${error.cause.message}` : '';
        throw new Error(`page ${page.path}: ${error instanceof Error ? error.message : String(error)}${cause}`, { cause: error });
      }
    }
  });
});
