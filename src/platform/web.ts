/*
 * Builds the platform the app runs on in a browser, mapping each service to web APIs or to a
 * module of its own. Dialog calls go through one lazily loaded module: a call starts the load if
 * needed and acts once it is there, and a prefetch tries to have it ready beforehand. Modals also
 * pass through a queue, so they show one at a time. What a page cannot do is passed to an optional
 * recorder, and sometimes mirrored on the root element for styles to pick up.
 */
import { createModalQueue } from './modalQueue';
import { createWebLocation } from './webLocation';
import { lazyScanner, lazyUpdateService } from './lazyServices';
import { createWebVideo } from './webVideo';
import {
  TransportError,
  type LoadingHandle,
  type Orientation,
  type Platform,
  type SocketConnection,
  type SocketHandlers,
  type TransportReply,
  type TransportRequest,
} from './types';
import { loadOnce } from '@/utils/loadOnce';
import { log } from '@/utils/log';

/**
 * Sets this app's keys apart in localStorage, which is shared by the whole origin. Changing it
 * would leave values already stored unreachable.
 */
const STORAGE_PREFIX = 'pv:';

type WebDialogs = typeof import('./webDialogs');
/** The dialogs' module, loaded once; calls made meanwhile run in order once it is there. */
const vantDialogs: () => Promise<WebDialogs> = loadOnce(() => import('./webDialogs'));

/**
 * Fetches the dialogs' module once the first screen is up and the page is idle (or at the user's first
 * touch, if that comes sooner), so the first toast or dialog does not wait; never while the first
 * screen is still being drawn, nor in the middle of a tap when it can be helped.
 */
function prefetchDialogs(): void {
  let idle: number | undefined;
  // Reached from the timer, the idle callback or the first touch, whichever comes first; it
  // cancels the other two. It reads timer, declared further down, which works because none of them
  // can fire before this function has finished its setup.
  const fetchNow = () => {
    removeEventListener('pointerdown', fetchNow, true);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
    void vantDialogs().catch(() => undefined);
  };
  // Waits 500 ms, then for an idle moment but at most 2500 ms more, so the fetch is asked for
  // about 3 seconds after start-up at the latest.
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fetchNow, { timeout: 2500 });
    else fetchNow();
  }, 500);
  // Listens in the capture phase, so a handler deeper in the page that stops the event cannot hide
  // the touch.
  addEventListener('pointerdown', fetchNow, true);
}

/** A call the browser cannot carry out (leaving the app, full screen, the orientation lock). */
export interface RecordedCall {
  service: string;
  call: string;
  args: unknown[];
}

export interface WebPlatformOptions {
  versionName: string;
  versionCode: number;
  /** Test builds only: told of every call the browser cannot carry out. The product keeps no record. */
  record?: (call: RecordedCall) => void;
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  if (typeof window !== 'undefined') prefetchDialogs();
  const record = (service: string, call: string, ...args: unknown[]) => options.record?.({ service, call, args });

  // If the dialogs' module fails to load, this rejects and the queue turns that into a cancel, so
  // the caller still gets a result.
  const showModal = createModalQueue(async (o) => {
    const { showConfirmDialog, showDialog } = await vantDialogs();
    // The content is shown as plain text, not HTML, and going back in the history does not close
    // the dialog, so it waits for an answer.
    const base = {
      title: o.title,
      message: o.content,
      allowHtml: false,
      closeOnPopstate: false,
      confirmButtonText: o.confirmText,
      cancelButtonText: o.cancelText,
    };
    // Only an explicit false gives the one-button dialog; left out, the cancel button shows. With
    // one button, closing counts as confirmed.
    if (o.showCancel === false) {
      await showDialog(base);
      return { confirm: true, cancel: false };
    }
    // Vant rejects the promise on cancel, which becomes an ordinary result here.
    try {
      await showConfirmDialog(base);
      return { confirm: true, cancel: false };
    } catch {
      return { confirm: false, cancel: true };
    }
  });

  const bus = new EventTarget();
  // A new plain toast replaces the last plain one (each toast has its own instance: see webDialogs).
  let plainToast: { close(): void } | undefined;

