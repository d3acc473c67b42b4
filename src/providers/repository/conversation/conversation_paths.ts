import type { ConversationType } from '@/constants/conversation_types.ts';
import type { EntityType } from '@/constants/entity_types.ts';
import { formatReal } from '@/providers/models/foundation/json_codec.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';

/** Guest lists come 50 conversations a page; a history page is 50 messages. */
export const CONVERSATION_PAGE_LENGTH = 50;
export const MESSAGE_PAGE_LIMIT = 50;

/** REST paths of conversation lists, history pages and resolve notes; every id is one encoded segment. */
export const ConversationPaths = Object.freeze({
  conversations: (hotelId: string, entityType: EntityType) =>
    `${HotelPaths.hotel(hotelId)}/conversations/${entityType.code}`,
  /** The moment is written as a real: a whole second ends in ".0". */
  messages: (hotelId: string, entityType: EntityType, entityId: string, tillTimeStamp: number) =>
    `${HotelPaths.hotel(hotelId)}/messages/${entityType.code}/${encodeURIComponent(entityId)}/${formatReal(tillTimeStamp)}`,
  conversationTagging: (hotelId: string, messageId: string) =>
    `${HotelPaths.hotel(hotelId)}/conversation_tagging/${encodeURIComponent(messageId)}`,
});

/** The list query: the whole time range up to now, and for guests the resolved state and page. */
export function conversationListQuery(
  tillTimeStamp: string,
  guestPage?: { readonly conversationType: ConversationType; readonly pageNumber: number },
): Record<string, string | number> {
  const range = { from_ts: '', till_ts: tillTimeStamp };
  if (!guestPage) return range;
  return {
    ...range,
    convo_type: guestPage.conversationType.identifier.toLowerCase(),
    page: guestPage.pageNumber,
    length: CONVERSATION_PAGE_LENGTH,
  };
}
