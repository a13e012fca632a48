// The log-outs and the push socket: the socket calls the log-outs, never the other way round.
import { expect, it, vi } from 'vitest';

it('the log-out module loads without the push socket module', async () => {
  vi.resetModules();
  vi.doMock('@/socket/pushSocket', () => {
    throw new Error('the log-out imports the push socket');
  });
  const logout = await import('@/session/logout');
  expect(typeof logout.logOut).toBe('function');
  vi.doUnmock('@/socket/pushSocket');
});
