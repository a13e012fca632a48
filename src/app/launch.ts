// The launch sequence of the app root. Each step starts at once; a failing step never stops the next.
import { reLaunch, setAppVisible } from '@/navigator/stack';
import { platform } from '@/platform';
import { settings } from '@/settings';
import { startPushSocket } from '@/socket/pushSocket';
import { onUpdateApp } from '@/update/versionCheck';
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

export function onLaunch(): void {
  step(() => log('App Launch'));
  step(() => platform().screen.closeLaunchScreen());
  step(() => onUpdateApp('launch'));
  step(() => startPushSocket());
  step(() => onGetSystemInfo());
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
