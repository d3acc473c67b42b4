import { useSyncExternalStore } from 'react';
import type { ValueStream } from '@/platform/event_emitter.ts';

/** The stream's latest value; the view renders again when it changes. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (onChange) => stream.subscribe(onChange),
    () => stream.value,
    () => stream.value,
  );
}
