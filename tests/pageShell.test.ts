import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onPullDownRefresh,
  onReachBottom,
  usePage,
  usePageShell,
  type PageShell,
} from '@/navigator/hooks';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';

const events: string[] = [];
let shell: PageShell | undefined;

const Probe = defineComponent({
  setup() {
    const page = usePage();
    shell = usePageShell();
    onPullDownRefresh(() => events.push('pullDownRefresh'));
    onReachBottom(() => events.push('reachBottom'));
    onNavigationBarButtonTap(() => events.push('buttonTap'));
    onNavigationBarSearchInputChanged((e) => events.push(`changed:${e.text}`));
    onNavigationBarSearchInputConfirmed((e) => events.push(`confirmed:${e.text}`));
    return () => h('div', { class: 'probe' }, page.path);
  },
});

vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>();
  return { ...real, pageLoader: () => () => Promise.resolve({ default: Probe }) };
});

let app: TestApp;
beforeEach(() => {
  events.length = 0;
  app = createTestApp();
});
afterEach(() => app.unmount());

const frame = () => app.topPage();

describe('system title bar', () => {
  it('shows the configured title, replaceable at run time, and the icon button until hidden', async () => {
    await app.open('/pages/login/login');
    stack.navigateTo('/pages/operation/radio/detail');
    await app.settle();
    expect(frame().querySelector('.sys-bar-title')?.textContent).toBe('通讯设备详情');
    const button = frame().querySelector<HTMLElement>('.sys-bar-button');
    expect(button?.className).toContain('icon-bianji');
    button?.click();
    expect(events).toEqual(['buttonTap']);

    shell?.setNavigationBarTitle('编辑通讯设备');
    shell?.hideNavigationBarButton();
    await app.settle();
    expect(frame().querySelector('.sys-bar-title')?.textContent).toBe('编辑通讯设备');
    expect(frame().querySelector('.sys-bar-button')).toBeNull();
  });

  it('shows a search input with its placeholder in place of the title and raises its events', async () => {
    await app.open('/pages/operation/inverter/inverter');
    const input = frame().querySelector<HTMLInputElement>('.sys-bar-search-input');
    expect(input?.placeholder).toBe('逆变器名称');
    expect(frame().querySelector('.sys-bar-title')).toBeNull();
    if (!input) return;
    input.value = 'INV-01';
    input.dispatchEvent(new Event('input'));
    frame().querySelector('form')?.dispatchEvent(new Event('submit'));
    expect(events).toEqual(['changed:INV-01', 'confirmed:INV-01']);
  });

  it.each([
    ['/pages/login/login', 'none'],
    ['/pages/operation/index/index', 'own'],
    ['/pages/operation/statistics/generate/generate', 'system'],
  ])('%s has a %s title bar', async (url, kind) => {
    await app.open(url);
    expect(frame().querySelector('.sys-bar') !== null).toBe(kind === 'system');
  });

  it('has a back arrow only above the bottom page', async () => {
    await app.open('/pages/operation/statistics/income/income');
    expect(frame().querySelector('.sys-bar-back')).toBeNull();
    stack.navigateTo('/pages/operation/statistics/generate/generate');
    await app.settle();
    frame().querySelector<HTMLElement>('.sys-bar-back')?.click();
    await app.settle();
    expect(stack.topPage.value?.path).toBe('pages/operation/statistics/income/income');
  });
});

describe('pull-down refresh', () => {
  it.each([
    ['/pages/login/login', true],
    ['/pages/administrator/login/login', false],
    ['/pages/operation/radio/detail', false],
    ['/pages/administrator/equipment/radio/detail', true],
  ])('%s offers it: %s', async (url, offered) => {
    await app.open(url);
    expect(frame().querySelector('.page-pull') !== null).toBe(offered);
  });

  /** A finger from (x, y) through each of `moves` in turn, then lifted; says whether the scroll was held. */
  function drag(el: Element, from: [number, number], ...moves: [number, number][]): boolean {
    const fire = (type: string, [x, y]: [number, number]) => {
      const point = new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    fire('touchstart', from);
    const held = moves.map((to) => fire('touchmove', to)).some(Boolean);
    fire('touchend', moves.at(-1) ?? from);
    return held;
  }
  const track = () => frame().querySelector<HTMLElement>('.page-pull__track');

  it('a pull past the head raises the page event once, and the track rests when the page stops it', async () => {
    await app.open('/pages/login/login');
    const top = stack.topPage.value;
    const body = frame().querySelector('.page-body');
    if (!body) throw new Error('no page body');
    expect(drag(body, [195, 120], [195, 140], [195, 200], [195, 260])).toBe(true);
    await app.settle();
    expect(events).toEqual(['pullDownRefresh']);
    expect(top?.refreshing.value).toBe(true);
    expect(track()?.style.transform).toBe('translate3d(0,50px,0)');
    expect(frame().querySelector('.page-pull__head .van-loading')).not.toBeNull();
    // A second pull while refreshing starts nothing.
    drag(body, [195, 120], [195, 300]);
    await app.settle();
    expect(events).toEqual(['pullDownRefresh']);

    stack.stopPullDownRefresh();
    await app.settle();
    expect(top?.refreshing.value).toBe(false);
    expect(track()?.style.transform).toBe('');
  });

  it.each([
    { case: 'a short pull springs back', scrolled: 0, moves: [[195, 140], [195, 165]] as [number, number][], held: true },
    { case: 'scrolled content scrolls', scrolled: 200, moves: [[195, 200], [195, 300]] as [number, number][], held: false },
    { case: 'a sideways drag is no pull', scrolled: 0, moves: [[215, 123], [300, 200]] as [number, number][], held: false },
    { case: 'a drag up is no pull', scrolled: 0, moves: [[195, 100], [195, 20]] as [number, number][], held: false },
  ])('$case', async ({ scrolled, moves, held }) => {
    await app.open('/pages/login/login');
    const body = frame().querySelector('.page-body');
    const scroll = frame().querySelector<HTMLElement>('.page-scroll');
    if (!body || !scroll) throw new Error('no page body');
    scroll.scrollTop = scrolled;
    expect(drag(body, [195, 120], ...moves)).toBe(held);
    await app.settle();
    expect(events).toEqual([]);
    expect(stack.topPage.value?.refreshing.value).toBe(false);
    expect(track()?.style.transform).toBe('');
  });
});

describe('reach-bottom', () => {
  function scrollTo(el: HTMLElement, top: number, height = 2000, view = 800) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: view });
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }

  it.each([
    ['/pages/operation/alarm/list', 50],
    ['/pages/operation/message/message', 100],
  ])('%s fires once per approach within %i px', async (url, distance) => {
    await app.open(url);
    const scroller = frame().querySelector<HTMLElement>('.page-scroll');
    if (!scroller) throw new Error('no scroll area');
    scrollTo(scroller, 1200 - distance - 1);
    expect(events).toEqual([]);
    scrollTo(scroller, 1200 - distance);
    scrollTo(scroller, 1200);
    expect(events).toEqual(['reachBottom']);
    scrollTo(scroller, 600);
    scrollTo(scroller, 1200);
    expect(events).toEqual(['reachBottom', 'reachBottom']);
    // Rows appended below while the view stays at the end: the next scroll to the new end fires again.
    scrollTo(scroller, 1700, 2500);
    expect(events).toEqual(['reachBottom', 'reachBottom', 'reachBottom']);
    scrollTo(scroller, 1690, 2500);
    expect(events).toHaveLength(3);
  });
});
