import { type Conversation, ConversationMap } from '@/providers/models/conversation.ts';
import { ReadonlyMapView } from '@/providers/models/foundation/readonly_map_view.ts';
import { PersistentOrderedMap } from '@/support/persistent_ordered_map.ts';

export type ConversationEntries = PersistentOrderedMap<string, Conversation>;

/** The shared structure behind each published map, so the next change copies only a path of it. */
const entriesOfView = new WeakMap<ReadonlyMap<string, Conversation>, ConversationEntries>();

/**
 * The conversations of a store value as a structure whose changed copies are cheap. A map that was
 * published from entries gives them back at once; any other map (none gives an empty one) is read
 * into new entries once.
 */
export function conversationEntries(map: ConversationMap | null | undefined): ConversationEntries {
  if (!map) return PersistentOrderedMap.empty();
  return entriesOfView.get(map.conversations) ?? PersistentOrderedMap.from(map.conversations);
}

/** The store value of these conversations; nothing is copied. */
export function conversationMapOf(entries: ConversationEntries): ConversationMap {
  const view = new ReadonlyMapView<string, Conversation>(entries);
  entriesOfView.set(view, entries);
  return new ConversationMap({ conversations: view });
}
