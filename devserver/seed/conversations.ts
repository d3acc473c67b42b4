import { SEED_ATTACHMENT_IDS } from './attachments.ts';
import type { WireObject } from './seed.ts';

export type EntityKind = 'STAFF' | 'TEAM' | 'GUEST';
export const ENTITY_CODES: Record<EntityKind, number> = { STAFF: 0, TEAM: 1, GUEST: 2 };

export interface DevConversation {
  key: string;
  entity: EntityKind;
  resolved: boolean;
  guestId: string | null;
  assigned: WireObject[];
  /** Ascending by "sent_at". */
  messages: WireObject[];
}

export interface ConversationSeed {
  guests: Map<string, WireObject>;
  conversations: Map<string, DevConversation>;
}

const MINUTE = 60_000;

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

/** A message with the keys the stand-in fills; everything else reads as absent. */
export function wireMessage(fields: WireObject & { id: string; sent_at: string }): WireObject {
  return {
    format: 0,
    message_status: 1,
    created_at: fields.sent_at,
    updated_at: fields.sent_at,
    ...fields,
  };
}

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

const COLLEAGUE_LINES = [
  'Morning! Is the lobby display fixed?',
  'Yes, maintenance came by at 8.',
  'Great. The Lisbon tour group arrives at noon.',
  'I will keep two porters at the door.',
  'Can you check the late checkout list?',
  'Room 412 and 508 asked for 2 pm.',
  'Both are fine, housekeeping knows.',
];
const HISTORY_DAYS = 3;

/** Seven messages a day over the days before today, alternating between the two colleagues. */
function colleagueHistory(
  hotelId: string,
  key: string,
  first: string,
  other: string,
  now: number,
): WireObject[] {
  const startOfToday = new Date(now).setHours(0, 0, 0, 0);
  return Array.from({ length: HISTORY_DAYS * COLLEAGUE_LINES.length }, (_, i) => {
    const day = HISTORY_DAYS - Math.floor(i / COLLEAGUE_LINES.length);
    const line = i % COLLEAGUE_LINES.length;
    const fromOther = i % 2 === 0;
    return wireMessage({
      id: `m-${key}-h${i}`,
      from: fromOther ? other : first,
      to: fromOther ? first : other,
      conversation_unique: key,
      hotel_id: hotelId,
      message_type: 0,
      message: COLLEAGUE_LINES[line],
      sent_at: isoAt(startOfToday - day * 24 * 60 * MINUTE + (9 * 60 + line * 25) * MINUTE),
    });
  });
}

interface GuestConversationOptions {
  resolved: boolean;
  messageCount: number;
  lastAt: number;
}

