import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import {
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  useNavigator,
  usePage,
  usePageShell,
  type PageNavigator,
  type PageShell,
} from '@/navigator/hooks';
import { buildUrl, parseUrl } from '@/navigator/url';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';

// Every page is a probe that logs its events and hands out its navigator and shell.
const events: string[] = [];
const handles = new Map<string, { nav: PageNavigator; shell: PageShell; counter: { value: number } }>();
let redirectOnLoad: string | undefined;

const Probe = defineComponent({
  setup() {
    const page = usePage();
    const name = page.path.split('/').slice(-2).join('/');
    const nav = useNavigator();
    const counter = ref(0);
    handles.set(page.path, { nav, shell: usePageShell(), counter });
    onLoad((q) => {
      events.push(`${name} load ${JSON.stringify(q)}`);
      if (redirectOnLoad && page.path === 'pages/login/login') nav.redirectTo(redirectOnLoad);
    });
    onShow(() => events.push(`${name} show`));
    onReady(() => events.push(`${name} ready`));
    onHide(() => events.push(`${name} hide`));
    onUnload(() => events.push(`${name} unload`));
    return () => h('div', { class: 'probe' }, `${name}:${counter.value}`);
  },
});

vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>();
  return { ...real, pageLoader: () => () => Promise.resolve({ default: Probe }) };
});

const LOGIN = '/pages/login/login';
const HOME = '/pages/operation/index/index';
const EQUIPMENT = '/pages/operation/equipment/equipment';
const GENERATE = '/pages/operation/statistics/generate/generate';
const MAGNIFY = '/pages/operation/statistics/generate/magnify';
const MESSAGE_DETAIL = '/pages/operation/message/detail';

let app: TestApp;
const handle = (url: string) => {
  const h = handles.get(parseUrl(url).path);
  if (!h) throw new Error(`no page ${url}`);
  return h;
};
const paths = () => stack.navigatorState.stack.map((p) => `/${p.path}`);

beforeEach(() => {
  events.length = 0;
  handles.clear();
  redirectOnLoad = undefined;
  app = createTestApp();
});
afterEach(() => app.unmount());

describe('page stack', () => {
  it('raises load, show, ready on open and hide / show / unload as pages come and go', async () => {
    await app.open(LOGIN);
    expect(events).toEqual(['login/login load {}', 'login/login show', 'login/login ready']);

    events.length = 0;
    stack.navigateTo(`${GENERATE}?a=1`);
    await app.settle();
    expect(events).toEqual(['login/login hide', 'generate/generate load {"a":"1"}', 'generate/generate show', 'generate/generate ready']);
    expect(paths()).toEqual([LOGIN, GENERATE]);

    events.length = 0;
    stack.redirectTo(MAGNIFY);
    await app.settle();
    expect(events).toEqual(['generate/generate unload', 'generate/magnify load {}', 'generate/magnify show', 'generate/magnify ready']);
    expect(paths()).toEqual([LOGIN, MAGNIFY]);

    events.length = 0;
    stack.navigateBack();
    await app.settle();
    expect(events).toEqual(['generate/magnify unload', 'login/login show']);
    expect(paths()).toEqual([LOGIN]);
  });

  it('reLaunch unloads every page, tab pages included, and opens one', async () => {
    await app.open(HOME);
    stack.navigateTo(GENERATE);
    await app.settle();
    events.length = 0;
    stack.reLaunch(LOGIN);
    await app.settle();
    expect(events).toEqual(['generate/generate unload', 'index/index unload', 'login/login load {}', 'login/login show', 'login/login ready']);
    expect(paths()).toEqual([LOGIN]);
    expect(document.querySelectorAll('.page-frame')).toHaveLength(1);
  });

  it('navigateBack by more than the stack holds stops at the bottom page', async () => {
    await app.open(LOGIN);
    stack.navigateTo(GENERATE);
    stack.navigateTo(MAGNIFY);
    await app.settle();
    stack.navigateBack(5);
    await app.settle();
    expect(paths()).toEqual([LOGIN]);
  });
});

