import type { ValueStream } from '../event_emitter.ts';

export interface KeyboardVisibility {
  /** Whether the on-screen keyboard covers part of the page. */
  readonly visible: ValueStream<boolean>;
  dispose(): void;
}
