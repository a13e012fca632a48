// One at a time: a save, a command, a login or a question runs once; a tap while it runs does nothing.
import { readonly, ref, type Ref } from 'vue';

export interface SingleFlight {
  /** True while a run is pending: buttons show it as loading and ignore taps. */
  busy: Readonly<Ref<boolean>>;
  /**
   * Runs `task` unless one is pending. Resolves with the task's result, or `undefined` when the call was
   * ignored; a failure of the task is passed on, and frees the runner all the same.
   */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined>;
}

export function useSingleFlight(): SingleFlight {
  const busy = ref(false);
  return {
    busy: readonly(busy),
    async run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined;
      busy.value = true;
      try {
        return await task();
      } finally {
        busy.value = false;
      }
    },
  };
}
