import type { Watchable } from '@/platform/holders/index.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { Message } from '@/providers/models/message.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { GuestHelper } from '@/support/guest_helper.ts';

export type Read = <S>(watchable: Watchable<S>) => S;

/** The guest's conversation key under the current hotel. */
export function conversationUniqueOf(read: Read, guest: Guest): string {
  return GuestHelper.getConversationUnique(guest.id ?? '', read(hotelIdProvider) ?? '');
}

/**
 * The AI suggestion held for the conversation: only one that has arrived counts. A request still
 * running is no suggestion, so typed text never goes out as AI-written.
 */
export function heldSuggestion(read: Read, conversationUnique: string): Message | null {
  const entry = read(suggestResponseMessageRepositoryProvider).value?.get(conversationUnique);
  if (!entry || entry.isLoading || entry.kind !== 'data') return null;
  return entry.value ?? null;
}
