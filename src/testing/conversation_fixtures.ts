/*
 * Builds in-memory conversations, teams and a signed-in member for tests, with no server behind
 * them. A spec goes through guestConversation, which makes the messages, the guest and the
 * conversation under one key from guestKey, and storeOf then gathers the results into a map by
 * that key. Times count in minutes from one fixed start, so results don't depend on the clock of
 * the machine.
 */
import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { Conversation, ConversationMap } from '@/providers/models/conversation.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Guest } from '@/providers/models/guest.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { Message } from '@/providers/models/message.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import { Team, TeamsMap } from '@/providers/models/teams.ts';

/** Small stores for the list and card tests: hotel 1001, Sam (u-101) in the Front Desk team t-1. */
export const HOTEL = '1001';
export const SAM = new MeUser({ id: 'u-101', firstName: 'Sam', lastName: 'Okafor', accessToken: 't' });
/**
 * Sam's id is in t-1 but not in t-2, so a test has both a team of Sam's and one without Sam.
 */
export const TEAMS = new TeamsMap({
  teams: new Map([
    ['t-1', new Team({ id: 't-1', name: 'Front Desk', users: ['u-100', 'u-101'] })],
    ['t-2', new Team({ id: 't-2', name: 'Concierge', users: ['u-102'] })],
  ]),
});

/**
 * Date.UTC counts months from zero, so 11 is December; at(0) is 09:00 UTC and at(90) is 10:30.
 */
const START = Date.UTC(2026, 11, 1, 9);

export function at(minutes: number): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(START + minutes * 60_000, { isUtc: true });
}

export function guestKey(guestId: string): string {
  return `${HOTEL}_${guestId}`;
}

export const staffAssignee = (id: string) => new GuestAssignee({ entityId: id, entityType: 0 });
export const teamAssignee = (id: string) => new GuestAssignee({ entityId: id, entityType: 1 });

export interface GuestConversationSpec {
  readonly guestId: string;
  readonly assignees?: readonly GuestAssignee[];
  readonly resolved?: boolean;
  /** Message types in send order, a minute apart from `startMinute`. */
  readonly types?: readonly number[];
  readonly startMinute?: number;
}

export function guestConversation(spec: GuestConversationSpec): Conversation {
  const key = guestKey(spec.guestId);
  // Only a missing list falls back to one message; an empty list gives a conversation without
  // messages. With guestId "g-1", two types and startMinute 5, the messages are "g-1-0" at 09:05
  // and "g-1-1" at 09:06.
  const types = spec.types ?? [606];
  const messages = new Map(
    types.map((type, index) => {
      const id = `${spec.guestId}-${index}`;
      const message = new Message({
        id,
        conversationUnique: key,
        hotelId: HOTEL,
        messageType: type,
        format: 0,
        message: `message ${index}`,
        sentAt: at((spec.startMinute ?? 0) + index),
      });
      return [id, message] as const;
    }),
  );
  // The resolved flag sets both the conversation type and the guest's isResolved, so the two
  // agree; left out, it means unresolved in both.
  return Conversation.sortMessagesBySentAt(
    new Conversation({
      conversationUnique: key,
      entityType: EntityType.GUEST,
      conversationType: spec.resolved ? ConversationType.RESOLVED : ConversationType.UNRESOLVED,
      messages,
      guest: new Guest({ id: spec.guestId, firstName: spec.guestId, isResolved: spec.resolved ?? false }),
      guestAssignees: [...(spec.assignees ?? [])],
    }),
  );
}

export function storeOf(conversations: readonly Conversation[]): ConversationMap {
  // Two conversations with the same key collapse into one entry, and the later one wins.
  return new ConversationMap({
    conversations: new Map(
      conversations.map((conversation) => [conversation.conversationUnique, conversation]),
    ),
  });
}
