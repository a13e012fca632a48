import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import ActionMenu, { type ActionMenuItem } from '@/components/command/ActionMenu.vue';
import { usePage } from '@/navigator/hooks';
import * as stack from '@/navigator/stack';
import { parseUrl } from '@/navigator/url';
import { useRemoteCommand, type CommandOutcome, type RemoteCommands } from '@/composables/useRemoteCommand';
import { RequestFailure } from '@/request';
import type { ResponseEnvelope } from '@/types/envelope';
import { createTestApp, flush, type TestApp } from './harness';

// Every page is a probe handing out its command runner.
const runners = new Map<string, RemoteCommands>();
const Probe = defineComponent({
  setup() {
    const page = usePage();
    runners.set(page.path, useRemoteCommand());
    return () => h('div');
  },
});
vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>();
  return { ...real, pageLoader: () => () => Promise.resolve({ default: Probe }) };
});

const DETAIL = '/pages/operation/switch/detail?switchId=7';
const EDIT = '/pages/operation/switch/editSwitch?switchId=7';
const runner = (url: string) => runners.get(parseUrl(url).path)!;

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let app: TestApp;
beforeEach(async () => {
  runners.clear();
  app = createTestApp();
  await app.open('/pages/operation/index/index');
  stack.navigateTo(DETAIL);
  await app.settle();
});
afterEach(() => app.unmount());

describe('remote commands', () => {
  it('asks with the title "提示" and the default labels; cancel sends nothing', async () => {
    const send = vi.fn(() => Promise.resolve({ code: 200 }));
    const outcome = runner(DETAIL).run('switch:7', { question: '您确定要【合闸通电】吗？', send });
    await flush();
    expect(app.fake.dialogs.showing?.options).toEqual({ title: '提示', content: '您确定要【合闸通电】吗？' });
    app.fake.dialogs.cancel();
    await expect(outcome).resolves.toBe('cancelled');
    expect(send).not.toHaveBeenCalled();
    expect(app.fake.dialogs.notifies).toEqual([]);
  });

  it.each<[string, () => Promise<ResponseEnvelope<unknown>>, CommandOutcome, { type: string; message: string }[]]>([
    ['code 200 as a success', () => Promise.resolve({ code: 200, message: '合闸成功' }), 'accepted', [{ type: 'success', message: '合闸成功' }]],
    ['another code as an error', () => Promise.resolve({ code: 500, message: '设备离线' }), 'refused', [{ type: 'danger', message: '设备离线' }]],
    ['the text "200" as an error', () => Promise.resolve({ code: '200' as unknown as number, message: 'x' }), 'refused', [{ type: 'danger', message: 'x' }]],
    ['a missing message as an empty text', () => Promise.resolve({ code: 500 }), 'refused', [{ type: 'danger', message: '' }]],
    ['nothing for a client failure', () => Promise.reject(new RequestFailure('timeout', 'timed out')), 'failed', []],
  ])('notifies %s', async (_, send, outcome, notifies) => {
    const run = runner(DETAIL).run('switch:7', { question: 'q', send });
    await flush();
    app.fake.dialogs.confirm();
    await expect(run).resolves.toBe(outcome);
    expect(app.fake.dialogs.notifies).toEqual(notifies);
  });

  it('sends nothing when there is no target yet', async () => {
    const run = runner(DETAIL).run('switch:', { question: 'q', send: () => null });
    await flush();
    app.fake.dialogs.confirm();
    await expect(run).resolves.toBe('cancelled');
    expect(app.fake.dialogs.notifies).toEqual([]);
  });

  it('ignores taps on a device while its command is out, from any page, and frees it on the answer', async () => {
    const reply = deferred<ResponseEnvelope<unknown>>();
    const onTap = vi.fn();
    const first = runner(DETAIL).run('switch:7', { question: 'q', send: () => reply.promise, onTap });
    await flush();
    app.fake.dialogs.confirm();
    await flush();
    expect(runner(DETAIL).pending('switch:7')).toBe(true);

    stack.navigateTo(EDIT);
    await app.settle();
    const send = vi.fn(() => Promise.resolve({ code: 200 }));
    await expect(runner(EDIT).run('switch:7', { question: 'q', send, onTap })).resolves.toBeUndefined();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(app.fake.dialogs.modals).toHaveLength(1);
    // Another device is not held up.
    const other = runner(EDIT).run('switch:8', { question: 'q', send });
    await flush();
    app.fake.dialogs.confirm();
    await expect(other).resolves.toBe('accepted');

    reply.reject(new RequestFailure('timeout', 'timed out'));
    await expect(first).resolves.toBe('failed');
    expect(runner(EDIT).pending('switch:7')).toBe(false);
  });

  it('sends nothing for a second question confirmed while the first command is out', async () => {
    const reply = deferred<ResponseEnvelope<unknown>>();
    const send = vi.fn(() => reply.promise);
    const first = runner(DETAIL).run('switch:7', { question: 'q1', send });
    const second = runner(DETAIL).run('switch:7', { question: 'q2', send });
    await flush();
    app.fake.dialogs.confirm();
    await flush();
    app.fake.dialogs.confirm();
    await expect(second).resolves.toBe('cancelled');
    expect(send).toHaveBeenCalledTimes(1);
    reply.resolve({ code: 200 });
    await expect(first).resolves.toBe('accepted');
  });
});

