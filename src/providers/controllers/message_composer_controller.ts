import { MessageStatus } from '@/constants/message_status.ts';
import { MessageType } from '@/constants/message_types.ts';
import { AsyncNotifier, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { platform } from '@/platform/platform_services.ts';
import { ConversationNotesAndTagsDTO } from '@/providers/DTO/conversation_notes_and_tags_dto.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { Message } from '@/providers/models/message.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { Team } from '@/providers/models/teams.ts';
import { User } from '@/providers/models/users.ts';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import { sorviaRequestRepositoryProvider } from '@/providers/repository/ai/sorvia_request_repository.ts';
import {
  feedbackEvent,
  regeneratedSentEvent,
  requestEvent,
  sentEvent,
} from '@/providers/repository/ai/suggest_response_events.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { suggestResponseRegenerateRepositoryProvider } from '@/providers/repository/ai/suggest_response_regenerate_repository.ts';
import { suggestResponseSessionRepositoryProvider } from '@/providers/repository/ai/suggest_response_session_repository.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { attachmentRepositoryProvider } from '@/providers/repository/attachment/attachment_repository.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { teamEscalationRepositoryProvider } from '@/providers/repository/escalations/team_escalation_repository.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import {
  aiLocalReferenceMessageRepositoryProvider,
  localReferenceMessageRepositoryProvider,
} from '@/providers/repository/reference_message/reply_to_slots.ts';
import {
  type DraftKind,
  sentMessageWatchProvider,
} from '@/providers/repository/socket/sent_message_watch.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import {
  appJsonParam,
  buildChatMessage,
  type OutgoingKind,
  type OutgoingMessage,
  type WireValues,
  withAiFeedback,
  withAttachment,
  withReference,
} from '@/providers/services/chat_message_builder.ts';
import { showNotSent } from '@/providers/services/not_sent_notice.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { TeamHelper } from '@/support/team_helper.ts';

const STAFF_ENTITY = 0;
const AI_SENDER_PREFIX = 'AI_';

/** What every send reads once, at its start. */
interface SendContext {
  readonly hotelId: string;
  readonly member: MeUser;
  readonly memberId: string;
  /** The conversation store; null only for the sends that do not need it. */
  readonly store: ConversationMap | null;
}

/** A send into one guest's conversation. */
interface GuestSend extends SendContext {
  readonly guestId: string;
  readonly conversationUnique: string;
}

type TypingStatus =
  | typeof MessageStatus.TYPING_STARTED
  | typeof MessageStatus.TYPING_PAUSED
  | typeof MessageStatus.TYPING_STOPPED;

/**
 * The one place that puts anything into a conversation: each operation reads the hotel, the member
 * and the store when called, builds one chat message and hands it to the hotel's connection. The
 * message shows up only when the server echoes it. Each send answers whether it went out; one that
 * could not (no hotel, no member, store not loaded, no channel) says so to the member and leaves
 * the text with them.
 */
export class MessageComposerController extends AsyncNotifier<void> {
  build(): void {}

  /** A reply to the guest on the chosen channel, quoting the message chosen with "Reply". */
  sendGuestMessage(
    attachment: AttachmentUploadResponse | null,
    guest: Guest,
    platformId: number | null,
    text: string,
  ): Promise<boolean> {
    return this.onChannel(guest, platformId, async (send, platformId) => {
      let message = buildChatMessage('guestReply', {
        ...this.guestEnvelope(send),
        ...this.guestChannel(send, guest, platformId),
        message: text,
        message_type: platformId,
      });
      message = this.takeReplyTo(message, localReferenceMessageRepositoryProvider);
      if (!attachment) {
        await this.sentTypingMessage(guest, MessageStatus.TYPING_STOPPED);
        await this.emit(message, 'reply');
        return;
      }
      await this.emit(withAttachment(message, attachment), 'reply');
      this.ref.invalidate(attachmentRepositoryProvider);
    });
  }

  /** A note in the guest's conversation that only staff see. */
  sentInternalMessage(
    attachment: AttachmentUploadResponse | null,
    guest: Guest,
    text: string,
  ): Promise<boolean> {
    return this.toGuest(guest, async (send) => {
      const message = buildChatMessage('internalNote', {
        ...this.guestEnvelope(send),
        ...this.guestChannel(send, guest, guest.preferredPlatform),
        message: text,
      });
      await this.emit(attachment ? withAttachment(message, attachment) : message, 'note');
    });
  }

