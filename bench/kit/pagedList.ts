// Long lists: a paged list page answered with pages of 10 rows, scrolled to its end again and again
// up to 1,000 rows; the ms from the scroll to the frame showing the new rows, at chosen row counts.
import { frameOf, openPage, pageBuilt } from './app';
import type { Goal } from './goals';
import type { BenchContext, Figure } from './types';

export interface PagedListCase {
  name: string;
  /** The list page (`pages/x/y`), opened with `navigateTo`; "not built yet" while its .vue is missing. */
  page: string;
  /** Row counts whose append is reported, 100 and 1,000 unless given. */
  at?: readonly number[];
  /** The goals for the list's figure (keys "at N rows"). */
  goals?: readonly Goal[];
  /** The list's API path, answered with 10 rows a page from `row`. */
  api: string;
  /** One row of the wire record, the `i`th of the whole list (0-based). */
  row(i: number): Record<string, unknown>;
  /** Selector of one drawn row inside the page's frame. */
  rowSelector: string;
  /** Other replies the page needs, by path. */
  replies?: Record<string, unknown>;
  /** Session of this demo account (op_zhang unless given). */
  userName?: string;
  /** How the page is opened: `navigateTo`, or `reLaunch` for a tab page. */
  open?: 'navigateTo' | 'reLaunch';
}

export const PAGE_ROWS = 10;
export const TOTAL_ROWS = 1000;

const lists: PagedListCase[] = [];

/** Registers a paged list; the long-list figure measures the first registered whose page is built. */
export function registerPagedList(list: PagedListCase): PagedListCase {
  lists.push(list);
  return list;
}

export const firstBuiltList = (): PagedListCase | undefined => lists.find((l) => pageBuilt(l.page));

/** Ms per append when the list reaches each of `at` rows (e.g. [100, 1000]). */
export async function appendTimes(ctx: BenchContext, list: PagedListCase, at: readonly number[] = list.at ?? [100, TOTAL_ROWS]): Promise<Record<string, number>> {
  const reply = (body: Record<string, unknown>) => {
    const index = Math.max(1, Number(body.pageIndex ?? body.page ?? 1) || 1);
    const from = (index - 1) * PAGE_ROWS;
    const rows = from >= TOTAL_ROWS ? [] : Array.from({ length: PAGE_ROWS }, (_, k) => list.row(from + k));
    return { code: 200, message: '操作成功', data: { list: rows, total: TOTAL_ROWS } };
  };
  const phone = await openPage(ctx, list.page, { userName: list.userName, how: list.open, replies: { ...list.replies, [list.api]: reply } });
  const rows = `${frameOf(list.page)} ${list.rowSelector}`;
  const count = () => phone.page.locator(rows).count();
  const results: Record<string, number> = {};
  try {
    await phone.page.locator(rows).first().waitFor({ timeout: 20_000 });
    let shown = await count();
    const last = Math.max(...at);
    while (shown < last) {
      const want = shown + PAGE_ROWS;
      const ms = await phone.timeTo(`return document.querySelectorAll(${JSON.stringify(rows)}).length >= ${want};`, () =>
        phone.page.evaluate((frame) => {
          (window as unknown as { __bench: { startAt?: number } }).__bench.startAt = performance.now();
          const scroller = document.querySelector(`${frame} .page-scroll`);
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        }, frameOf(list.page)),
      );
      shown = await count();
      for (const n of at) if (shown >= n && results[`at ${n} rows`] === undefined) results[`at ${n} rows`] = ms;
    }
    return results;
  } finally {
    await phone.close();
  }
}

// Samples of each list taken in this run, so that the long-list figure and the list's own figure
// (the same list, the same row counts) scroll through it once: the nth sample a reader asks for is
// the nth taken, whoever took it.
const taken = new Map<PagedListCase, Record<string, number>[]>();

/** Appends of `list` for the reader `reader` (a figure's name): its next sample, shared with other readers. */
export function sharedAppendTimes(reader: Map<PagedListCase, number>): (ctx: BenchContext, list: PagedListCase) => Promise<Record<string, number>> {
  return async (ctx, list) => {
    const samples = taken.get(list) ?? [];
    taken.set(list, samples);
    const n = reader.get(list) ?? 0;
    reader.set(list, n + 1);
    const known = samples[n];
    if (known) return known;
    const sample = await appendTimes(ctx, list);
    samples.push(sample);
    return sample;
  };
}

/** A figure of one list's appends (for an issue's own module). */
export function pagedListFigure(list: PagedListCase, name = `${list.name} append`): Figure {
  const next = sharedAppendTimes(new Map());
  return {
    name,
    unit: 'ms/append',
    ready: () => pageBuilt(list.page) || `${list.page} not built yet`,
    subject: { label: list.name, run: (ctx) => next(ctx, list) },
    goals: list.goals,
  };
}
