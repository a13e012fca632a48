import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { bars } from '@/app/bars';
import AdminTabBar from '@/components/AdminTabBar.vue';
import QxTabBar from '@/components/QxTabBar.vue';
import * as stack from '@/navigator/stack';
import { createTestApp, type TestApp } from './harness';

// A host that draws its own header: the frame without its title bar, however high the bars are.
const OwnHeaderHost = defineComponent({
  setup: () => () =>
    h(QxTabBar, { showCustomer: false, activeName: 'setting', qxStatusBarHeight: 30, qxCustomBarHeight: 45 }, () =>
      h('div', { class: 'own-header' }),
    ),
});
const OWN_HEADER_PATH = 'pages/management/station/station';
// Hosts that pass no title: each frame's own default.
const untitled = (frame: typeof QxTabBar) => defineComponent({ setup: () => () => h(frame, { activeName: 'message' }) });
const PROBES: Record<string, ReturnType<typeof defineComponent>> = {
  [OWN_HEADER_PATH]: OwnHeaderHost,
  'pages/management/message/detail': untitled(QxTabBar),
  'pages/administrator/message/detail': untitled(AdminTabBar),
};

vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>();
  return {
    ...real,
    pageLoader: (path: string) => {
      const probe = PROBES[path];
      return probe ? () => Promise.resolve({ default: probe }) : real.pageLoader(path);
    },
  };
});

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
  bars.statusBarHeight = 20;
  bars.customBarHeight = 45;
});
afterEach(() => {
  app.unmount();
  bars.statusBarHeight = 0;
  bars.customBarHeight = 0;
});

const page = () => app.topPage();
const tabTexts = () => [...page().querySelectorAll('.van-tabbar-item')].map((el) => el.textContent?.trim());
const selected = () => page().querySelector('.van-tabbar-item--active')?.getAttribute('data-tab');
const title = () => page().querySelector('.tab-frame-title');
const stackPaths = () => stack.navigatorState.stack.map((p) => p.path);

async function pick(name: string): Promise<void> {
  page().querySelector<HTMLElement>(`[data-tab="${name}"]`)?.click();
  await app.settle();
}

describe('host pages in their frames', () => {
  it.each([
    ['/pages/management/home/home', 'home', '光明新能源集团', ['首页', '消息中心', '我的']],
    ['/pages/management/message/message', 'message', '消息中心', ['首页', '消息中心', '我的']],
    ['/pages/administrator/home/home', 'home', '企业运营管理系统', ['首页', '通讯设备', '消息中心', '我的']],
    ['/pages/administrator/radio/radio', 'radio', '通讯设备', ['首页', '通讯设备', '消息中心', '我的']],
    ['/pages/administrator/message/message', 'message', '消息中心', ['首页', '通讯设备', '消息中心', '我的']],
  ])('%s selects %j, is titled %j and has the tabs %j', async (url, active, text, tabs) => {
    app.seed({ organizationName: '光明新能源集团' });
    await app.open(url);
    expect(selected()).toBe(active);
    expect(title()?.textContent).toBe(text);
    expect(tabTexts()).toEqual(tabs);
  });

  it('draws the title bar over a blank block of both bar heights and 5 px, and keeps 68 px clear of the tab bar', async () => {
    await app.open('/pages/administrator/home/home');
    const bar = page().querySelector<HTMLElement>('.tab-frame-bar');
    expect(bar?.style.paddingTop).toBe('20px');
    expect(title()?.getAttribute('style')).toContain('height: 45px');
    expect(page().querySelector<HTMLElement>('.tab-frame-bar-space')?.style.height).toBe('70px');
    expect(page().querySelector('.tab-frame-bottom-space')).not.toBeNull();
    const tabbar = page().querySelector('.van-tabbar');
    expect(tabbar?.classList.contains('van-safe-area-bottom')).toBe(false);
    // Vant's own placeholder is not used: the frame's 68 px block stands in for the bar.
    expect(page().querySelector('.van-tabbar__placeholder')).toBeNull();
  });

  it('draws an empty title row, not the default title, when the organisation name is empty', async () => {
    await app.open('/pages/management/home/home');
    expect(title()).not.toBeNull();
    expect(title()?.textContent).toBe('');
  });

  it.each([
    ['/pages/management/message/detail', '首页'],
    ['/pages/administrator/message/detail', '运营端首页'],
  ])('gives a host that passes no title (%s) the default %j', async (url, text) => {
    await app.open(url);
    expect(title()?.textContent).toBe(text);
  });

  it('draws neither the title bar nor its blank block when the host draws its own header', async () => {
    await app.open(`/${OWN_HEADER_PATH}`);
    expect(page().querySelector('.own-header')).not.toBeNull();
    expect(page().querySelector('.tab-frame-bar')).toBeNull();
    expect(page().querySelector('.tab-frame-bar-space')).toBeNull();
    expect(selected()).toBe('setting');
  });
});

describe('switching tabs', () => {
  it('replaces the page with the picked tab: the stack keeps its depth and back does not return', async () => {
    await app.open('/pages/login/login');
    stack.navigateTo('/pages/management/home/home');
    await app.settle();
    await pick('message');
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/management/message/message']);
    expect(selected()).toBe('message');
    stack.navigateBack();
    await app.settle();
    expect(stackPaths()).toEqual(['pages/login/login']);
  });

  it('opens the centre communication-device page from its own tab; the management frame has none', async () => {
    await app.open('/pages/administrator/home/home');
    await pick('radio');
    expect(stackPaths()).toEqual(['pages/administrator/radio/radio']);
    expect(stack.topPage.value?.query).toEqual({});
    await app.open('/pages/management/home/home');
    expect(page().querySelector('[data-tab="radio"]')).toBeNull();
  });

  it('does nothing on a tap of the selected tab', async () => {
    await app.open('/pages/administrator/message/message');
    const before = stack.topPage.value;
    await pick('message');
    expect(stack.topPage.value).toBe(before);
  });

  it('draws the signal tab as an icon of its own', async () => {
    await app.open('/pages/administrator/radio/radio');
    expect(page().querySelector('[data-tab="radio"] svg.signal-icon')).not.toBeNull();
    expect(page().querySelector('[data-tab="home"] .van-icon-wap-home-o')).not.toBeNull();
  });
});
