import type { Subscribable, Unsubscribe } from '../event_emitter.ts';

export interface AppLifecycle {
  /**
   * While a handler is registered, the system back action is caught and handed to the latest
   * handler instead of leaving the page.
   */
  onBackPress(handler: () => void): Unsubscribe;
  /** Leaves the client, as the system's close would. */
  closeApp(): void;
  /** The client came back to the front after being hidden. */
  readonly resumed: Subscribable<void>;
  /** The client went to the background (its page was hidden). */
  readonly paused: Subscribable<void>;
}
