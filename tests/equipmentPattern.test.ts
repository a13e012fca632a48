// The pattern's hooks for what a kind has of its own: list filters from the query and the page's own
// controls, a card slot, a detail body slot with its loaded event, a form field slot, one-record matching.
import { defineComponent, h, reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EquipmentDetail from '@/components/equipment/EquipmentDetail.vue';
import EquipmentEdit from '@/components/equipment/EquipmentEdit.vue';
import EquipmentList from '@/components/equipment/EquipmentList.vue';
import { required } from '@/composables/formRules';
import { pickRecord, withStation, type EquipmentKind } from '@/equipment/descriptor';
import * as stack from '@/navigator/stack';
import type * as pagesModule from '@/pages';
import { post } from '@/request';
import { createTestApp, type TestApp } from './harness';
import { SESSION, filterOf, listOf, ok, tap, tapButton, useEquipmentTimers } from './equipmentSetup';

/**
 * The id may be text or a number: a new record starts with a text id, while the list answers below
 * use both 9 and '7'.
 */
interface Widget {
  widget_id?: string | number;
  widget_name?: string;
  group_id?: string;
  station_id?: string | number;
  built_on?: string;
}

const LIST = '/operation/widget/list';
const SAVE = '/operation/widget/edit';
const api = { list: (b: object) => post<never>(LIST, b), save: (b: object) => post<unknown>(SAVE, b) };
/**
 * A made-up kind that exercises the hooks without relying on a real equipment kind. Both ends
 * share one `api` object, so requests go to the same two paths whichever end a page runs for. The
 * field slot named `group` is filled by the `field-group` slot of the edit page below.
 */
const kind: EquipmentKind<Widget> = {
  name: '部件',
  folder: 'widget',
  editPage: 'editWidget',
  idKey: 'widgetId',
  idField: 'widget_id',
  saveKey: 'widgetInfo',
  api: { operation: api, centre: api },
  list: {
    searchKey: 'widget_name',
    // Joins four sources: `extra` is the page's own control state, `query` comes from the page
    // address, `search` from the title bar, and `withStation` adds the station. Opened with
    // `?state=1` in station 1001, it yields state '1' and station_id 1001.
    filter: ({ query, search, station, extra }) => ({ group_id: extra.group ?? '', state: query.state ?? '', widget_name: search, ...withStation({}, station) }),
    emptyText: '暂无部件',
    addFunctionIds: [],
    centreAddQuery: 'idLast',
  },
  detail: { sections: [], editId: 'record', matchAskedId: true },
  edit: {
    // The station comes from the owner and not from the form, which is why the saved record below
    // carries 1001 although no field asks for it.
    newRecord: (_end, owner) => ({ widget_id: '', widget_name: '', group_id: '', station_id: owner.stationId, built_on: '' }),
    fields: [
      { kind: 'slot', name: 'group' },
      { kind: 'date', field: 'built_on', label: '投运日期', placeholder: '请选择日期' },
    ],
    rules: [{ field: 'group_id', rule: required, message: '请选择分组' }],
    pickers: {},
  },
};

/**
 * Reactive because the list page receives it as `extra`, and a change to it has to trigger a new
 * request. It lives at module level, so `beforeEach` clears it between tests.
 */
const groupFilter = reactive<{ group?: string }>({});
/** How often the detail's beforeEdit came. */
let beforeEdits = 0;
const pages: Record<string, ReturnType<typeof defineComponent>> = {
  'pages/operation/widget/widget': defineComponent(() => () =>
    h(EquipmentList<Widget>, { kind, end: 'operation', extra: groupFilter }, { card: ({ record }: { record: Widget }) => h('p', { class: 'widget-card' }, record.widget_name) }),
  ),
  'pages/operation/widget/detail': defineComponent(() => {
    // Created in setup, outside the render function, so it outlives re-renders. It is a plain
    // array: pushing to it does not cause a render, and `data-loads` shows the count as of the
    // latest one.
    const seen: unknown[] = [];
    return () =>
      h(EquipmentDetail<Widget>, { kind, end: 'operation', onLoaded: (r: unknown) => seen.push(r), onBeforeEdit: () => beforeEdits++ }, {
        // The record is partial and the name falls back to empty text, because the slot is also
        // rendered while no matching record has been loaded.
        default: ({ record }: { record: Partial<Widget> }) => h('p', { class: 'widget-body', 'data-loads': seen.length }, record.widget_name ?? ''),
      });
  }),
  'pages/operation/widget/editWidget': defineComponent(() => () =>
    h(EquipmentEdit<Widget>, { kind, end: 'operation' }, {
      'field-group': ({ form, errors }: { form: Widget; errors: Record<string, string> }) =>
        h('button', { class: 'group-pick', onClick: () => (form.group_id = 'B') }, errors.group_id ?? form.group_id),
    }),
  ),
};

// Vitest hoists this call above the imports, so the factory can run before `pages` is initialised.
// That is why `pages` is read only inside `pageLoader`, which runs when a page is opened; reading
// it directly in the factory body would throw.
vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof pagesModule>();
  const extra = ['widget', 'detail', 'editWidget'].map((p) => ({ path: `pages/operation/widget/${p}`, title: '部件', bar: 'system' as const, control: { kind: 'button' as const, icon: 'save' as const } }));
  return {
    ...real,
    // Leading slashes are stripped before comparing, so '/pages/operation/widget/widget' finds the
    // entry without one. Other paths fall through to the real lookup.
    findPage: (path: string) => extra.find((e) => e.path === path.replace(/^\/+/, '')) ?? real.findPage(path),
    // Resolves to an object with a `default` key, the same shape a dynamic import of a component
    // gives.
    pageLoader: (path: string) => (pages[path] ? () => Promise.resolve({ default: pages[path] }) : real.pageLoader(path)),
  };
});

