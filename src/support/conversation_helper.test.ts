import { describe, expect, it } from 'vitest';
import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { Conversation, ConversationMap } from '@/providers/models/conversation.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Guest, GuestMap } from '@/providers/models/guest.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { Message } from '@/providers/models/message.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import { SendOrderedMessages } from '@/providers/models/send_ordered_messages.ts';
import { Team, TeamListToMap, TeamsList } from '@/providers/models/teams.ts';
import { User, UserListToMap, UsersList } from '@/providers/models/users.ts';
import {
  conversationWithMessage,
  conversationWithUnsortedMessage,
  sortedConversation,
} from '@/providers/services/sorted_messages.ts';
import { ConversationHelper } from './conversation_helper.ts';

type Dated = Message & { readonly id: string };

const json = (value: unknown) => parseJson(JSON.stringify(value));
const message = (value: Record<string, unknown>): Message => Message.fromJson(json(value));
const me = MeUser.fromJson(json({ id: 'u1', first_name: 'Ann' }));
const users = UserListToMap.convertToUsersMap(
  UsersList.fromJson(
    json({
      users: [
        { id: 'u1', first_name: 'Ann', last_name: 'Lee' },
        { id: 'u2', first_name: 'Bo', last_name: 'Ng', title: 'Night Manager' },
        { id: 'u3', first_name: 'Cy' },
      ],
    }),
  ),
);
const teams = TeamListToMap.convertToTeamMap(
  TeamsList.fromJson(
    json({
      teams: [
        { id: 't1', name: 'Spa', users: ['u1', 'u2'] },
        { id: 't2', name: 'Desk', users: ['u2'] },
        { id: 't3', name: 'Night', users: ['u3', 'u1'] },
      ],
    }),
  ),
);

let clock = 0;
/** A guest message on WhatsApp sent `minute` minutes after noon. */
const at = (minute: number): string => `2026-03-01T12:${String(minute).padStart(2, '0')}:00.000Z`;
const line = (type: number, minute: number, extra: Record<string, unknown> = {}): Message =>
  message({ id: `m${++clock}`, message_type: type, sent_at: at(minute), format: 0, ...extra });

interface ConversationSpec {
  kind?: EntityType;
  type?: ConversationType | null;
  messages?: readonly Message[];
  assigned?: readonly (Record<string, unknown> | null)[];
  guest?: Guest | null;
  /** Keep the messages in the given order instead of sorting them by send time. */
  unsorted?: boolean;
}

function conversation(key: string, spec: ConversationSpec = {}): Conversation {
  const built = new Conversation({
    conversationUnique: key,
    entityType: spec.kind ?? EntityType.GUEST,
    conversationType: spec.type === undefined ? ConversationType.UNRESOLVED : spec.type,
    messages: new Map((spec.messages ?? []).map((m) => [m.id ?? '', m])),
    guest: spec.guest ?? null,
    guestAssignees: (spec.assigned ?? []).map((a) => (a === null ? null : GuestAssignee.fromJson(json(a)))),
  });
  return spec.unsorted ? built : Conversation.sortMessagesBySentAt(built);
}

const store = (...conversations: Conversation[]): ConversationMap =>
  new ConversationMap({ conversations: new Map(conversations.map((c) => [c.conversationUnique, c])) });
const keys = (conversations: readonly Conversation[]): string[] =>
  conversations.map((c) => c.conversationUnique);

const toMe = { entity_id: 'u1', entity_type: 0 };
const toTeam = (id: string) => ({ entity_id: id, entity_type: 1 });

