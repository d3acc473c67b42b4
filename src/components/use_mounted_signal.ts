import { useOwned } from './use_owned.ts';

/** A signal that aborts when the view leaves the screen, for operations that must not outlive it. */
export function useMountedSignal(): AbortSignal {
  return useOwned(() => {
    const controller = new AbortController();
    return { signal: controller.signal, dispose: () => controller.abort() };
  }).signal;
}
