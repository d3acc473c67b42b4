import type { PersistentOrderedMap } from '@/support/persistent_ordered_map.ts';
import { ReadonlyMapView } from './foundation/readonly_map_view.ts';
import type { Message } from './message.ts';

/** A message map's messages by their place in it, counted from 0. */
export interface MessagesByPlace {
  readonly size: number;
  valueAt(index: number): Message;
}

/**
 * A message map known to be in send order, every message dated (ascending send time, equal times in
 * the order they came) and with an id. It is a read-only view of a shared ordered structure, so a copy
 * that takes a message at the end, or in its own place, costs one path of it; and it carries the ids
 * of its typing messages, in order, so nobody scans for them. A record keeps it as it is.
 */
export class SortedMessages extends ReadonlyMapView<string, Message> implements MessagesByPlace {
  constructor(
    readonly ordered: PersistentOrderedMap<string, Message>,
    readonly typingIds: readonly string[],
  ) {
    super(ordered);
  }

  valueAt(index: number): Message {
    return this.ordered.valueAt(index);
  }

  indexOf(id: string): number | undefined {
    return this.ordered.indexOf(id);
  }
}

export const SendOrderedMessages = {
  /** The messages by place when the map is known to be in send order, else undefined. */
  placesOf(messages: ReadonlyMap<string, Message>): MessagesByPlace | undefined {
    return messages instanceof SortedMessages ? messages : undefined;
  },
};
