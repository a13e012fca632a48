/*
 * Takes one getter through a failed load, then a successful one that later callers share.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from '@/utils/loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module']);
    expect(await get()).toBe('module');
    // Four calls make two loads: the rejected one, and one shared by the other three.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
