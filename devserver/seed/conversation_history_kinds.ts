/*
 * Rewrites part of the first guest's conversation in place, after it has been generated.
 * addHistoryKinds copies the messages, moves the older ones back in time, lays the changes listed
 * by position over them, and last refreshes the quote. The steps write into the same message
 * objects, so the copy is the only record of what they held before.
 */
import { SEED_ATTACHMENT_IDS } from './attachments.ts';
import { DAY, type DevConversation, isoAt, staffTagged } from './conversation_records.ts';
import type { WireObject } from './seed.ts';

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
  /**
   * Null for a hotel without teams; the escalation at position 60 then lists nobody as added.
   */
  team: WireObject | null;
  /** The history as it was before any change, by position. */
  original: WireObject[];
}

const attachment = (id: string, name: string, type: string) => ({
  attachments: [id],
  attachment_name: name,
  attachment_type: type,
});

/**
 * Each pair is a position in the message list and a function giving the fields to replace there.
 * Fields it leaves out, such as from, to or message_type, stay as generated, so moving an entry to
 * another position can change who appears to have sent it. Positions end at 109, which in a
 * history of 130 leaves the newest twenty, 110 to 129, untouched.
 */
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

/** Where the newest pages begin. */
const RECENT_FROM = 80;

/**
 * Run it once on a fresh history: a second run would move the older messages back by the same days
 * again. It needs the g-1 conversation to be in the map already.
 */
export function addHistoryKinds(
  hotelId: string,
  staffIds: string[],
  teamIds: string[],
  conversations: Map<string, DevConversation>,
): void {
  const conversation = conversations.get(`${hotelId}_g-1`);
  const [staffId, colleagueId] = staffIds;
  // Without that conversation or a second staff member nothing changes, the times included, since
  // the entries need two people to act.
  if (!conversation || !staffId || !colleagueId) return;
  // Copies each message, not just the list: the later steps write into the message objects, and a
  // copied list alone would show their changes here too.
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
    // Position 0 goes back 80 / 20 = 4 days, position 59 goes back 2 (21 / 20 rounded up), and 60
    // to 79 go back 1. An older message never moves less than a newer one, so the ascending order
    // holds.
    const daysBack = Math.ceil((RECENT_FROM - index) / 20);
    const sentAt = isoAt(Date.parse(String(message.sent_at)) - daysBack * DAY);
    Object.assign(message, { sent_at: sentAt, created_at: sentAt, updated_at: sentAt });
  });
  // This comes after the move, and no entry sets a time, so a changed message keeps its moved one.
  for (const [index, kind] of HISTORY_KINDS) {
    const message = conversation.messages[index];
    // A history too short to reach a position goes without that kind.
    if (message) Object.assign(message, kind(context));
  }
  // The quote carries the quoted message as it stands now, with its moved time.
  const quoting = conversation.messages[109];
  // The entry at 109 built its quote from the earlier copy, which holds the old time. Spreading
  // makes a separate object, so replacing a field of message 5 later doesn't reach the quote.
  if (quoting?.reference_message) quoting.reference_message = { ...conversation.messages[5] };
}
