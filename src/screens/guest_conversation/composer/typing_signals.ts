import { MessageStatus } from '@/constants/message_status.ts';

export type TypingSignal =
  | typeof MessageStatus.TYPING_STARTED
  | typeof MessageStatus.TYPING_PAUSED
  | typeof MessageStatus.TYPING_STOPPED;

/** How long after the last change the guest's side hears that the member paused and stopped. */
export const TYPING_PAUSE_MS = 5000;

/**
 * The typing signals of one composer: every change with text says "started" and restarts the pause
 * timer, which says "paused" then "stopped" when it runs out; an empty field or a lost focus says
 * "stopped" at once. Disposing cancels the timer without a last signal.
 */
export class TypingSignals {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly send: (signal: TypingSignal) => void) {}

  startTypingTimer(): void {
    this.cancel();
    this.send(MessageStatus.TYPING_STARTED);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.send(MessageStatus.TYPING_PAUSED);
      this.send(MessageStatus.TYPING_STOPPED);
    }, TYPING_PAUSE_MS);
  }

  stopTypingTimer(): void {
    this.cancel();
    this.send(MessageStatus.TYPING_STOPPED);
  }

  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
