import { EntityType } from '@/constants/entity_types.ts';
import type { PushMessage } from '@/platform/push/push_messaging.ts';
import { isJsonObject, parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { MessageHelper } from '@/support/message_helper.ts';

/** Where a tapped notification leads once the session stands; home lies beneath every conversation. */
export type NotificationTarget =
  | { readonly kind: 'home' }
  | { readonly kind: 'guestConversation'; readonly conversationUnique: string }
  | { readonly kind: 'internalChat'; readonly conversationUnique: string };

const HOME: NotificationTarget = { kind: 'home' };

/** Guest channel messages and the staff events about a guest conversation. */
const GUEST_CONVERSATION_TYPES = { first: 500, last: 700 } as const;

/**
 * The message a tapped notification carries as JSON text under "message", when it has a
 * conversation key; anything unreadable gives null, and the tap does nothing.
 */
export function readTappedMessage(push: PushMessage): Message | null {
  const text = push.data.message;
  if (typeof text !== 'string') return null;
  try {
    const json = parseJson(text);
    if (!isJsonObject(json)) return null;
    const message = Message.fromJson(json);
    return message.conversationUnique ? message : null;
  } catch {
    return null;
  }
}

/** A message that names its hotel belongs to that hotel; a guest key also starts with its hotel's id. */
function isOfHotel(
  message: Message,
  conversationUnique: string,
  hotelId: string | null,
  guest: boolean,
): boolean {
  if (hotelId === null) return false;
  if (message.hotelId !== null && message.hotelId !== hotelId) return false;
  if (!guest) return true;
  const guestId = GuestHelper.getGuestIdFromConversationUnique(conversationUnique) ?? '';
  return GuestHelper.getConversationUnique(guestId, hotelId) === conversationUnique;
}

/**
 * The conversation a tapped message opens under the current hotel: a guest conversation for types
 * 500 to 700, the internal chat for staff and team messages, home for anything else. A conversation
 * of another hotel, or a key the client would never build, opens home only.
 */
export function notificationTarget(message: Message, hotelId: string | null): NotificationTarget {
  const key = message.conversationUnique;
  if (!key) return HOME;
  const type = message.messageType;
  if (type !== null && type >= GUEST_CONVERSATION_TYPES.first && type <= GUEST_CONVERSATION_TYPES.last) {
    const opens =
      ConversationHelper.isWellFormedConversationUnique(key, EntityType.GUEST) &&
      isOfHotel(message, key, hotelId, true);
    return opens ? { kind: 'guestConversation', conversationUnique: key } : HOME;
  }
  if (MessageHelper.isStaffConversation(message)) {
    const opens =
      ConversationHelper.isWellFormedConversationUnique(key, EntityType.STAFF, EntityType.TEAM) &&
      isOfHotel(message, key, hotelId, false);
    return opens ? { kind: 'internalChat', conversationUnique: key } : HOME;
  }
  return HOME;
}