  /** A message in a one-to-one staff chat (with a `User`) or a team chat (with a `Team`). */
  sendStaffChatMessage(
    attachment: AttachmentUploadResponse | null,
    other: User | Team | null,
    text: string,
  ): Promise<boolean> {
    return this.sending(async () => {
      const send = this.context({ needsStore: true });
      if (!send) return false;
      const [to, conversationUnique, messageType] = staffChatAddress(send.memberId, other);
      const message = buildChatMessage('staffChat', {
        ...this.envelope(send, to, conversationUnique),
        message: text,
        message_type: messageType,
      });
      await this.emit(attachment ? withAttachment(message, attachment) : message);
      return true;
    });
  }

  /** A typing signal in the guest's conversation, in the AI writer's name with `isAiGenerated`. */
  sentTypingMessage(
    guest: Guest,
    status: TypingStatus,
    { isAiGenerated = false }: { readonly isAiGenerated?: boolean } = {},
  ): Promise<boolean> {
    return this.toGuest(
      guest,
      async (send) => {
        const message = buildChatMessage('typing', {
          ...this.guestEnvelope(send),
          from: isAiGenerated ? `${AI_SENDER_PREFIX}${send.memberId}` : send.memberId,
          message_status: status.code,
          message_type: guest.preferredPlatform,
        });
        await this.emit(message);
      },
      { silent: true },
    );
  }

  /** Sets the conversation's assignees to the complete new list. */
  sendAssignmentMessage(guest: Guest, assignees: readonly GuestAssignee[], text: string): Promise<boolean> {
    return this.toGuest(guest, async (send) => {
      const assigned = assignees.map((assignee) => ({
        entity_id: assignee.entityId,
        entity_type: assignee.entityType,
      }));
      await this.emit(
        buildChatMessage('assignment', {
          ...this.guestEnvelope(send),
          ...this.guestChannel(send, guest, guest.preferredPlatform),
          message: text,
          json_param: appJsonParam({ assigned }),
        }),
      );
    });
  }

  /** The member joins the conversation, or reopens it when it is resolved. */
  startChat(guest: Guest): Promise<boolean> {
    return this.toGuest(guest, async (send) => {
      const teams = this.ref.read(teamRepositoryProvider).value ?? null;
      const assigned = [...guest.assigned];
      if (!GuestHelper.isUserAssignedToGuest(assigned, send.member, teams)) {
        assigned.push(new GuestAssignee({ entityId: send.memberId, entityType: STAFF_ENTITY }));
      }
      const isResolved = guest.isResolved ?? false;
      if (isResolved) {
        const escalations = this.ref.read(teamEscalationRepositoryProvider).value ?? null;
        assigned.push(...TeamHelper.getDefaultEscalationTeamAssignees(escalations, send.member));
      }
      await this.emit(
        buildChatMessage('startChat', {
          ...this.guestEnvelope(send),
          message: `${memberLabel(send.member)} ${isResolved ? 'reopened this conversation.' : 'joined this conversation'}`,
          platform_pid: this.platformPid(send),
          json_param: appJsonParam({ assigned: assigned.map((assignee) => assignee.toJson()) }),
        }),
      );
    });
  }

  /** Closes the conversation with an optional note and tags. */
  sendResolvedMessage(
    guest: Guest,
    {
      message = '',
      conversationTags = [],
    }: { readonly message?: string; readonly conversationTags?: readonly Tag[] } = {},
  ): Promise<boolean> {
    return this.toGuest(guest, async (send) => {
      await this.emit(
        buildChatMessage('resolve', {
          ...this.guestEnvelope(send),
          ...this.guestChannel(send, guest, guest.preferredPlatform),
          message,
          conversation_notes: message,
          conversation_tags: conversationTags.map((tag) => tag.toJson()),
        }),
      );
    });
  }

  /** Changes the note and tags of a resolve message already sent (over REST). */
  updateConversationNotesAndTags(
    messageId: string,
    messageNotes: string,
    messageTags: readonly Tag[],
  ): Promise<ApiResponse> {
    return this.ref
      .read(conversationRepositoryProvider.notifier)
      .updateConversationNotesAndTags(
        new ConversationNotesAndTagsDTO({ messageId, messageNotes, messageTags }),
      );
  }

