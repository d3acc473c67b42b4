import { APP_CONFIG } from '@/config/config.ts';
import { MessageFormat } from '@/constants/message_format.ts';
import { MessageStatus } from '@/constants/message_status.ts';
import { MessageType } from '@/constants/message_types.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { Message } from '@/providers/models/message.ts';
import type { GuestAssignee } from '@/providers/models/message_side_data.ts';
import { Team, type TeamsMap } from '@/providers/models/teams.ts';
import type { UsersMap } from '@/providers/models/users.ts';

interface Coded {
  readonly code: number;
}

function hasCode(code: number | null | undefined, members: readonly Coded[]): boolean {
  return code !== null && code !== undefined && members.some((member) => member.code === code);
}

function isGuestChannelType(code: number | null | undefined): code is number {
  return code !== null && code !== undefined && code >= 600 && code <= 700;
}

/** Guest channel types come in pairs: the even one is written by the guest ... */
export function isWrittenByGuestType(code: number | null | undefined): boolean {
  return isGuestChannelType(code) && code % 2 === 0;
}

/** ... and the odd one is a reply written to the guest. */
export function isWrittenToGuestType(code: number | null | undefined): boolean {
  return isGuestChannelType(code) && code % 2 !== 0;
}

const STAFF_CHAT_TYPES = [MessageType.STAFFP2P, MessageType.STAFFTEAM];
const TYPING_STATUSES = [
  MessageStatus.TYPING_STARTED,
  MessageStatus.TYPING_PAUSED,
  MessageStatus.TYPING_STOPPED,
];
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

const AI_PREFIX = 'AI_';

function hasText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

// Classification

function isGuestMessage(message: Message): boolean {
  return message.conversationUnique !== null && isWrittenByGuestType(message.messageType);
}

function isStaffConversation(message: Message): boolean {
  return hasCode(message.messageType, STAFF_CHAT_TYPES);
}

function isTypingMessage(message: Message): boolean {
  return hasCode(message.messageStatus, TYPING_STATUSES);
}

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

function isUnsupportedMessage(message: Message | null | undefined): boolean {
  return (
    !!message &&
    message.messageType !== null &&
    message.format === MessageFormat.MESSAGE_FORMAT_UNSUPPORTED.code
  );
}

function isTranslatableMessage(message: Message): boolean {
  return !isTypingMessage(message) && hasText(message.message);
}

function isAiSuggestResponseMessage(message: Message): boolean {
  return hasCode(message.messageType, AI_SUGGESTION_TYPES);
}

function isAiSuggestResponseGeneratedByMe(message: Message, userId: string | null | undefined): boolean {
  return message.userId === (userId ?? null);
}

function isAiSorviaMessage(message: Message): boolean {
  return hasCode(message.messageType, AI_TONE_TYPES);
}

// Typing text

function removeFirst(ids: string[], id: string): void {
  const index = ids.indexOf(id);
  if (index >= 0) ids.splice(index, 1);
}

function firstNamesOf(ids: readonly string[], users: UsersMap): string[] {
  return ids.map((id) => users.users.get(id)?.firstName ?? '').filter((name) => name !== '');
}

function generatingAndTypingText(generating: readonly string[], typing: readonly string[]): string {
  const generatingPart =
    generating.length === 1 ? `${generating[0]} is generating` : `${generating.length} are generating`;
  const typingPart =
    typing.length === 1 ? `, ${typing[0]} is typing...` : `, and ${typing.length} others are typing...`;
  return generatingPart + typingPart;
}

function generatingText([first, second, ...rest]: readonly string[]): string {
  if (second === undefined) return `${first} is generating...`;
  if (rest.length === 0) return `${first}, ${second} are generating...`;
  return `${first} and ${rest.length + 1} others are generating...`;
}

function typingText([first, second, ...rest]: readonly string[]): string {
  if (second === undefined) return `${first} is typing...`;
  if (rest.length === 0) return `${first}, ${second} are typing...`;
  return `${first}, ${second} and ${rest.length} others are typing...`;
}

/**
 * Who is typing, and for whom the AI is drafting ("AI_" and a member's id), by first name. The member
 * never sees themselves, nor the AI drafting for them.
 */
function getTypingMessage(
  member: MeUser | null | undefined,
  message: Message,
  users: UsersMap | null | undefined,
): string {
  if (!users) return '';
  const ids = [...(message.typingUsers ?? [])];
  if (member?.id) {
    removeFirst(ids, member.id);
    removeFirst(ids, AI_PREFIX + member.id);
  }
  const generating = firstNamesOf(
    ids.filter((id) => id.startsWith(AI_PREFIX)).map((id) => id.slice(AI_PREFIX.length)),
    users,
  );
  const typing = firstNamesOf(
    ids.filter((id) => !id.startsWith(AI_PREFIX)),
    users,
  );
  if (generating.length > 0 && typing.length > 0) return generatingAndTypingText(generating, typing);
  if (generating.length > 0) return generatingText(generating);
  if (typing.length > 0) return typingText(typing);
  return '';
}

