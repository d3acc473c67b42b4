import { type ConversationSeed, isoAt } from './conversation_records.ts';
import type { WireObject } from './seed.ts';

const DAY = 24 * 3600_000;

/** A wedding party that checked in together yesterday: a search page of 15 guests and three more. */
export const WEDDING_PARTY_NAME = 'Lindqvist';
const WEDDING_PARTY = [
  'Astrid',
  'Bjorn',
  'Cecilia',
  'Dag',
  'Elin',
  'Fredrik',
  'Greta',
  'Henrik',
  'Ingrid',
  'Johan',
  'Karin',
  'Lars',
  'Maja',
  'Nils',
  'Oskar',
  'Petra',
  'Rune',
  'Sigrid',
];

/** The one message of the long history that a message search finds, a page back from the newest. */
export const PASSPORT_MESSAGE = {
  guestId: 'g-1',
  id: 'm-g-1-30',
  text: 'Could you keep my passport in the hotel safe?',
};

function weddingGuest(hotelId: string, first: string, index: number, now: number): WireObject {
  const id = `g-w${index + 1}`;
  const email = `${first.toLowerCase()}.${WEDDING_PARTY_NAME.toLowerCase()}@wedding.example`;
  return {
    id,
    salutation: null,
    first_name: first,
    last_name: WEDDING_PARTY_NAME,
    phone: null,
    note: null,
    checkins: [
      {
        id: `ci-${id}`,
        guest_id: id,
        checkin_time: isoAt(now - DAY),
        checkout_time: null,
        expected_checkout_time: isoAt(now + 2 * DAY),
        room: String(801 + index),
        checkin_source: 'pms',
        hotel_id: hotelId,
        created_at: isoAt(now - 30 * DAY),
        lms_reservation_id: `WED-${hotelId}-${index + 1}`,
      },
    ],
    assigned: [],
    preferred_platform: 627,
    preferred_platform_uid: email,
    preferred_language: 'sv',
    email,
    pids: [{ id: `pid-${id}`, guest_id: id, hotel_id: hotelId, platform: 627, platform_pid: email }],
    tags: [],
    is_resolved: false,
  };
}

/**
 * What the guest search needs beyond the conversation lists: a party of 18 guests who share a last
 * name and checked in yesterday (a second page of three), a message that only one old page of a long
 * history holds.
 */
export function addSearchSeed(
  hotelId: string,
  conversations: ConversationSeed | undefined,
  now: number,
): void {
  if (!conversations) return;
  WEDDING_PARTY.forEach((first, index) => {
    const guest = weddingGuest(hotelId, first, index, now);
    conversations.guests.set(String(guest.id), guest);
  });
  const history = conversations.conversations.get(`${hotelId}_${PASSPORT_MESSAGE.guestId}`);
  const message = history?.messages.find((m) => m.id === PASSPORT_MESSAGE.id);
  if (message) message.message = PASSPORT_MESSAGE.text;
}