  /** Asks the AI service for a suggested reply, for the conversation or the message chosen with "Respond With AI". */
  generateSuggestResponseMessage(guest: Guest, isRegenerating: boolean): Promise<boolean> {
    return this.toGuest(guest, async (send) => {
      const key = send.conversationUnique;
      const suggestions = this.ref.read(suggestResponseMessageRepositoryProvider.notifier);
      const sessions = this.ref.read(suggestResponseSessionRepositoryProvider.notifier);
      suggestions.removeSuggestResponse(key);
      sessions.removeSessionId(key);
      const latestGuestMessage = ConversationHelper.getLatestGuestMessageFromConversationMap(send.store, key);
      const latestStaffMessage = ConversationHelper.getLatestStaffMessageFromConversationMap(send.store, key);
      const sessionId = platform('uuid')();
      sessions.storeSessionId(key, sessionId);
      const chosen = this.ref.read(aiLocalReferenceMessageRepositoryProvider);
      const message = buildChatMessage('aiRequest', {
        ...this.guestEnvelope(send),
        ...this.aiRequester(send, sessionId),
        platform_uid: guest.preferredPlatformUid,
        platform_pid: latestGuestMessage?.platformPid ?? '',
        salutation: guest.salutation ?? '',
        last_name: guest.lastName ?? '',
        is_regenerating: isRegenerating,
        selected_message_id: chosen ? chosen.id : '',
        last_guest_message_id: latestGuestMessage?.id ?? '',
        last_staff_message_at: DateTimeUtils.formatDateTimeToYYYYMMDDHHmmss(latestStaffMessage?.sentAt),
      });
      const event = requestEvent(chosen !== null, isRegenerating);
      if (event) this.logSuggestionEvent(key, event);
      await this.sentTypingMessage(guest, MessageStatus.TYPING_STARTED, { isAiGenerated: true });
      suggestions.toggleLoadingState(key);
      await this.emit(message);
    });
  }

  /** Discards the conversation's suggested reply and ends its AI session. */
  removeSuggestResponseMessage(guest: Guest): Promise<boolean> {
    return this.toGuest(
      guest,
      async (send) => {
        const key = send.conversationUnique;
        const message = buildChatMessage('aiDiscard', {
          ...this.guestEnvelope(send),
          from: `${AI_SENDER_PREFIX}${send.memberId}`,
        });
        await this.sentTypingMessage(guest, MessageStatus.TYPING_STOPPED);
        await this.emit(message);
        const suggestions = this.ref.read(suggestResponseMessageRepositoryProvider.notifier);
        // Takes the draft at once, before it is removed below; it reports its own failures.
        void suggestions.dropOffDiscardedMessage(key);
        suggestions.removeSuggestResponse(key);
        this.ref.read(suggestResponseSessionRepositoryProvider.notifier).removeSessionId(key);
        this.ref.read(suggestResponseRegenerateRepositoryProvider.notifier).removeRegenerateState(key);
        this.ref.invalidate(aiLocalReferenceMessageRepositoryProvider);
      },
      { needsStore: false },
    );
  }

  /** Sends the suggested reply (possibly edited) to the guest. */
  sendSuggestResponseGeneratedMessage(
    attachment: AttachmentUploadResponse | null,
    guest: Guest,
    platformId: number | null,
    text: string,
  ): Promise<boolean> {
    return this.onChannel(guest, platformId, async (send, platformId) => {
      const key = send.conversationUnique;
      const entry = this.ref.read(suggestResponseMessageRepositoryProvider).value?.get(key);
      const stored = entry?.value ?? null;
      const isEdited = stored?.isSuggestResponseEdited === true;
      this.logSuggestionEvent(key, feedbackEvent(stored !== null && stored.feedbackState !== null));
      let message = this.aiReply('aiReply', send, guest, platformId, text, isEdited);
      const chosenForAi = this.ref.read(aiLocalReferenceMessageRepositoryProvider);
      const chosenForReply = this.ref.read(localReferenceMessageRepositoryProvider);
      this.logSuggestionEvent(key, sentEvent(chosenForAi !== null, isEdited));
      if (this.ref.read(suggestResponseRegenerateRepositoryProvider).get(key) === true) {
        this.logSuggestionEvent(key, regeneratedSentEvent(isEdited));
      }
      if (chosenForReply && !chosenForAi) {
        message = this.takeReplyTo(message, localReferenceMessageRepositoryProvider);
      } else if (!chosenForReply && chosenForAi) {
        message = this.takeReplyTo(message, aiLocalReferenceMessageRepositoryProvider);
      }
      if (entry) message = withAiFeedback(message, stored, 'suggested_response');
      await this.sendAiReply(guest, message, attachment);
      this.ref.read(suggestResponseMessageRepositoryProvider.notifier).removeSuggestResponse(key);
      this.ref.read(suggestResponseRegenerateRepositoryProvider.notifier).removeRegenerateState(key);
    });
  }