// Assignment text

const STAFF_ENTITY = 0;
const TEAM_ENTITY = 1;

/** A staff member is labelled with first name and job title, a team with its name. */
function assigneeLabel(assignee: GuestAssignee, teams: TeamsMap, users: UsersMap): string | null {
  if (assignee.entityId === null) return null;
  if (assignee.entityType === STAFF_ENTITY) {
    const user = users.users.get(assignee.entityId);
    return user ? `${user.firstName ?? ''} ${user.title ?? ''}` : null;
  }
  if (assignee.entityType === TEAM_ENTITY) {
    const team = teams.teams.get(assignee.entityId);
    return team ? (team.name ?? '') : null;
  }
  return null;
}

function assigneesLabel(assignees: readonly GuestAssignee[], teams: TeamsMap, users: UsersMap): string {
  const labels = assignees.flatMap((assignee) => assigneeLabel(assignee, teams, users) ?? []);
  const [first] = labels;
  if (first === undefined) return '';
  if (labels.length === 1) return first;
  if (labels.length === 2) return `${first} and 1 other`;
  return `${first} and ${labels.length - 1} others`;
}

function getAssignedMessagePreviewText(
  teams: TeamsMap | null | undefined,
  users: UsersMap | null | undefined,
  message: Message,
): string {
  const { jsonParam } = message;
  if (!teams || !users || !jsonParam) return '';
  const { added, removed } = jsonParam.diff;
  const addedLabel = assigneesLabel(added, teams, users);
  const removedLabel = assigneesLabel(removed, teams, users);
  if (added.length > 0 && removed.length > 0) return `Assigned ${addedLabel} unassigned ${removedLabel}`;
  if (added.length > 0) return `Assigned ${addedLabel}`;
  if (removed.length > 0) return `Unassigned ${removedLabel}`;
  return '';
}

/** Stands in for an escalation team the teams map does not hold. */
const UNKNOWN_ESCALATION_TEAM = new Team({ name: '' });

function getEscalationTeam(teams: TeamsMap | null | undefined, message: Message): Team {
  const teamId = message.jsonParam?.escalation?.teamId ?? '';
  return teams?.teams.get(teamId) ?? UNKNOWN_ESCALATION_TEAM;
}

// Addresses

/**
 * An address under the configured REST base, or "" when the result would leave the base's origin
 * (a server-given path such as "@other.host/x" must not send the member elsewhere).
 */
function underBaseUrl(path: string): string {
  const base = APP_CONFIG.baseUrl;
  try {
    const address = new URL(base + path);
    return address.origin === new URL(base).origin ? address.href : '';
  } catch {
    return '';
  }
}

function getAttachmentUrl(message: Message): string {
  const attachmentId = message.jsonParam?.attachments[0];
  if (attachmentId === undefined) return '';
  const hotelId = encodeURIComponent(message.hotelId ?? '');
  return underBaseUrl(`/v1/hotels/${hotelId}/attachments/${encodeURIComponent(attachmentId)}/original`);
}

function getAudioAttachmentUrl(message: Message): string {
  const mediaUrl = message.jsonParam?.mediaUrl;
  return mediaUrl === null || mediaUrl === undefined ? '' : underBaseUrl(mediaUrl);
}

/** The Material icon of a quoted message, by its format. */
export type ReferenceMessageIcon = 'audio_file' | 'image' | 'file_copy' | 'attachment';

const REFERENCE_ICONS: ReadonlyMap<number, ReferenceMessageIcon> = new Map([
  [MessageFormat.MESSAGE_FORMAT_AUDIO.code, 'audio_file'],
  [MessageFormat.MESSAGE_FORMAT_IMAGE.code, 'image'],
  [MessageFormat.MESSAGE_FORMAT_FILE.code, 'file_copy'],
]);

function getReferenceMessageIcon(message: Message): ReferenceMessageIcon {
  return (message.format === null ? undefined : REFERENCE_ICONS.get(message.format)) ?? 'attachment';
}

/** Classifies single messages by their wire numbers; every view and holder asks here. */
export const MessageHelper = Object.freeze({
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
  getTypingMessage,
  getAssignedMessagePreviewText,
  getEscalationTeam,
  getAttachmentUrl,
  getAudioAttachmentUrl,
  getReferenceMessageIcon,
});
