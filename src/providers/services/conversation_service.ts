import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { MessageStatus } from '@/constants/message_status.ts';
import { MessageType } from '@/constants/message_types.ts';
import { Conversation, type ConversationMap } from '@/providers/models/conversation.ts';
import { ReadonlyMapView } from '@/providers/models/foundation/readonly_map_view.ts';
import { Guest } from '@/providers/models/guest.ts';
import type { Message } from '@/providers/models/message.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { type ConversationEntries, conversationEntries } from './conversation_entries.ts';
import {
  conversationWithMessage,
  conversationWithPage,
  conversationWithUnsortedMessage,
  sortedConversation,
  typingMessagesOf,
} from './sorted_messages.ts';

type Assignees = Conversation['guestAssignees'];
type IdentifiedMessage = Message & { readonly id: string };

/** The key of the one synthetic message per conversation that stands for those typing in it. */
export const TYPING_MESSAGE_PREFIX = 'typingMessage_';

const TYPING_ENDS = new Set<number>([MessageStatus.TYPING_PAUSED.code, MessageStatus.TYPING_STOPPED.code]);
const RECORD_EVENT_TYPES = {
  first: MessageType.SYSTEMRCDCREATED.code,
  last: MessageType.SYSTEMRCDDELETED.code,
};
const GUEST_RANGE = { first: 500, last: 700 };
/** Guest-range types that are never stored: the guest update and 517, which the type table does not name. */
const UNSTORED_GUEST_RANGE_TYPES = new Set([MessageType.STAFFGUESTUPDATED.code, 517]);

const inRange = (type: number, range: { first: number; last: number }) =>
  type >= range.first && type <= range.last;

/** A guest conversation made before the guest is loaded holds only the guest's id. */
function placeholderGuest(conversationUnique: string): Guest {
  return new Guest({ id: GuestHelper.getGuestIdFromConversationUnique(conversationUnique) });
}

function kindOfMessage(message: Message): EntityType | undefined {
  if (message.messageType === null) return undefined;
  return EntityType.getEntityTypeFromMessageType(MessageType.getEnumFromMessageType(message.messageType));
}

/** The conversation of one kind, with its messages and nothing else, as a page or a list makes it. */
export function newConversation(
  conversationUnique: string,
  entityType: EntityType,
  fields: {
    messages?: Iterable<Message>;
    guest?: Guest | null;
    conversationType?: ConversationType | null;
    assignees?: Assignees;
  } = {},
): Conversation {
  const messages = new Map<string, Message>();
  for (const message of fields.messages ?? []) if (message.id !== null) messages.set(message.id, message);
  return sortedConversation(
    new Conversation({
      conversationUnique,
      entityType,
      conversationType: fields.conversationType ?? null,
      messages: new ReadonlyMapView(messages),
      guest: fields.guest ?? null,
      guestAssignees: fields.assignees ?? [],
    }),
  );
}

/** A guest conversation the client makes itself: unresolved, with the placeholder guest. */
function newGuestConversation(conversationUnique: string, messages: Iterable<Message>, assignees: Assignees) {
  return newConversation(conversationUnique, EntityType.GUEST, {
    messages,
    guest: placeholderGuest(conversationUnique),
    conversationType: ConversationType.UNRESOLVED,
    assignees,
  });
}

/**
 * The rules by which the conversation store changes, made over the store's value for one change.
 * Every operation gives a new key-to-conversation map (or none) and leaves the one it was made over
 * as it is; changing one conversation costs that conversation, not the store.
 */
export class ConversationService {
  private readonly conversations: ConversationEntries;

  constructor(conversationMap: ConversationMap | null | undefined) {
    this.conversations = conversationEntries(conversationMap);
  }

  /** Messages that start a reload elsewhere: not-persisted ones and resolve messages. */
  static isSocketActionMessage(message: Message): boolean {
    return message.noPersist === 1 || message.messageType === MessageType.STAFFGUESTRESOLVED.code;
  }

  /** Whether an incoming message may be stored; the first rule that decides wins. */
  isValidConversationMessage(message: Message): boolean {
    if (MessageHelper.isTypingMessage(message)) return true;
    const type = message.messageType;
    if (message.id === null || type === null) return false;
    // Staff and team chat messages are taken again, so an edited one replaces the stored copy.
    if (MessageHelper.isStaffConversation(message)) return true;
    if (inRange(type, RECORD_EVENT_TYPES)) return this.conversationExists(message);
    if (inRange(type, GUEST_RANGE) && !UNSTORED_GUEST_RANGE_TYPES.has(type)) {
      return !this.isMessageAlreadyPresent(message);
    }
    return false;
  }

