import { useCallback, useSyncExternalStore } from 'react';
import type { Unsubscribe, ValueStream } from '@/platform/event_emitter.ts';

/** What a view reads: a value notifier, or anything else that holds a value and says when it changed. */
type WatchedValue<T> = Pick<ValueStream<T>, 'value'> & { subscribe(onChange: () => void): Unsubscribe };

/** The latest value of a stream; the view renders again on each new one. */
export function useValueStream<T>(stream: WatchedValue<T>): T {
  // Kept per stream, so a render does not unsubscribe and subscribe again.
  const subscribe = useCallback((onChange: () => void) => stream.subscribe(onChange), [stream]);
  return useSyncExternalStore(
    subscribe,
    () => stream.value,
    () => stream.value,
  );
}
