// The page stack: an in-memory stack of our own (not browser history, which closes dialogs on pops).
import { computed, nextTick, reactive, shallowReactive } from 'vue';
import { findPage, isRootPage, isTabPage, loadedPage, pageLoader, tabBar } from '@/pages';
import { platform } from '@/platform';
import { PageInstance } from './page';
import { parseUrl } from './url';
import { logError } from '@/utils/log';

interface NavigatorState {
  stack: PageInstance[];
  tabs: Map<string, PageInstance>;
  appVisible: boolean;
}

const state: NavigatorState = shallowReactive({
  stack: shallowReactive<PageInstance[]>([]),
  tabs: shallowReactive(new Map<string, PageInstance>()),
  appVisible: true,
});

/** Red dots of the tab bar, by position. */
export const tabBarDots = reactive<boolean[]>(tabBar.list.map(() => false));

export const topPage = computed<PageInstance | undefined>(() => state.stack[state.stack.length - 1]);

/** Every page that is mounted: the kept-alive tab pages and the rest of the stack. */
export const livePages = computed<PageInstance[]>(() => {
  const list = [...state.tabs.values()];
  for (const p of state.stack) if (!list.includes(p)) list.push(p);
  return list;
});

export const stackDepth = computed(() => state.stack.length);

export function isTop(page: PageInstance | undefined): boolean {
  return page !== undefined && page.alive && topPage.value === page;
}

function activate(page: PageInstance | undefined): void {
  if (!page || !page.alive || !page.loaded || page.shown || !state.appVisible || !isTop(page)) return;
  page.shown = true;
  page.emit('show');
}

function deactivate(page: PageInstance | undefined): void {
  if (!page || !page.shown) return;
  page.shown = false;
  page.emit('hide');
}

function unload(page: PageInstance): void {
  if (!page.alive) return;
  page.alive = false;
  page.shown = false;
  page.clearTimers();
  if (page.loaded) page.emit('unload');
}

/** Tab pages live only while a tab page is at the bottom of the stack. */
function dropTabsIfLeft(): void {
  const bottom = state.stack[0];
  if (bottom && isTabPage(bottom.path)) return;
  for (const tab of state.tabs.values()) unload(tab);
  state.tabs.clear();
}

let pendingLoads: Promise<void>[] = [];

async function bringUp(page: PageInstance): Promise<void> {
  try {
    const module = loadedPage(page.path) ?? (await pageLoader(page.path)());
    if (!page.alive) return;
    page.setComponent(module.default);
    await page.mounted;
    if (!page.alive) return;
    page.loaded = true;
    page.emit('load', { ...page.query });
    // A page that navigated away during its load gets no show or ready.
    if (!page.alive) return;
    activate(page);
    await nextTick();
    if (page.alive) page.emit('ready');
  } catch (error) {
    logError(`page ${page.path} failed to open`, error);
  }
}

function create(url: string): PageInstance | undefined {
  const { path, query } = parseUrl(url);
  const entry = findPage(path);
  if (!entry) {
    logError(`no such page: ${url}`);
    return undefined;
  }
  const page = new PageInstance(entry, query);
  const loading = bringUp(page);
  pendingLoads.push(loading);
  void loading.finally(() => (pendingLoads = pendingLoads.filter((p) => p !== loading)));
  return page;
}

/** Resolves when every page opened so far has loaded (tests, and callers that need the new page). */
export async function pagesSettled(): Promise<void> {
  while (pendingLoads.length) await Promise.all(pendingLoads);
  await nextTick();
}

export function navigateTo(url: string): void {
  if (isTabPage(parseUrl(url).path)) {
    logError(`navigateTo cannot open a tab page: ${url}`);
    return;
  }
  const page = create(url);
  if (!page) return;
  deactivate(topPage.value);
  state.stack.push(page);
}

export function redirectTo(url: string): void {
  if (isTabPage(parseUrl(url).path)) {
    logError(`redirectTo cannot open a tab page: ${url}`);
    return;
  }
  const page = create(url);
  if (!page) return;
  const old = state.stack.pop();
  if (old) {
    if (isTabPage(old.path)) state.tabs.delete(old.path);
    unload(old);
  }
  state.stack.push(page);
  dropTabsIfLeft();
}

export function reLaunch(url: string): void {
  const { path } = parseUrl(url);
  if (!findPage(path)) {
    logError(`no such page: ${url}`);
    return;
  }
  for (const page of [...state.stack].reverse()) unload(page);
  for (const tab of state.tabs.values()) unload(tab);
  state.stack.splice(0);
  state.tabs.clear();
  const page = create(url);
  if (!page) return;
  if (isTabPage(path)) state.tabs.set(path, page);
  state.stack.push(page);
}

export function switchTab(url: string): void {
  const { path } = parseUrl(url);
  if (!isTabPage(path)) {
    logError(`switchTab needs a tab page: ${url}`);
    return;
  }
  const current = topPage.value;
  if (current?.path === path && state.stack.length === 1) return;
  for (const page of [...state.stack].reverse()) {
    if (isTabPage(page.path)) deactivate(page);
    else unload(page);
  }
  let tab = state.tabs.get(path);
  if (!tab || !tab.alive) {
    // Tab pages take no query.
    tab = create(path);
    if (!tab) return;
    state.tabs.set(path, tab);
  }
  state.stack.splice(0, state.stack.length, tab);
  activate(tab);
}

export function navigateBack(delta = 1): void {
  if (state.stack.length <= 1) {
    // Back on a root page leaves the app.
    platform().system.exitApp();
    return;
  }
  const count = Math.min(Math.max(1, Math.floor(delta)), state.stack.length - 1);
  for (let i = 0; i < count; i++) {
    const page = state.stack.pop();
    if (page) unload(page);
  }
  activate(topPage.value);
}

/** The hardware or title-bar back: back one page, or out of the app on a root page. */
export function goBack(): void {
  const top = topPage.value;
  if (top && isRootPage(top.path) && state.stack.length === 1) {
    platform().system.exitApp();
    return;
  }
  navigateBack(1);
}

/** App to the background (false) and back (true): the top page hides and shows. */
export function setAppVisible(visible: boolean): void {
  if (state.appVisible === visible) return;
  state.appVisible = visible;
  if (visible) activate(topPage.value);
  else deactivate(topPage.value);
}

export function stopPullDownRefresh(): void {
  const top = topPage.value;
  if (top) top.refreshing.value = false;
}

export function showTabBarRedDot(index: number): void {
  if (index >= 0 && index < tabBarDots.length) tabBarDots[index] = true;
}

export function hideTabBarRedDot(index: number): void {
  if (index >= 0 && index < tabBarDots.length) tabBarDots[index] = false;
}

/** Empties the stack without events (tests start each case from nothing). */
export function resetNavigator(): void {
  for (const page of [...state.stack, ...state.tabs.values()]) {
    page.alive = false;
    page.clearTimers();
  }
  state.stack.splice(0);
  state.tabs.clear();
  state.appVisible = true;
  tabBarDots.fill(false);
  pendingLoads = [];
}

export const navigatorState: Readonly<NavigatorState> = state;
