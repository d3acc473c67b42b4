/*
 * Pins down MessageHelper through its public object: classification by type, sender, status and
 * format, then the typing, assignment and attachment texts. Plain objects with wire field names
 * are turned into models by the same fromJson decoding, so the tables cover decoding and
 * classification together. The member, staff and team fixtures are shared by the groups and only
 * read. The attachment group alone replaces module-wide configuration, and puts it back when it
 * ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { Message } from '@/providers/models/message.ts';
import { TeamListToMap, TeamsList } from '@/providers/models/teams.ts';
import { UserListToMap, UsersList } from '@/providers/models/users.ts';
import { MessageHelper } from './message_helper.ts';

/**
 * Going through JSON text drops keys whose value is undefined, so a helper called without an id
 * produces an object that lacks the field altogether.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
const message = (value: Record<string, unknown>): Message => Message.fromJson(json(value));
const me = MeUser.fromJson(json({ id: 'me' }));
/**
 * u5 has an empty first name and u6 has none, which the typing text must leave out. u9 is absent,
 * so the tests use it as an unknown id. Only Ann has a title, which shows up in the assignment
 * text but not in the typing text.
 */
const users = UserListToMap.convertToUsersMap(
  UsersList.fromJson(
    json({
      users: [
        { id: 'me', first_name: 'Mia' },
        { id: 'u1', first_name: 'Ann', title: 'Night Manager' },
        { id: 'u2', first_name: 'Bo' },
        { id: 'u3', first_name: 'Cy' },
        { id: 'u4', first_name: 'Di' },
        { id: 'u5', first_name: '' },
        { id: 'u6', last_name: 'No First' },
      ],
    }),
  ),
);
/**
 * t9 is absent here, so it serves as the unknown team in the assignment and escalation cases.
 */
const teams = TeamListToMap.convertToTeamMap(
  TeamsList.fromJson(
    json({
      teams: [
        { id: 't1', name: 'Spa' },
        { id: 't2', name: 'Desk' },
        { id: 't3', name: 'Night' },
      ],
    }),
  ),
);

describe('classification by type', () => {
  const predicates = {
    isStaffConversation: MessageHelper.isStaffConversation,
    isInternalMessage: MessageHelper.isInternalMessage,
    isResolvedMessage: MessageHelper.isResolvedMessage,
    isAssignmentMessage: MessageHelper.isAssignmentMessage,
    isSystemMessage: MessageHelper.isSystemMessage,
    isAiSuggestResponseMessage: MessageHelper.isAiSuggestResponseMessage,
    isAiSorviaMessage: MessageHelper.isAiSorviaMessage,
  };
  type Name = keyof typeof predicates;
  // Typed by the names of the predicates, so adding a predicate above without its expected list
  // fails to compile.
  const trueFor: Record<Name, readonly number[]> = {
    isStaffConversation: [0, 1],
    isInternalMessage: [501],
    isResolvedMessage: [509],
    isAssignmentMessage: [503, 505, 507, 519, 521],
    isSystemMessage: [901, 903, 905],
    isAiSuggestResponseMessage: [2006, 2007],
    isAiSorviaMessage: [2008, 2009],
  };
  // The pool each predicate is run over. It mixes matching types with near misses such as 2, 502,
  // 515 and 902. A number expected above must also stand here, in the same order, or the filtered
  // list cannot equal it.
  const types = [
    0, 1, 2, 11, 501, 502, 503, 505, 507, 509, 515, 519, 521, 601, 606, 901, 902, 903, 905, 2006, 2007, 2008,
    2009,
  ];

  it.each(Object.keys(predicates) as Name[])('%s holds exactly for its types', (name) => {
    const holds = types.filter((type) => predicates[name](message({ message_type: type })));
    expect(holds).toEqual(trueFor[name]);
    // A message without a type belongs to none of these kinds, not even to staff chats, whose
    // codes include 0.
    expect(predicates[name](message({}))).toBe(false);
  });

  // The helper compares with strict equality, so this passes only because decoding has already
  // turned the text into a number.
  it('reads a numeric text as the type', () => {
    expect(MessageHelper.isResolvedMessage(message({ message_type: '509' }))).toBe(true);
  });

  // 598 and 702 are even, so only the range can reject them; 601 is in range, so only its parity
  // can. The last two rows take away the key and the type in turn.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an even type in range with a key', { message_type: 606, conversation_unique: 'h1_g1' }, true],
    ['type 700', { message_type: 700, conversation_unique: 'h1_g1' }, true],
    ['type 600', { message_type: 600, conversation_unique: 'h1_g1' }, true],
    ['type 702', { message_type: 702, conversation_unique: 'h1_g1' }, false],
    ['type 598', { message_type: 598, conversation_unique: 'h1_g1' }, false],
    ['odd type 601', { message_type: 601, conversation_unique: 'h1_g1' }, false],
    ['no key', { message_type: 606 }, false],
    ['no type', { conversation_unique: 'h1_g1' }, false],
  ])('isGuestMessage of %s: %s', (_, value, expected) => {
    expect(MessageHelper.isGuestMessage(message(value))).toBe(expected);
  });

  // The same type 503 changes its answer with the sender alone, while 505 shows that being sent by
  // the hotel's id does not make an escalation by itself.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a bot assignment', { message_type: 503, from: 'h1', hotel_id: 'h1' }, true],
    ['a staff assignment', { message_type: 503, from: 'u1', hotel_id: 'h1' }, false],
    ['an escalation from anyone', { message_type: 519, from: 'u1', hotel_id: 'h1' }, true],
    ['a bot message of another type', { message_type: 505, from: 'h1', hotel_id: 'h1' }, false],
  ])('isEscalationMessage of %s: %s', (_, value, expected) => {
    expect(MessageHelper.isEscalationMessage(message(value))).toBe(expected);
  });
});

