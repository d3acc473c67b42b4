import type { Message } from './message.ts';

/** A message map's messages by their place in it, counted from 0. */
export interface MessagesByPlace {
  readonly size: number;
  valueAt(index: number): Message;
}

const byPlace = new WeakMap<ReadonlyMap<string, Message>, MessagesByPlace>();

/**
 * The message maps that are known to be in send order, every message dated (ascending send time,
 * equal times in the order they came), each with its messages by place: a reader can take the
 * newest from the end instead of looking at every message.
 */
export const SendOrderedMessages = {
  register(messages: ReadonlyMap<string, Message>, places: MessagesByPlace): void {
    byPlace.set(messages, places);
  },

  /** The messages by place when the map is known to be in send order, else undefined. */
  placesOf(messages: ReadonlyMap<string, Message>): MessagesByPlace | undefined {
    return byPlace.get(messages);
  },
};
