/*
 * Tests the conversation store's rules for incoming messages: which ones are valid, how one
 * creates or changes a conversation, how typing is tracked, and how history pages are merged. Most
 * live-message cases go through receive, which repeats the listener's order of a validity check
 * followed by the apply; a few call the service directly to see a result that receive would hide.
 * The maps are treated as immutable, so one shared store can be the starting point of many tests.
 * A property test at the end compares the quick ordered insert with a full sort.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { Conversation, type ConversationMap } from '@/providers/models/conversation.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { ReadonlyMapView } from '@/providers/models/foundation/readonly_map_view.ts';
import { Message } from '@/providers/models/message.ts';
import { conversationEntries, conversationMapOf } from './conversation_entries.ts';
import { ConversationService } from './conversation_service.ts';
import { conversationWithMessage, sortedConversation } from './sorted_messages.ts';

const KEY = '1001_g-1';
/**
 * The key under which a conversation holds its one typing message, next to the real messages keyed
 * by their own ids.
 */
const TYPING_ID = `typingMessage_${KEY}`;

function message(fields: Record<string, unknown>): Message {
  return Message.fromJson(parseJson(JSON.stringify(fields)));
}

const at = (minute: number) => `2026-12-21 09:${String(minute).padStart(2, '0')}:00.000Z`;
/**
 * The extra fields are spread last, so they can override the defaults, including message_type and
 * sent_at.
 */
const guestMessage = (id: string, minute: number, extra: Record<string, unknown> = {}) =>
  message({ id, conversation_unique: KEY, message_type: 606, sent_at: at(minute), from: 'g-1', ...extra });
/**
 * All assignments share minute 30 unless told otherwise, so those applied in one test have equal
 * send times.
 */
const assignment = (id: string, type: number, entityIds: string[], minute = 30) =>
  guestMessage(id, minute, {
    message_type: type,
    json_param: { assigned: entityIds.map((entity_id) => ({ entity_id, entity_type: 0 })) },
  });
/**
 * Has no id, which the validity rule accepts for typing events. In the cases below status 11
 * starts typing, 12 pauses and 13 stops it.
 */
const typing = (status: number, from: string | null) =>
  message({ conversation_unique: KEY, message_status: status, from, sent_at: at(50), message_type: 605 });

function storeOf(...conversations: Conversation[]): ConversationMap {
  return conversationMapOf(
    conversationEntries(null).setAll(
      conversations.map((conversation) => [conversation.conversationUnique, conversation]),
    ),
  );
}

/**
 * Built by the service itself, so the messages are keyed and in send order as in real use. A
 * conversation created this way is unresolved, so the wanted type is set afterwards on a copy.
 */
function guestConversation(type: ConversationType, ...messages: Message[]): Conversation {
  const made = new ConversationService(null).createConversationAndUpdateMessages(
    KEY,
    EntityType.GUEST,
    messages,
  );
  return (made.get(KEY) as Conversation).copyWith({ conversationType: type });
}

/**
 * Shared by the tests without being rebuilt, which works because applying a message gives a new
 * map and leaves this one alone.
 */
const store = storeOf(guestConversation(ConversationType.UNRESOLVED, guestMessage('m-1', 1)));

/** The socket listener's path: validity, then the apply. */
function receive(map: ConversationMap, incoming: Message): ConversationMap {
  // A service is bound to the map it was made over, so each message needs a new one over the
  // latest map.
  const service = new ConversationService(map);
  if (!service.isValidConversationMessage(incoming)) return map;
  const applied = service.addMessageToConversation(incoming);
  // The apply may give undefined, in which case the map passed in is handed back unchanged.
  return applied ? conversationMapOf(applied) : map;
}

const conversationIn = (map: ConversationMap, key = KEY) => map.conversations.get(key) as Conversation;
const idsIn = (map: ConversationMap, key = KEY) => [...conversationIn(map, key).messages.keys()];