describe('senders and status', () => {
  it.each([11, 12, 13])('status %i is a typing message', (status) => {
    expect(MessageHelper.isTypingMessage(message({ message_status: status }))).toBe(true);
  });

  // 10 and 14 sit directly beside the typing statuses 11 to 13, so a range widened by one would
  // fail.
  it.each([0, 3, 10, 14])('status %i is not', (status) => {
    expect(MessageHelper.isTypingMessage(message({ message_status: status }))).toBe(false);
  });

  // After the matching case, each check takes away one condition: the member, the typing status,
  // then the sender.
  it('knows my own typing events', () => {
    const mine = message({ message_status: 11, from: 'me' });
    expect(MessageHelper.isTypingByMeSocketMessage(mine, me)).toBe(true);
    expect(MessageHelper.isTypingByMeSocketMessage(mine, null)).toBe(false);
    expect(MessageHelper.isTypingByMeSocketMessage(message({ message_status: 1, from: 'me' }), me)).toBe(
      false,
    );
    expect(MessageHelper.isTypingByMeSocketMessage(message({ message_status: 11, from: 'u1' }), me)).toBe(
      false,
    );
  });

  // The fourth row is the odd one: no sender and no member are both null, so they count as equal.
  it.each<[Record<string, unknown>, MeUser | null, boolean]>([
    [{ from: 'me' }, me, true],
    [{ from: 'u1' }, me, false],
    [{}, me, false],
    [{}, null, true],
    [{ from: 'me' }, null, false],
  ])('isMessageFromMe(%j, member %#): %s', (value, member, expected) => {
    expect(MessageHelper.isMessageFromMe(message(value), member)).toBe(expected);
  });

  it('knows the AI suggestion asked for by a member', () => {
    const suggestion = message({ message_type: 2006, user_id: 'me' });
    expect(MessageHelper.isAiSuggestResponseGeneratedByMe(suggestion, 'me')).toBe(true);
    expect(MessageHelper.isAiSuggestResponseGeneratedByMe(suggestion, 'u1')).toBe(false);
    // Without a user id on either side the suggestion counts as the caller's own.
    expect(MessageHelper.isAiSuggestResponseGeneratedByMe(message({}), null)).toBe(true);
  });
});