describe('tab pages', () => {
  it('are created once and kept alive while switching; switchTab closes the other pages', async () => {
    await app.open(HOME);
    handle(HOME).counter.value = 7;
    stack.navigateTo(GENERATE);
    await app.settle();
    events.length = 0;
    stack.switchTab(EQUIPMENT);
    await app.settle();
    expect(events).toEqual(['generate/generate unload', 'equipment/equipment load {}', 'equipment/equipment show', 'equipment/equipment ready']);
    expect(app.topPage().textContent).toContain('equipment/equipment');

    events.length = 0;
    stack.switchTab(HOME);
    await app.settle();
    expect(events).toEqual(['equipment/equipment hide', 'index/index show']);
    expect(app.topPage().textContent).toContain('index/index:7');
    expect(document.querySelector('.tab-bar')).not.toBeNull();
  });

  it('shows the tab bar only on the four tab pages, with its red dot', async () => {
    await app.open(HOME);
    const bar = () => document.querySelector('.tab-bar');
    expect(bar()?.textContent).toBe('首页设备消息我的');
    stack.showTabBarRedDot(2);
    await app.settle();
    expect(document.querySelectorAll('.tab-bar-dot')).toHaveLength(1);
    expect(document.querySelector('[data-tab="2"] .tab-bar-dot')).not.toBeNull();
    stack.navigateTo(GENERATE);
    await app.settle();
    expect(bar()).toBeNull();
    stack.hideTabBarRedDot(2);
    stack.navigateBack();
    await app.settle();
    expect(bar()).not.toBeNull();
    expect(document.querySelectorAll('.tab-bar-dot')).toHaveLength(0);
  });

  it('a tap on a tab item switches to it', async () => {
    await app.open(HOME);
    (document.querySelector('[data-tab="3"]') as HTMLElement).click();
    await app.settle();
    expect(paths()).toEqual(['/pages/operation/set/set']);
    expect(document.querySelector('.tab-bar-item.selected')?.textContent).toBe('我的');
  });
});

describe('root pages and safety rules', () => {
  it.each([LOGIN, HOME, EQUIPMENT])('back on the root page %s leaves the app', async (url) => {
    await app.open(url);
    stack.goBack();
    stack.navigateBack();
    expect(app.fake.system.exits).toBe(2);
    expect(paths()).toEqual([url]);
  });

  it('ignores navigation asked for by a page that is no longer on top', async () => {
    await app.open(LOGIN);
    stack.navigateTo(GENERATE);
    await app.settle();
    handle(LOGIN).nav.navigateTo(MESSAGE_DETAIL);
    handle(LOGIN).nav.reLaunch(HOME);
    await app.settle();
    expect(paths()).toEqual([LOGIN, GENERATE]);
    handle(GENERATE).nav.navigateTo(MESSAGE_DETAIL);
    await app.settle();
    expect(paths()).toEqual([LOGIN, GENERATE, MESSAGE_DETAIL]);
  });

  it('a page that replaced itself during load gets no show or ready', async () => {
    redirectOnLoad = MAGNIFY;
    await app.open(LOGIN);
    expect(events).toEqual(['login/login load {}', 'login/login unload', 'generate/magnify load {}', 'generate/magnify show', 'generate/magnify ready']);
  });

  it('hides and shows the top page when the app goes to the background and back', async () => {
    await app.open(LOGIN);
    stack.navigateTo(GENERATE);
    await app.settle();
    events.length = 0;
    stack.setAppVisible(false);
    stack.setAppVisible(true);
    expect(events).toEqual(['generate/generate hide', 'generate/generate show']);
  });

  it('clears page timers when the page unloads', async () => {
    vi.useFakeTimers();
    await app.open(LOGIN);
    stack.navigateTo(GENERATE);
    await app.settle();
    const fired: string[] = [];
    const shell = handle(GENERATE).shell;
    shell.setTimeout(() => fired.push('timeout'), 1000);
    shell.setInterval(() => fired.push('interval'), 400);
    vi.advanceTimersByTime(500);
    stack.navigateBack();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['interval']);
    // A reply reaching the gone page starts nothing.
    expect(shell.setTimeout(() => fired.push('late'), 10)).toBeUndefined();
    expect(shell.setInterval(() => fired.push('late'), 10)).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['interval']);
  });
});

describe('page urls', () => {
  it('round-trips query values with "&", "=", spaces and Chinese', () => {
    const query = { stationName: '西湖 A&B=1电站', stationId: '1001', empty: '' };
    const url = buildUrl('pages/management/station/station', query);
    expect(url).not.toContain('&B');
    expect(parseUrl(url)).toEqual({ path: 'pages/management/station/station', query });
  });

  it('hands the decoded query to the page', async () => {
    await app.open(LOGIN);
    stack.navigateTo(buildUrl('pages/operation/message/detail', { name: 'a&b=c' }));
    await app.settle();
    expect(events).toContain('message/detail load {"name":"a&b=c"}');
  });
});
