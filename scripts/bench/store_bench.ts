/*
 * Times how long a conversation store takes to absorb one socket message, in stores of 100 and
 * 1,000 conversations with 200 messages each. Stores and messages are built before any clock
 * starts; each timed turn then passes one message through the service's checks and keeps the
 * resulting map as the input of its next turn. Guest messages at both sizes and typing events take
 * turns in the same rounds, while a copy-and-sort baseline is timed afterwards. The medians come
 * back as a readable line and a BENCH line of key=value pairs.
 */
import * as ConversationTypes from '../../src/constants/conversation_types.ts';
import * as EntityTypes from '../../src/constants/entity_types.ts';
import * as MessageStatuses from '../../src/constants/message_status.ts';
import type { Conversation, ConversationMap } from '../../src/providers/models/conversation.ts';
import * as ConversationModels from '../../src/providers/models/conversation.ts';
import * as DateTimes from '../../src/providers/models/foundation/date_time.ts';
import * as MapViews from '../../src/providers/models/foundation/readonly_map_view.ts';
import type { Message } from '../../src/providers/models/message.ts';
import * as Messages from '../../src/providers/models/message.ts';
import * as Entries from '../../src/providers/services/conversation_entries.ts';
import * as Services from '../../src/providers/services/conversation_service.ts';
import { interleavedMediansMs, seededRandom } from './support/timing.ts';

/**
 * Spreads the module namespaces into one object that every helper takes as `c`. Where two modules
 * export the same name, the later spread wins.
 */
const client = {
  ...ConversationTypes,
  ...EntityTypes,
  ...MessageStatuses,
  ...ConversationModels,
  ...DateTimes,
  ...MapViews,
  ...Messages,
  ...Entries,
  ...Services,
};

type Client = typeof client;

const HOTEL_ID = '1001';
const MESSAGES_PER_CONVERSATION = 200;
/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const START_MS = Date.UTC(2026, 11, 1);
const MINUTE_MS = 60_000;
const ROUNDS = 600;
const WARMUPS = 50;

const guestKey = (index: number) => `${HOTEL_ID}_g-${index}`;

/**
 * Recovers the guest id from the key, so `1001_g-5` gives `g-5`; this relies on neither the hotel
 * id nor the guest id containing an underscore. The sender decides both the direction and the
 * message type.
 */
function guestMessage(c: Client, key: string, id: string, sentAtMs: number, fromGuest: boolean): Message {
  const guestId = key.split('_')[1] ?? null;
  return new c.Message({
    id,
    from: fromGuest ? guestId : 'u-100',
    to: fromGuest ? HOTEL_ID : guestId,
    conversationUnique: key,
    hotelId: HOTEL_ID,
    format: 0,
    messageType: fromGuest ? 606 : 605,
    messageStatus: 1,
    message: 'Could I get a late checkout tomorrow?',
    sentAt: c.DateTime.fromMillisecondsSinceEpoch(sentAtMs, { isUtc: true }),
    platform: 605,
  });
}

/** A store of guest conversations with their history, as the lists and pages leave it. */
function storeOf(c: Client, conversationCount: number): ConversationMap {
  let entries = c.conversationEntries(null);
  for (let index = 0; index < conversationCount; index++) {
    const key = guestKey(index);
    // Every third message, starting at index 1, comes from `u-100`, the others from the guest.
    // Times rise by one minute per index, so the history is already in order and ends at minute
    // 199.
    const messages = Array.from({ length: MESSAGES_PER_CONVERSATION }, (_, at) =>
      guestMessage(c, key, `m-${index}-${at}`, START_MS + at * MINUTE_MS, at % 3 !== 1),
    );
    // The result of `set` has to be reassigned, as the next pass builds on it.
    entries = entries.set(
      key,
      c.newConversation(key, c.EntityType.GUEST, {
        messages,
        conversationType: c.ConversationType.UNRESOLVED,
      }),
    );
  }
  return c.conversationMapOf(entries);
}

/** What the socket listener does with one chat message: the rules, then the new published map. */
function applyIncoming(c: Client, store: ConversationMap, message: Message): ConversationMap {
  c.ConversationService.isSocketActionMessage(message);
  const service = new c.ConversationService(store);
  // A refused message, or one the service does not apply, gives back the same store, so such a
  // turn times the checks without building a map.
  if (!service.isValidConversationMessage(message)) return store;
  const applied = service.addMessageToConversation(message);
  return applied ? c.conversationMapOf(applied) : store;
}

/** Made before the clock runs, so that only the store's work is timed. */
function prepared(make: (sequence: number) => Message): () => Message {
  // One message for each warm-up and each counted round, 650 in all, so the modulo below does not
  // wrap within a run and no message is applied twice.
  const messages = Array.from({ length: WARMUPS + ROUNDS }, (_, sequence) => make(sequence));
  let next = 0;
  return () => messages[next++ % messages.length] as Message;
}

