import type { ValueStream } from '@/platform/event_emitter.ts';

export interface KeyboardVisibility {
  /** How much of the bottom of the page the on-screen keyboard covers, in CSS pixels; 0 while it is down. */
  readonly inset: ValueStream<number>;
  /** Whether the on-screen keyboard covers part of the page. */
  readonly visible: ValueStream<boolean>;
  dispose(): void;
}
