// Shared pieces of the message page tests: fixtures, a scripted message server and page helpers.
import type { FakeRequest } from '@/platform/fake';
import * as stack from '@/navigator/stack';
import type { StationMessage } from '@/types/message';
import type { TestApp } from './harness';
import { tap } from './homeSetup';

export const OPERATION_LIST = '/operation/get/message/list';
export const MANAGEMENT_LIST = '/management/get/message/list';
export const CENTRE_LIST = '/admin/get/message/list';

/**
 * extra is spread last, so it overrides any default. The minute is the id modulo 60: id 5 gives
 * 08:05:00, and ids 5 and 65 share the same time.
 */
export const message = (id: number, extra: Partial<StationMessage> = {}): StationMessage => ({
  message_id: id,
  message_type: 'alarm',
  message_type_name: '告警消息',
  message_title: `消息${id}`,
  message_content: `内容${id}`,
  read_status: 1,
  create_time: `2026-12-20 08:${String(id % 60).padStart(2, '0')}:00`,
  read_time: '2026-12-20 09:00:00',
  option: 'station',
  option_id: '',
  option_no: '',
  ...extra,
});

/** Filters `rows` as the server would and answers the asked page; a fetch by id answers that message. */
export function messageServer(rows: StationMessage[]) {
  return (sentBody: unknown) => {
    const body = sentBody as { pageIndex: number; pageSize: number; searchForm: string };
    // searchForm is itself JSON text inside the body, so it needs a parse of its own.
    const filter = JSON.parse(body.searchForm) as Record<string, unknown>;
    if ('message_id' in filter) {
      // Ids are compared as text, so 7 and '7' find the same message. This branch ignores paging,
      // and an unknown id gives a total of 0 and an empty list.
      const found = rows.filter((m) => String(m.message_id) === String(filter.message_id));
      return { code: 200, data: { total: found.length, list: found } };
    }
    // An empty text means no filter on that field; other values must match in type too.
    const matching = rows.filter(
      (m) => (filter.option === '' || m.option === filter.option) && (filter.read_status === '' || m.read_status === filter.read_status),
    );
    // Pages count from 1: page 2 of size 10 takes rows 10 to 19. total counts the matches before
    // paging, and a page past the end is empty.
    const from = (body.pageIndex - 1) * body.pageSize;
    return { code: 200, message: '', data: { total: matching.length, list: matching.slice(from, from + body.pageSize) } };
  };
}

/**
 * Ids run from 1 to n. Odd ids get read_status 2 and even ids 1, so 5 messages hold three with
 * status 2.
 */
export const manyMessages = (n: number) => Array.from({ length: n }, (_, i) => message(i + 1, { read_status: i % 2 ? 1 : 2 }));

/**
 * Takes a function instead of the app itself, so helpers built once still reach the current app
 * when a test setup replaces it.
 */
export function pageHelpers(app: () => TestApp) {
  const page = () => app().topPage();
  const cards = () => [...page().querySelectorAll<HTMLElement>('.message-card')];
  const titles = () => cards().map((c) => c.querySelector('.info-card-title')?.textContent ?? '');
  const emit = async (event: 'reachBottom' | 'pullDownRefresh') => {
    stack.topPage.value?.emit(event);
    await app().settle();
  };
  const tapText = async (selector: string, text: string) => {
    // Takes the first element whose whole trimmed text equals the given one; part of a text is not
    // enough.
    const el = [...page().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text);
    await tap(app(), el);
  };
  /** The parsed filters of the list requests to `path`, in order. */
  const filters = (path: string) => app().fake.transport.sent(path).map((r: FakeRequest) => JSON.parse((r.body as { searchForm: string }).searchForm) as unknown);
  const pageIndexes = (path: string) => app().fake.transport.sent(path).map((r) => (r.body as { pageIndex: number }).pageIndex);
  return { page, cards, titles, emit, tapText, filters, pageIndexes };
}
