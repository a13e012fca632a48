/*
 * Checks that useSingleFlight lets one task run at a time and is free again after a success, a
 * rejection or an immediate throw.
 */
import { describe, expect, it } from 'vitest';
import { useSingleFlight } from '@/composables/useSingleFlight';

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('runs one task at a time: a call while one runs does nothing and resolves undefined', async () => {
    const flight = useSingleFlight();
    const reply = deferred<string>();
    let runs = 0;
    // Counts the start and then returns the pending promise, so a task that was wrongly started
    // shows up in `runs`.
    const task = () => (runs++, reply.promise);
    const first = flight.run(task);
    expect(flight.busy.value).toBe(true);
    await expect(flight.run(task)).resolves.toBeUndefined();
    expect(runs).toBe(1);
    reply.resolve('done');
    await expect(first).resolves.toBe('done');
    expect(flight.busy.value).toBe(false);
  });

  it('is free again after a failure, which it passes on', async () => {
    const flight = useSingleFlight();
    const reply = deferred<string>();
    const first = flight.run(() => reply.promise);
    reply.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(flight.busy.value).toBe(false);
    // A task may also return a plain value; `run` still answers with a promise.
    await expect(flight.run(() => 'again')).resolves.toBe('again');
  });

  it('frees itself after a task that throws at once', async () => {
    const flight = useSingleFlight();
    await expect(
      flight.run(() => {
        // The throw happens before there is a promise, and has to come out as a rejection, not as
        // an exception from `run` itself.
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    expect(flight.busy.value).toBe(false);
  });
});