describe('the validity rule', () => {
  // Validity depends on the store as well as on the message: m-1 is refused for KEY, where it is
  // already stored, but accepted for 1001_g-9, since duplicates are looked for in the message's
  // own conversation. A stored staff chat message (type 0) passes again, and a record event passes
  // just for a stored conversation.
  it.each([
    ['a typing event without id or type', message({ message_status: 11, conversation_unique: KEY }), true],
    ['no id', message({ conversation_unique: KEY, message_type: 606 }), false],
    ['no type', message({ id: 'x', conversation_unique: KEY }), false],
    [
      'a staff chat message already stored',
      message({ id: 'm-1', conversation_unique: KEY, message_type: 0 }),
      true,
    ],
    [
      'a record event of a stored conversation',
      message({ id: 'x', conversation_unique: KEY, message_type: 901 }),
      true,
    ],
    [
      'a record event of an unknown conversation',
      message({ id: 'x', conversation_unique: 'other', message_type: 905 }),
      false,
    ],
    ['a new guest message', guestMessage('m-2', 2), true],
    ['a guest message already stored', guestMessage('m-1', 1), false],
    [
      'a guest message of an unknown conversation',
      message({ id: 'm-1', conversation_unique: '1001_g-9', message_type: 606 }),
      true,
    ],
    ['a guest update (515)', message({ id: 'x', conversation_unique: KEY, message_type: 515 }), false],
    ['517', message({ id: 'x', conversation_unique: KEY, message_type: 517 }), false],
    ['a status update (2005)', message({ id: 'x', conversation_unique: KEY, message_type: 2005 }), false],
    ['a hotel edit (11)', message({ id: 'x', conversation_unique: KEY, message_type: 11 }), false],
  ])('%s: %s', (_case, incoming, valid) => {
    expect(new ConversationService(store).isValidConversationMessage(incoming)).toBe(valid);
  });

  // Either sign is enough: the 509 row has no no_persist, and the first row has no_persist with a
  // type other than 509.
  it.each([
    ['no_persist 1', { no_persist: 1, message_type: 515 }, true],
    ['a resolve message', { message_type: 509 }, true],
    ['a plain guest message', { message_type: 606 }, false],
  ])('action message: %s', (_case, fields, isAction) => {
    expect(ConversationService.isSocketActionMessage(message({ id: 'x', ...fields }))).toBe(isAction);
  });
});

describe('a message for a conversation the store does not hold', () => {
  it('creates an unresolved guest conversation with a placeholder guest and the assignees it names', () => {
    // Only the key is changed, to one the store does not hold; the assignment itself is what
    // creates the conversation.
    const first = assignment('a-1', 505, ['u-100']).copyWith({ conversationUnique: '1001_g-7' });
    const created = conversationIn(receive(store, first), '1001_g-7');
    expect(created.entityType).toBe(EntityType.GUEST);
    expect(created.conversationType).toBe(ConversationType.UNRESOLVED);
    // The guest id is taken from the key: 1001_g-7 gives g-7.
    expect(created.guest?.id).toBe('g-7');
    expect(created.guest?.checkins).toEqual([]);
    expect(created.guestAssignees.map((assignee) => assignee?.entityId)).toEqual(['u-100']);
    expect([...created.messages.keys()]).toEqual(['a-1']);
    expect(created.lastMessageSentAt?.toString()).toBe('2026-12-21 09:30:00.000Z');
  });

  it.each([
    ['staff chat', 0, EntityType.STAFF],
    ['team chat', 1, EntityType.TEAM],
  ])('creates a %s without type, guest or assignees', (_case, type, kind) => {
    const created = conversationIn(
      receive(
        store,
        message({ id: 's-1', conversation_unique: 'u-1_u-2', message_type: type, sent_at: at(3) }),
      ),
      'u-1_u-2',
    );
    expect([created.entityType, created.conversationType, created.guest]).toEqual([kind, null, null]);
  });

  it('keeps no undated message, and gives no map for a type that names no kind', () => {
    // The conversation is still created, but a message without a send time has no place in send
    // order and is left out, so there is no last send time either.
    const undated = receive(store, message({ id: 'x', conversation_unique: '1001_g-8', message_type: 606 }));
    expect(conversationIn(undated, '1001_g-8').messages.size).toBe(0);
    expect(conversationIn(undated, '1001_g-8').lastMessageSentAt).toBeNull();
    const unnamed = message({ id: 'x', conversation_unique: '1001_g-8', message_type: 699 });
    // Asked of the service directly, because receive would turn undefined into the old map and the
    // two outcomes would look alike.
    expect(new ConversationService(store).createNewConversation(unnamed)).toBeUndefined();
  });

  it('is not made by a typing event', () => {
    const applied = new ConversationService(store).addMessageToConversation(
      typing(11, 'u-100').copyWith({ conversationUnique: '1001_g-9' }),
    );
    // Expecting false, not just something falsy, also requires that entries came back: an
    // undefined result would fail here.
    expect(applied?.has('1001_g-9')).toBe(false);
  });
});

