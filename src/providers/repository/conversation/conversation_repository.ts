import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  HolderDisposedError,
  type Ref,
} from '@/platform/holders/index.ts';
import { ConversationDTO } from '@/providers/DTO/conversation_dto.ts';
import type { ConversationNotesAndTagsDTO } from '@/providers/DTO/conversation_notes_and_tags_dto.ts';
import type { MessagesDTO } from '@/providers/DTO/messages_dto.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import { isJsonObject, jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import type { SocketResponse } from '@/providers/models/socket_response.ts';
import { activeConversationRepositoryProvider } from '@/providers/repository/active_conversation/active_conversation_repository.ts';
import { installAnalyticsAiSource } from '@/providers/repository/analytics/analytics_ai_sources.ts';
import { hotelIdProvider, hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import {
  type ConversationEntries,
  conversationEntries,
  conversationMapOf,
} from '@/providers/services/conversation_entries.ts';
import { mergeConversationList, mergeResolvedPage } from '@/providers/services/conversation_list_merge.ts';
import { ConversationService } from '@/providers/services/conversation_service.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { ErrorHelper, SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import {
  guestConversationRepositoryProvider,
  staffConversationRepositoryProvider,
  teamConversationRepositoryProvider,
  UNRESOLVED_GUEST_QUERY,
} from './conversation_list_repositories.ts';
import { ConversationPaths } from './conversation_paths.ts';
import { entityMessagesRepositoryProvider } from './entity_messages_repository.ts';
import { ListArrivals } from './list_arrivals.ts';
import { requestOpenConversationRefresh } from './open_conversation_refresh.ts';
import { handleSocketActions } from './socket_actions.ts';

const NOT_COMPLETED = new ApiResponse({ isCompleted: false });
const NO_PAGE: HistoryPage = { answer: NOT_COMPLETED, page: [] };

/** A history page as the store took it: its answer, and the messages it merged (none when it merged nothing). */
export interface HistoryPage {
  readonly answer: ApiResponse;
  readonly page: readonly Message[];
}
const ERROR_IN_FETCHING_HOTEL = 'Error in fetching hotel';

/** What one page fetch did: added conversations, found none (the list's end), or failed. */
export type PageLoad = 'added' | 'empty' | 'failed';

/** The value of a list or socket event that counts: data that is not being replaced. */
function settledValue<T>(next: AsyncValue<T>): T | undefined {
  return next.kind === 'data' && !next.isLoading ? next.value : undefined;
}

/**
 * The one store of the current hotel's conversations: null until the first list arrives, then every
 * list, history page, resolved page and chat message of the hotel's connection is merged into it.
 * Outgoing messages are never put in here: they arrive when the server echoes them.
 */
export class ConversationRepository extends AsyncNotifier<ConversationMap | null> {
  private arrivals = new ListArrivals([]);

  build(ref: Ref): ConversationMap | null {
    const hotelId = ref.watch(hotelIdProvider);
    const lists = [
      [guestConversationRepositoryProvider(UNRESOLVED_GUEST_QUERY), EntityType.GUEST],
      [staffConversationRepositoryProvider, EntityType.STAFF],
      [teamConversationRepositoryProvider, EntityType.TEAM],
    ] as const;
    this.arrivals = new ListArrivals(lists.map(([, entityType]) => entityType));
    for (const [list, entityType] of lists) {
      ref.listen(list, (_previous, next) => void this.handleConversationUpdate(next, entityType));
    }
    ref.listen(socketRepositoryProvider, (_previous, next) => this.handleSocketEvent(hotelId, next));
    // A list that other holders keep (the guest map follows the unresolved one) may have arrived before
    // this store: it is merged as soon as the store stands, else it would only come with the next reload.
    let isCurrentBuild = true;
    ref.onDispose(() => {
      isCurrentBuild = false;
    });
    queueMicrotask(() => {
      for (const [list, entityType] of lists) {
        if (isCurrentBuild) void this.handleConversationUpdate(ref.read(list), entityType);
      }
    });
    return null;
  }

  /** Merges one history page by message id; false when no page was merged. */
  async loadConversationMessages(request: MessagesDTO): Promise<ApiResponse> {
    return (await this.loadConversationPage(request)).answer;
  }

  /** As `loadConversationMessages`, also giving the page it merged, for those who page on from it. */
  async loadConversationPage(request: MessagesDTO): Promise<HistoryPage> {
    const page = await this.ref.read(entityMessagesRepositoryProvider(request).future);
    const key = request.conversationUnique;
    const current = this.state.value;
    if (!page || !current || key === null || !request.entityType) return NO_PAGE;
    if (!this.ref.read(hotelRepositoryProvider).value || page.length === 0) return NO_PAGE;
    const service = new ConversationService(current);
    const isNew = service.isNewConversation(key);
    this.publish(
      isNew
        ? service.createConversationAndUpdateMessages(key, request.entityType, page)
        : service.updateConversationMessages(key, page),
    );
    this.arrivals.note(
      request.entityType,
      key,
      page.map((message) => message.id),
    );
    const answer = new ApiResponse({ isCompleted: true, responseBody: isNew ? null : page.length });
    return { answer, page };
  }

