import { afterAll, afterEach, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  // Node-environment tests have no document.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});

// Vant's bottom bars measure themselves 100, 200 and 300 ms after they mount: let those timers run
// while the test document still exists, or they throw once it is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
