import { afterAll, afterEach, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  // Node-environment tests have no document.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});

// Vant measures fixed bars 100 ms after mount; let that timer run before the window is torn down.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