describe('a message for a stored conversation', () => {
  it('goes into send order, and applying it twice changes nothing more', () => {
    // m-0 is from 09:00 and m-1 from 09:01, so the later arrival has to go in front.
    const once = receive(store, guestMessage('m-0', 0));
    expect(idsIn(once)).toEqual(['m-0', 'm-1']);
    // The second copy stops at the validity rule, as m-0 is a guest message that is stored by now,
    // and receive returns the map it was given.
    const twice = receive(once, guestMessage('m-0', 0));
    expect(twice.equals(once)).toBe(true);
  });

  it('keeps the stored copy of a guest message and takes a staff chat message again', () => {
    const edited = guestMessage('m-1', 1, { message: 'edited' });
    // The stored m-1 was made without text, so null shows that the edited copy did not replace it.
    expect(conversationIn(receive(store, edited)).messages.get('m-1')?.message).toBeNull();
    const chat = storeOf(
      guestConversation(
        ConversationType.UNRESOLVED,
        message({ id: 'c-1', conversation_unique: KEY, message_type: 0, sent_at: at(1) }),
      ),
    );
    const replaced = receive(
      chat,
      message({ id: 'c-1', conversation_unique: KEY, message_type: 0, sent_at: at(1), message: 'edited' }),
    );
    expect(conversationIn(replaced).messages.get('c-1')?.message).toBe('edited');
  });

  // In these rows only the assignment changes the type. The resolve message is stored like any
  // other and leaves the type alone in both directions.
  it.each([
    [
      'an assignment (521) reopens a resolved conversation',
      ConversationType.RESOLVED,
      assignment('a-1', 521, ['u-1']),
      ConversationType.UNRESOLVED,
    ],
    [
      'a resolve message (509) leaves an unresolved one as it is',
      ConversationType.UNRESOLVED,
      guestMessage('r-1', 9, { message_type: 509 }),
      ConversationType.UNRESOLVED,
    ],
    [
      'a resolve message leaves a resolved one resolved',
      ConversationType.RESOLVED,
      guestMessage('r-1', 9, { message_type: 509 }),
      ConversationType.RESOLVED,
    ],
    [
      'a guest message does not reopen',
      ConversationType.RESOLVED,
      guestMessage('m-5', 9),
      ConversationType.RESOLVED,
    ],
  ])('%s', (_case, before, incoming, after) => {
    // Holds the type the row starts from, which in the second row is unresolved.
    const resolved = storeOf(guestConversation(before, guestMessage('m-1', 1)));
    expect(conversationIn(receive(resolved, incoming)).conversationType).toBe(after);
  });

  it('appends the assignees of every message, repeats included, until a 507 replaces them', () => {
    let map = receive(store, assignment('a-1', 521, ['u-1']));
    map = receive(map, assignment('a-2', 521, ['u-1', 'u-2']));
    const ids = () => conversationIn(map).guestAssignees.map((assignee) => assignee?.entityId);
    // The first u-1 comes from a-1, the other two from a-2: the lists are joined without removing
    // duplicates. The 507 below then discards all three for its own list.
    expect(ids()).toEqual(['u-1', 'u-1', 'u-2']);
    map = receive(map, assignment('a-3', 507, ['u-3']));
    expect(ids()).toEqual(['u-3']);
  });

  it('leaves the map it was made over as it was', () => {
    // Copied into an array first; comparing the live map with itself afterwards would prove
    // nothing.
    const before = [...store.conversations];
    receive(store, guestMessage('m-9', 9));
    expect([...store.conversations]).toEqual(before);
    expect(idsIn(store)).toEqual(['m-1']);
  });
});

describe('typing', () => {
  // Gives undefined when the conversation holds no typing message, which is what the rows
  // expecting undefined check.
  const typingUsers = (map: ConversationMap) => conversationIn(map).messages.get(TYPING_ID)?.typingUsers;
  // Each event is applied to the map left by the one before, beginning from the shared store, so a
  // row does not depend on the row above it.
  const run = (...events: Message[]) => events.reduce(receive, store);

  // Pause and stop both take the sender off the list: with A and B typing, a pause by A leaves B,
  // and a stop by B then leaves nobody. Starting twice lists A once.
  it.each([
    ['A starts', [typing(11, 'A')], ['A']],
    ['A and B start', [typing(11, 'A'), typing(11, 'B')], ['A', 'B']],
    ['A starts twice', [typing(11, 'A'), typing(11, 'A')], ['A']],
    ['A, B start, A pauses', [typing(11, 'A'), typing(11, 'B'), typing(12, 'A')], ['B']],
    ['then B stops', [typing(11, 'A'), typing(11, 'B'), typing(12, 'A'), typing(13, 'B')], undefined],
    ['a pause with nobody typing', [typing(12, 'A')], undefined],
    ['a start without a sender', [typing(11, null)], undefined],
  ])('%s gives %j', (_case, events, users) => {
    expect(typingUsers(run(...events))).toEqual(users);
  });

  it('keeps one typing message in its place, without sorting or moving the last send time', () => {
    // Without a send time the typing message would be dropped by a sort, so finding it after m-1
    // shows that none took place.
    const started = run(typing(11, 'A').copyWith({ sentAt: null }));
    expect(idsIn(started)).toEqual(['m-1', TYPING_ID]);
    expect(conversationIn(started).lastMessageSentAt).toEqual(conversationIn(store).lastMessageSentAt);
    // B was not typing, so A stays listed and the typing message keeps its position.
    const paused = receive(started, typing(12, 'B'));
    expect(idsIn(paused)).toEqual(['m-1', TYPING_ID]);
    // The next real message sorts the conversation, and the undated typing message leaves it.
    expect(idsIn(receive(paused, guestMessage('m-2', 2)))).toEqual(['m-1', 'm-2']);
  });

  it('a pause nobody was typing in gives back the same map', () => {
    // Checks identity, not equality: a typing event that changes nothing has to return the very
    // entries behind the store, which conversationEntries finds again because the store was
    // published from them.
    expect(new ConversationService(store).addMessageToConversation(typing(12, 'A'))).toBe(
      conversationEntries(store),
    );
  });
});

