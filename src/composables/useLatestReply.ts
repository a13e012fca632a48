/**
 * Latest reply wins: where the same read can be sent again before the first answers, only the reply
 * to the newest request is applied. `run` resolves with the reply, or never settles for a stale one.
 */
export function useLatestReply() {
  let generation = 0;
  return {
    run<T>(send: () => Promise<T>): Promise<T> {
      const mine = ++generation;
      return send().then(
        (reply) => (mine === generation ? reply : new Promise<T>(() => undefined)),
        (error: unknown) => (mine === generation ? Promise.reject(error) : new Promise<T>(() => undefined)),
      );
    },
    /** Drops whatever is in flight (a reset of the page's state). */
    invalidate(): void {
      generation++;
    },
  };
}