/** Incoming guest messages to random conversations, each newer than the last. */
function incomingGuestMessages(c: Client, conversationCount: number, seed: number): () => Message {
  const random = seededRandom(seed);
  return prepared((sequence) => {
    const key = guestKey(Math.floor(random() * conversationCount));
    // Sequence 0 falls on minute 200, one minute after the last stored message, and each later one
    // is a minute newer whichever conversation it goes to.
    const sentAtMs = START_MS + (MESSAGES_PER_CONVERSATION + sequence) * MINUTE_MS;
    return guestMessage(c, key, `incoming-${sequence}`, sentAtMs, true);
  });
}

/** Typing starts by one of three members in random conversations. */
function incomingTyping(c: Client, conversationCount: number, seed: number): () => Message {
  const random = seededRandom(seed);
  const typists = ['u-100', 'u-101', 'u-102'];
  // Each message takes two draws, the typist first and then the conversation; swapping them would
  // change the data a seed gives.
  return prepared(
    (sequence) =>
      new c.Message({
        from: typists[Math.floor(random() * typists.length)] ?? null,
        conversationUnique: guestKey(Math.floor(random() * conversationCount)),
        hotelId: HOTEL_ID,
        messageStatus: c.MessageStatus.TYPING_STARTED.code,
        messageType: 605,
        sentAt: c.DateTime.fromMillisecondsSinceEpoch(
          START_MS + (MESSAGES_PER_CONVERSATION + sequence) * MINUTE_MS,
          {
            isUtc: true,
          },
        ),
      }),
  );
}

/** The cost to beat: a plain copy of the store's map and a full sort of the one conversation. */
function copyAndSort(c: Client, store: ConversationMap, message: Message): ConversationMap {
  // The casts hold because the baseline's keys are drawn from the same 1,000 indexes its store was
  // filled with, and each prepared message has an id.
  const key = message.conversationUnique as string;
  const conversation = store.conversations.get(key) as Conversation;
  const messages = new Map(conversation.messages).set(message.id as string, message);
  const sorted = c.Conversation.sortMessagesBySentAt(
    conversation.copyWith({ messages: new c.ReadonlyMapView(messages) }),
  );
  return new c.ConversationMap({ conversations: new Map(store.conversations).set(key, sorted) });
}

function measure(c: Client): string {
  let small = storeOf(c, 100);
  let large = storeOf(c, 1000);
  // `large`, `typed` and `baseline` start from the same map but part ways: the first two are
  // reassigned each turn, while `baseline` stays at the starting map, so its copies do not grow
  // from round to round.
  let typed = large;
  const baseline = large;
  const nextSmall = incomingGuestMessages(c, 100, 1);
  const nextLarge = incomingGuestMessages(c, 1000, 2);
  const nextTyping = incomingTyping(c, 1000, 3);
  const nextBaseline = incomingGuestMessages(c, 1000, 4);
  const [smallMs = Number.NaN, largeMs = Number.NaN, typingMs = Number.NaN] = interleavedMediansMs(
    [
      () => {
        small = applyIncoming(c, small, nextSmall());
      },
      () => {
        large = applyIncoming(c, large, nextLarge());
      },
      () => {
        typed = applyIncoming(c, typed, nextTyping());
      },
    ],
    ROUNDS,
    WARMUPS,
  );
  // Apart, so that the collection of its large copies does not fall on the store's turns.
  const [baselineMs = Number.NaN] = interleavedMediansMs(
    [() => copyAndSort(c, baseline, nextBaseline())],
    ROUNDS,
    WARMUPS,
  );
  const ms = (value: number) => value.toFixed(4);
  // The scale ratio divides the time at 1,000 conversations by the time at 100: 0.03 ms against
  // 0.02 ms prints 1.50. A value near 1 means the cost hardly depends on the number of
  // conversations, while 10 would mean it grows in step with them.
  return [
    `store: guest message ${ms(smallMs)} ms at 100 x 200, ${ms(largeMs)} ms at 1,000 x 200; ` +
      `typing ${ms(typingMs)} ms at 1,000; plain copy and full re-sort ${ms(baselineMs)} ms at 1,000`,
    `BENCH store_apply_ms_1000=${ms(largeMs)} store_scale_ratio=${(largeMs / smallMs).toFixed(2)} ` +
      `typing_apply_ms_1000=${ms(typingMs)}`,
  ].join('\n');
}

/** Median time of one incoming guest message and of one typing event, at 100 and 1,000 conversations. */
export async function run(): Promise<string> {
  return measure(client);
}