describe('history pages', () => {
  it('create a guest conversation keyed by id in send order, skipping messages without id', () => {
    // Given newest first, with a message lacking an id in between, so both the sorting and the
    // skipping are put to work.
    const page = [
      guestMessage('m-3', 3),
      message({ conversation_unique: KEY, sent_at: at(4) }),
      guestMessage('m-2', 2),
    ];
    const created = new ConversationService(null).createConversationAndUpdateMessages(
      '1001_g-4',
      EntityType.GUEST,
      page,
    );
    const conversation = created.get('1001_g-4') as Conversation;
    expect([...conversation.messages.keys()]).toEqual(['m-2', 'm-3']);
    expect([conversation.conversationType, conversation.guest?.id]).toEqual([
      ConversationType.UNRESOLVED,
      'g-4',
    ]);
  });

  it('merge by id into a stored conversation; an unknown key changes nothing', () => {
    const service = new ConversationService(store);
    const merged = service.updateConversationMessages(KEY, [
      guestMessage('m-1', 5, { message: 'newer' }),
      guestMessage('m-0', 0),
    ]);
    // The page's m-1 moves from 09:01 to 09:05 and still fills one entry, and m-0 from 09:00 goes
    // before it.
    expect([...(merged.get(KEY) as Conversation).messages.keys()]).toEqual(['m-0', 'm-1']);
    expect(service.updateConversationMessages('unknown', [guestMessage('m-0', 0)]).has('unknown')).toBe(
      false,
    );
  });
});

describe('putting a message into an ordered conversation', () => {
  // Six ids and ten minutes are few enough that repeated ids and equal send times come up often;
  // the option also yields null, for undated messages.
  const dated = fc.record({
    id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'),
    minute: fc.option(fc.integer({ min: 0, max: 9 })),
  });

  it('gives what a full sort after the put gives', () => {
    fc.assert(
      fc.property(fc.array(dated, { maxLength: 12 }), fc.array(dated, { maxLength: 6 }), (seed, puts) => {
        // The text combines id and minute, so two versions of one id with different times can be
        // told apart.
        const toMessage = ({ id, minute }: { id: string; minute: number | null }) =>
          guestMessage(id, 0, { sent_at: minute === null ? null : at(minute), message: `${id}${minute}` });
        let fast = sortedConversation(guestConversation(ConversationType.UNRESOLVED, ...seed.map(toMessage)));
        for (const put of puts.map(toMessage)) {
          // The full sort starts from the same conversation as the quick insert at each put, so a
          // mismatch points to that single step and not to an earlier one.
          const slow = Conversation.sortMessagesBySentAt(
            fast.copyWith({
              messages: new ReadonlyMapView(new Map(fast.messages).set(put.id as string, put)),
            }),
          );
          fast = conversationWithMessage(fast, put as Message & { id: string });
          const times = (conversation: Conversation) =>
            [...conversation.messages.values()].map((m) => m.sentAt?.toString());
          // Compares the sequence of times and not of ids, because messages sent at the same
          // minute may be ordered differently by the two ways.
          expect(times(fast)).toEqual(times(slow));
          // Sets are compared by content whatever their order, so this catches a lost, stale or
          // extra message that the times alone would not reveal.
          expect(new Set(fast.messages.values())).toEqual(new Set(slow.messages.values()));
          expect(fast.lastMessageSentAt).toEqual(slow.lastMessageSentAt);
        }
      }),
      { numRuns: 150 },
    );
  });
});
