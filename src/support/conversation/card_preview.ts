/*
 * Chooses the words that stand before a card's last message by trying cases in a fixed order:
 * typing, resolved, escalation, assignment, then the attachment's format. MessageHelper classifies
 * the message and words the typing and assignment cases; a message that fits no case gets an empty
 * text.
 */
import { MessageFormat } from '@/constants/message_format.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { Message } from '@/providers/models/message.ts';
import type { TeamsMap } from '@/providers/models/teams.ts';
import type { UsersMap } from '@/providers/models/users.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';

/** Attachments are previewed by their name, or by the kind of file. */
const ATTACHMENT_PREVIEWS: ReadonlyMap<number, string> = new Map([
  [MessageFormat.MESSAGE_FORMAT_AUDIO.code, 'Audio'],
  [MessageFormat.MESSAGE_FORMAT_IMAGE.code, 'Photo'],
  [MessageFormat.MESSAGE_FORMAT_FILE.code, 'File'],
]);

/** The short text before a conversation card's last message. */
function getMessageCardLeadingText(
  me: MeUser | null | undefined,
  message: Message,
  teams: TeamsMap | null | undefined,
  users: UsersMap | null | undefined,
): string {
  if (message.messageType === null || message.format === null) return '';
  if (MessageHelper.isTypingMessage(message)) return MessageHelper.getTypingMessage(me, message, users);
  if (MessageHelper.isResolvedMessage(message)) {
    return `Resolved by ${UserHelper.getMessageSendingUser(message, users).firstName ?? ''} `;
  }
  if (MessageHelper.isEscalationMessage(message)) return '';
  // An assignment message that also counts as a guest message is not worded here; it goes on to
  // the attachment lookup.
  if (MessageHelper.isAssignmentMessage(message) && !MessageHelper.isGuestMessage(message)) {
    return MessageHelper.getAssignedMessagePreviewText(teams, users, message);
  }
  const kindOfFile = ATTACHMENT_PREVIEWS.get(message.format);
  if (kindOfFile === undefined) return '';
  // Only a null or absent name gives way to the kind: an image without a name shows "Photo", but
  // an empty name stays empty.
  return message.jsonParam?.attachmentName ?? kindOfFile;
}

/** The leading text of a conversation card. */
export const cardPreview = { getMessageCardLeadingText };