describe('command timers', () => {
  it('run while the page shows, are cleared when it hides, and start on no hidden or gone page', async () => {
    vi.useFakeTimers();
    const fired: string[] = [];
    const detail = runner(DETAIL);
    detail.later(() => fired.push('shown'), 1000);
    vi.advanceTimersByTime(1000);
    detail.later(() => fired.push('hidden before'), 1000);
    stack.navigateTo(EDIT);
    await app.settle();
    detail.later(() => fired.push('while hidden'), 1000);
    vi.advanceTimersByTime(5000);
    stack.navigateBack();
    await app.settle();
    stack.navigateBack();
    detail.later(() => fired.push('gone'), 1000);
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['shown']);
  });
});

describe('ActionMenu', () => {
  const items = (): ActionMenuItem[] => [
    { action: 'on', text: '合闸通电', image: 'app_static/menu/on.png', activeImage: 'app_static/menu/on_active.png', active: false },
    { action: 'off', text: '分闸断电', image: 'app_static/menu/off.png', activeImage: 'app_static/menu/off_active.png', active: true },
  ];

  it('opens its actions in a row from a main button named "远程控制" and emits the tapped one', async () => {
    const wrapper = mount(ActionMenu, { props: { items: items() }, attachTo: document.body });
    const main = wrapper.get('button[aria-label="远程控制"]');
    expect(wrapper.get('[role="menu"]').isVisible()).toBe(false);
    await main.trigger('click');
    expect(main.attributes('aria-expanded')).toBe('true');
    const buttons = wrapper.findAll('[role="menuitem"]');
    expect(buttons.map((b) => b.text())).toEqual(['合闸通电', '分闸断电']);
    await buttons[1]!.trigger('click');
    expect(wrapper.emitted('select')?.[0]?.[0]).toMatchObject({ action: 'off' });
  });

  it('shows the highlighted picture and colour only while an action is active', () => {
    const wrapper = mount(ActionMenu, { props: { items: items() } });
    const [on, off] = wrapper.findAll('[role="menuitem"]');
    expect(on!.get('img').attributes('src')).toMatch(/app_static\/menu\/on\.png$/);
    expect(on!.classes()).not.toContain('action-menu__item--active');
    expect(off!.get('img').attributes('src')).toMatch(/app_static\/menu\/off_active\.png$/);
    expect(off!.classes()).toContain('action-menu__item--active');
  });
});
