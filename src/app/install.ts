import type { App } from 'vue';
import { reportHandlerError } from '@/navigator/page';
import { isRequestFailure } from '@/request/failure';

/** Error handling shared by the app and page tests: a failed request is swallowed, the rest logged. */
export function installErrorHandling(app: App, target: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  app.config.errorHandler = (error) => reportHandlerError(error);
  target?.addEventListener('unhandledrejection', (event) => {
    if (isRequestFailure(event.reason)) event.preventDefault();
  });
}