  /** Asks the AI service to rewrite the member's draft in another tone. */
  sendSorviaMessage(guest: Guest, platformId: number | null, draft: string): Promise<boolean> {
    return this.onChannel(guest, platformId, async (send, platformId) => {
      const message = buildChatMessage('toneRequest', {
        ...this.guestEnvelope(send),
        ...this.aiRequester(send, platform('uuid')()),
        ...this.guestChannel(send, guest, platformId),
        draft_message: draft,
      });
      this.ref.read(sorviaRequestRepositoryProvider.notifier).requestedFor(send.conversationUnique);
      // The sheet of this request shows what the holder has from the start: never an earlier rewrite.
      this.ref.invalidate(sorviaMessageRepositoryProvider);
      await this.sentTypingMessage(guest, MessageStatus.TYPING_STOPPED);
      await this.emit(message);
    });
  }

  /** Sends the tone rewrite (possibly edited) to the guest. */
  sendSorviaGeneratedMessage(
    attachment: AttachmentUploadResponse | null,
    guest: Guest,
    platformId: number | null,
    text: string,
  ): Promise<boolean> {
    return this.onChannel(guest, platformId, async (send, platformId) => {
      const tone = this.ref.read(sorviaMessageRepositoryProvider).value ?? null;
      const isEdited = tone?.isSorviaResponseEdited === true;
      this.logToneEvent(
        isEdited
          ? PosthogEvent.aiSorviaResponseSentAfterEditing
          : PosthogEvent.aiSorviaResponeSentWithoutEditing,
      );
      if (tone === null || tone.feedbackState === null)
        this.logToneEvent(PosthogEvent.aiSorviaResponsesSentWithoutFeedback);
      let message = this.aiReply('toneReply', send, guest, platformId, text, isEdited);
      message = this.takeReplyTo(message, localReferenceMessageRepositoryProvider);
      if (tone) message = withAiFeedback(message, tone, 'sorvia');
      await this.sendAiReply(guest, message, attachment);
      this.ref.invalidate(sorviaMessageRepositoryProvider);
    });
  }

  /**
   * Runs one send with the controller kept alive, so a screen closing meanwhile does not cut it
   * short. A send that sent nothing tells the member (typing signals stay quiet).
   */
  private async sending(operation: () => Promise<boolean>, { silent = false } = {}): Promise<boolean> {
    const hold = this.ref.keepAlive();
    try {
      const sent = await operation();
      if (!sent && !silent) showNotSent();
      return sent;
    } finally {
      hold.release();
    }
  }

  /** A send into the guest's conversation; without a hotel, member, guest id or (where needed) store it sends nothing. */
  private toGuest(
    guest: Guest,
    operation: (send: GuestSend) => Promise<void>,
    { needsStore = true, silent = false } = {},
  ): Promise<boolean> {
    return this.sending(
      async () => {
        const send = this.guestSend(guest, { needsStore });
        if (!send) return false;
        await operation(send);
        return true;
      },
      { silent },
    );
  }

  /** A send to the guest on a channel; without one it sends nothing. */
  private onChannel(
    guest: Guest,
    platformId: number | null,
    operation: (send: GuestSend, platformId: number) => Promise<void>,
  ): Promise<boolean> {
    if (platformId === null) return this.sending(async () => false);
    return this.toGuest(guest, (send) => operation(send, platformId));
  }

  private context({ needsStore }: { readonly needsStore: boolean }): SendContext | null {
    const hotelId = this.ref.read(hotelIdProvider);
    const member = this.ref.read(authRepositoryProvider).value ?? null;
    const store = this.ref.read(conversationRepositoryProvider).value ?? null;
    if (!hotelId || !member?.id || (needsStore && !store)) return null;
    return { hotelId, member, memberId: member.id, store };
  }

  private guestSend(guest: Guest, options: { readonly needsStore: boolean }): GuestSend | null {
    const context = this.context(options);
    if (!context || !guest.id) return null;
    return { ...context, guestId: guest.id, conversationUnique: `${context.hotelId}_${guest.id}` };
  }

