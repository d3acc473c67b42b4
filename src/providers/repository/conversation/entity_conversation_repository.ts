import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { futureProvider, type Ref } from '@/platform/holders/index.ts';
import type { ConversationDTO } from '@/providers/DTO/conversation_dto.ts';
import { EntityConversationMap } from '@/providers/models/entity_conversation.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { nextTask } from '@/support/next_task.ts';
import { ConversationPaths, conversationListQuery } from './conversation_paths.ts';

/**
 * One conversation-list request as its query asks: none without a hotel, for any status but 200 and
 * for any failure, which nobody is told about.
 */
export async function entityConversationRepository(
  ref: Ref,
  params: ConversationDTO,
): Promise<EntityConversationMap | null> {
  const client = ref.watch(httpClientProvider);
  const hotelId = ref.watch(hotelIdProvider);
  if (!hotelId) return null;
  const guestPage =
    params.entityType === EntityType.GUEST
      ? {
          // A guest query always names its resolved state; one without would ask for all.
          conversationType: params.conversationType ?? ConversationType.ALL,
          pageNumber: params.pageNumber ?? 1,
        }
      : undefined;
  try {
    const response = await client.getText(ConversationPaths.conversations(hotelId, params.entityType), {
      query: conversationListQuery(DateTimeUtils.apiFormattedCurrentTimestamp(), guestPage),
    });
    if (response.status !== 200) return null;
    // A long list is read in a task of its own, not in the one its answer came in.
    await nextTask();
    return response.read(EntityConversationMap);
  } catch {
    return null;
  }
}

/** The answer of one list query, keyed by the query's value. */
export const entityConversationRepositoryProvider = futureProvider.family(entityConversationRepository, {
  name: 'entityConversationRepositoryProvider',
});