  /** Puts a message with a conversation key into its conversation, making the conversation if needed. */
  addMessageToConversation(message: Message): ConversationEntries | undefined {
    const key = message.conversationUnique;
    if (key === null) return undefined;
    if (!this.isNewConversation(key)) return this.addMessageToExistingConversation(message);
    // Typing is shown only in conversations already held; it never makes one.
    if (MessageHelper.isTypingMessage(message)) return this.conversations;
    return this.createNewConversation(message);
  }

  isNewConversation(conversationUnique: string): boolean {
    return !this.conversations.has(conversationUnique);
  }

  conversationExists(message: Message): boolean {
    return message.conversationUnique !== null && this.conversations.has(message.conversationUnique);
  }

  isMessageAlreadyPresent(message: Message): boolean {
    if (message.conversationUnique === null || message.id === null) return false;
    return this.conversations.get(message.conversationUnique)?.messages.has(message.id) ?? false;
  }

  createNewConversation(message: Message): ConversationEntries | undefined {
    const { conversationUnique: key, id } = message;
    const kind = kindOfMessage(message);
    if (key === null || id === null || kind === undefined) return undefined;
    const conversation =
      kind === EntityType.GUEST
        ? newGuestConversation(key, [message], message.jsonParam?.assigned ?? [])
        : newConversation(key, kind, { messages: [message] });
    return this.conversations.set(key, conversation);
  }

  addMessageToExistingConversation(message: Message): ConversationEntries {
    if (MessageHelper.isTypingMessage(message)) return this.handleTypingMessage(message);
    const key = message.conversationUnique;
    const conversation = key === null ? undefined : this.conversations.get(key);
    if (key === null || !conversation || message.id === null) return this.conversations;
    const updated = conversationWithMessage(conversation, message as IdentifiedMessage, {
      guestAssignees: this.updateGuestAssignees(conversation, message),
      conversationType: this.isStartConversationMessage(conversation, message)
        ? ConversationType.UNRESOLVED
        : conversation.conversationType,
    });
    return this.conversations.set(key, updated);
  }

  /**
   * Keeps one typing message per conversation: a start adds its sender to those typing, a pause or a
   * stop takes the sender out, and the message goes when nobody is left.
   */
  handleTypingMessage(message: Message): ConversationEntries {
    const key = message.conversationUnique;
    const conversation = key === null ? undefined : this.conversations.get(key);
    if (key === null || !conversation) return this.conversations;
    const typingId = `${TYPING_MESSAGE_PREFIX}${key}`;
    const stored = conversation.messages.get(typingId);
    let typing: Message | null;
    if (message.messageStatus !== null && TYPING_ENDS.has(message.messageStatus)) {
      if (!stored) return this.conversations;
      const typingUsers = (stored.typingUsers ?? []).filter((user) => user !== message.from);
      typing = typingUsers.length === 0 ? null : stored.copyWith({ typingUsers });
    } else {
      if (message.from === null) return this.conversations;
      typing = message.copyWith({ id: typingId, typingUsers: typingUsersWith(conversation, message.from) });
    }
    return this.conversations.set(key, conversationWithUnsortedMessage(conversation, typingId, typing));
  }

  /** A remove-confirmed message replaces the assignees; any other appends the ones it names. */
  updateGuestAssignees(conversation: Conversation, message: Message): Assignees {
    const named = message.jsonParam?.assigned ?? [];
    if (message.messageType === MessageType.STAFFGUESTREMOVECONFIRMED.code) return named;
    return named.length === 0 ? conversation.guestAssignees : [...conversation.guestAssignees, ...named];
  }

  /** Only an assignment reopens a resolved conversation. */
  isStartConversationMessage(conversation: Conversation, message: Message): boolean {
    return (
      conversation.conversationType === ConversationType.RESOLVED &&
      MessageHelper.isAssignmentMessage(message)
    );
  }

  /** A history page for a conversation the store does not hold yet. */
  createConversationAndUpdateMessages(
    conversationUnique: string,
    entityType: EntityType,
    messages: readonly Message[],
  ): ConversationEntries {
    const conversation =
      entityType === EntityType.STAFF || entityType === EntityType.TEAM
        ? newConversation(conversationUnique, entityType, { messages })
        : newGuestConversation(conversationUnique, messages, []);
    return this.conversations.set(conversationUnique, conversation);
  }

  /** A history page merged by id into a stored conversation; an unknown key changes nothing. */
  updateConversationMessages(conversationUnique: string, messages: readonly Message[]): ConversationEntries {
    const conversation = this.conversations.get(conversationUnique);
    if (!conversation) return this.conversations;
    return this.conversations.set(conversationUnique, conversationWithPage(conversation, messages));
  }
}

/** Everyone typing in the conversation now, in the order they started, then the new typist. */
function typingUsersWith(conversation: Conversation, from: string): readonly string[] {
  const users = new Set<string>();
  for (const stored of typingMessagesOf(conversation))
    for (const user of stored.typingUsers ?? []) users.add(user);
  users.add(from);
  return [...users];
}
