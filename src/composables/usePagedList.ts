// Paged list loading shared by every list of records: a page at a time on reach-bottom, or (single-page
// form) page 1 alone, replaced on each load.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import type { PagedListRequest, ResponseEnvelope } from '@/types/envelope';
import { isRecord } from '@/utils/wire';
import { useLatestReply } from './useLatestReply';

export interface PagedListOptions<F extends object> {
  /** Sends one page request; rejects when the request fails. */
  fetch: (page: PagedListRequest) => Promise<ResponseEnvelope<unknown>>;
  /** The filter as it stands now; read at every request, sent as JSON text. */
  filter: () => F;
  pageSize?: number;
}

export interface PagedList<T> {
  items: Ref<T[]>;
  /** The page asked for last; after a failed page, the last page loaded. */
  pageIndex: Ref<number>;
  pageSize: number;
  total: Ref<number>;
  /** A request of the current generation is in flight. */
  loading: Ref<boolean>;
  /** Every matching record is loaded ("已加载全部数据"). */
  noMore: ComputedRef<boolean>;
  /** Starts again from page 1 and asks it at once; whatever was in flight is dropped. */
  reset(): Promise<PageOutcome>;
  /** Asks the next page when the gate lets it: nothing in flight, fewer loaded than `total`, or `total` 0. */
  loadMore(): Promise<PageOutcome>;
}

/** What became of a call: its reply applied, failed, dropped by a newer reset, or not sent at all. */
export type PageOutcome = 'applied' | 'failed' | 'dropped' | 'skipped';

interface ReadPage<T> {
  list: T[];
  total: number;
}

/** A total as a number: numbers and numeric texts count, anything else is 0. */
export function readTotal(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The page in a reply, or undefined when the reply counts as failed (no record `data`, no `list` array). */
export function readPage<T>(reply: ResponseEnvelope<unknown>): ReadPage<T> | undefined {
  const data: unknown = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  return { list: data.list.filter(isRecord) as T[], total: readTotal(data.total) };
}

type ListState<T> = Omit<PagedList<T>, 'reset' | 'loadMore'>;

interface Loader<T> {
  state: ListState<T>;
  request(page: number, apply: (read: ReadPage<T>) => void): Promise<PageOutcome>;
}

function createLoader<T, F extends object>(options: PagedListOptions<F>, defaultSize: number): Loader<T> {
  const latest = useLatestReply();
  const items = shallowRef<T[]>([]) as Ref<T[]>;
  const pageIndex = ref(1);
  const total = ref(0);
  const loading = ref(false);
  const pageSize = options.pageSize ?? defaultSize;
  // The caller of the request in flight, told 'dropped' when a reset supersedes it.
  let settlePending: ((outcome: PageOutcome) => void) | undefined;

  function request(page: number, apply: (read: ReadPage<T>) => void): Promise<PageOutcome> {
    settlePending?.('dropped');
    loading.value = true;
    return new Promise<PageOutcome>((resolve) => {
      const settle = (outcome: PageOutcome) => {
        if (settlePending === settle) settlePending = undefined;
        resolve(outcome);
      };
      settlePending = settle;
      const body: PagedListRequest = { pageIndex: page, pageSize, searchForm: JSON.stringify(options.filter()) };
      // A stale reply never settles here: only the newest request's reply or failure reaches the list.
      latest.run(() => options.fetch(body)).then(
        (reply) => {
          loading.value = false;
          const read = readPage<T>(reply);
          if (!read) return settle('failed');
          apply(read);
          settle('applied');
        },
        () => {
          loading.value = false;
          settle('failed');
        },
      );
    });
  }

  const noMore = computed(() => total.value > 0 && items.value.length >= total.value);
  return { state: { items, pageIndex, pageSize, total, loading, noMore }, request };
}

/** A list loaded page after page (`pageSize` 10 unless given), the pages appended in order. */
export function usePagedList<T, F extends object = object>(options: PagedListOptions<F>): PagedList<T> {
  const loader = createLoader<T, F>(options, 10);
  const { items, pageIndex, total, loading } = loader.state;
  // The last page whose reply was applied in this generation; a failed page falls back to it.
  let lastLoaded = 0;

  async function ask(page: number): Promise<PageOutcome> {
    pageIndex.value = page;
    const outcome = await loader.request(page, (read) => {
      total.value = read.total;
      items.value = [...items.value, ...read.list];
      lastLoaded = page;
    });
    if (outcome === 'failed') pageIndex.value = lastLoaded;
    return outcome;
  }

  return {
    ...loader.state,
    reset() {
      items.value = [];
      total.value = 0;
      lastLoaded = 0;
      return ask(1);
    },
    loadMore() {
      if (loading.value) return Promise.resolve('skipped');
      if (total.value !== 0 && items.value.length >= total.value) return Promise.resolve('skipped');
      return ask(pageIndex.value + 1);
    },
  };
}

/**
 * The single-page form: every reset asks page 1 (`pageSize` 50 unless given) and its reply replaces the
 * records; there are no further pages. Until a reply arrives the records shown stay.
 */
export function useSinglePageList<T, F extends object = object>(options: PagedListOptions<F>): PagedList<T> {
  const loader = createLoader<T, F>(options, 50);
  const { items, total } = loader.state;
  return {
    ...loader.state,
    reset() {
      return loader.request(1, (read) => {
        total.value = read.total;
        items.value = read.list;
      });
    },
    loadMore: () => Promise.resolve('skipped'),
  };
}
