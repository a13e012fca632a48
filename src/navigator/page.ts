/*
 * Holds the state of one opened page: its handlers by event, the refs its title bar reads, its
 * timers and its lifecycle flags. Page composables push handlers into the hooks during setup, and
 * the stack fires them through emit. The order matters: the stack sets the component, waits for
 * the mounted promise and only then emits load, so handlers added in setup are already in place.
 * The stack also writes the flags; here alive is only read, to refuse new timers.
 */
import { markRaw, ref, shallowRef, type Component, type Ref } from 'vue';
import type { PageEntry } from '@/pages';
import { isRequestFailure } from '@/request/failure';
import type { PageQuery } from './url';
import { logError } from '@/utils/log';

export interface SearchInputEvent {
  text: string;
}

export interface PageHooks {
  load: ((query: PageQuery) => unknown)[];
  show: (() => unknown)[];
  ready: (() => unknown)[];
  hide: (() => unknown)[];
  unload: (() => unknown)[];
  pullDownRefresh: (() => unknown)[];
  reachBottom: (() => unknown)[];
  navigationBarButtonTap: (() => unknown)[];
  searchInputChanged: ((e: SearchInputEvent) => unknown)[];
  searchInputConfirmed: ((e: SearchInputEvent) => unknown)[];
}

/**
 * Event names are the keys of PageHooks, so a new event needs a key there and an empty array in
 * PageInstance.
 */
export type PageEvent = keyof PageHooks;

let nextId = 1;

/** Reports what a page handler threw or rejected with; a failed request is expected and stays quiet. */
export function reportHandlerError(error: unknown): void {
  if (isRequestFailure(error)) return;
  logError(error);
}

/** One page on the stack (or a kept-alive tab page). */
export class PageInstance {
  readonly id = nextId++;
  readonly component: Ref<Component | null> = shallowRef(null);
  readonly hooks: PageHooks = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    navigationBarButtonTap: [],
    searchInputChanged: [],
    searchInputConfirmed: [],
  };
  readonly title: Ref<string>;
  readonly buttonHidden = ref(false);
  readonly refreshing = ref(false);
  alive = true;
  loaded = false;
  shown = false;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private mountedResolve: (() => void) | undefined;
  readonly mounted: Promise<void>;

  constructor(
    readonly entry: PageEntry,
    readonly query: PageQuery,
  ) {
    this.title = ref(entry.title);
    // The executor runs at once, so the resolver is stored before the constructor returns and
    // markMounted can be called at any time after.
    this.mounted = new Promise((resolve) => (this.mountedResolve = resolve));
  }

  get path(): string {
    return this.entry.path;
  }

  setRefreshing(on: boolean): void {
    this.refreshing.value = on;
  }

  setComponent(component: Component): void {
    // A component definition is not page state; markRaw keeps Vue from wrapping it in a reactive
    // proxy.
    this.component.value = markRaw(component);
  }

  /**
   * Until this is called the stack's opening step stays waiting, and the page gets no load, show
   * or ready. A second call does nothing.
   */
  markMounted(): void {
    this.mountedResolve?.();
    this.mountedResolve = undefined;
  }

  /** Runs the page's handlers of one event; a failing handler does not stop the others. */
  emit<E extends PageEvent>(event: E, ...args: Parameters<PageHooks[E][number]>): void {
    for (const hook of this.hooks[event] as ((...a: unknown[]) => unknown)[]) {
      try {
        const result = hook(...args);
        // An async handler is not awaited: the next one starts at once, and a later rejection is
        // still reported.
        if (result instanceof Promise) result.catch(reportHandlerError);
      } catch (error) {
        reportHandlerError(error);
      }
    }
  }

  /** Starts nothing once the page is gone: a late reply can't leave a timer behind it. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined {
    if (!this.alive) return undefined;
    const id = setTimeout(() => {
      // Forgotten before the callback runs, so the set holds only pending timers even if the
      // callback throws.
      this.timeouts.delete(id);
      fn();
    }, ms);
    this.timeouts.add(id);
    return id;
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> | undefined {
    if (!this.alive) return undefined;
    const id = setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }

  clearTimer(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined): void {
    // Accepts the undefined that a page already gone returns in place of a timer id.
    if (id === undefined) return;
    // The id does not tell which kind it is, so both are cleared; removing it from the set that
    // lacks it has no effect.
    clearTimeout(id as ReturnType<typeof setTimeout>);
    clearInterval(id as ReturnType<typeof setInterval>);
    this.timeouts.delete(id as ReturnType<typeof setTimeout>);
    this.intervals.delete(id as ReturnType<typeof setInterval>);
  }

  /**
   * The stack sets alive to false before calling this, so no new timer can slip in afterwards.
   */
  clearTimers(): void {
    this.timeouts.forEach((id) => clearTimeout(id));
    this.intervals.forEach((id) => clearInterval(id));
    this.timeouts.clear();
    this.intervals.clear();
  }
}
