/*
 * Predicates that sort one message by its type, status, format and sender, gathered into one
 * exported object, with the two guest channel tests also exported alone. List checks go through
 * one helper that looks for a number among constant members, and the others compare fields
 * directly. Nothing here keeps state or changes the message, so the calls need no order. Kinds may
 * overlap: a type 503 sent under the hotel's own id is an assignment, an escalation and a bot
 * message at once.
 */
import { MessageFormat } from '@/constants/message_format.ts';
import { MessageStatus } from '@/constants/message_status.ts';
import { MessageType } from '@/constants/message_types.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { Message } from '@/providers/models/message.ts';

interface Coded {
  readonly code: number;
}

/**
 * Null and undefined are tested by name rather than by truthiness, because 0 is a real code (a
 * staff chat type) and must still reach the list.
 */
function hasCode(code: number | null | undefined, members: readonly Coded[]): boolean {
  return code !== null && code !== undefined && members.some((member) => member.code === code);
}

/**
 * Both ends count: 600 and 700 are in, 599 and 701 are out. The type predicate lets the callers
 * take a remainder without a null check of their own.
 */
function isGuestChannelType(code: number | null | undefined): code is number {
  return code !== null && code !== undefined && code >= 600 && code <= 700;
}

/** Guest channel types come in pairs: the even one is written by the guest ... */
export function isWrittenByGuestType(code: number | null | undefined): boolean {
  return isGuestChannelType(code) && code % 2 === 0;
}

/** ... and the odd one is a reply written to the guest. */
export function isWrittenToGuestType(code: number | null | undefined): boolean {
  // Not the negation of the even test: null, 598 and 702 fail both, since the range is checked
  // before the parity.
  return isGuestChannelType(code) && code % 2 !== 0;
}

const STAFF_CHAT_TYPES = [MessageType.STAFFP2P, MessageType.STAFFTEAM];
const TYPING_STATUSES = [
  MessageStatus.TYPING_STARTED,
  MessageStatus.TYPING_PAUSED,
  MessageStatus.TYPING_STOPPED,
];
/**
 * Escalations are in this list too, so code that treats them apart has to ask isEscalationMessage
 * before isAssignmentMessage.
 */
const ASSIGNMENT_TYPES = [
  MessageType.STAFFGUESTADDED,
  MessageType.STAFFGUESTREMOVECONFIRMED,
  MessageType.GUESTASSIGNMENT,
  MessageType.STAFFGUESTINTERNALASSIGN,
  MessageType.GUESTESCALATION,
];
const SYSTEM_TYPES = [
  MessageType.SYSTEMRCDCREATED,
  MessageType.SYSTEMRCDUPDATED,
  MessageType.SYSTEMRCDDELETED,
];
/** Location is not an attachment: it is shown as a map card. */
const ATTACHMENT_FORMATS = [
  MessageFormat.MESSAGE_FORMAT_ATTACHMENT,
  MessageFormat.MESSAGE_FORMAT_VIDEO,
  MessageFormat.MESSAGE_FORMAT_AUDIO,
  MessageFormat.MESSAGE_FORMAT_IMAGE,
  MessageFormat.MESSAGE_FORMAT_STICKER,
  MessageFormat.MESSAGE_FORMAT_FILE,
  MessageFormat.MESSAGE_FORMAT_UNSUPPORTED,
];
const AI_SUGGESTION_TYPES = [MessageType.GUESTVELLUMRX, MessageType.GUESTVELLUMTX];
const AI_TONE_TYPES = [MessageType.SORVIARX, MessageType.SORVIATX];

function hasText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

/**
 * An even guest channel type is not enough: without a conversation key the message is not counted
 * as a guest's.
 */
function isGuestMessage(message: Message): boolean {
  return message.conversationUnique !== null && isWrittenByGuestType(message.messageType);
}

function isStaffConversation(message: Message): boolean {
  return hasCode(message.messageType, STAFF_CHAT_TYPES);
}

function isTypingMessage(message: Message): boolean {
  return hasCode(message.messageStatus, TYPING_STATUSES);
}

/**
 * Without a member the answer is false even if the sender is null too, unlike isMessageFromMe,
 * which matches null with null.
 */
function isTypingByMeSocketMessage(message: Message, member: MeUser | null | undefined): boolean {
  return !!member && isTypingMessage(message) && message.from === member.id;
}

/** Without a member, a message without a sender counts as the member's own. */
function isMessageFromMe(message: Message, member: MeUser | null | undefined): boolean {
  return message.from === (member?.id ?? null);
}

/** The hotel's automatic sender writes under the hotel's own id. */
function isBotMessage(message: Message): boolean {
  return message.from === message.hotelId;
}

function isInternalMessage(message: Message): boolean {
  return message.messageType === MessageType.STAFFGUESTINTERNAL.code;
}

function isResolvedMessage(message: Message): boolean {
  return message.messageType === MessageType.STAFFGUESTRESOLVED.code;
}

function isAssignmentMessage(message: Message): boolean {
  return hasCode(message.messageType, ASSIGNMENT_TYPES);
}

/**
 * An internal assignment counts only when the hotel's own id sent it; a guest escalation counts
 * whoever the sender is.
 */
function isEscalationMessage(message: Message): boolean {
  return (
    (message.messageType === MessageType.STAFFGUESTINTERNALASSIGN.code && isBotMessage(message)) ||
    message.messageType === MessageType.GUESTESCALATION.code
  );
}

function isSystemMessage(message: Message): boolean {
  return hasCode(message.messageType, SYSTEM_TYPES);
}

function isAttachmentMessage(message: Message): boolean {
  return hasCode(message.format, ATTACHMENT_FORMATS);
}

function isAttachmentMessageWithText(message: Message): boolean {
  return isAttachmentMessage(message) && hasText(message.message);
}

/**
 * A message without a type is never reported here, though isAttachmentMessage still accepts its
 * format.
 */
function isUnsupportedMessage(message: Message | null | undefined): boolean {
  return (
    !!message &&
    message.messageType !== null &&
    message.format === MessageFormat.MESSAGE_FORMAT_UNSUPPORTED.code
  );
}

/**
 * Typing events are ruled out first, so one that carries text is still not translatable.
 */
function isTranslatableMessage(message: Message): boolean {
  return !isTypingMessage(message) && hasText(message.message);
}

function isAiSuggestResponseMessage(message: Message): boolean {
  return hasCode(message.messageType, AI_SUGGESTION_TYPES);
}

/**
 * Looks at userId, not at the sender, and does not check the type. A missing user id matches a
 * message that has none, because both become null.
 */
function isAiSuggestResponseGeneratedByMe(message: Message, userId: string | null | undefined): boolean {
  return message.userId === (userId ?? null);
}

function isAiSorviaMessage(message: Message): boolean {
  return hasCode(message.messageType, AI_TONE_TYPES);
}

/** What kind of message it is, by its wire numbers. */
export const messageKinds = {
  isGuestMessage,
  isStaffConversation,
  isTypingMessage,
  isTypingByMeSocketMessage,
  isMessageFromMe,
  isBotMessage,
  isInternalMessage,
  isResolvedMessage,
  isAssignmentMessage,
  isEscalationMessage,
  isSystemMessage,
  isAttachmentMessage,
  isAttachmentMessageWithText,
  isUnsupportedMessage,
  isTranslatableMessage,
  isAiSuggestResponseMessage,
  isAiSuggestResponseGeneratedByMe,
  isAiSorviaMessage,
};