describe('classification by format', () => {
  // 105 is a gap inside 99 to 106, so the list of formats cannot be replaced by a range check.
  it.each<[number | null, boolean]>([
    [99, true],
    [100, true],
    [101, true],
    [102, true],
    [103, true],
    [104, true],
    [105, false],
    [106, true],
    [0, false],
    [1, false],
    [null, false],
  ])('format %j is an attachment: %s', (format, expected) => {
    expect(MessageHelper.isAttachmentMessage(message({ format }))).toBe(expected);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ format: 103, message: 'look' }, true],
    [{ format: 103, message: '' }, false],
    [{ format: 103 }, false],
    [{ format: 105, message: 'here' }, false],
  ])('isAttachmentMessageWithText(%j): %s', (value, expected) => {
    expect(MessageHelper.isAttachmentMessageWithText(message(value))).toBe(expected);
  });

  // Format 106 alone is not enough: the second row has no type and is therefore false.
  it.each<[Record<string, unknown> | null, boolean]>([
    [{ message_type: 606, format: 106 }, true],
    [{ format: 106 }, false],
    [{ message_type: 606 }, false],
    [{ message_type: 606, format: 103 }, false],
    [null, false],
  ])('isUnsupportedMessage(%j): %s', (value, expected) => {
    // Null is handed over as it is, since the predicate accepts a missing message and the decoder
    // is not part of that case.
    expect(MessageHelper.isUnsupportedMessage(value === null ? null : message(value))).toBe(expected);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ message: 'hola' }, true],
    [{ message: '' }, false],
    [{}, false],
    [{ message: 'hola', message_status: 12 }, false],
  ])('isTranslatableMessage(%j): %s', (value, expected) => {
    expect(MessageHelper.isTranslatableMessage(message(value))).toBe(expected);
  });

  // Format 100 is an attachment without an icon of its own, so it falls back to the same icon as
  // formats 0 and null.
  it.each<[number | null, string]>([
    [102, 'audio_file'],
    [103, 'image'],
    [104, 'file_copy'],
    [100, 'attachment'],
    [0, 'attachment'],
    [null, 'attachment'],
  ])('a quoted message of format %j shows the icon %s', (format, icon) => {
    expect(MessageHelper.getReferenceMessageIcon(message({ format }))).toBe(icon);
  });
});

describe('typing text', () => {
  // The default applies only when the argument is left out; passing null really means that there
  // is no member.
  const typing = (ids: readonly string[], member: MeUser | null = me) =>
    MessageHelper.getTypingMessage(member, message({ message_status: 11, typing_users: ids }), users);

  // The two lists shorten differently: three typists give two names and "1 others", three drafts
  // give one name and "2 others". When both kinds occur, a group of more than one is given only as
  // a number.
  it.each<[readonly string[], string]>([
    [['me', 'AI_me', 'u1'], 'Ann is typing...'],
    [['u1', 'u2'], 'Ann, Bo are typing...'],
    [['u1', 'u2', 'u3'], 'Ann, Bo and 1 others are typing...'],
    [['u1', 'u2', 'u3', 'u4'], 'Ann, Bo and 2 others are typing...'],
    [['AI_u1'], 'Ann is generating...'],
    [['AI_u1', 'AI_u2'], 'Ann, Bo are generating...'],
    [['AI_u1', 'AI_u2', 'AI_u3'], 'Ann and 2 others are generating...'],
    [['AI_u1', 'u2'], 'Ann is generating, Bo is typing...'],
    [['AI_u1', 'u2', 'u3'], 'Ann is generating, and 2 others are typing...'],
    [['AI_u1', 'AI_u2', 'u3'], '2 are generating, Cy is typing...'],
    // The member's own id is removed once only.
    [['me', 'me'], 'Mia is typing...'],
    // Ids the staff map lacks, and users without a first name, are left out.
    [['u9', 'AI_u9', 'u5', 'u6'], ''],
    [['u9', 'u2'], 'Bo is typing...'],
    [['me', 'AI_me'], ''],
    [[], ''],
  ])('%j reads %j', (ids, expected) => {
    expect(typing(ids)).toBe(expected);
  });

  // Without a member nothing is removed, so Mia appears as well. The other two checks leave out
  // the staff map and the typing list in turn, and both give an empty text.
  it('shows everyone without a member, and nothing without a staff map or typing list', () => {
    expect(typing(['me', 'u1'], null)).toBe('Mia, Ann are typing...');
    expect(MessageHelper.getTypingMessage(me, message({ typing_users: ['u1'] }), null)).toBe('');
    expect(MessageHelper.getTypingMessage(me, message({ message_status: 11 }), users)).toBe('');
  });
});

