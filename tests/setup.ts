import { afterEach, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  // Node-environment tests have no document.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
