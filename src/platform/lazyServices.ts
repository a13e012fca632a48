// The update and scanner services fetch their code at their first use: the first screen needs none of
// it, and most launches never use them.
import { loadOnce } from '@/utils/loadOnce';
import type { DownloadTask, ScannerService, UpdateService } from './types';

const updates = loadOnce(() => import('./webUpdate'));

export function lazyUpdateService(): UpdateService {
  return {
    download(url, onProgress) {
      let aborted = false;
      let task: DownloadTask | undefined;
      const done = updates().then((m) => {
        if (aborted) throw new DOMException('The download was aborted.', 'AbortError');
        task = m.download(url, onProgress);
        return task.done;
      });
      return {
        done,
        abort() {
          aborted = true;
          task?.abort();
        },
      };
    },
    installHot: (pkg) => updates().then((m) => m.installHot(pkg)),
    installFull(file) {
      void updates().then((m) => m.installFull(file));
    },
    // Opened within the tap that asked for it: a pop-up blocker lets only that through.
    openInSystem(url) {
      window.open(url, '_blank', 'noopener');
    },
    restart() {
      location.reload();
    },
  };
}

const scanner = loadOnce(() => import('./webScanner').then((m) => m.createWebScanner()));

export function lazyScanner(): ScannerService {
  return {
    scan: () => scanner().then((s) => s.scan(), () => ({ kind: 'failure', reason: 'scanner' }) as const),
  };
}
