/*
 * Checks two list loaders against a scripted server whose replies are released by hand, so a test
 * decides when and in which order they arrive. The paged loader collects pages across
 * reach-bottoms, while the single-page one replaces its records with each reply. Both build the
 * request from a filter getter and resolve to an outcome word: applied, skipped, dropped or
 * failed. A request is usually inspected first, then settled, and only then is the loader's
 * promise awaited.
 */
import { describe, expect, it } from 'vitest';
import { readTotal, usePagedList, useSinglePageList } from '@/composables/usePagedList';
import type { PagedListRequest, ResponseEnvelope } from '@/types/envelope';

interface Row {
  id: number;
}

/** A server whose replies the test releases one by one. */
function scriptedServer() {
  // Requests in the order they were sent. Each stays pending until its resolve or reject is
  // called, so a later one can be answered first.
  const sent: { body: PagedListRequest; resolve: (r: ResponseEnvelope<unknown>) => void; reject: (e: Error) => void }[] = [];
  const fetch = (body: PagedListRequest) =>
    new Promise<ResponseEnvelope<unknown>>((resolve, reject) => void sent.push({ body, resolve, reject }));
  /** Page `index` of `total` rows, `size` a page. */
  const page = (index: number, total: number, size = 10): ResponseEnvelope<unknown> => {
    const from = (index - 1) * size;
    // With 25 rows, page 3 starts at 20 and gets min(10, 5) = 5 rows, ids 21 to 25. Page 4 would
    // get none.
    const count = Math.max(0, Math.min(size, total - from));
    return { code: 200, data: { total, list: Array.from({ length: count }, (_, i) => ({ id: from + i + 1 })) } };
  };
  const req = (i: number) => {
    // A negative index counts from the end, so req(-1) is the newest request. A request that was
    // never sent throws with its index.
    const r = sent.at(i);
    if (!r) throw new Error(`no request ${i}`);
    return r;
  };
  return { sent, req, fetch, page };
}

