import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { ConversationDTO } from '@/providers/DTO/conversation_dto.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import type { EntityConversationMap } from '@/providers/models/entity_conversation.ts';
import { conversationEntries, conversationMapOf } from '@/providers/services/conversation_entries.ts';
import { EntityConversationService } from '@/providers/services/entity_conversation_service.ts';
import { nextTask } from '@/support/next_task.ts';
import { entityConversationRepositoryProvider } from './entity_conversation_repository.ts';

/**
 * The store's conversations of one list answer. An answer without conversations is an empty list
 * (the hotel has none yet), not a missing one: only a failed request gives none.
 */
function conversationsOfAnswer(
  answer: EntityConversationMap | null,
  entityType: EntityType,
  conversationType: ConversationType | null,
): ConversationMap | null {
  if (!answer) return null;
  if (answer.conversations.size === 0) return conversationMapOf(conversationEntries(null));
  return new EntityConversationService(answer).getConversation(entityType, { conversationType }) ?? null;
}

/** The conversations of one list query, fetched again whenever its request is. */
abstract class ConversationListRepository extends AsyncNotifier<ConversationMap | null> {
  protected abstract readonly query: ConversationDTO;

  async build(ref: Ref): Promise<ConversationMap | null> {
    const answer = await ref.watch(entityConversationRepositoryProvider(this.query).future);
    // The store's conversations of a long answer are made in a task of their own, after its reading.
    await nextTask();
    return conversationsOfAnswer(answer, this.query.entityType, this.query.conversationType);
  }
}

/** One guest list query: resolved or not, and its page. */
export class GuestConversationRepository extends ConversationListRepository {
  constructor(protected readonly query: ConversationDTO) {
    super();
  }
}

/** Every staff one-to-one conversation of the member. */
export class StaffConversationRepository extends ConversationListRepository {
  protected readonly query = new ConversationDTO({ entityType: EntityType.STAFF });
}

/** Every team conversation of the member. */
export class TeamConversationRepository extends ConversationListRepository {
  protected readonly query = new ConversationDTO({ entityType: EntityType.TEAM });
}

/** The unresolved guest list the store follows: its first page. */
export const UNRESOLVED_GUEST_QUERY = new ConversationDTO({
  entityType: EntityType.GUEST,
  conversationType: ConversationType.UNRESOLVED,
});

export const guestConversationRepositoryProvider = asyncNotifierProvider.family(
  (guestParams: ConversationDTO) => new GuestConversationRepository(guestParams),
  { name: 'guestConversationRepositoryProvider' },
);

export const staffConversationRepositoryProvider = asyncNotifierProvider(
  () => new StaffConversationRepository(),
  { name: 'staffConversationRepositoryProvider' },
);

export const teamConversationRepositoryProvider = asyncNotifierProvider(
  () => new TeamConversationRepository(),
  { name: 'teamConversationRepositoryProvider' },
);