describe('assignment text', () => {
  // The entity type decides which map is searched: 0 the staff map, 1 the team map.
  const staff = (id: string) => ({ entity_id: id, entity_type: 0 });
  const team = (id: string) => ({ entity_id: id, entity_type: 1 });
  const text = (diff: unknown) =>
    MessageHelper.getAssignedMessagePreviewText(
      teams,
      users,
      message({ message_type: 521, json_param: { diff } }),
    );

  // The first entry found is named and the rest are counted, so t1 and t2 read "Spa and 1 other".
  // Skipped entries do not count: three precede t2, yet the text is just "Assigned Desk". The user
  // id given as a team finds nothing, although u1 is a known member. Trailing spaces belong to the
  // expected text, because toBe compares exactly.
  it.each<[string, unknown, string]>([
    [
      'one user added, two teams removed',
      { added: [staff('u1')], removed: [team('t1'), team('t2')] },
      'Assigned Ann Night Manager unassigned Spa and 1 other',
    ],
    ['three added', { added: [team('t3'), staff('u2'), team('t1')] }, 'Assigned Night and 2 others'],
    ['one removed', { removed: [staff('u2')] }, 'Unassigned Bo '],
    ['added entries the maps lack', { added: [staff('u9'), team('t9')] }, 'Assigned '],
    [
      'guests, AI and untyped entries are skipped',
      {
        added: [
          { entity_id: 'u1', entity_type: 2 },
          { entity_id: 'u1', entity_type: 3 },
          { entity_id: 'u1' },
          team('t2'),
        ],
      },
      'Assigned Desk',
    ],
    ['a user id given as a team', { added: [team('u1')] }, 'Assigned '],
    ['no change', {}, ''],
  ])('%s', (_, diff, expected) => {
    expect(text(diff)).toBe(expected);
  });

  it('is empty without either map or side data', () => {
    const assignment = message({ json_param: { diff: { added: [staff('u1')] } } });
    expect(MessageHelper.getAssignedMessagePreviewText(null, users, assignment)).toBe('');
    expect(MessageHelper.getAssignedMessagePreviewText(teams, null, assignment)).toBe('');
    expect(MessageHelper.getAssignedMessagePreviewText(teams, users, message({}))).toBe('');
  });

  it('finds the escalation team, or an unnamed team without members', () => {
    const escalation = (teamId?: string) => message({ json_param: { escalation: { team_id: teamId } } });
    expect(MessageHelper.getEscalationTeam(teams, escalation('t2')).name).toBe('Desk');
    // Unknown team, no team id, no team map and no side data all have to end in the same
    // placeholder, so callers can read its name and users without a null check.
    for (const [map, subject] of [
      [teams, escalation('t9')],
      [teams, escalation()],
      [null, escalation('t2')],
      [teams, message({})],
    ] as const) {
      const unknown = MessageHelper.getEscalationTeam(map, subject);
      expect([unknown.id, unknown.name, unknown.users]).toEqual([null, '', []]);
    }
  });
});

describe('attachment addresses', () => {
  // Read while the tests are being collected, before beforeAll runs, so it holds the configuration
  // that was in place before the swap.
  const previous = APP_CONFIG;
  beforeAll(() => {
    selectAppConfig(
      new DevelopmentConfig({ baseUrl: 'https://api.example.test', socketUrl: 'wss://api.example.test' }),
    );
  });
  afterAll(() => {
    selectAppConfig(previous);
  });

  // Encoding keeps each id inside one path segment: the slash becomes %2F, the question mark %3F
  // and the hash %23. The two dots stay, but joined to %2F they no longer climb a level.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the first attachment',
      { hotel_id: 'h1', json_param: { attachments: ['a1', 'a2'] } },
      'https://api.example.test/v1/hotels/h1/attachments/a1/original',
    ],
    [
      'ids that would change the path, encoded',
      { hotel_id: 'h/1', json_param: { attachments: ['../a?b#c'] } },
      'https://api.example.test/v1/hotels/h%2F1/attachments/..%2Fa%3Fb%23c/original',
    ],
    ['no attachments', { hotel_id: 'h1', json_param: { attachments: [] } }, ''],
    ['no side data', { hotel_id: 'h1' }, ''],
  ])('of %s', (_, value, expected) => {
    expect(MessageHelper.getAttachmentUrl(message(value))).toBe(expected);
  });

  // The path is appended to the base as text. A leading @ turns the base's host into the user part
  // of another host's address, and a leading colon sets a port; both change the origin, so the
  // result is empty.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a media path',
      { json_param: { media_url: '/v1/media/voice.mp3' } },
      'https://api.example.test/v1/media/voice.mp3',
    ],
    ['a path that leaves the origin', { json_param: { media_url: '@evil.test/voice.mp3' } }, ''],
    ['a path that changes the port', { json_param: { media_url: ':8443/voice.mp3' } }, ''],
    ['no media path', { json_param: {} }, ''],
    ['no side data', {}, ''],
  ])('the audio address of %s', (_, value, expected) => {
    expect(MessageHelper.getAudioAttachmentUrl(message(value))).toBe(expected);
  });
});
