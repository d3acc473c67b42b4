import type { ValueStream } from '@/platform/event_emitter.ts';

export interface NetworkConnectivity {
  /** Whether the browser reports a network; false means it knows it has none. */
  readonly online: ValueStream<boolean>;
  dispose(): void;
}
