import { EntityType } from '@/constants/entity_types.ts';
import { asyncNotifierProvider } from '@/platform/holders/index.ts';
import { MessagesDTO } from '@/providers/DTO/messages_dto.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Message } from '@/providers/models/message.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { MESSAGE_PAGE_LIMIT } from '@/providers/repository/conversation/conversation_paths.ts';
import {
  conversationRepositoryProvider,
  type HistoryPage,
} from '@/providers/repository/conversation/conversation_repository.ts';
import { installOpenConversationRefresh } from '@/providers/repository/conversation/open_conversation_refresh.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { FetchController } from './chat_controller_fetch.ts';

/** Seconds since the epoch, the milliseconds as fraction. */
function tillTimeStampOf(moment: DateTime): number {
  return moment.millisecondsSinceEpoch / 1000;
}

/** The send time of a page's oldest message; the server may give a page in any order. */
function oldestSentAt(page: readonly Message[]): DateTime | null {
  let oldest: DateTime | null = null;
  for (const { sentAt } of page) if (sentAt && (oldest === null || sentAt.isBefore(oldest))) oldest = sentAt;
  return oldest;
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
    return this.fetchPage(this.guestRequest(conversationUnique, moment));
  }

  /** A page of a staff or team chat; one the store does not hold asks for nothing. */
  async fetchStaffConversation(conversationUnique: string, force: boolean): Promise<ApiResponse> {
    const oldest = this.internalChatStart(conversationUnique);
    if (!oldest) {
      this.fetched();
      return new ApiResponse({ isCompleted: false });
    }
    const moment = force || !oldest.sentAt ? DateTime.now() : oldest.sentAt;
    return this.fetchPage(this.internalRequest(conversationUnique, moment));
  }

  /**
   * The open conversation after a list reload: its newest page, then the pages before it until one
   * reaches back to `heldUntil` (the newest message it held before the reload), the history ends or
   * the server gives nothing older. So a gap longer than a page, left by a lost connection, is
   * filled whole; paging back from the oldest held message would never reach it.
   */
  fetchConversationGap(
    conversationUnique: string,
    entityType: EntityType,
    heldUntil: DateTime | null,
  ): Promise<void> {
    const isGuest = entityType === EntityType.GUEST;
    const before = (moment: DateTime) =>
      isGuest
        ? this.guestRequest(conversationUnique, moment)
        : this.internalRequest(conversationUnique, moment);
    return this.fetching(async () => {
      if (!isGuest && !this.internalChatStart(conversationUnique)) return;
      let { page } = await this.loadPage(before(DateTime.now()));
      let till: DateTime | null = null;
      while (heldUntil !== null && page.length >= MESSAGE_PAGE_LIMIT) {
        const oldest = oldestSentAt(page);
        // A page that reaches the held messages, or one no older than the last, ends it.
        if (!oldest?.isAfter(heldUntil) || (till !== null && !oldest.isBefore(till))) return;
        till = oldest;
        ({ page } = await this.loadPage(before(till)));
      }
    });
  }

  /** Staff and team history is asked for only for a chat the store holds whose first message has its key. */
  private internalChatStart(conversationUnique: string): Message | null {
    const oldest = this.oldestMessage(conversationUnique);
    return oldest && oldest.conversationUnique !== null ? oldest : null;
  }

  private guestRequest(conversationUnique: string, moment: DateTime): MessagesDTO {
    return new MessagesDTO({
      conversationUnique,
      entityType: EntityType.GUEST,
      entityId: GuestHelper.getGuestIdFromConversationUnique(conversationUnique),
      tillTimeStamp: tillTimeStampOf(moment),
    });
  }

  /** Asks for the other member's or the team's messages, as the conversation key names them. */
  private internalRequest(conversationUnique: string, moment: DateTime): MessagesDTO {
    const [entity, entityType] = ConversationHelper.getInternalConversationEntityFromConversationUnique(
      conversationUnique,
      this.ref.read(authRepositoryProvider).value,
      this.ref.read(teamRepositoryProvider).value,
      this.ref.read(userRepositoryProvider).value,
    );
    return new MessagesDTO({
      conversationUnique,
      entityType,
      entityId: entity.id ?? '',
      tillTimeStamp: tillTimeStampOf(moment),
    });
  }

  private oldestMessage(conversationUnique: string): Message | undefined {
    const conversation = this.ref
      .read(conversationRepositoryProvider)
      .value?.conversations.get(conversationUnique);
    return conversation?.messages.values().next().value;
  }

  private async fetchPage(request: MessagesDTO): Promise<ApiResponse> {
    return (await this.fetching(() => this.loadPage(request))).answer;
  }

  private loadPage(request: MessagesDTO): Promise<HistoryPage> {
    return this.ref.read(conversationRepositoryProvider.notifier).loadConversationPage(request);
  }
}

export const entityChatControllerProvider = asyncNotifierProvider(() => new EntityChatController(), {
  name: 'entityChatControllerProvider',
});

// The store asks for this after a list reload, for the conversation that is open.
installOpenConversationRefresh((ref, conversationUnique, entityType, heldUntil) =>
  ref
    .read(entityChatControllerProvider.notifier)
    .fetchConversationGap(conversationUnique, entityType, heldUntil),
);
