import type { ModalOptions, ModalResult } from './types';

type Show = (options: ModalOptions) => Promise<ModalResult>;

/**
 * Runs modals one after another, so a second one never replaces the first
 * (a forced log-out and an update offer may arrive together). Every call settles.
 */
export function createModalQueue(show: Show): (options: ModalOptions) => Promise<ModalResult> {
  let tail: Promise<unknown> = Promise.resolve();
  return (options) => {
    const result = tail.then(() => show(options)).catch((): ModalResult => ({ confirm: false, cancel: true }));
    tail = result;
    return result;
  };
}
