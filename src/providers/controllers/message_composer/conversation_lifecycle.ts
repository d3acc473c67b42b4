/*
 * Sends the messages that change who handles a conversation and whether it is open: assignment,
 * joining or reopening, and resolving. Each of these builds one message inside a toGuest callback
 * and emits it, with the assignees carried in json_param as a full list, not as a change to the
 * earlier one. Editing the notes and tags afterwards takes another path, a repository call that
 * returns the server's response instead of a boolean.
 */
import type { Ref } from '@/platform/holders/index.ts';
import { ConversationNotesAndTagsDTO } from '@/providers/DTO/conversation_notes_and_tags_dto.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { teamEscalationRepositoryProvider } from '@/providers/repository/escalations/team_escalation_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { appJsonParam, buildChatMessage } from '@/providers/services/chat_message_builder.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { TeamHelper } from '@/support/team_helper.ts';
import { emit, guestChannel, guestEnvelope, platformPid, toGuest } from './sending_context.ts';

/**
 * The entity_type of a single staff member, as opposed to a team.
 */
const STAFF_ENTITY = 0;

/** Sets the conversation's assignees to the complete new list. */
export function sendAssignmentMessage(
  ref: Ref,
  guest: Guest,
  assignees: readonly GuestAssignee[],
  text: string,
): Promise<boolean> {
  return toGuest(ref, guest, async (send) => {
    // Only the id and the type go on the wire, in the caller's order. An empty list is sent as an
    // empty assigned array.
    const assigned = assignees.map((assignee) => ({
      entity_id: assignee.entityId,
      entity_type: assignee.entityType,
    }));
    await emit(
      send,
      buildChatMessage('assignment', {
        ...guestEnvelope(send),
        ...guestChannel(send, guest, guest.preferredPlatform),
        message: text,
        json_param: appJsonParam({ assigned }),
      }),
    );
  });
}

/** The member joins the conversation, or reopens it when it is resolved. */
export function startChat(ref: Ref, guest: Guest): Promise<boolean> {
  return toGuest(ref, guest, async (send) => {
    const teams = ref.read(teamRepositoryProvider).value ?? null;
    // A copy, because the pushes below would otherwise change the guest's own list.
    const assigned = [...guest.assigned];
    // Being assigned through a team counts too, so such a member joins without a second, personal
    // entry.
    if (!GuestHelper.isUserAssignedToGuest(assigned, send.member, teams)) {
      assigned.push(new GuestAssignee({ entityId: send.memberId, entityType: STAFF_ENTITY }));
    }
    // An unknown state (null) counts as open, so the member joins rather than reopens.
    const isResolved = guest.isResolved ?? false;
    if (isResolved) {
      const escalations = ref.read(teamEscalationRepositoryProvider).value ?? null;
      // Appended after the existing assignees and the member. With no assignees, member u-1 and a
      // first-responder team t-9 that names u-5, the list is u-1, u-5, t-9.
      assigned.push(...TeamHelper.getDefaultEscalationTeamAssignees(escalations, send.member));
    }
    await emit(
      send,
      buildChatMessage('startChat', {
        ...guestEnvelope(send),
        message: `${memberLabel(send.member)} ${isResolved ? 'reopened this conversation.' : 'joined this conversation'}`,
        platform_pid: platformPid(send),
        json_param: appJsonParam({ assigned: assigned.map((assignee) => assignee.toJson()) }),
      }),
    );
  });
}

/** Closes the conversation with an optional note and tags. */
export function sendResolvedMessage(
  ref: Ref,
  guest: Guest,
  {
    message = '',
    conversationTags = [],
  }: { readonly message?: string; readonly conversationTags?: readonly Tag[] } = {},
): Promise<boolean> {
  return toGuest(ref, guest, async (send) => {
    // The note fills both message and conversation_notes. Without options, both are empty strings
    // and the tag list is an empty array, so the keys are still sent.
    await emit(
      send,
      buildChatMessage('resolve', {
        ...guestEnvelope(send),
        ...guestChannel(send, guest, guest.preferredPlatform),
        message,
        conversation_notes: message,
        conversation_tags: conversationTags.map((tag) => tag.toJson()),
      }),
    );
  });
}

/** Changes the note and tags of a resolve message already sent (over REST). */
export function updateConversationNotesAndTags(
  ref: Ref,
  messageId: string,
  messageNotes: string,
  messageTags: readonly Tag[],
): Promise<ApiResponse> {
  // Needs only the id of the resolve message: no guest and no send context are involved.
  return ref
    .read(conversationRepositoryProvider.notifier)
    .updateConversationNotesAndTags(
      new ConversationNotesAndTagsDTO({ messageId, messageNotes, messageTags }),
    );
}

/** "First Last (Title)", leaving out what the member's profile does not have. */
function memberLabel(member: MeUser): string {
  const title = member.title ? `(${member.title})` : null;
  // The filter drops null and empty parts before joining, so no double spaces appear: "Alex Lee
  // (Manager)" becomes "Alex Lee" without a title.
  return [member.firstName, member.lastName, title].filter((part) => part).join(' ');
}