  /**
   * One page of resolved guest conversations: page 1 becomes the whole store until the next list
   * merge, any other page (none asks for page 1) joins it. A failed page changes nothing.
   */
  async loadResolvedConversations(pageNumber: number | null = null): Promise<PageLoad> {
    const query = new ConversationDTO({
      entityType: EntityType.GUEST,
      conversationType: ConversationType.RESOLVED,
      pageNumber,
    });
    const page = await this.ref.read(guestConversationRepositoryProvider(query).future);
    if (!page) return 'failed';
    if (page.conversations.size === 0) return 'empty';
    this.state = AsyncValue.data(mergeResolvedPage(this.state.value ?? null, page, pageNumber));
    return 'added';
  }

  /** Saves a resolved conversation's note and tags, and merges the changed resolve message. */
  async updateConversationNotesAndTags(request: ConversationNotesAndTagsDTO): Promise<ApiResponse> {
    const hotel = this.ref.read(hotelRepositoryProvider).value;
    if (!hotel?.id) return new ApiResponse({ isCompleted: false, responseMessage: ERROR_IN_FETCHING_HOTEL });
    try {
      const response = await this.ref.read(httpClientProvider).put(
        ConversationPaths.conversationTagging(hotel.id, request.messageId ?? ''),
        jsonObject({
          message_notes: request.messageNotes,
          message_tags: (request.messageTags ?? []).map((tag) => tag.toJson()),
        }),
      );
      if (response.status !== 200) {
        return new ApiResponse({ isCompleted: false, responseMessage: SOMETHING_WENT_WRONG });
      }
      const body = response.body;
      const message = Message.fromJson(isJsonObject(body) ? (body.get('message') ?? null) : null);
      // The server has taken the change; a store that is not loaded has nothing to show it in.
      const current = this.state.value;
      if (current) {
        this.publish(
          new ConversationService(current).updateConversationMessages(message.conversationUnique ?? '', [
            message,
          ]),
        );
      }
      return new ApiResponse({ isCompleted: true });
    } catch (error) {
      await LoggingHelper.error('Error in updating ConversationNotes and Tags', error);
      return new ApiResponse({ isCompleted: false, responseMessage: ErrorHelper.parseNetworkError(error) });
    }
  }

  private publish(entries: ConversationEntries): void {
    this.state = AsyncValue.data(conversationMapOf(entries));
  }

  private async handleConversationUpdate(
    next: AsyncValue<ConversationMap | null>,
    entityType: EntityType,
  ): Promise<void> {
    const openKey = this.ref.read(activeConversationRepositoryProvider);
    // Messages that come in while a list is on its way are kept when its answer lands.
    if (next.isLoading) {
      this.arrivals.requested(entityType);
      return;
    }
    if (next.kind !== 'data') return;
    const arrived = this.arrivals.answered(entityType);
    const incoming = next.value;
    if (!incoming) return;
    const { merged, refreshOpenConversation, openConversationHeldUntil } = mergeConversationList(
      this.state.value ?? null,
      incoming,
      openKey,
      arrived,
      entityType,
    );
    this.state = AsyncValue.data(merged);
    if (!refreshOpenConversation || openKey === null) return;
    try {
      await requestOpenConversationRefresh(this.ref, openKey, entityType, openConversationHeldUntil);
    } catch (error) {
      // A refresh still on its way when the session's holders go (a sign-out, a hotel switch) is over.
      if (!(error instanceof HolderDisposedError)) throw error;
    }
  }

  private handleSocketEvent(hotelId: string | null, next: AsyncValue<SocketResponse>): void {
    const message = settledValue(next)?.data;
    if (!(message instanceof Message)) return;
    const current = this.state.value;
    if (!hotelId || !current) return;
    if (ConversationService.isSocketActionMessage(message)) void handleSocketActions(this.ref, message);
    const service = new ConversationService(current);
    const key = message.conversationUnique;
    if (!service.isValidConversationMessage(message) || key === null) return;
    const applied = service.addMessageToConversation(message);
    // A message that changed nothing (a pause nobody was typing in) notifies nobody.
    if (!applied || applied === conversationEntries(current)) return;
    this.publish(applied);
    this.arrivals.note(applied.get(key)?.entityType, key, [message.id]);
  }
}

/** The current hotel's conversations; rebuilt empty when the hotel changes. */
export const conversationRepositoryProvider = asyncNotifierProvider(() => new ConversationRepository(), {
  name: 'conversationRepositoryProvider',
});

// The AI events read the latest message the guest wrote in a conversation of the store.
installAnalyticsAiSource('latestGuestMessage', (ref, conversationUnique) => {
  const store = ref.read(conversationRepositoryProvider).value;
  const message = ConversationHelper.getLatestGuestMessageFromConversationMap(store, conversationUnique);
  return message ? { message: message.message, sentAt: message.sentAt } : null;
});
