// Page events and page services, as composables a page (or a component inside it) calls in setup.
import { inject, type InjectionKey } from 'vue';
import type { PageInstance, SearchInputEvent } from './page';
import * as stack from './stack';
import type { PageQuery } from './url';
import { log } from '@/utils/log';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, undefined);
  if (!page) throw new Error('page composables are called inside a page');
  return page;
}

export const onLoad = (fn: (query: PageQuery) => unknown) => void usePage().hooks.load.push(fn);
export const onShow = (fn: () => unknown) => void usePage().hooks.show.push(fn);
export const onReady = (fn: () => unknown) => void usePage().hooks.ready.push(fn);
export const onHide = (fn: () => unknown) => void usePage().hooks.hide.push(fn);
export const onUnload = (fn: () => unknown) => void usePage().hooks.unload.push(fn);
export const onPullDownRefresh = (fn: () => unknown) => void usePage().hooks.pullDownRefresh.push(fn);
export const onReachBottom = (fn: () => unknown) => void usePage().hooks.reachBottom.push(fn);
export const onNavigationBarButtonTap = (fn: () => unknown) => void usePage().hooks.navigationBarButtonTap.push(fn);
export const onNavigationBarSearchInputChanged = (fn: (e: SearchInputEvent) => unknown) =>
  void usePage().hooks.searchInputChanged.push(fn);
export const onNavigationBarSearchInputConfirmed = (fn: (e: SearchInputEvent) => unknown) =>
  void usePage().hooks.searchInputConfirmed.push(fn);

export interface PageNavigator {
  navigateTo(url: string): void;
  redirectTo(url: string): void;
  reLaunch(url: string): void;
  switchTab(url: string): void;
  navigateBack(delta?: number): void;
}

/** Navigation on behalf of this page: ignored once the page is no longer on top. */
export function useNavigator(): PageNavigator {
  const page = usePage();
  const guard =
    <A extends unknown[]>(name: string, fn: (...args: A) => void) =>
    (...args: A) => {
      if (!stack.isTop(page)) {
        log(`${name} ignored: ${page.path} is not on top`);
        return;
      }
      fn(...args);
    };
  return {
    navigateTo: guard('navigateTo', stack.navigateTo),
    redirectTo: guard('redirectTo', stack.redirectTo),
    reLaunch: guard('reLaunch', stack.reLaunch),
    switchTab: guard('switchTab', stack.switchTab),
    navigateBack: guard('navigateBack', stack.navigateBack),
  };
}

/**
 * Whether this page is on top of the stack now. A reply that comes after the user went to another
 * page asks it before it writes or shows anything.
 */
export function useOnTop(): () => boolean {
  const page = usePage();
  return () => stack.isTop(page);
}

export interface PageShell {
  setNavigationBarTitle(title: string): void;
  hideNavigationBarButton(): void;
  showNavigationBarButton(): void;
  stopPullDownRefresh(): void;
  /** Timers cleared when the page unloads; none starts after it (undefined then). */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined;
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> | undefined;
  clearTimer(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined): void;
}

export function usePageShell(): PageShell {
  const page = usePage();
  return {
    setNavigationBarTitle: (title) => void (page.title.value = title),
    hideNavigationBarButton: () => void (page.buttonHidden.value = true),
    showNavigationBarButton: () => void (page.buttonHidden.value = false),
    stopPullDownRefresh: () => void (page.refreshing.value = false),
    setTimeout: (fn, ms) => page.setTimeout(fn, ms),
    setInterval: (fn, ms) => page.setInterval(fn, ms),
    clearTimer: (id) => page.clearTimer(id),
  };
}
