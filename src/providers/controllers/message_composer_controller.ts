import { AsyncNotifier, asyncNotifierProvider } from '@/platform/holders/index.ts';
import * as suggestion from '@/providers/controllers/message_composer/ai_suggestion.ts';
import * as lifecycle from '@/providers/controllers/message_composer/conversation_lifecycle.ts';
import * as guestReply from '@/providers/controllers/message_composer/guest_reply.ts';
import { sendStaffChatMessage } from '@/providers/controllers/message_composer/staff_chat.ts';
import * as toneRewrite from '@/providers/controllers/message_composer/tone_rewrite.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { GuestAssignee } from '@/providers/models/message_side_data.ts';
import type { Tag } from '@/providers/models/tags.ts';
import type { Team } from '@/providers/models/teams.ts';
import type { User } from '@/providers/models/users.ts';

/**
 * The one place that puts anything into a conversation: each operation reads the hotel, the member
 * and the store when called, builds one chat message and hands it to the hotel's connection. The
 * message shows up only when the server echoes it. Each send answers whether it went out; one that
 * could not (no hotel, no member, store not loaded, no channel) says so to the member and leaves
 * the text with them. Each job lives in a module of `message_composer/`; this is their front.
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
    return guestReply.sendGuestMessage(this.ref, attachment, guest, platformId, text);
  }

  /** A note in the guest's conversation that only staff see. */
  sentInternalMessage(
    attachment: AttachmentUploadResponse | null,
    guest: Guest,
    text: string,
  ): Promise<boolean> {
    return guestReply.sentInternalMessage(this.ref, attachment, guest, text);
  }

  /** A typing signal in the guest's conversation, in the AI writer's name with `isAiGenerated`. */
  sentTypingMessage(
    guest: Guest,
    status: guestReply.TypingStatus,
    options: { readonly isAiGenerated?: boolean } = {},
  ): Promise<boolean> {
    return guestReply.sentTypingMessage(this.ref, guest, status, options);
  }

  /** A message in a one-to-one staff chat (with a `User`) or a team chat (with a `Team`). */
  sendStaffChatMessage(
    attachment: AttachmentUploadResponse | null,
    other: User | Team | null,
    text: string,
  ): Promise<boolean> {
    return sendStaffChatMessage(this.ref, attachment, other, text);
  }

  /** Sets the conversation's assignees to the complete new list. */
  sendAssignmentMessage(guest: Guest, assignees: readonly GuestAssignee[], text: string): Promise<boolean> {
    return lifecycle.sendAssignmentMessage(this.ref, guest, assignees, text);
  }

  /** The member joins the conversation, or reopens it when it is resolved. */
  startChat(guest: Guest): Promise<boolean> {
    return lifecycle.startChat(this.ref, guest);
  }

  /** Closes the conversation with an optional note and tags. */
  sendResolvedMessage(
    guest: Guest,
    options: { readonly message?: string; readonly conversationTags?: readonly Tag[] } = {},
  ): Promise<boolean> {
    return lifecycle.sendResolvedMessage(this.ref, guest, options);
  }

  /** Changes the note and tags of a resolve message already sent (over REST). */
  updateConversationNotesAndTags(
    messageId: string,
    messageNotes: string,
    messageTags: readonly Tag[],
  ): Promise<ApiResponse> {
    return lifecycle.updateConversationNotesAndTags(this.ref, messageId, messageNotes, messageTags);
  }

  /** Asks the AI service for a suggested reply, for the conversation or the message chosen with "Respond With AI". */
  generateSuggestResponseMessage(guest: Guest, isRegenerating: boolean): Promise<boolean> {
    return suggestion.generateSuggestResponseMessage(this.ref, guest, isRegenerating);
  }

  /** Discards the conversation's suggested reply and ends its AI session. */
  removeSuggestResponseMessage(guest: Guest): Promise<boolean> {
    return suggestion.removeSuggestResponseMessage(this.ref, guest);
  }

  /** Sends the suggested reply (possibly edited) to the guest. */
  sendSuggestResponseGeneratedMessage(
    attachment: AttachmentUploadResponse | null,
    guest: Guest,
    platformId: number | null,
    text: string,
  ): Promise<boolean> {
    return suggestion.sendSuggestResponseGeneratedMessage(this.ref, attachment, guest, platformId, text);
  }

  /** Asks the AI service to rewrite the member's draft in another tone. */
  sendSorviaMessage(guest: Guest, platformId: number | null, draft: string): Promise<boolean> {
    return toneRewrite.sendSorviaMessage(this.ref, guest, platformId, draft);
  }

  /** Sends the tone rewrite (possibly edited) to the guest. */
  sendSorviaGeneratedMessage(
    attachment: AttachmentUploadResponse | null,
    guest: Guest,
    platformId: number | null,
    text: string,
  ): Promise<boolean> {
    return toneRewrite.sendSorviaGeneratedMessage(this.ref, attachment, guest, platformId, text);
  }
}

export const messageComposerControllerProvider = asyncNotifierProvider(
  () => new MessageComposerController(),
  { name: 'messageComposerControllerProvider' },
);
