import type { ConversationMap } from '@/providers/models/conversation.ts';
import { type Guest, GuestMap } from '@/providers/models/guest.ts';
import type { Message } from '@/providers/models/message.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { MessageHelper } from '@/support/message_helper.ts';

function withGuests(held: GuestMap | null, changes: Iterable<readonly [string, Guest]>): GuestMap {
  return new GuestMap({ guests: new Map([...(held?.guests ?? []), ...changes]) });
}

/** The map with fetched guests put under their ids. */
export function withFetchedGuests(held: GuestMap | null, fetched: ReadonlyMap<string, Guest>): GuestMap {
  return withGuests(held, fetched);
}

/** The listed guests that have an id, in the list's order. */
export function listedGuests(list: ConversationMap): (Guest & { id: string })[] {
  return [...list.conversations.values()]
    .map((conversation) => conversation.guest)
    .filter((guest): guest is Guest & { id: string } => guest !== null && guest.id !== null);
}

/**
 * The map after a list delivery: a listed guest replaces the held one only when it is newer or a
 * complete, different profile (list entries often carry a partial one).
 */
export function withListedGuests(
  held: GuestMap | null,
  listed: readonly (Guest & { id: string })[],
): GuestMap {
  const chosen = listed.map((fromList): [string, Guest] => {
    const kept = held?.guests.get(fromList.id);
    return [fromList.id, kept === undefined || GuestHelper.guestHasUpdates(kept, fromList) ? fromList : kept];
  });
  return withGuests(held, chosen);
}

/**
 * The map after a chat message, or null when the message changes nothing: an assignment with side
 * data sets the held guest's assignees to the whole list sent, a resolve marks the guest resolved.
 */
export function withSocketMessage(held: GuestMap | null, message: Message): GuestMap | null {
  if (!held || MessageHelper.isTypingMessage(message)) return null;
  if (!GuestHelper.isValidConversationUnique(message.conversationUnique)) return null;
  const guestId = GuestHelper.getGuestIdFromConversationUnique(message.conversationUnique);
  const guest = guestId === null ? undefined : held.guests.get(guestId);
  if (guestId === null || !guest) return null;
  if (MessageHelper.isAssignmentMessage(message)) {
    if (!message.jsonParam) return null;
    return withGuests(held, [[guestId, guest.copyWith({ assigned: message.jsonParam.assigned })]]);
  }
  if (MessageHelper.isResolvedMessage(message)) {
    return withGuests(held, [[guestId, guest.copyWith({ isResolved: true })]]);
  }
  return null;
}