  /** The keys every message starts with; a typing signal leaves out the id. */
  private envelope(send: SendContext, to: string, conversationUnique: string): WireValues {
    return {
      id: platform('uuid')(),
      from: send.memberId,
      to,
      conversation_unique: conversationUnique,
      hotel_id: send.hotelId,
      sent_at: DateTimeUtils.getUtcDateTimeNow(),
    };
  }

  /** The envelope of a message into the guest's conversation. */
  private guestEnvelope(send: GuestSend): WireValues {
    return this.envelope(send, send.guestId, send.conversationUnique);
  }

  private guestChannel(send: GuestSend, guest: Guest, platformId: number | null): WireValues {
    return {
      platform: platformId,
      platform_uid: guest.preferredPlatformUid,
      platform_pid: this.platformPid(send),
    };
  }

  /** The channel id of the guest's latest message, which the server answers on. */
  private platformPid(send: GuestSend): string {
    const latest = ConversationHelper.getLatestGuestMessageFromConversationMap(
      send.store,
      send.conversationUnique,
    );
    return latest?.platformPid ?? '';
  }

  private aiRequester(send: SendContext, sessionId: string): WireValues {
    return { user_id: send.memberId, brand_id: send.member.account?.id ?? null, session_id: sessionId };
  }

  private aiReply(
    kind: Extract<OutgoingKind, 'aiReply' | 'toneReply'>,
    send: GuestSend,
    guest: Guest,
    platformId: number,
    text: string,
    isEdited: boolean,
  ): OutgoingMessage {
    return buildChatMessage(kind, {
      ...this.guestEnvelope(send),
      ...this.guestChannel(send, guest, platformId),
      message: text,
      message_type: platformId,
      is_ai_response_edited: isEdited,
    });
  }

  /** AI texts always stop the member's typing first, with or without an attachment. */
  private async sendAiReply(
    guest: Guest,
    message: OutgoingMessage,
    attachment: AttachmentUploadResponse | null,
  ): Promise<void> {
    await this.sentTypingMessage(guest, MessageStatus.TYPING_STOPPED);
    await this.emit(attachment ? withAttachment(message, attachment) : message, 'reply');
    if (attachment) this.ref.invalidate(attachmentRepositoryProvider);
  }

  /** Adds the slot's message as the one replied to, and empties the slot before anything is sent. */
  private takeReplyTo(
    message: OutgoingMessage,
    slot: typeof localReferenceMessageRepositoryProvider | typeof aiLocalReferenceMessageRepositoryProvider,
  ): OutgoingMessage {
    const quoted: Message | null = this.ref.read(slot);
    if (!quoted) return message;
    this.ref.invalidate(slot);
    return withReference(message, quoted);
  }

  /** Hands the message to the connection; a reply or note is watched until its echo comes back. */
  private emit(message: OutgoingMessage, watchedAs?: DraftKind): Promise<void> {
    if (watchedAs) this.ref.read(sentMessageWatchProvider.notifier).watch(message, watchedAs);
    return this.ref.read(socketRepositoryProvider.notifier).sendMessage(message);
  }

  private logSuggestionEvent(conversationUnique: string, event: PosthogEvent): void {
    void this.ref
      .read(analyticsRepositoryProvider.notifier)
      .logSuggestResponseEventToPostHog(conversationUnique, event);
  }

  private logToneEvent(event: PosthogEvent): void {
    void this.ref.read(analyticsRepositoryProvider.notifier).logSorviaEventToPostHog(event);
  }
}

/** Who a staff chat message goes to, its conversation key and its type. */
function staffChatAddress(memberId: string, other: User | Team | null): readonly [string, string, number] {
  if (other instanceof User) {
    return [
      other.id ?? '',
      ConversationHelper.constructConversationUnique(memberId, other.id),
      MessageType.STAFFP2P.code,
    ];
  }
  if (other instanceof Team) return [other.id ?? '', other.id ?? '', MessageType.STAFFTEAM.code];
  return ['', '', MessageType.STAFFP2P.code];
}

/** "First Last (Title)", leaving out what the member's profile does not have. */
function memberLabel(member: MeUser): string {
  const title = member.title ? `(${member.title})` : null;
  return [member.firstName, member.lastName, title].filter((part) => part).join(' ');
}

export const messageComposerControllerProvider = asyncNotifierProvider(
  () => new MessageComposerController(),
  {
    name: 'messageComposerControllerProvider',
  },
);
