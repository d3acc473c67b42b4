/*
 * Generates guests and their message histories and writes them into a ConversationSeed that the
 * caller owns. Both exported functions work out ids, message counts and end times, then hand each
 * guest to addGuestConversation, which builds the guest record and counts message times back from
 * the end time. Bulk guests are placed by reading the conversations already in the target, so the
 * demo ones must be added first for the bulk ones to come out older.
 */
import { type ConversationSeed, isoAt, MINUTE, wireMessage } from './conversation_records.ts';
import type { WireObject } from './seed.ts';

interface SeedContext {
  hotelId: string;
  /** Who answers the guests: the hotel's first staff member. */
  staffId: string | undefined;
  now: number;
}

/**
 * First name, last name and platform. The position fixes the id, "g-1" to "g-8", and other seed
 * data refers to guests by these ids, such as the tickets of g-1 and g-2, so add new guests at the
 * end.
 */
const GUEST_NAMES: [string, string, number][] = [
  ['Nadia', 'Costa', 605],
  ['Tom', 'Becker', 603],
  ['Mei', 'Lin', 607],
  ['Lucas', 'Ferreira', 605],
  ['Aisha', 'Rahman', 627],
  ['Jonas', 'Weber', 615],
  ['Sofia', 'Rossi', 605],
  ['Kenji', 'Mori', 625],
];

const GUEST_LINES = [
  'Hi, could I get a late checkout tomorrow?',
  'Is breakfast included in my booking?',
  'The air conditioning in my room is not working.',
  'Could you book a table for two at 8pm?',
  'Thanks, that was quick!',
  'Can I get extra towels please?',
];
const STAFF_LINES = [
  'Of course, let me check that for you.',
  'Breakfast is served from 7 to 10:30 on the ground floor.',
  'We are sending someone from maintenance right away.',
  'Done, your table is booked.',
];

function guest(
  hotelId: string,
  id: string,
  first: string,
  last: string,
  platform: number,
  now: number,
): WireObject {
  // Platform 627 gets an e-mail address, any other a phone number made from the digits of the id:
  // "g-1" gives "1", padded to "00000001", so "+351900000001". The same value also fills the phone
  // or email field, the preferred uid and the pid below.
  const uid =
    platform === 627
      ? `${first.toLowerCase()}@guest.example`
      : `+3519${id.replace(/\D/g, '').padStart(8, '0')}`;
  return {
    id,
    salutation: null,
    first_name: first,
    last_name: last,
    phone: platform === 627 ? null : uid,
    note: null,
    checkins: [
      {
        id: `ci-${id}`,
        guest_id: id,
        checkin_time: isoAt(now - 2 * 24 * 60 * MINUTE),
        checkout_time: null,
        expected_checkout_time: isoAt(now + 3 * 24 * 60 * MINUTE),
        room: String(100 + (Number(id.replace(/\D/g, '')) % 400)),
        checkin_source: 'pms',
        hotel_id: hotelId,
      },
    ],
    assigned: [],
    preferred_platform: platform,
    preferred_platform_uid: uid,
    preferred_language: 'en',
    email: platform === 627 ? uid : null,
    pids: [{ id: `pid-${id}`, guest_id: id, hotel_id: hotelId, platform, platform_pid: uid }],
    tags: [],
    is_resolved: false,
  };
}

interface GuestConversationOptions {
  resolved: boolean;
  messageCount: number;
  /**
   * The time of the last ordinary message, in epoch milliseconds; a resolved conversation gets one
   * more message a minute later.
   */
  lastAt: number;
}

