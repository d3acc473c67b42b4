import { EntityType } from '../../constants/entity_types.ts';
import { asyncNotifierProvider } from '../../platform/holders/index.ts';
import { ConversationHelper } from '../../support/conversation_helper.ts';
import { GuestHelper } from '../../support/guest_helper.ts';
import { MessagesDTO } from '../DTO/messages_dto.ts';
import { ApiResponse } from '../models/api_response.ts';
import { DateTime } from '../models/foundation/date_time.ts';
import type { Message } from '../models/message.ts';
import { authRepositoryProvider } from '../repository/auth/auth_repository.ts';
import { conversationRepositoryProvider } from '../repository/conversation/conversation_repository.ts';
import { userRepositoryProvider } from '../repository/hotel/user_repository.ts';
import { teamRepositoryProvider } from '../repository/teams/team_repository.ts';
import { FetchController } from './chat_controller_fetch.ts';

/** Seconds since the epoch, the milliseconds as fraction. */
function tillTimeStampOf(moment: DateTime): number {
  return moment.millisecondsSinceEpoch / 1000;
}

/**
 * Works out the history page a conversation needs (the newest, or the one before the oldest loaded
 * message) and hands it to the store, which merges it by message id.
 */
export class EntityChatController extends FetchController {
  /** A page of a guest conversation; one the store does not hold is made by its newest page. */
  fetchGuestConversations(conversationUnique: string, force: boolean): Promise<ApiResponse> {
    const oldest = this.oldestMessage(conversationUnique);
    const moment = force ? DateTime.now() : (oldest?.sentAt ?? DateTime.now());
    return this.fetchPage(
      new MessagesDTO({
        conversationUnique,
        entityType: EntityType.GUEST,
        entityId: GuestHelper.getGuestIdFromConversationUnique(conversationUnique),
        tillTimeStamp: tillTimeStampOf(moment),
      }),
    );
  }

  /** A page of a staff or team chat; one the store does not hold asks for nothing. */
  async fetchStaffConversation(conversationUnique: string, force: boolean): Promise<ApiResponse> {
    const oldest = this.oldestMessage(conversationUnique);
    if (!oldest || oldest.conversationUnique === null) {
      this.fetched();
      return new ApiResponse({ isCompleted: false });
    }
    const moment = force || !oldest.sentAt ? DateTime.now() : oldest.sentAt;
    const [entity, entityType] = ConversationHelper.getInternalConversationEntityFromConversationUnique(
      conversationUnique,
      this.ref.read(authRepositoryProvider).value,
      this.ref.read(teamRepositoryProvider).value,
      this.ref.read(userRepositoryProvider).value,
    );
    return this.fetchPage(
      new MessagesDTO({
        conversationUnique,
        entityType,
        entityId: entity.id ?? '',
        tillTimeStamp: tillTimeStampOf(moment),
      }),
    );
  }

  private oldestMessage(conversationUnique: string): Message | undefined {
    const conversation = this.ref
      .read(conversationRepositoryProvider)
      .value?.conversations.get(conversationUnique);
    return conversation?.messages.values().next().value;
  }

  private fetchPage(request: MessagesDTO): Promise<ApiResponse> {
    return this.fetching(() =>
      this.ref.read(conversationRepositoryProvider.notifier).loadConversationMessages(request),
    );
  }
}

export const entityChatControllerProvider = asyncNotifierProvider(() => new EntityChatController(), {
  name: 'entityChatControllerProvider',
});