describe('staff chat keys', () => {
  it.each<[string | null, string | null, string]>([
    ['u1', 'u2', 'u1_u2'],
    ['u2', 'u1', 'u1_u2'],
    // Ids compare as text, not as numbers: "10" sorts before "9".
    ['9', '10', '10_9'],
    ['10', '9', '10_9'],
    // Upper case sorts before lower case.
    ['abc', 'Abd', 'Abd_abc'],
    ['u1', 'u1', 'u1_u1'],
    ['u1', null, 'u1_null'],
    ['z9', null, 'z9_null'],
    [null, 'u2', 'null_u2'],
    [null, 'a1', 'a1_null'],
    [null, null, 'null_null'],
  ])('(%j, %j) gives %j', (mine, other, expected) => {
    expect(ConversationHelper.constructConversationUnique(mine, other)).toBe(expected);
  });

  it.each<[string, string | null, string]>([
    ['u1_u2', 'u1', 'u2'],
    ['u1_u2', 'u2', 'u1'],
    ['u1_u1', 'u1', ''],
    ['u1_u2', null, 'u1'],
    ['t1', 'u1', 't1'],
  ])('the staff id of %j for me %j is %j', (key, mine, expected) => {
    expect(ConversationHelper.getStaffIdFromConversationUnique(key, mine)).toBe(expected);
  });

  it('tells a staff chat from a team chat by the "_"', () => {
    const [staffEntity, staffKind] = ConversationHelper.getInternalConversationEntityFromConversationUnique(
      'u1_u2',
      me,
      teams,
      users,
    );
    expect([(staffEntity as User).firstName, staffKind]).toEqual(['Bo', EntityType.STAFF]);
    const [teamEntity, teamKind] = ConversationHelper.getInternalConversationEntityFromConversationUnique(
      't2',
      me,
      teams,
      users,
    );
    expect([(teamEntity as Team).name, teamKind]).toEqual(['Desk', EntityType.TEAM]);
  });

  it('gives empty records for ids the maps lack', () => {
    const [user] = ConversationHelper.getInternalConversationEntityFromConversationUnique(
      'u1_u9',
      me,
      teams,
      users,
    );
    expect(user.equals(new User({}))).toBe(true);
    const [team, kind] = ConversationHelper.getInternalConversationEntityFromConversationUnique(
      't9',
      me,
      null,
      users,
    );
    expect(team.equals(new Team({}))).toBe(true);
    expect(kind).toBe(EntityType.TEAM);
  });
});

describe('keys from outside the client', () => {
  const { GUEST, STAFF, TEAM, AI } = EntityType;
  it.each<[string | null, readonly EntityType[], boolean]>([
    ['h1_g7', [GUEST], true],
    ['h1_g7_x', [GUEST], false],
    ['h1_', [GUEST], false],
    ['_g7', [GUEST], false],
    ['h1g7', [GUEST], false],
    ['', [GUEST], false],
    [null, [GUEST, STAFF, TEAM], false],
    ['u1_u2', [STAFF, TEAM], true],
    ['t1', [STAFF, TEAM], true],
    ['t1', [STAFF], false],
    ['u1_u2', [TEAM], false],
    ['u1_u2_u3', [STAFF, TEAM], false],
    ['t1', [AI], false],
    ['t1', [], false],
  ])('%j as one of %j: %s', (key, kinds, expected) => {
    expect(ConversationHelper.isWellFormedConversationUnique(key, ...kinds)).toBe(expected);
  });
});

describe('the other side of a conversation', () => {
  it('finds the staff member of a one-to-one chat, or the empty user', () => {
    const chat = conversation('u1_u3', { kind: EntityType.STAFF });
    expect(ConversationHelper.getStaffDetailsFromConversation(chat, me, users).firstName).toBe('Cy');
    expect(ConversationHelper.getStaffDetailsFromConversation(chat, me, null).equals(new User({}))).toBe(
      true,
    );
  });

  it('finds the team of a team chat, or the empty team', () => {
    const chat = conversation('t1', { kind: EntityType.TEAM });
    expect(ConversationHelper.getTeamDetailsFromConversation(chat, teams).name).toBe('Spa');
    expect(ConversationHelper.getTeamDetailsFromConversation(conversation('t9'), teams).users).toEqual([]);
  });

  const kept = Guest.fromJson(json({ id: 'g7', first_name: 'Kept' }));
  const own = Guest.fromJson(json({ id: 'g7', first_name: 'Own' }));
  const guests = new GuestMap({ guests: new Map([['g7', kept]]) });
  it.each<[string, Conversation, GuestMap | null, string | null]>([
    ['the guest map holds the guest', conversation('h1_g7', { guest: own }), guests, 'Kept'],
    ['the map lacks the guest', conversation('h1_g8', { guest: own }), guests, 'Own'],
    ['there is no guest map', conversation('h1_g7', { guest: own }), null, 'Own'],
    ['there is no guest at all', conversation('h1_g8'), guests, 'Anonymous'],
    ['the key has three parts', conversation('h1_g7_x', { guest: own }), guests, 'Anonymous'],
    [
      'it is a staff chat',
      conversation('h1_g7', { kind: EntityType.STAFF, guest: own }),
      guests,
      'Anonymous',
    ],
  ])('the guest when %s', (_, subject, map, firstName) => {
    const guest = ConversationHelper.getGuestDetailsFromConversation(subject, map);
    expect(guest.firstName).toBe(firstName);
    if (firstName === 'Anonymous')
      expect([guest.lastName, guest.id, guest.tags]).toEqual(['Guest', null, []]);
  });
});

