import type { Subscribable } from '@/platform/event_emitter.ts';

/**
 * The member's decision, or "unsupported" where there is nothing to decide: a build without push
 * settings, or a browser without notifications or service workers.
 */
export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** A push message as the app sees it: the data keys (a tapped chat push carries "message"). */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export interface PushSettings {
  /** The web-push public key of the cloud project. */
  readonly vapidKey: string;
}

export interface PushMessaging {
  /** Asks the member for permission to notify; answers the browser's decision, or "unsupported". */
  requestPermission(): Promise<PushPermission>;
  /** The device token for the back end, or undefined when push is unavailable here. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification tap opened the client, once; undefined otherwise. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the client is on screen. */
  readonly foregroundMessages: Subscribable<PushMessage>;
  /** Notification taps that brought the running client to the front. */
  readonly openedMessages: Subscribable<PushMessage>;
}

export type PushMessagingOperation = 'requestPermission' | 'getToken' | 'getInitialMessage';