/** One guest, with a conversation of `messageCount` messages ending at `lastAt`, put into `target`. */
function addGuestConversation(
  target: ConversationSeed,
  context: SeedContext,
  [id, first, last, platform]: [string, string, string, number],
  options: GuestConversationOptions,
): void {
  const { hotelId, staffId, now } = context;
  const record = guest(hotelId, id, first, last, platform, now);
  record.is_resolved = options.resolved;
  target.guests.set(id, record);
  // Hotel id and guest id joined with "_", as in "1001_g-1". addSearchSeed looks a conversation up
  // by this same form.
  const key = `${hotelId}_${id}`;
  const messages: WireObject[] = [];
  for (let i = 0; i < options.messageCount; i++) {
    // The pattern is guest, staff, guest, repeated, so a conversation of three messages opens and
    // ends with the guest.
    const fromGuest = i % 3 !== 1;
    // Messages lie seven minutes apart, oldest first. With three messages, i = 0 falls 14 minutes
    // before `lastAt` and i = 2 exactly on it.
    const sentAt = options.lastAt - (options.messageCount - 1 - i) * 7 * MINUTE;
    messages.push(
      wireMessage({
        id: `m-${id}-${i}`,
        from: fromGuest ? id : staffId,
        to: fromGuest ? hotelId : id,
        conversation_unique: key,
        hotel_id: hotelId,
        message_type: fromGuest ? platform + 1 : platform,
        platform,
        platform_uid: record.preferred_platform_uid,
        message: fromGuest ? GUEST_LINES[i % GUEST_LINES.length] : STAFF_LINES[i % STAFF_LINES.length],
        sent_at: isoAt(sentAt),
      }),
    );
  }
  if (options.resolved) {
    messages.push(
      wireMessage({
        id: `m-${id}-resolved`,
        from: staffId,
        to: id,
        conversation_unique: key,
        hotel_id: hotelId,
        message_type: 509,
        message: 'Conversation resolved',
        conversation_notes: 'Guest was helped.',
        sent_at: isoAt(options.lastAt + MINUTE),
      }),
    );
  }
  target.conversations.set(key, {
    key,
    entity: 'GUEST',
    resolved: options.resolved,
    guestId: id,
    assigned: [],
    messages,
  });
}

/**
 * `count` more unresolved guest conversations for a hotel, named "Guest1 Bulk" onwards, newest
 * first and all older than the demo's own, so a busy hotel can be loaded on demand.
 */
export function addBulkGuestConversations(
  target: ConversationSeed,
  hotelId: string,
  staffId: string | undefined,
  count: number,
  now: number,
): void {
  // Reads just the last message of each conversation, which is its newest because messages are
  // stored oldest first.
  const lastTimes = [...target.conversations.values()].map((c) =>
    Date.parse(String(c.messages.at(-1)?.sent_at)),
  );
  // A conversation without messages parses to NaN and is filtered out, since a single NaN would
  // turn the minimum into NaN. With no conversations at all, `now` is the starting point.
  const oldest = Math.min(now, ...lastTimes.filter(Number.isFinite));
  for (let i = 0; i < count; i++) {
    addGuestConversation(target, { hotelId, staffId, now }, [`g-b${i + 1}`, `Guest${i + 1}`, 'Bulk', 605], {
      resolved: false,
      messageCount: 3,
      lastAt: oldest - (i + 1) * MINUTE,
    });
  }
}

/** The demo's open guest conversations, the first with a long history, and more than a page of resolved ones. */
export function addDemoGuestConversations(target: ConversationSeed, context: SeedContext): void {
  const { now } = context;
  GUEST_NAMES.forEach(([first, last, platform], index) => {
    addGuestConversation(target, context, [`g-${index + 1}`, first, last, platform], {
      resolved: false,
      // The first guest has a long history, so paging back through it takes several pages.
      messageCount: index === 0 ? 130 : 3 + index,
      lastAt: now - (index * 45 + 2) * MINUTE,
    });
  });
  // Enough resolved conversations for more than one page of 50.
  for (let i = 0; i < 55; i++) {
    addGuestConversation(target, context, [`g-r${i + 1}`, `Guest${i + 1}`, 'Resolved', 603], {
      resolved: true,
      messageCount: 2,
      lastAt: now - (i + 1) * 24 * 60 * MINUTE,
    });
  }
}
