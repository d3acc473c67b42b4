/*
 * Runs the composer controller against a kit that records the messages it emits, and checks their
 * shape, their order and the state left behind. A table pins the keys of the message kinds in wire
 * order; later groups cover attachments, quoting, signals, refused sends, joining a conversation
 * and AI replies. A test starts its own kit, puts state into holders or plays messages in through
 * the socket, calls the controller and reads `kit.sent`. Some sends emit a typing signal first, so
 * the message under test is often read with `at(-1)`.
 */
import { describe, expect, it } from 'vitest';
import { MessageStatus } from '@/constants/message_status.ts';
import { AsyncValue } from '@/platform/holders/index.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import { Tag } from '@/providers/models/tags.ts';
import { TeamEscalationList, TeamEscalationListToMap } from '@/providers/models/team_escalation.ts';
import { Team, TeamsMap } from '@/providers/models/teams.ts';
import { User } from '@/providers/models/users.ts';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { suggestResponseSessionRepositoryProvider } from '@/providers/repository/ai/suggest_response_session_repository.ts';
import { teamEscalationRepositoryProvider } from '@/providers/repository/escalations/team_escalation_repository.ts';
import {
  aiLocalReferenceMessageRepositoryProvider,
  localReferenceMessageRepositoryProvider,
} from '@/providers/repository/reference_message/reply_to_slots.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { NOT_SENT_TEXT } from '@/providers/services/not_sent_notice.ts';
import {
  type MessageComposerController,
  messageComposerControllerProvider,
} from './message_composer_controller.ts';
import {
  CONVERSATION,
  type ComposerKit,
  guest,
  guestMessage,
  SENT_AT,
  staffReply,
  startComposerKit,
  storeOf,
  wireMessage,
} from './message_composer_controller_test_kit.ts';

/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. As a
 * matcher it can stand inside the expected tables, where a generated id could not be written out.
 */
const ANY_ID = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
/**
 * The whole `json_param` of a message with no side data of its own. Assignments add to it, while
 * an attachment takes its place.
 */
const APP = { medium: 2 };
const RED = '#F04438';

function composer(kit: ComposerKit): MessageComposerController {
  // The listener keeps the controller in use across the awaits of a send; a read alone would not
  // subscribe to it.
  kit.container.listen(messageComposerControllerProvider, () => {});
  return kit.container.read(messageComposerControllerProvider.notifier);
}

/** The keys every message of the member in the guest's conversation starts with. */
const TO_GUEST = [
  ['id', ANY_ID],
  ['from', 'u-1'],
  ['to', 'g-1'],
  ['conversation_unique', CONVERSATION],
  ['hotel_id', '1001'],
] as const;
/**
 * `pid-9` is looked up from the guest's latest message in the store, not from the guest. The uid
 * is null because an absent value still has its key on the wire.
 */
const GUEST_CHANNEL = [
  ['platform', 605],
  ['platform_uid', null],
  ['platform_pid', 'pid-9'],
] as const;
/**
 * Closes an AI reply when no suggestion or rewrite is held. When one is, its feedback keys follow
 * after `json_param`.
 */
const AI_REPLY_TAIL = [
  ['sent_at', SENT_AT],
  ['origin_type', 7003],
  ['is_ai_generated', true],
  ['is_ai_response_edited', false],
  ['json_param', APP],
] as const;

/**
 * Lists `u-1`, the signed-in member, among its users, so an assignment to `t-1` also covers the
 * member in the start chat tests.
 */
const team = new Team({ id: 't-1', name: 'Front desk', users: ['u-1'] });