describe('latest messages', () => {
  const chat = conversation('h1_g7', {
    messages: [
      line(606, 1, { message: 'first from guest' }),
      line(605, 2, { message: 'staff reply' }),
      line(602, 3, { message: 'second from guest' }),
      line(501, 4, { message: 'note' }),
      line(700, 5, { message: 'guest on the edge type', conversation_unique: 'h1_g7' }),
      line(702, 6, { message: 'not a guest type' }),
      line(599, 7, { message: 'odd below the range' }),
    ],
  });
  const loaded = store(chat);

  it('finds the last message written by the guest, in send-time order', () => {
    expect(ConversationHelper.getLatestGuestMessageFromConversationMap(loaded, 'h1_g7')?.message).toBe(
      'guest on the edge type',
    );
  });

  it('finds the last staff reply on a guest channel', () => {
    expect(ConversationHelper.getLatestStaffMessageFromConversationMap(loaded, 'h1_g7')?.message).toBe(
      'staff reply',
    );
  });

  it.each<[string, ConversationMap | null, string]>([
    ['no store', null, 'h1_g7'],
    ['an unknown conversation', loaded, 'h1_g8'],
    ['no such message', store(conversation('h1_g7', { messages: [line(501, 1)] })), 'h1_g7'],
  ])('gives nothing for %s', (_, subject, key) => {
    expect(ConversationHelper.getLatestGuestMessageFromConversationMap(subject, key)).toBeNull();
    expect(ConversationHelper.getLatestStaffMessageFromConversationMap(subject, key)).toBeNull();
  });

  it('gives the latest by send time, the first stored on a tie, or an empty message', () => {
    const tie = conversation('h1_g7', {
      unsorted: true,
      messages: [line(606, 9, { message: 'late' }), line(606, 1), line(605, 9, { message: 'late twin' })],
    });
    expect(ConversationHelper.getLatestMessageFromConversation(tie).message).toBe('late');
    const undated = conversation('h1_g7', {
      unsorted: true,
      messages: [message({ id: 'x', message_type: 606 })],
    });
    expect(ConversationHelper.getLatestMessageFromConversation(undated).equals(new Message({}))).toBe(true);
  });

  describe('over conversations as the store keeps them, in send order', () => {
    /** Every message looked at: the latest by send time, the first stored on a tie. */
    const byScan = (subject: Conversation): Message | undefined =>
      [...subject.messages.values()].reduce<Message | undefined>(
        (latest, next) =>
          latest?.sentAt && next.sentAt && next.sentAt.compareTo(latest.sentAt) <= 0 ? latest : next,
        undefined,
      );
    const kept = (...messages: Message[]) => sortedConversation(conversation('h1_g7', { messages }));
    const typing = line(606, 30, { message_status: 11 });

    it.each<[string, () => Conversation, string | null]>([
      ['one message', () => kept(line(606, 5, { message: 'only' })), 'only'],
      [
        'a tie at the end',
        () => kept(line(606, 1), line(606, 9, { message: 'first of two' }), line(605, 9)),
        'first of two',
      ],
      [
        'a newer message put at the end',
        () => conversationWithMessage(kept(line(606, 1)), line(605, 20, { message: 'newest' }) as Dated),
        'newest',
      ],
      [
        'an older message put in between',
        () =>
          conversationWithMessage(
            kept(line(606, 1), line(606, 9, { message: 'still newest' })),
            line(605, 4) as Dated,
          ),
        'still newest',
      ],
      [
        'a typing message set where it fits',
        () =>
          conversationWithUnsortedMessage(
            kept(line(606, 1, { message: 'before typing' })),
            typing.id as string,
            typing,
          ),
        null,
      ],
    ])('%s', (_case, build, text) => {
      const subject = build();
      // The store's conversations are the ones read from the end.
      expect(SendOrderedMessages.placesOf(subject.messages)).toBeDefined();
      const latest = ConversationHelper.getLatestMessageFromConversation(subject);
      expect(latest).toBe(byScan(subject));
      if (text !== null) expect(latest.message).toBe(text);
    });

    it('an empty conversation gives an empty message', () => {
      expect(ConversationHelper.getLatestMessageFromConversation(kept()).equals(new Message({}))).toBe(true);
    });
  });
});

