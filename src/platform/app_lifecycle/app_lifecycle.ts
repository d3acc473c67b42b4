import type { Subscribable, Unsubscribe } from '@/platform/event_emitter.ts';

export interface AppLifecycle {
  /**
   * While a handler is registered, the system back action is caught and handed to the latest
   * handler instead of leaving the page.
   */
  onBackPress(handler: () => void): Unsubscribe;
  /**
   * Goes back one page, as a back action that nothing caught would: past the entry that catches
   * back, without telling the handlers. For a handler that decides to let the back action through.
   */
  passBack(): void;
  /** Leaves the client, as the system's close would. */
  closeApp(): void;
  /** The client came back to the front after being hidden. */
  readonly resumed: Subscribable<void>;
  /** The client went to the background (its page was hidden). */
  readonly paused: Subscribable<void>;
}
