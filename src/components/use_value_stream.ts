import { useSyncExternalStore } from 'react';
import type { ValueStream } from '@/platform/event_emitter.ts';

/** The latest value of a stream; the view renders again on each new one. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (onChange) => stream.subscribe(onChange),
    () => stream.value,
    () => stream.value,
  );
}