describe('chat tab lists', () => {
  const typing = message({
    id: 'typingMessage_h1_g4',
    message_type: 606,
    message_status: 11,
    typing_users: ['u2'],
  });
  const conversations = [
    conversation('h1_g1', { messages: [line(606, 10)], assigned: [toMe] }),
    conversation('h1_g2', { messages: [line(606, 30)], assigned: [toTeam('t1')] }),
    conversation('h1_g3', { messages: [line(606, 20)], assigned: [toTeam('t3'), toMe] }),
    // Resolved by its last message, although the store still calls it unresolved.
    conversation('h1_g4', { messages: [line(606, 40), line(509, 41)], assigned: [toMe] }),
    // A newer guest message after the resolve lists it again.
    conversation('h1_g5', { messages: [line(509, 1), line(606, 2)], assigned: [toMe] }),
    conversation('h1_g6', { messages: [], assigned: [toMe] }),
    conversation('h1_g7', { messages: [line(606, 50)], assigned: [toTeam('t2'), null] }),
    conversation('h1_g8', { type: ConversationType.RESOLVED, messages: [line(606, 55)], assigned: [toMe] }),
    conversation('u1_u2', { kind: EntityType.STAFF, type: null, messages: [line(0, 5)], assigned: [toMe] }),
  ];
  const loaded = store(...conversations);

  it('lists mine newest first, without resolved ones, undated last', () => {
    expect(keys(ConversationHelper.getAssignedToMeConversations(loaded, me))).toEqual([
      'h1_g3',
      'h1_g1',
      'h1_g5',
      'h1_g6',
    ]);
  });

  it("lists my teams' conversations that are not also mine", () => {
    expect(keys(ConversationHelper.getAssignedToMyTeamConversations(loaded, me, teams))).toEqual(['h1_g2']);
  });

  it('keeps a conversation listed while a typing message sits after its resolve message', () => {
    const withTyping = conversation('h1_g4', {
      unsorted: true,
      messages: [line(606, 40), line(509, 41), typing],
      assigned: [toMe],
    });
    expect(ConversationHelper.isLastMessageFromGuestIsResolvedMessage(withTyping)).toBe(false);
    expect(keys(ConversationHelper.getAssignedToMeConversations(store(withTyping), me))).toEqual(['h1_g4']);
  });

  it('gives empty lists without a store, a member or teams', () => {
    expect(ConversationHelper.getAssignedToMeConversations(null, me)).toEqual([]);
    expect(ConversationHelper.getAssignedToMeConversations(loaded, null)).toEqual([]);
    expect(ConversationHelper.getAssignedToMyTeamConversations(loaded, null, teams)).toEqual([]);
    expect(ConversationHelper.getAssignedToMyTeamConversations(loaded, me, null)).toEqual([]);
    expect(ConversationHelper.getResolvedConversations(undefined)).toEqual([]);
    expect(ConversationHelper.getStaffConversation(null)).toEqual([]);
  });

  it('lists resolved guest conversations whose guest is resolved, in store order', () => {
    const resolvedGuest = Guest.fromJson(json({ id: 'g', is_resolved: true }));
    const openGuest = Guest.fromJson(json({ id: 'g', is_resolved: false }));
    const resolved = store(
      conversation('h1_g9', {
        type: ConversationType.RESOLVED,
        guest: resolvedGuest,
        messages: [line(606, 1)],
      }),
      conversation('h1_g2', { type: ConversationType.RESOLVED, guest: openGuest }),
      conversation('h1_g3', { type: ConversationType.RESOLVED }),
      conversation('h1_g1', {
        type: ConversationType.RESOLVED,
        guest: resolvedGuest,
        messages: [line(606, 9)],
      }),
      conversation('h1_g4', { type: ConversationType.UNRESOLVED, guest: resolvedGuest }),
    );
    expect(keys(ConversationHelper.getResolvedConversations(resolved))).toEqual(['h1_g9', 'h1_g1']);
  });

  it('lists staff and team chats each by kind, newest first', () => {
    const chats = store(
      conversation('u1_u2', { kind: EntityType.STAFF, type: null, messages: [line(0, 1)] }),
      conversation('t1', { kind: EntityType.TEAM, type: null, messages: [line(1, 3)] }),
      conversation('u1_u3', { kind: EntityType.STAFF, type: null, messages: [line(0, 2)] }),
      conversation('u1_u9', { kind: EntityType.STAFF, type: null }),
      conversation('h1_g1', { messages: [line(606, 9)] }),
    );
    expect(keys(ConversationHelper.getStaffConversation(chats))).toEqual(['u1_u3', 'u1_u2', 'u1_u9']);
    expect(keys(ConversationHelper.getTeamConversation(chats))).toEqual(['t1']);
  });

  it('finds my teams in map order', () => {
    expect(ConversationHelper.getMyTeams(teams, me).map((team) => team.id)).toEqual(['t1', 't3']);
    expect(ConversationHelper.getMyTeams(null, me)).toEqual([]);
  });

  it.each<[string, Conversation, MeUser | null, [boolean, boolean]]>([
    ['assigned to me', conversations[0]!, me, [true, false]],
    ['assigned to my team', conversations[1]!, me, [false, true]],
    ['assigned to me and my team', conversations[2]!, me, [true, true]],
    ['assigned to another team, with a null entry', conversations[6]!, me, [false, false]],
    ['without a member', conversations[2]!, null, [false, false]],
  ])('%s', (_, subject, member, [mine, myTeam]) => {
    expect(ConversationHelper.isGuestAssignedToMe(subject, member)).toBe(mine);
    expect(ConversationHelper.isGuestAssignedToMyTeam(subject, teams, member)).toBe(myTeam);
  });

  it('tells when nothing is left unresolved; staff chats do not count', () => {
    expect(ConversationHelper.hasOnlyResolvedConversation(loaded)).toBe(false);
    expect(ConversationHelper.hasOnlyResolvedConversation(null)).toBe(true);
    expect(ConversationHelper.hasOnlyResolvedConversation(store(conversations[7]!, conversations[8]!))).toBe(
      true,
    );
  });
});