/**
 * A timer runs after the queued promise callbacks, so by then the loader has handled a reply
 * released just before.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('usePagedList', () => {
  it('pages through 25 matches: pages 1, 2, 3, then the gate sends nothing', async () => {
    const server = scriptedServer();
    const filter = { station_id: 7, option: '' };
    const list = usePagedList<Row>({ fetch: server.fetch, filter: () => filter });
    const first = list.reset();
    // Read without an await in between: reset has to call fetch synchronously.
    expect(server.req(0).body).toEqual({ pageIndex: 1, pageSize: 10, searchForm: '{"station_id":7,"option":""}' });
    // toEqual ignores key order, so the order of the body's keys is compared as an array.
    expect(Object.keys(server.req(0).body)).toEqual(['pageIndex', 'pageSize', 'searchForm']);
    server.req(0).resolve(server.page(1, 25));
    expect(await first).toBe('applied');
    expect(list.total.value).toBe(25);
    for (const index of [2, 3]) {
      const more = list.loadMore();
      expect(server.req(-1).body.pageIndex).toBe(index);
      server.req(-1).resolve(server.page(index, 25));
      await more;
    }
    expect(list.items.value.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(list.noMore.value).toBe(true);
    // All 25 of 25 rows are held, so the call ends without a fourth request and pageIndex stays 3.
    expect(await list.loadMore()).toBe('skipped');
    expect(server.sent).toHaveLength(3);
    expect(list.pageIndex.value).toBe(3);
  });

  it('sends nothing on reach-bottom while a page is in flight, leaving pageIndex', async () => {
    const server = scriptedServer();
    const list = usePagedList<Row>({ fetch: server.fetch, filter: () => ({}) });
    void list.reset();
    expect(await list.loadMore()).toBe('skipped');
    expect(server.sent).toHaveLength(1);
    expect(list.pageIndex.value).toBe(1);
  });

  it('after total 0 a reach-bottom still asks the next page; a short page does not stop paging', async () => {
    const server = scriptedServer();
    const list = usePagedList<Row>({ fetch: server.fetch, filter: () => ({}) });
    const first = list.reset();
    // A total of 0 counts as an applied page 1 but does not close the gate, so the next request is
    // for page 2.
    server.req(0).resolve({ data: { total: 0, list: [] } });
    await first;
    expect(list.noMore.value).toBe(false);
    void list.loadMore();
    expect(server.req(1).body.pageIndex).toBe(2);
    // One row instead of ten does not end the paging while the total says 30.
    server.req(1).resolve({ data: { total: 30, list: [{ id: 1 }] } });
    await flush();
    void list.loadMore();
    expect(server.req(2).body.pageIndex).toBe(3);
  });

  it('a reset drops the page in flight: its reply or failure changes nothing, page 1 of the current filter goes at once', async () => {
    for (const settleStale of ['reply', 'failure'] as const) {
      const server = scriptedServer();
      const filter = { read_status: '' as number | '' };
      // The getter returns the same object, changed later in the test. The second reset must
      // therefore read the filter afresh to send read_status 2.
      const list = usePagedList<Row>({ fetch: server.fetch, filter: () => filter });
      const first = list.reset();
      server.req(0).resolve(server.page(1, 25));
      await first;
      const stale = list.loadMore();
      filter.read_status = 2;
      const fresh = list.reset();
      expect(server.sent).toHaveLength(3);
      expect(server.req(2).body).toMatchObject({ pageIndex: 1, searchForm: '{"read_status":2}' });
      // The stale request is still unanswered here, so the reset itself has to settle this
      // promise. Otherwise the await would hang.
      expect(await stale).toBe('dropped');
      if (settleStale === 'reply') server.req(1).resolve(server.page(2, 25));
      else server.req(1).reject(new Error('refused'));
      await flush();
      // The reset has cleared the 10 rows and the total of 25, and the late page 2 puts nothing
      // back.
      expect(list.items.value).toEqual([]);
      expect(list.total.value).toBe(0);
      // The stale request must not clear the loading flag when it settles, because the flag now
      // belongs to the new page 1. If it did, the loadMore below would send a second request
      // alongside it.
      expect(list.loading.value).toBe(true);
      expect(await list.loadMore()).toBe('skipped');
      server.req(2).resolve(server.page(1, 3));
      expect(await fresh).toBe('applied');
      expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3]);
      expect(list.total.value).toBe(3);
      expect(list.loading.value).toBe(false);
    }
  });

  it.each([
    ['a refused request', undefined],
    ['a reply without data', { code: 500, message: 'x' }],
    ['data that is no record', { data: [1, 2] }],
    ['a list that is no array', { data: { total: 25, list: 'x' } }],
  ])('re-asks a page after %s on the next reach-bottom', async (_name, reply) => {
    const server = scriptedServer();
    const list = usePagedList<Row>({ fetch: server.fetch, filter: () => ({}) });
    const first = list.reset();
    server.req(0).resolve(server.page(1, 25));
    await first;
    const failing = list.loadMore();
    // An undefined reply stands for a rejected request. The other cases resolve, but with nothing
    // usable as a page.
    if (reply === undefined) server.req(1).reject(new Error('refused'));
    else server.req(1).resolve(reply);
    expect(await failing).toBe('failed');
    // Page 2 does not count as loaded, so the next reach-bottom asks for page 2 again instead of
    // going on to 3.
    expect(list.pageIndex.value).toBe(1);
    expect(list.total.value).toBe(25);
    expect(list.items.value).toHaveLength(10);
    expect(list.loading.value).toBe(false);
    void list.loadMore();
    expect(server.req(2).body.pageIndex).toBe(2);
  });

  it('a refused first page leaves the list empty and the next reach-bottom asks page 1', async () => {
    const server = scriptedServer();
    const list = usePagedList<Row>({ fetch: server.fetch, filter: () => ({}), pageSize: 20 });
    const first = list.reset();
    // This request resolves, but without data, so it counts as failed and the next request is for
    // page 1, not 2.
    server.req(0).resolve({ code: 500 });
    await first;
    expect(list.items.value).toEqual([]);
    void list.loadMore();
    expect(server.req(1).body).toMatchObject({ pageIndex: 1, pageSize: 20 });
  });

  it('skips list members that are no records', async () => {
    const server = scriptedServer();
    const list = usePagedList<Row>({ fetch: server.fetch, filter: () => ({}) });
    const first = list.reset();
    // Four members come in and two are kept, yet the total is 3: it is read from the reply, here
    // as text, and not counted from the rows.
    server.req(0).resolve({ data: { total: '3', list: [{ id: 1 }, null, 'x', { id: 2 }] } });
    await first;
    expect(list.items.value).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list.total.value).toBe(3);
  });
});

describe('readTotal', () => {
  it.each([
    [25, 25],
    ['25', 25],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [-3, 0],
    [{}, 0],
  ])('%j reads as %d', (value, expected) => {
    // Text is converted to a number, with blanks around it allowed. Whatever gives no number, or a
    // negative one, reads as 0.
    expect(readTotal(value)).toBe(expected);
  });
});

describe('useSinglePageList', () => {
  it('asks page 1 of 50 on every reset, each reply replacing the records; no further pages', async () => {
    const server = scriptedServer();
    const list = useSinglePageList<Row>({ fetch: server.fetch, filter: () => ({ station_id: 1 }) });
    const first = list.reset();
    expect(server.req(0).body).toEqual({ pageIndex: 1, pageSize: 50, searchForm: '{"station_id":1}' });
    // The server claims 60 rows and sends 50. The remaining 10 are not asked for, since loadMore
    // skips here.
    server.req(0).resolve(server.page(1, 60, 50));
    await first;
    expect(list.items.value).toHaveLength(50);
    expect(await list.loadMore()).toBe('skipped');
    const second = list.reset();
    expect(server.req(1).body.pageIndex).toBe(1);
    server.req(1).resolve({ data: { total: 2, list: [{ id: 9 }, { id: 8 }] } });
    await second;
    expect(list.items.value).toEqual([{ id: 9 }, { id: 8 }]);
    expect(server.sent).toHaveLength(2);
  });

  it('the latest reply wins; a failure keeps the records shown', async () => {
    const server = scriptedServer();
    const list = useSinglePageList<Row>({ fetch: server.fetch, filter: () => ({}), pageSize: 10 });
    const a = list.reset();
    const b = list.reset();
    // The second request is answered first. The late reply to the first must not overwrite id 2
    // with id 1.
    server.req(1).resolve({ data: { total: 1, list: [{ id: 2 }] } });
    server.req(0).resolve({ data: { total: 1, list: [{ id: 1 }] } });
    expect(await a).toBe('dropped');
    expect(await b).toBe('applied');
    await flush();
    expect(list.items.value).toEqual([{ id: 2 }]);
    const c = list.reset();
    expect(server.req(2).body.pageSize).toBe(10);
    // Unlike the paged list, which is emptied by a reset, this one keeps its records until a reply
    // replaces them.
    server.req(2).reject(new Error('refused'));
    expect(await c).toBe('failed');
    expect(list.items.value).toEqual([{ id: 2 }]);
  });
});
