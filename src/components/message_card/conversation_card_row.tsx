import { memo, useMemo } from 'react';
import { useSelect } from '@/platform/holders/react.tsx';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { MessageCard } from './message_card.tsx';

export interface ConversationCardRowProps {
  readonly conversationUnique: string;
  /** Resolved cards take the conversation's own guest, active ones the guest map's. */
  readonly isResolvedCard: boolean;
}

/**
 * One list row: it selects its own conversation from the store and its guest from the guest map, so
 * a message in another conversation renders neither this row nor its card.
 */
export const ConversationCardRow = memo(function ConversationCardRow({
  conversationUnique,
  isResolvedCard,
}: ConversationCardRowProps) {
  const conversation = useSelect(
    conversationRepositoryProvider,
    (store) => store.value?.conversations.get(conversationUnique) ?? null,
  );
  const guest = useSelect(guestRepositoryProvider, (guests) =>
    conversation
      ? ConversationHelper.getGuestDetailsFromConversation(conversation, isResolvedCard ? null : guests.value)
      : null,
  );
  const latest = useMemo(
    () => (conversation ? ConversationHelper.getLatestMessageFromConversation(conversation) : null),
    [conversation],
  );
  if (!guest || !latest) return null;
  return (
    <MessageCard
      conversationUnique={conversationUnique}
      guest={guest}
      message={latest}
      isResolvedCard={isResolvedCard}
    />
  );
});
