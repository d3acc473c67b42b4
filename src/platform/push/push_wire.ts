/*
 * Holds the names the page and its push worker share, and the reader that turns an untyped worker
 * message into a typed signal. The reader checks the sender, then the kind, then the message, and
 * gives undefined at the first mismatch.
 */
import type { PushMessage } from './push_messaging.ts';

/** What the push service worker and the page say to each other (see public/firebase-messaging-sw.js). */
export const PUSH_WORKER_URL = '/firebase-messaging-sw.js';
export const PUSH_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';
export const PUSH_SIGNAL_SOURCE = 'vantora-push';

export type PushSignalKind = 'foreground' | 'opened' | 'launch';

export interface PushSignal {
  readonly kind: PushSignalKind;
  readonly message: PushMessage | undefined;
}

/**
 * All or nothing: a single value that is not a string rejects the record, while an empty object
 * passes.
 */
function readStringRecord(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, entry]) => typeof entry === 'string')
    ? (Object.fromEntries(entries) as Record<string, string>)
    : undefined;
}

function readMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  // Missing data counts as an empty record, but malformed data rejects the message. A malformed
  // notification is merely left out.
  const readData = readStringRecord(data ?? {});
  if (!readData) return undefined;
  const readNotification = readStringRecord(notification);
  return readNotification ? { data: readData, notification: readNotification } : { data: readData };
}

/** Reads a signal from the worker; anything else (other senders, malformed data) gives undefined. */
export function readPushSignal(value: unknown): PushSignal | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { source, kind, message } = value as { source?: unknown; kind?: unknown; message?: unknown };
  if (source !== PUSH_SIGNAL_SOURCE) return undefined;
  if (kind !== 'foreground' && kind !== 'opened' && kind !== 'launch') return undefined;
  const read = readMessage(message);
  // A launch signal without a readable message is still a valid answer, meaning there was none.
  if (kind !== 'launch' && !read) return undefined;
  return { kind, message: read };
}