describe('the outgoing message of each kind', () => {
  // Expected messages are lists of pairs because comparing objects would ignore the order of their
  // keys.
  it.each([
    {
      kind: 'guest reply',
      // This text reply is preceded by a typing stop; the table compares the last message, which
      // is the reply.
      send: (c: MessageComposerController) => c.sendGuestMessage(null, guest, 605, 'Hello'),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', 'Hello'],
        ['message_type', 605],
        ...GUEST_CHANNEL,
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
    {
      kind: 'internal note',
      // The call names no channel, so the 605 in `platform` is the guest's preferred one. The type
      // is the note's own 501, and format 1 sets it apart from the reply's 0.
      send: (c: MessageComposerController) => c.sentInternalMessage(null, guest, 'VIP, be kind'),
      expected: [
        ...TO_GUEST,
        ['format', 1],
        ['message_status', 0],
        ['message', 'VIP, be kind'],
        ['message_type', 501],
        ...GUEST_CHANNEL,
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
    {
      kind: 'staff chat',
      // The key for `u-1` writing to `u-0` is `u-0_u-1`, so the sender is not simply put first. A
      // staff message carries no channel keys.
      send: (c: MessageComposerController) => c.sendStaffChatMessage(null, new User({ id: 'u-0' }), 'Hi'),
      expected: [
        ['id', ANY_ID],
        ['from', 'u-1'],
        ['to', 'u-0'],
        ['conversation_unique', 'u-0_u-1'],
        ['hotel_id', '1001'],
        ['format', 0],
        ['message_status', 0],
        ['message', 'Hi'],
        ['message_type', 0],
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
    {
      kind: 'team chat',
      // The team id serves as both recipient and conversation key, and the type changes from 0 to
      // 1.
      send: (c: MessageComposerController) => c.sendStaffChatMessage(null, team, 'Hi all'),
      expected: [
        ['id', ANY_ID],
        ['from', 'u-1'],
        ['to', 't-1'],
        ['conversation_unique', 't-1'],
        ['hotel_id', '1001'],
        ['format', 0],
        ['message_status', 0],
        ['message', 'Hi all'],
        ['message_type', 1],
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
    {
      kind: 'AI typing signal',
      // Sent in the AI writer's name, with no `id` and no `json_param`. The guest's channel
      // appears as `message_type`, since the signal has no `platform` key.
      send: (c: MessageComposerController) =>
        c.sentTypingMessage(guest, MessageStatus.TYPING_STARTED, { isAiGenerated: true }),
      expected: [
        ['from', 'AI_u-1'],
        ['to', 'g-1'],
        ['conversation_unique', CONVERSATION],
        ['hotel_id', '1001'],
        ['message_status', 11],
        ['message_type', 605],
        ['format', 0],
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
      ],
    },
    {
      kind: 'assignment',
      // Covers both kinds of assignee: a user with entity type 0 and a team with 1. They keep the
      // order given and are added behind `medium` in the side data, and this kind carries no
      // `origin_type`.
      send: (c: MessageComposerController) =>
        c.sendAssignmentMessage(
          guest,
          [
            new GuestAssignee({ entityId: 'u-2', entityType: 0 }),
            new GuestAssignee({ entityId: 't-1', entityType: 1 }),
          ],
          'Over to you',
        ),
      expected: [
        ...TO_GUEST,
        ['format', 1],
        ['message_status', 0],
        ['message', 'Over to you'],
        ['message_type', 521],
        ...GUEST_CHANNEL,
        ['sent_at', SENT_AT],
        [
          'json_param',
          {
            medium: 2,
            assigned: [
              { entity_id: 'u-2', entity_type: 0 },
              { entity_id: 't-1', entity_type: 1 },
            ],
          },
        ],
      ],
    },
    {
      kind: 'start chat',
      // The text is composed from the member's name and role, and the member is assigned as a
      // user. Of the three channel keys this kind carries `platform_pid` alone.
      send: (c: MessageComposerController) => c.startChat(guest),
      expected: [
        ...TO_GUEST,
        ['format', 1],
        ['message_status', 0],
        ['message', 'Alex Lee (Manager) joined this conversation'],
        ['message_type', 521],
        ['platform_pid', 'pid-9'],
        ['sent_at', SENT_AT],
        [
          'json_param',
          { medium: 2, assigned: [new GuestAssignee({ entityId: 'u-1', entityType: 0 }).toJson()] },
        ],
      ],
    },
    {
      kind: 'resolve',
      // The one text given appears twice, as `message` and as `conversation_notes`, and the tags
      // are sent as their JSON form.
      send: (c: MessageComposerController) =>
        c.sendResolvedMessage(guest, {
          message: 'Done',
          conversationTags: [new Tag({ id: '7', name: 'VIP' })],
        }),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', 'Done'],
        ['message_type', 509],
        ...GUEST_CHANNEL,
        ['sent_at', SENT_AT],
        ['conversation_notes', 'Done'],
        ['conversation_tags', [new Tag({ id: '7', name: 'VIP' }).toJson()]],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
    {
      kind: 'AI request',
      // Unset options do not look alike on the wire: `confirmation`, `guidance` and `instruction`
      // are the text `NULL`, `selected_message_id` is an empty string and `platform_uid` is a real
      // null. A change from one to another would fail here.
      send: (c: MessageComposerController) => c.generateSuggestResponseMessage(guest, false),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', ''],
        ['message_type', 2007],
        ['platform_uid', null],
        ['no_persist', 1],
        ['user_id', 'u-1'],
        ['brand_id', 'acc-1'],
        ['session_id', ANY_ID],
        ['platform_pid', 'pid-9'],
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
        ['salutation', 'Mr'],
        ['last_name', 'Doe'],
        ['is_regenerating', false],
        ['confirmation', 'NULL'],
        ['guidance', 'NULL'],
        ['selected_message_id', ''],
        ['instruction', 'NULL'],
        ['last_guest_message_id', 'm-guest'],
        ['last_staff_message_at', '2026-12-21 08:15:30'],
      ],
    },
    {
      kind: 'AI discard',
      // The shortest message in the table: the five address keys and status 15, without format,
      // time or side data. Its sender is the AI writer, not the member.
      send: (c: MessageComposerController) => c.removeSuggestResponseMessage(guest),
      expected: [
        ['id', ANY_ID],
        ['from', 'AI_u-1'],
        ['to', 'g-1'],
        ['conversation_unique', CONVERSATION],
        ['hotel_id', '1001'],
        ['message_status', 15],
      ],
    },
    {
      kind: 'AI reply without a stored suggestion',
      // With no suggestion stored, the feedback keys are left out altogether; an entry that exists
      // but is still loading gives them as null instead.
      send: (c: MessageComposerController) =>
        c.sendSuggestResponseGeneratedMessage(null, guest, 605, 'Sure!'),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', 'Sure!'],
        ['message_type', 605],
        ...GUEST_CHANNEL,
        ...AI_REPLY_TAIL,
      ],
    },
    {
      kind: 'tone request',
      // The member's text goes into `draft_message` and `message` stays empty. The chosen channel
      // is in `platform`, because the type is the request's own 2009.
      send: (c: MessageComposerController) => c.sendSorviaMessage(guest, 605, 'wait pls'),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', ''],
        ['draft_message', 'wait pls'],
        ['message_type', 2009],
        ['platform', 605],
        ['platform_uid', null],
        ['no_persist', 1],
        ['user_id', 'u-1'],
        ['brand_id', 'acc-1'],
        ['session_id', ANY_ID],
        ['platform_pid', 'pid-9'],
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
    {
      kind: 'tone reply without a held rewrite',
      // Has the same keys as the AI reply above; what tells the two apart on the wire is
      // `ai_initiator`, which needs a held rewrite or suggestion.
      send: (c: MessageComposerController) => c.sendSorviaGeneratedMessage(null, guest, 605, 'Kindly wait'),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', 'Kindly wait'],
        ['message_type', 605],
        ...GUEST_CHANNEL,
        ...AI_REPLY_TAIL,
      ],
    },
  ])('$kind: keys in wire order, absent values as null', async ({ send, expected }) => {
    const kit = await startComposerKit();
    await expect(send(composer(kit))).resolves.toBe(true);
    // Comparing entries checks position as well as value, so a key that has moved fails even with
    // the right content. If nothing was sent, the empty list fails too.
    expect(Object.entries(kit.sent.at(-1) ?? {})).toEqual(expected);
  });
});

describe('attachments', () => {
  // The type decides the format: an image gives 103, a PDF 104 and a video 106. A missing type is
  // treated like the video and gives 106.
  it.each([
    ['image/jpeg', 103],
    ['application/pdf', 104],
    ['video/mp4', 106],
    [null, 106],
  ])(
    'a reply with a %s attachment has format %i and only the attachment keys as side data',
    async (type, format) => {
      const kit = await startComposerKit();
      const attachment = new AttachmentUploadResponse({ attachmentUnique: 'att-1', attachmentType: type });
      await composer(kit).sendGuestMessage(attachment, guest, 605, '');
      // One message, not two: unlike a text reply, a guest reply with an attachment is not
      // preceded by a typing stop.
      expect(kit.sent).toHaveLength(1);
      const [reply] = kit.sent;
      expect(reply).toMatchObject({ format });
      // The attachment keys replace the usual side data, so `medium` is gone. The name and URL
      // that the attachment lacks become empty strings, not null.
      expect(Object.entries(reply?.json_param ?? {})).toEqual([
        ['attachments', ['att-1']],
        ['attachment_type', type],
        ['attachment_name', ''],
        ['media_url', ''],
      ]);
      // Index 5 is the place right after the five address keys, where `format` also stands in a
      // text reply. Changing its value for an attachment must not move it to the end.
      expect(Object.keys(reply ?? {}).indexOf('format')).toBe(5);
    },
  );

  it('AI and tone replies stop the typing first also with an attachment', async () => {
    const kit = await startComposerKit();
    const attachment = new AttachmentUploadResponse({
      attachmentUnique: 'att-1',
      attachmentType: 'image/png',
    });
    await composer(kit).sendSuggestResponseGeneratedMessage(attachment, guest, 605, 'See the map');
    await composer(kit).sendSorviaGeneratedMessage(attachment, guest, 605, 'See the map, please');
    // The pairs are status and format: `[13, 0]` is the typing stop and `[0, 103]` the reply with
    // its image. Two sends give two such pairs, so neither kind skips the stop the way a guest
    // reply with an attachment does.
    expect(kit.sent.map((message) => [message.message_status, message.format])).toEqual([
      [13, 0],
      [0, 103],
      [13, 0],
      [0, 103],
    ]);
  });
});

describe('a guest reply', () => {
  it('stops the typing before a text reply: the stop signal has no id and goes out first', async () => {
    const kit = await startComposerKit();
    await composer(kit).sendGuestMessage(null, guest, 605, 'Hello');
    // The fallback text makes a missing id visible in the comparison, where the signal differs
    // from the reply.
    expect(kit.sent.map((message) => [message.id ?? 'no id', message.message_status])).toEqual([
      ['no id', 13],
      [ANY_ID, 0],
    ]);
  });

  it('quotes the message chosen with "Reply" at the end, and empties the slot', async () => {
    const kit = await startComposerKit();
    kit.container.read(localReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await composer(kit).sendGuestMessage(null, guest, 605, 'Yes it is');
    const reply = kit.sent.at(-1) ?? {};
    // The quote is added after the other keys, so it must be the last two, with the id ahead of
    // the message.
    expect(Object.keys(reply).slice(-2)).toEqual(['reference_message_id', 'reference_message']);
    expect(reply.reference_message_id).toBe('m-guest');
    // The quoted message is embedded whole in its JSON form, not just referred to by id.
    expect(reply.reference_message).toEqual(guestMessage.toJson());
    expect(kit.container.read(localReferenceMessageRepositoryProvider)).toBeNull();
  });

  it('empties the reply-to slot even when the emit fails', async () => {
    const kit = await startComposerKit();
    kit.container.read(localReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    // The typing stop has no id and still passes, so the failure hits the reply itself, after the
    // quote has been taken from the slot.
    kit.socket.failWhen = (message) => message.id !== undefined;
    // A failed emit rejects instead of answering false: `sending` releases its hold and lets the
    // error through, and false is left for sends that did not start.
    await expect(composer(kit).sendGuestMessage(null, guest, 605, 'Yes it is')).rejects.toThrow(
      'emit failed',
    );
    expect(kit.container.read(localReferenceMessageRepositoryProvider)).toBeNull();
  });

  it('carries "platform_pid" "" in a conversation with no guest message yet', async () => {
    // The store holds a staff reply alone, so the lookup of the latest guest message finds nothing
    // and falls back to an empty string.
    const kit = await startComposerKit({ store: storeOf([staffReply]) });
    await composer(kit).sendGuestMessage(null, guest, 605, 'Welcome!');
    expect(kit.sent.at(-1)).toMatchObject({ platform_pid: '' });
  });
});

describe('signals around the AI', () => {
  it("a discard is preceded by the member's own typing stop", async () => {
    const kit = await startComposerKit();
    await composer(kit).removeSuggestResponseMessage(guest);
    // The two signals have different senders: the member stops typing with 13, then the AI
    // writer's draft is withdrawn with 15.
    expect(kit.sent.map((message) => [message.from, message.message_status])).toEqual([
      ['u-1', 13],
      ['AI_u-1', 15],
    ]);
  });

  it('a guest without a preferred channel still gets signals and notes, with null for the channel', async () => {
    const kit = await startComposerKit();
    // Built with an id and nothing else, so the guest can be addressed but has no preferred
    // channel.
    const withoutChannel = Guest.fromJson(jsonObject({ id: 'g-1' }));
    await composer(kit).sentTypingMessage(withoutChannel, MessageStatus.TYPING_PAUSED);
    await composer(kit).sentInternalMessage(null, withoutChannel, 'note');
    // The signal puts the channel in `message_type`, which becomes null, and has no `platform`
    // key, which reads as undefined. The note keeps its own type 501 and carries the null in
    // `platform`.
    expect(kit.sent.map((message) => [message.message_type, message.platform])).toEqual([
      [null, undefined],
      [501, null],
    ]);
  });
});

describe('a send that cannot go out', () => {
  // Has a channel but no id, so the last case gets past the channel check and is stopped by the
  // missing guest id.
  const unassignedGuest = Guest.fromJson(jsonObject({ preferred_platform: 605 }));
  it.each([
    ['no hotel is chosen', { hotelId: null }, guest, 605],
    ['nobody is signed in', { member: null }, guest, 605],
    ['the store is not loaded', { store: null }, guest, 605],
    ['no channel is chosen', {}, guest, null],
    ['the guest has no id', {}, unassignedGuest, 605],
  ])('answers not sent and tells the member when %s', async (_case, options, to, platformId) => {
    const kit = await startComposerKit(options);
    kit.container.read(localReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await expect(composer(kit).sendGuestMessage(null, to, platformId, 'Hello')).resolves.toBe(false);
    expect(kit.sent).toEqual([]);
    // The whole list is compared, so a second notice for the same refused send would fail as well.
    expect(kit.snackBars()).toEqual([`${NOT_SENT_TEXT}, ${RED}`]);
    // The quote is taken while the message is built, which a refused send never reaches; the
    // member's choice survives for the next try.
    expect(kit.container.read(localReferenceMessageRepositoryProvider)).toBe(guestMessage);
  });

  it('a typing signal that cannot go out stays quiet', async () => {
    // Lacks the store just like the refused reply above, so the missing notice comes from the
    // signal being silent and not from a different cause.
    const kit = await startComposerKit({ store: null });
    await expect(composer(kit).sentTypingMessage(guest, MessageStatus.TYPING_STARTED)).resolves.toBe(false);
    expect(kit.snackBars()).toEqual([]);
  });

  it('an AI request that cannot go out changes no AI state', async () => {
    const kit = await startComposerKit({ store: null });
    await expect(composer(kit).generateSuggestResponseMessage(guest, false)).resolves.toBe(false);
    // The draft holder has no value or null, which shows that the context is checked before a
    // loading entry is created. Otherwise a refused request would leave the conversation waiting
    // for an answer.
    expect(kit.container.read(suggestResponseMessageRepositoryProvider).value ?? null).toBeNull();
  });
});

describe('start chat', () => {
  // One escalation: team `t-9` is a first responder and its default matrix assigns user `u-5`.
  // Reopening a conversation is expected to bring in both the user and the team.
  const escalations = TeamEscalationListToMap.convertToteamEscalationsMap(
    TeamEscalationList.fromJson(
      jsonObject({
        team_escalations: [
          jsonObject({
            id: 'e-1',
            team_id: 't-9',
            is_first_responder: true,
            escalation_matrix: jsonObject({
              default: jsonObject({ assigned: [jsonObject({ entity_id: 'u-5', entity_type: 0 })] }),
            }),
          }),
        ],
      }),
    ),
  );
  // Both directories are given as loaded data, so membership of `t-1` and the first responders are
  // known from the start of the test.
  const withDirectory = [
    teamRepositoryProvider.overrideWithValue(
      AsyncValue.data(new TeamsMap({ teams: new Map([['t-1', team]]) })),
    ),
    teamEscalationRepositoryProvider.overrideWithValue(AsyncValue.data(escalations)),
  ];

  it('joins with the current assignees unchanged when the member is assigned through a team', async () => {
    const kit = await startComposerKit({ overrides: withDirectory });
    // The guest is assigned to the team and not to `u-1` directly. The member counts as assigned
    // through the team's user list, so joining adds no entry.
    const assigned = [new GuestAssignee({ entityId: 't-1', entityType: 1 })];
    await composer(kit).startChat(guest.copyWith({ assigned }));
    const sent = kit.sent.at(-1) ?? {};
    expect(sent.message).toBe('Alex Lee (Manager) joined this conversation');
    expect(sent.json_param).toEqual({ medium: 2, assigned: assigned.map((assignee) => assignee.toJson()) });
  });

  it('reopens a resolved conversation with the member, then the first responders appended', async () => {
    const kit = await startComposerKit({ overrides: withDirectory });
    await composer(kit).startChat(guest.copyWith({ isResolved: true }));
    const sent = kit.sent.at(-1) ?? {};
    expect(sent.message).toBe('Alex Lee (Manager) reopened this conversation.');
    // The order is part of the check: the member first, then user `u-5` from the matrix, then the
    // first responder team `t-9` itself.
    expect((sent.json_param as { assigned: unknown[] }).assigned).toEqual(
      [
        new GuestAssignee({ entityId: 'u-1', entityType: 0 }),
        new GuestAssignee({ entityId: 'u-5', entityType: 0 }),
        new GuestAssignee({ entityId: 't-9', entityType: 1 }),
      ].map((assignee) => assignee.toJson()),
    );
  });
});

describe('AI replies', () => {
  // A suggestion as it arrives from the server, for the test's member and conversation. Its
  // feedback state is 1 and its edit mark true, so values carried over can be told from the null
  // and false used without them.
  const draft = wireMessage({
    id: 'ai-1',
    user_id: 'u-1',
    conversation_unique: CONVERSATION,
    message_type: 2006,
    message: 'Yes, breakfast is included.',
    vellum_generation_id: 'gen-1',
    feedback_state: 1,
    is_suggest_response_edited: true,
  });

  it("carries the stored suggestion's feedback keys last, and removes the suggestion", async () => {
    const kit = await startComposerKit();
    kit.container.read(suggestResponseSessionRepositoryProvider.notifier).storeSessionId(CONVERSATION, 's-1');
    kit.socket.receive(draft);
    await composer(kit).sendSuggestResponseGeneratedMessage(null, guest, 605, 'Yes, it is included.');
    // The feedback keys come after `json_param`, and the one generation id `gen-1` fills two of
    // them. The edit mark is true here, where a reply without a stored suggestion has false.
    expect(Object.entries(kit.sent.at(-1) ?? {}).slice(-6)).toEqual([
      ['is_ai_response_edited', true],
      ['json_param', APP],
      ['execution_id_in_feedback', 'gen-1'],
      ['vellum_generation_id', 'gen-1'],
      ['feedback_state', 1],
      ['ai_initiator', 'suggested_response'],
    ]);
    // Compared with false and not just falsy: the holder must still have its map, with this
    // conversation's entry gone. A holder without a value would give undefined and fail.
    expect(kit.container.read(suggestResponseMessageRepositoryProvider).value?.has(CONVERSATION)).toBe(false);
  });

  it('an entry still loading gives null feedback keys', async () => {
    const kit = await startComposerKit();
    // Creates an entry that has no suggestion in it yet, which is a different case from having no
    // entry.
    kit.container.read(suggestResponseMessageRepositoryProvider.notifier).toggleLoadingState(CONVERSATION);
    await composer(kit).sendSuggestResponseGeneratedMessage(null, guest, 605, 'Hello');
    // `toMatchObject` with null needs the keys to be present, so leaving them out would fail.
    expect(kit.sent.at(-1)).toMatchObject({
      execution_id_in_feedback: null,
      vellum_generation_id: null,
      feedback_state: null,
      ai_initiator: 'suggested_response',
    });
  });

  it('quotes the message chosen with "Respond With AI" and empties that slot', async () => {
    const kit = await startComposerKit();
    // Fills the AI slot, which is separate from the plain "Reply" slot that guest and tone replies
    // read.
    kit.container.read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await composer(kit).sendSuggestResponseGeneratedMessage(null, guest, 605, 'Yes');
    expect(kit.sent.at(-1)).toMatchObject({ reference_message_id: 'm-guest' });
    expect(kit.container.read(aiLocalReferenceMessageRepositoryProvider)).toBeNull();
  });

  it('the AI request names the message chosen with "Respond With AI"', async () => {
    const kit = await startComposerKit();
    kit.container.read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await composer(kit).generateSuggestResponseMessage(guest, false);
    // A signal in the AI writer's name goes out first, then the request in the member's own name.
    expect(kit.sent.map((message) => message.from)).toEqual(['AI_u-1', 'u-1']);
    expect(kit.sent.at(-1)).toMatchObject({ selected_message_id: 'm-guest' });
  });

  it('a tone reply quotes only the plain slot and carries the held rewrite\'s keys with "sorvia"', async () => {
    const kit = await startComposerKit();
    // Keeps the holder in use while the rewrite arrives, so that the reply finds it and its state
    // can be read at the end.
    kit.container.listen(sorviaMessageRepositoryProvider, () => {});
    kit.container.read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await composer(kit).sendSorviaMessage(guest, 605, 'wait pls');
    // Plays the answer to the request above, with the same member and conversation and with a
    // generation id to look for in the reply.
    kit.socket.receive(
      wireMessage({
        message_type: 2008,
        user_id: 'u-1',
        conversation_unique: CONVERSATION,
        message: 'Kindly wait',
        vellum_generation_id: 'gen-7',
      }),
    );
    await composer(kit).sendSorviaGeneratedMessage(null, guest, 605, 'Kindly wait');
    const sent = kit.sent.at(-1) ?? {};
    // The AI slot was filled at the start, so a missing reference shows that the tone reply did
    // not read it.
    expect(sent).not.toHaveProperty('reference_message_id');
    expect(sent).toMatchObject({
      execution_id_in_feedback: 'gen-7',
      feedback_state: null,
      ai_initiator: 'sorvia',
    });
    // The rewrite is dropped once sent, so `gen-7` cannot end up on a later reply.
    expect(kit.container.read(sorviaMessageRepositoryProvider).value).toBeNull();
  });
});