/** One guest, with a conversation of `messageCount` messages ending at `lastAt`, put into `target`. */
function addGuestConversation(
  target: ConversationSeed,
  context: { hotelId: string; staffId: string | undefined; now: number },
  [id, first, last, platform]: [string, string, string, number],
  options: GuestConversationOptions,
): void {
  const { hotelId, staffId, now } = context;
  const record = guest(hotelId, id, first, last, platform, now);
  record.is_resolved = options.resolved;
  target.guests.set(id, record);
  const key = `${hotelId}_${id}`;
  const messages: WireObject[] = [];
  for (let i = 0; i < options.messageCount; i++) {
    const fromGuest = i % 3 !== 1;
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
  const lastTimes = [...target.conversations.values()].map((c) =>
    Date.parse(String(c.messages.at(-1)?.sent_at)),
  );
  const oldest = Math.min(now, ...lastTimes.filter(Number.isFinite));
  for (let i = 0; i < count; i++) {
    addGuestConversation(target, { hotelId, staffId, now }, [`g-b${i + 1}`, `Guest${i + 1}`, 'Bulk', 605], {
      resolved: false,
      messageCount: 3,
      lastAt: oldest - (i + 1) * MINUTE,
    });
  }
}

/** Guest, staff and team conversations of one hotel, with times relative to now. */
export function createConversationSeed(
  hotelId: string,
  staffIds: string[],
  teamIds: string[],
  now: number,
): ConversationSeed {
  const guests = new Map<string, WireObject>();
  const conversations = new Map<string, DevConversation>();
  const context = { hotelId, staffId: staffIds[0], now };

  GUEST_NAMES.forEach(([first, last, platform], index) => {
    addGuestConversation({ guests, conversations }, context, [`g-${index + 1}`, first, last, platform], {
      resolved: false,
      // The first guest has a long history, so paging back through it takes several pages.
      messageCount: index === 0 ? 130 : 3 + index,
      lastAt: now - (index * 45 + 2) * MINUTE,
    });
  });
  // Enough resolved conversations for more than one page of 50.
  for (let i = 0; i < 55; i++) {
    addGuestConversation(
      { guests, conversations },
      context,
      [`g-r${i + 1}`, `Guest${i + 1}`, 'Resolved', 603],
      {
        resolved: true,
        messageCount: 2,
        lastAt: now - (i + 1) * 24 * 60 * MINUTE,
      },
    );
  }

  const [first, ...others] = staffIds;
  for (const [index, other] of others.slice(0, 2).entries()) {
    if (!first) break;
    const key = [first, other].sort().join('_');
    // The first colleague's chat goes back over the last days, so it scrolls and shows day chips.
    const earlier = index === 0 ? colleagueHistory(hotelId, key, first, other, now) : [];
    const messages = [0, 1, 2].map((i) =>
      wireMessage({
        id: `m-${key}-${i}`,
        from: i % 2 === 0 ? other : first,
        to: i % 2 === 0 ? first : other,
        conversation_unique: key,
        hotel_id: hotelId,
        message_type: 0,
        message: ['Can you cover the desk at 3?', 'Sure, no problem.', 'Thanks!'][i],
        sent_at: isoAt(now - (index * 90 + (3 - i) * 5) * MINUTE),
      }),
    );
    conversations.set(key, {
      key,
      entity: 'STAFF',
      resolved: false,
      guestId: null,
      assigned: [],
      messages: [...earlier, ...messages],
    });
  }
  for (const teamId of teamIds) {
    const messages = [0, 1].map((i) =>
      wireMessage({
        id: `m-${teamId}-${i}`,
        from: staffIds[i % staffIds.length],
        to: teamId,
        conversation_unique: teamId,
        hotel_id: hotelId,
        message_type: 1,
        message: ['Morning briefing at 9 in the lobby.', 'VIP arrival expected at noon.'][i],
        sent_at: isoAt(now - (200 - i * 10) * MINUTE),
      }),
    );
    conversations.set(teamId, {
      key: teamId,
      entity: 'TEAM',
      resolved: false,
      guestId: null,
      assigned: [],
      messages,
    });
  }
  addListCases(hotelId, staffIds, teamIds, guests, conversations, now);
  addHistoryKinds(hotelId, staffIds, teamIds, conversations);
  return { guests, conversations };
}

// The home lists show every kind of card: assigned to the member, to the member's team, to both, to a
// team the member is not in; escalated, noted, photo, system and assignment previews; stays in house,
// reserved and checked out; favourite and plain tags. "The member" is the hotel's second staff member
// (Sam at the first hotel), "the team" its first team (which Sam is in).

type Assignee = 'member' | 'team' | 'otherTeam';

interface CaseContext {
  hotelId: string;
  guestId: string;
  /** The hotel's first staff member, who writes the notes and makes the changes. */
  staffId: string;
  team: WireObject | null;
}

/** The system's record of a member putting a tag on the guest. */
function staffTagged(c: CaseContext, tag: string): WireObject {
  return {
    from: c.staffId,
    to: c.guestId,
    message_type: 901,
    message: '',
    action: {
      action_entity: 'staff',
      action_user: c.staffId,
      updated_entity_type: 'tag',
      updated_entity: { name: tag },
      updated_fields: [],
    },
  };
}

interface ListCase {
  assigned: Assignee[];
  /** The conversation's newest message, added after its history. */
  latest?: (context: CaseContext) => WireObject;
  stay?: 'reserved' | 'checkedOut';
  /** The guest's tags, as the hotel's tag directory numbers and colours them. */
  tags?: { number: number; name: string; color: string; favourite: boolean }[];
}

const LIST_CASES: ListCase[] = [
  // g-1 keeps its long history untouched: paging tests count its messages.
  { assigned: ['member'] },
  {
    assigned: ['team'],
    tags: [
      { number: 4, name: 'Returning guest', color: '#673AB7', favourite: false },
      { number: 1, name: 'VIP', color: '#C02A69', favourite: true },
    ],
  },
  {
    assigned: ['member', 'team'],
    latest: (c) => ({
      from: c.staffId,
      to: c.guestId,
      message_type: 501,
      message: 'Guest prefers a quiet room, away from the lift.',
    }),
  },
  {
    assigned: ['team'],
    latest: (c) => ({
      from: c.hotelId,
      to: c.guestId,
      message_type: 519,
      message: 'No reply for 15 minutes',
      json_param: {
        escalation: { totalEscalationLevels: 3, currentEscalationLevel: 2, escalationSubLevel: 1 },
      },
    }),
  },
  {
    assigned: ['member'],
    stay: 'reserved',
    latest: (c) => ({
      from: c.guestId,
      to: c.hotelId,
      message_type: 628,
      format: 103,
      message: '',
      json_param: { attachment_name: 'passport.jpg', attachment_type: 'image/jpeg' },
    }),
  },
  { assigned: ['otherTeam'] },
  {
    assigned: ['member'],
    stay: 'checkedOut',
    latest: (c) => staffTagged(c, 'VIP'),
  },
  {
    assigned: ['team'],
    latest: (c) => ({
      from: c.staffId,
      to: c.guestId,
      message_type: 521,
      message: '',
      json_param: { assigned: [c.team], diff: { added: [c.team], removed: [] } },
    }),
  },
];

const DAY = 24 * 60 * MINUTE;

function addListCases(
  hotelId: string,
  staffIds: string[],
  teamIds: string[],
  guests: Map<string, WireObject>,
  conversations: Map<string, DevConversation>,
  now: number,
): void {
  const member = staffIds[1];
  const assigneeOf: Record<Assignee, WireObject | null> = {
    member: member ? { entity_id: member, entity_type: 0 } : null,
    team: teamIds[0] ? { entity_id: teamIds[0], entity_type: 1 } : null,
    otherTeam: teamIds[1] ? { entity_id: teamIds[1], entity_type: 1 } : null,
  };
  const context = { hotelId, staffId: staffIds[0] ?? '', team: assigneeOf.team };
  LIST_CASES.forEach((listCase, index) => {
    const guestId = `g-${index + 1}`;
    const key = `${hotelId}_${guestId}`;
    const guest = guests.get(guestId);
    const conversation = conversations.get(key);
    if (!guest || !conversation) return;
    const assigned = listCase.assigned.map((name) => assigneeOf[name]).filter((a) => a !== null);
    conversation.assigned = assigned;
    guest.assigned = assigned;
    const [checkin] = (guest.checkins as WireObject[] | undefined) ?? [];
    // The client orders stays by when they were booked, and leaves out stays without that time.
    if (checkin) checkin.created_at = isoAt(now - 14 * DAY);
    if (checkin && listCase.stay === 'reserved') {
      checkin.checkin_time = null;
      checkin.expected_checkout_time = isoAt(now + 6 * DAY);
    }
    if (checkin && listCase.stay === 'checkedOut') {
      checkin.checkin_time = isoAt(now - 6 * DAY);
      checkin.checkout_time = isoAt(now - DAY);
      checkin.expected_checkout_time = checkin.checkout_time;
    }
    if (listCase.tags) {
      guest.tags = listCase.tags.map((tag) => ({
        id: `${hotelId}-tag-${tag.number}`,
        name: tag.name,
        color: tag.color,
        is_favorite: tag.favourite,
        tag_type: 'custom',
      }));
    }
    const last = conversation.messages.at(-1);
    if (listCase.latest && last) {
      conversation.messages.push(
        wireMessage({
          id: `m-${guestId}-latest`,
          conversation_unique: key,
          hotel_id: hotelId,
          sent_at: isoAt(Date.parse(String(last.sent_at)) + MINUTE),
          ...listCase.latest({ ...context, guestId }),
        }),
      );
    }
  });
}

// The first guest's long history shows every kind of message the conversation screen draws: notes,
// assignments, escalations, resolves, system records, photos, files, voice, stickers, replies with a
// quote, every delivery status and an AI reply. Ids and the count stay those of the history, so
// paging counts are unchanged; the newest twenty messages (the list's) and the first keep their text.
// Before the newest pages the history goes back a day for every twenty messages, for the day chips.

interface KindContext {
  hotelId: string;
  guestId: string;
  staffId: string;
  colleagueId: string;
  team: WireObject | null;
  /** The history as it was before any change, by position. */
  original: WireObject[];
}

const attachment = (id: string, name: string, type: string) => ({
  attachments: [id],
  attachment_name: name,
  attachment_type: type,
});

const HISTORY_KINDS: [number, (c: KindContext) => WireObject][] = [
  [5, () => ({ message: 'Could you send me the spa price list, please?' })],
  [
    10,
    () => ({
      format: 103,
      message: '',
      json_param: attachment(SEED_ATTACHMENT_IDS.photo, 'lobby.png', 'image/png'),
    }),
  ],
  [
    12,
    () => ({
      format: 103,
      message: 'The view from our balcony!',
      json_param: attachment(SEED_ATTACHMENT_IDS.photo, 'balcony.png', 'image/png'),
    }),
  ],
  [
    15,
    (c) => ({
      from: c.staffId,
      to: c.guestId,
      message_type: 605,
      format: 104,
      message: null,
      json_param: attachment(SEED_ATTACHMENT_IDS.brochure, 'spa_prices.pdf', 'application/pdf'),
    }),
  ],
  [20, (c) => staffTagged(c, 'Spa lover')],
  [
    25,
    (c) => ({
      from: c.staffId,
      to: c.guestId,
      message_type: 509,
      message: 'Sent the spa prices.',
      conversation_notes: 'Sent the spa prices.',
    }),
  ],
  [
    26,
    (c) => ({
      from: c.colleagueId,
      to: c.guestId,
      message_type: 521,
      message: '',
      json_param: { assigned: [c.team], diff: { added: [c.team], removed: [] } },
    }),
  ],
  [
    35,
    (c) => ({
      format: 102,
      message: '',
      json_param: { media_url: `/v1/hotels/${c.hotelId}/attachments/${SEED_ATTACHMENT_IDS.voice}/original` },
    }),
  ],
  [
    40,
    (c) => ({
      from: c.staffId,
      to: c.guestId,
      message_type: 505,
      message: '',
      json_param: {
        assigned: [c.team],
        diff: { added: [{ entity_id: c.colleagueId, entity_type: 0 }], removed: [] },
      },
    }),
  ],
  [
    45,
    (c) => ({
      from: c.staffId,
      to: c.guestId,
      message_type: 507,
      message: 'Handing over to the front desk team.',
      json_param: {
        assigned: [c.team],
        diff: { added: [], removed: [{ entity_id: c.colleagueId, entity_type: 0 }] },
      },
    }),
  ],
  [
    50,
    (c) => ({
      from: c.staffId,
      to: c.guestId,
      message_type: 501,
      message: 'Guest asked twice about the pool hours.',
    }),
  ],
  [
    55,
    (c) => ({
      from: c.colleagueId,
      to: c.guestId,
      message_type: 501,
      format: 103,
      message: 'Photo of the broken lamp for maintenance.',
      json_param: attachment(SEED_ATTACHMENT_IDS.photo, 'lamp.png', 'image/png'),
    }),
  ],
  [
    60,
    (c) => ({
      from: c.hotelId,
      to: c.guestId,
      message_type: 503,
      message: 'No reply for 15 minutes',
      json_param: {
        escalation: {
          totalEscalationLevels: 3,
          currentEscalationLevel: 1,
          escalationSubLevel: 1,
          team_id: c.team?.entity_id ?? null,
        },
        diff: { added: c.team ? [c.team] : [], removed: [] },
      },
    }),
  ],
  [
    65,
    (c) => ({
      from: c.staffId,
      to: c.guestId,
      message_type: 503,
      message: '',
      json_param: { diff: { added: [{ entity_id: c.colleagueId, entity_type: 0 }], removed: [] } },
    }),
  ],
  [
    70,
    (c) => ({
      from: c.hotelId,
      to: c.guestId,
      message_type: 519,
      message: 'Still no reply after 30 minutes',
      json_param: {
        escalation: { totalEscalationLevels: 3, currentEscalationLevel: 2, escalationSubLevel: 1 },
      },
    }),
  ],
  [75, () => ({ format: 106, message: '' })],
  [
    78,
    () => ({
      format: 99,
      message: '',
      json_param: attachment(SEED_ATTACHMENT_IDS.photo, 'sticker.png', 'image/png'),
    }),
  ],
  [90, () => ({ message: 'Good morning! Is the gym open already?' })],
  [
    91,
    () => ({
      message: 'Good morning! The gym opens at 6 and is on the first floor.',
      is_ai_generated: true,
      is_ai_response_edited: false,
    }),
  ],
  [94, () => ({ message_status: 0 })],
  [97, () => ({ message_status: 2 })],
  [100, () => ({ message_status: 3 })],
  [103, () => ({ message_status: 5 })],
  [
    105,
    () => ({
      message:
        'Our menu is at https://harbour.test/menu, or write to mailto:frontdesk@harbour.test or call tel:+351210000000.',
    }),
  ],
  [
    109,
    (c) => ({
      message: 'Here is the price list you asked for.',
      reference_message_id: c.original[5]?.id ?? null,
      reference_message: { ...c.original[5], message: 'Could you send me the spa price list, please?' },
    }),
  ],
];

const DAY_MS = 24 * 60 * MINUTE;
/** Where the newest pages begin. */
const RECENT_FROM = 80;

function addHistoryKinds(
  hotelId: string,
  staffIds: string[],
  teamIds: string[],
  conversations: Map<string, DevConversation>,
): void {
  const conversation = conversations.get(`${hotelId}_g-1`);
  const [staffId, colleagueId] = staffIds;
  if (!conversation || !staffId || !colleagueId) return;
  const original = conversation.messages.map((message) => ({ ...message }));
  const context: KindContext = {
    hotelId,
    guestId: 'g-1',
    staffId,
    colleagueId,
    team: teamIds[0] ? { entity_id: teamIds[0], entity_type: 1 } : null,
    original,
  };
  conversation.messages.forEach((message, index) => {
    if (index >= RECENT_FROM) return;
    const daysBack = Math.ceil((RECENT_FROM - index) / 20);
    const sentAt = isoAt(Date.parse(String(message.sent_at)) - daysBack * DAY_MS);
    Object.assign(message, { sent_at: sentAt, created_at: sentAt, updated_at: sentAt });
  });
  for (const [index, kind] of HISTORY_KINDS) {
    const message = conversation.messages[index];
    if (message) Object.assign(message, kind(context));
  }
  // The quote carries the quoted message as it stands now, with its moved time.
  const quoting = conversation.messages[109];
  if (quoting?.reference_message) quoting.reference_message = { ...conversation.messages[5] };
}