describe('unread sums', () => {
  const loaded = store(
    conversation('h1_g1'),
    conversation('h1_g2'),
    conversation('h1_g3'),
    conversation('u1_u2', { kind: EntityType.STAFF, type: null }),
    conversation('t1', { kind: EntityType.TEAM, type: null }),
  );
  const counters = new Map([
    ['h1_g1', 2],
    ['h1_g2', -3],
    ['h1_g3', 0],
    ['h1_g9', 7],
    ['u1_u2', 4],
    ['t1', 1],
    ['u1_u9', 5],
  ]);

  it('sums the positive counters of stored guest conversations only', () => {
    expect(ConversationHelper.getUnreadGuestMessagesCount(loaded, counters)).toBe(2);
  });

  it('sums the positive counters of stored staff and team chats only', () => {
    expect(ConversationHelper.getUnreadStaffMessages(loaded, counters)).toBe(5);
  });

  it('gives 0 without a store or counters', () => {
    expect(ConversationHelper.getUnreadGuestMessagesCount(null, counters)).toBe(0);
    expect(ConversationHelper.getUnreadStaffMessages(loaded, null)).toBe(0);
  });
});

describe('card preview', () => {
  const preview = (value: Record<string, unknown>): string =>
    ConversationHelper.getMessageCardLeadingText(me, message(value), teams, users);

  it.each<[string, Record<string, unknown>, string]>([
    ['a message without a type', { format: 103 }, ''],
    ['a message without a format', { message_type: 606 }, ''],
    [
      'a typing message',
      { message_type: 606, format: 0, message_status: 11, typing_users: ['u1', 'u3'] },
      'Cy is typing...',
    ],
    ['a resolve message by a staff member', { message_type: 509, format: 0, from: 'u2' }, 'Resolved by Bo '],
    [
      'a resolve message by an unknown sender',
      { message_type: 509, format: 0, from: 'u9' },
      'Resolved by Vantora ',
    ],
    ['an escalation', { message_type: 519, format: 0, json_param: { diff: { added: [toTeam('t1')] } } }, ''],
    ['a bot assignment', { message_type: 503, format: 0, from: 'h1', hotel_id: 'h1' }, ''],
    [
      'an assignment',
      {
        message_type: 521,
        format: 0,
        json_param: { diff: { added: [{ entity_id: 'u2', entity_type: 0 }] } },
      },
      'Assigned Bo Night Manager',
    ],
    ['an image without a name', { message_type: 606, format: 103, json_param: {} }, 'Photo'],
    ['an audio message without side data', { message_type: 606, format: 102 }, 'Audio'],
    [
      'a named file',
      { message_type: 605, format: 104, json_param: { attachment_name: 'bill.pdf' } },
      'bill.pdf',
    ],
    ['a video', { message_type: 606, format: 101 }, ''],
    ['a plain text', { message_type: 606, format: 0, message: 'hi' }, ''],
  ])('of %s is %j', (_, value, expected) => {
    expect(preview(value)).toBe(expected);
  });
});
