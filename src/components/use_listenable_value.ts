import { useSyncExternalStore } from 'react';

/** Anything that holds a value and tells its listeners when it changes. */
export interface Listenable<T> {
  subscribe(listener: () => void): () => void;
  readonly value: T;
}

/** The source's value; the view renders again whenever the source notifies a new one. */
export function useListenableValue<T>(source: Listenable<T>): T {
  return useSyncExternalStore(
    source.subscribe,
    () => source.value,
    () => source.value,
  );
}
