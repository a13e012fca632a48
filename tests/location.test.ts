/*
 * Checks the position reader against scripted geolocation objects. Each fake answers through its
 * success callback, its failure callback or not at all, and the promise must end with coordinates
 * or undefined, never with a rejection. The time-out case runs on fake timers, which the hook
 * below puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLocation, POSITION_TIMEOUT_MS } from '@/platform/webLocation';

type Success = (p: { coords: { longitude: number; latitude: number } }) => void;
type Failure = (e: unknown) => void;

/** A geolocation whose one call does what `act` does with its callbacks. */
function geolocation(act: (ok: Success, fail: Failure) => void): Geolocation {
  return { getCurrentPosition: (ok: Success, fail: Failure) => act(ok, fail) } as unknown as Geolocation;
}

afterEach(() => vi.useRealTimers());

describe('browser position', () => {
  it('gives the WGS 84 coordinates the browser reports', async () => {
    const location = createWebLocation(geolocation((ok) => ok({ coords: { longitude: 113.1289, latitude: 29.3572 } })));
    await expect(location.getPosition()).resolves.toEqual({ longitude: 113.1289, latitude: 29.3572 });
  });

  it.each([
    ['a refusal', geolocation((_, fail) => fail({ code: 1 }))],
    ['a throwing browser', geolocation(() => { throw new Error('insecure'); })],
    ['no geolocation at all', undefined],
    ['coordinates that are not numbers', geolocation((ok) => ok({ coords: { longitude: Number.NaN, latitude: 1 } }))],
  ])('gives nothing, never rejecting, for %s', async (_, geo) => {
    // null is passed because an undefined argument would trigger a parameter's default value.
    await expect(createWebLocation(geo ?? (null as unknown as undefined)).getPosition()).resolves.toBeUndefined();
  });

  it('gives up after about 15 s when the browser never answers, and ignores a late answer', async () => {
    vi.useFakeTimers();
    let late: Success | undefined;
    // Keeps the callback without calling it, so the request stays open until the time-out.
    const asked = createWebLocation(geolocation((ok) => (late = ok))).getPosition();
    let result: unknown = 'pending';
    void asked.then((r) => (result = r));
    // One millisecond short of the limit must still be pending. The async form also runs promise
    // callbacks, which result depends on.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
    late?.({ coords: { longitude: 1, latitude: 2 } });
    await expect(asked).resolves.toBeUndefined();
  });
});