let app: TestApp;
beforeEach(() => {
  // The clock is faked before the app is created, so timers set during start-up are already under
  // the test's control.
  useEquipmentTimers();
  app = createTestApp();
  app.seed(SESSION);
  // The key is deleted rather than the object replaced, since the list page refers to this very
  // object.
  delete groupFilter.group;
  beforeEdits = 0;
});
afterEach(() => app.unmount());

describe('the pattern for a kind of its own', () => {
  it('builds the list filter from the query, the search and the page\'s controls; a control change reloads', async () => {
    app.fake.transport.on(LIST, listOf([{ widget_id: 1, widget_name: '甲' }]));
    await app.open('/pages/operation/widget/widget?state=1');
    expect(filterOf(app.fake.transport.last(LIST)?.body)).toEqual({ group_id: '', state: '1', widget_name: '', station_id: 1001 });
    expect(app.topPage().querySelector('.widget-card')?.textContent).toBe('甲');
    // Only the control changes here, with no navigation and no tap, so the new group in the last
    // request shows that the list reloaded by itself.
    groupFilter.group = 'B';
    await app.settle();
    expect(filterOf(app.fake.transport.last(LIST)?.body)).toMatchObject({ group_id: 'B' });
  });

  it('a detail body slot gets the record; only the asked id is shown; the edit button (and beforeEdit) waits for it', async () => {
    // The page asks for id 7 but the answer holds only 9. With `matchAskedId` set that record must
    // not appear, so the body stays empty and the tap on edit neither leaves the page nor raises
    // `beforeEdits`.
    app.fake.transport.on(LIST, listOf([{ widget_id: 9, widget_name: '别的' }]));
    await app.open('/pages/operation/widget/detail?widgetId=7');
    await tapButton(app);
    expect(app.topPage().querySelector('.widget-body')?.textContent).toBe('');
    expect(app.topPage().dataset.page).toBe('pages/operation/widget/detail');
    expect(beforeEdits).toBe(0);
    // The asked record now comes second and its id is text, so taking simply the first record
    // would show the wrong one.
    app.fake.transport.on(LIST, listOf([{ widget_id: 9 }, { widget_id: '7', widget_name: '本件' }]));
    // Emitting `show` makes the page load again without reopening it, which is how it picks up the
    // new answer.
    stack.topPage.value?.emit('show');
    await app.settle();
    expect(app.topPage().querySelector('.widget-body')?.textContent).toBe('本件');
    await tapButton(app);
    expect(stack.topPage.value?.query).toEqual({ widgetId: '7' });
    expect(beforeEdits).toBe(1);
  });

  it('a form field slot writes the form and shows its rule message', async () => {
    app.fake.transport.on(SAVE, ok(null));
    // The id `create` opens the form on the result of `newRecord` and not on a loaded record.
    await app.open('/pages/operation/widget/editWidget?widgetId=create');
    // Saving with no group chosen stops at the rule, and its message reaches the slot through
    // `errors`.
    await tapButton(app);
    expect(app.topPage().querySelector('.group-pick')?.textContent).toBe('请选择分组');
    // The slot's click handler assigns `form.group_id` directly, so the next save passes the rule
    // and sends 'B'.
    (app.topPage().querySelector('.group-pick') as HTMLElement).click();
    await app.settle();
    await tapButton(app);
    expect(JSON.parse((app.fake.transport.last(SAVE)?.body as { widgetInfo: string }).widgetInfo)).toEqual({ widget_id: '', widget_name: '', group_id: 'B', station_id: 1001, built_on: '' });
  });

  it('a date field opens on the loaded date, also one decades back, and writes "YYYY-MM-DD"', async () => {
    app.fake.transport.on(LIST, listOf([{ widget_id: '7', group_id: 'A', built_on: '1998-03-09' }])).on(SAVE, ok(null));
    await app.open('/pages/operation/widget/editWidget?widgetId=7');
    // A function, so the input is looked up afresh on each use and not held across re-renders.
    const input = () => (app.topPage().querySelector('[data-field="built_on"] input') as HTMLInputElement).value;
    expect(input()).toBe('1998-03-09');
    await tap(app, app.topPage().querySelector('[data-field="built_on"]'));
    // The popup is searched for in the whole document, not just in the page, and popups hidden
    // with `display: none` are passed over.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none');
    // The loaded year lies 28 years before the faked clock, so the year column has to reach back
    // that far for 1998 to be selected.
    expect([...(popup?.querySelectorAll('.van-picker-column__item--selected') ?? [])].map((e) => e.textContent?.trim())).toEqual(['1998', '03', '09']);
    // Confirming without moving a column must write the same date back, with the zeros in '03' and
    // '09' kept.
    await tap(app, popup?.querySelector('.van-picker__confirm'));
    await tapButton(app);
    expect(JSON.parse((app.fake.transport.last(SAVE)?.body as { widgetInfo: string }).widgetInfo)).toMatchObject({ built_on: '1998-03-09' });
  });
});

describe('pickRecord', () => {
  // Without matching, the first object in the list wins whatever id was asked: '2' still gives the
  // record with id 1. With matching, ids compare across text and number, and no match gives
  // undefined. A null answer, a null list and an empty list also give undefined, and entries that
  // are not objects, such as 'x', are skipped.
  it.each([
    [{ list: [{ a_id: 1 }, { a_id: 2 }] }, '2', false, { a_id: 1 }],
    [{ list: [{ a_id: 1 }, { a_id: 2 }] }, '2', true, { a_id: 2 }],
    [{ list: [{ a_id: 1 }] }, '2', true, undefined],
    [{ list: [] }, '1', false, undefined],
    [{ list: null }, '1', false, undefined],
    [null, '1', false, undefined],
    [{ list: ['x', { a_id: 'k' }] }, 'k', false, { a_id: 'k' }],
  ])('%j asked %j (matching %s) gives %j', (data, id, match, expected) => {
    expect(pickRecord(data, 'a_id', id, match)).toEqual(expected);
  });
});
