/*
 * Builds one hotel's conversations by passing two shared maps, guests by id and conversations by
 * key, through a fixed series of steps. The guest step comes first, because the last two look up
 * its entries and change them in place, and skip a missing one without an error.
 */
import { addStaffConversations, addTeamConversations } from './colleague_conversations.ts';
import { addHistoryKinds } from './conversation_history_kinds.ts';
import { addListCases } from './conversation_list_cases.ts';
import type { ConversationSeed, DevConversation } from './conversation_records.ts';
import { addDemoGuestConversations } from './guest_conversations.ts';
import type { WireObject } from './seed.ts';

/** Guest, staff and team conversations of one hotel, with times relative to now. */
export function createConversationSeed(
  hotelId: string,
  staffIds: string[],
  teamIds: string[],
  now: number,
): ConversationSeed {
  const guests = new Map<string, WireObject>();
  const conversations = new Map<string, DevConversation>();
  addDemoGuestConversations({ guests, conversations }, { hotelId, staffId: staffIds[0], now });
  addStaffConversations(conversations, hotelId, staffIds, now);
  addTeamConversations(conversations, hotelId, staffIds, teamIds, now);
  addListCases(hotelId, staffIds, teamIds, guests, conversations, now);
  // The list case for g-1 adds no message, so the positions changed here are still those of the
  // generated history.
  addHistoryKinds(hotelId, staffIds, teamIds, conversations);
  return { guests, conversations };
}