  return {
    storage: {
      get(key) {
        const raw = localStorage.getItem(STORAGE_PREFIX + key);
        if (raw === null) return '';
        try {
          return JSON.parse(raw) as unknown;
        } catch {
          log(`storage: unreadable value of ${key}`);
          return '';
        }
      },
      set(key, value) {
        localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value === undefined ? '' : value));
      },
    },
    transport: {
      async send(request: TransportRequest): Promise<TransportReply> {
        const controller = new AbortController();
        // An aborted fetch rejects much like a failed one; this flag is what lets the catch below
        // tell a time-out from a network failure.
        let timedOut = false;
        const timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs);
        try {
          const response = await fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body,
            signal: controller.signal,
          });
          // The body is read inside the try with the timer still running, so the time limit covers
          // the whole reply and not just its headers.
          return { status: response.status, text: await response.text() };
        } catch (error) {
          if (timedOut) throw new TransportError('timeout', `time-out after ${request.timeoutMs} ms`);
          throw new TransportError('network', error instanceof Error ? error.message : String(error));
        } finally {
          clearTimeout(timer);
        }
      },
    },
    socket: {
      connect(url: string, handlers: SocketHandlers): SocketConnection {
        // Throws on a malformed address; the error goes on to the caller, as the service's
        // contract allows.
        const ws = new WebSocket(url);
        ws.onopen = (e) => handlers.onOpen({ type: e.type });
        ws.onerror = (e) => handlers.onError({ type: e.type });
        ws.onclose = (e) => handlers.onClose({ code: e.code, reason: e.reason });
        ws.onmessage = (e) => handlers.onMessage(typeof e.data === 'string' ? e.data : String(e.data));
        // In the order of WebSocket's readyState, 0 to 3, so it can be indexed directly: 1 gives
        // "open".
        const states = ['connecting', 'open', 'closing', 'closed'] as const;
        return {
          get state() {
            return states[ws.readyState] ?? 'closed';
          },
          send(text) {
            // A browser socket throws if used while connecting and silently drops data once
            // closing; checking first turns both into false.
            if (ws.readyState !== WebSocket.OPEN) return false;
            try {
              ws.send(text);
              return true;
            } catch {
              return false;
            }
          },
          close() {
            ws.close();
          },
        };
      },
    },
    system: {
      versionName: options.versionName,
      versionCode: options.versionCode,
      async getSystemInfo() {
        const ua = navigator.userAgent;
        const platformName = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web';
        // An inset of "24px" parses to 24; an unset property is empty text, which parses to NaN
        // and falls back to 0.
        const inset = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--safe-top')) || 0;
        return { platform: platformName, statusBarHeight: inset };
      },
      exitApp() {
        record('system', 'exitApp');
      },
      onVisibilityChange(listener) {
        const handler = () => listener(document.visibilityState === 'visible');
        document.addEventListener('visibilitychange', handler);
        return () => document.removeEventListener('visibilitychange', handler);
      },
    },
    dialogs: {
      modal: showModal,
      toast(o) {
        const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
        void vantDialogs().then((d) => {
          // Runs once the module is there, so of two toasts asked for during loading the second
          // closes the first and stays.
          plainToast?.close();
          plainToast = d.showToast({ message: o.message, type, duration: o.duration ?? 1500 });
        });
      },
      showLoading(title): LoadingHandle {
        // A handle at once; the toast itself shows when its module is there, unless closed before.
        let message = title;
        let closed = false;
        let toast: ReturnType<WebDialogs['showLoadingToast']> | undefined;
        void vantDialogs().then((d) => {
          // Uses the message as it stands now, so a title set during loading is not lost. A
          // duration of 0 keeps the toast up until close is called.
          if (!closed) toast = d.showLoadingToast({ duration: 0, forbidClick: true, message });
        });
        return {
          setTitle(next) {
            message = next;
            if (toast) toast.message = next;
          },
          close() {
            closed = true;
            toast?.close();
          },
        };
      },
      notify(o) {
        void vantDialogs().then((d) => d.showNotify({ type: o.type, message: o.message, duration: o.duration ?? 3000 }));
      },
    },
    screen: {
      closeLaunchScreen() {
        document.getElementById('launch-screen')?.remove();
      },
      setFullScreen(on) {
        record('screen', 'setFullScreen', on);
        // The page itself does not enter full screen; the class only lets styles react.
        document.documentElement.classList.toggle('app-full-screen', on);
      },
      lockOrientation(orientation: Orientation) {
        record('screen', 'lockOrientation', orientation);
        document.documentElement.dataset.orientation = orientation;
      },
    },
    push: {
      async getClientId() {
        return undefined;
      },
    },
    location: createWebLocation(),
    events: {
      publish(name, payload) {
        bus.dispatchEvent(new CustomEvent(name, { detail: payload }));
      },
    },
    update: lazyUpdateService(),
    scanner: lazyScanner(),
    video: createWebVideo(),
  };
}
