import { afterAll, afterEach, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  // Node-environment tests have no document.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});

// Vant measures its fixed bars 100, 200 and 300 ms after they mount: let those timers run before
// the window is torn down, or they throw once it is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
