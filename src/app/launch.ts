// The launch sequence of the app root. No step waits for another; a failing step never stops the next.
import { reLaunch, setAppVisible } from '@/navigator/stack';
import { platform } from '@/platform';
import { settings } from '@/settings';
import { prefetchPageModules } from '@/pages';
import { startPushSocket } from '@/socket/pushSocket';
import { log } from '@/utils/log';
import { reportHandlerError } from '@/navigator/page';
import { setBarHeights } from './bars';

function step(fn: () => unknown): void {
  try {
    const result = fn();
    if (result instanceof Promise) result.catch(reportHandlerError);
  } catch (error) {
    reportHandlerError(error);
  }
}

export function onGetSystemInfo(): Promise<void> {
  return platform()
    .system.getSystemInfo()
    .then((info) => setBarHeights(info.platform, info.statusBarHeight));
}

/** Runs `fn` once the frame being built now has been drawn (at once where nothing draws frames). */
export function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}

export function onLaunch(): void {
  step(() => log('App Launch'));
  step(() => platform().screen.closeLaunchScreen());
  // The bar heights are wanted by the first frame; the update check and the socket are not, and their
  // requests, logs and socket set-up would hold it back.
  step(() => onGetSystemInfo());
  afterFirstFrame(() => {
    // Its code too: the launch is its only caller on the first screen.
    step(() => import('@/update/versionCheck').then((m) => m.onUpdateApp('launch')));
    step(() => startPushSocket());
    // The table of page loaders: the first screen's page came with the entry, the next one needs it.
    step(() => prefetchPageModules());
  });
  step(() =>
    platform().system.onVisibilityChange((visible) => {
      log(visible ? 'App Show' : 'App Hide');
      setAppVisible(visible);
    }),
  );
}

/** Launch, then open the entry page. */
export function startApp(): void {
  onLaunch();
  reLaunch(`/${settings.entryPage}`);
}
