/*
 * Answers one search request with four sections: matching guests, guest messages, guests who have
 * left and guests who are staying. The category decides how a guest is matched, and the two stay
 * sections are subsets of the matched guests. Messages are searched separately, only for the
 * categories 'all' and 'messages'. Matches are counted in full first, then cut to a page and
 * turned into wire objects with the matched text marked. The handler only reads the seed and
 * changes nothing in it.
 */
import type { FastifyInstance } from 'fastify';
import { requireHotelMember, sendError } from '../http_support.ts';
import type { DevConversation } from '../seed/conversation_records.ts';
import type { WireObject } from '../seed/seed.ts';
import type { DevState } from '../state.ts';

type SearchQuery = {
  category?: string;
  q?: string;
  sub_category?: string;
  page?: string;
  size?: string;
  tag_id?: string;
};

const CATEGORIES = new Set([
  'all',
  'guests',
  'messages',
  'tags',
  'room',
  'phones',
  'emails',
  'checkin_time',
  'expected_checkout_time',
  'reservation_id',
]);

/** What one search matches against: the query, the tag of a tag search, and the hotel's calendar. */
interface Needle {
  q: string;
  tagId: string | undefined;
  timeZone: string;
}

function checkins(guest: WireObject): WireObject[] {
  return (guest.checkins as WireObject[] | undefined) ?? [];
}

function fullName(guest: WireObject): string {
  return [guest.first_name, guest.last_name].filter(Boolean).join(' ');
}

/**
 * Ignores case, and an empty query matches nothing; without that test every text would count as a
 * hit, since each string includes the empty one.
 */
function contains(value: unknown, q: string): boolean {
  return typeof value === 'string' && q !== '' && value.toLowerCase().includes(q.toLowerCase());
}

/** The calendar day ("yyyy-MM-dd") of a time at the hotel, which is how a date search reads its date. */
function hotelDay(iso: unknown, timeZone: string): string | null {
  if (typeof iso !== 'string') return null;
  const time = new Date(iso);
  // Formatting an invalid date throws a RangeError, so an unreadable time gives null here and
  // simply fails to match.
  if (Number.isNaN(time.getTime())) return null;
  // The en-CA locale writes the day as yyyy-MM-dd, the form the query uses. For example,
  // 2026-05-01T23:30:00Z in Europe/Lisbon, an hour ahead of UTC in May, becomes 2026-05-02.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(time);
}

function guestMatches(guest: WireObject, category: string, needle: Needle): boolean {
  const { q, tagId, timeZone } = needle;
  const has = (value: unknown) => contains(value, q);
  const stays = checkins(guest);
  switch (category) {
    case 'all':
    case 'guests':
      return has(fullName(guest)) || has(guest.phone) || has(guest.email);
    case 'phones':
      return has(guest.phone);
    case 'emails':
      return has(guest.email);
    case 'room':
      // A room must match exactly, so '10' does not find room '107', whereas a reservation id may
      // match in part.
      return stays.some((c) => c.room === q);
    case 'reservation_id':
      return stays.some((c) => has(c.lms_reservation_id));
    case 'tags':
      // A given tag id decides alone and the query text is then ignored; the name is searched only
      // without an id.
      return ((guest.tags as WireObject[] | undefined) ?? []).some((t) =>
        tagId ? t.id === tagId : has(t.name),
      );
    case 'checkin_time':
    case 'expected_checkout_time':
      // The category doubles as the name of the check-in field that holds the time, so renaming
      // either one breaks the date search.
      return stays.some((c) => hotelDay(c[category], timeZone) === q);
    // This is where 'messages' ends up: it is a valid category but selects no guests.
    default:
      return false;
  }
}

/** The query's matches in a text marked as the search engine marks them; null when nothing matches. */
function marked(value: unknown, q: string): string | null {
  if (!contains(value, q)) return null;
  const text = String(value);
  // Characters with a meaning in patterns are escaped, so that a query such as 'a.b' marks only
  // that text and '(' does not make the pattern invalid.
  const escaped = q.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The match is wrapped as it stands in the text: 'costa' in 'Nadia Costa' gives 'Nadia
  // <em>Costa</em>'.
  return text.replace(new RegExp(escaped, 'gi'), (match) => `<em>${match}</em>`);
}

/**
 * Fields without a match are left out altogether, so a guest found by a tag or a date may have an
 * empty highlight.
 */
function guestHighlight(guest: WireObject, q: string): WireObject {
  const fields: [string, unknown][] = [
    ['full_name', fullName(guest)],
    ['phones', guest.phone],
    ['emails', guest.email],
    ['checkins.room', checkins(guest).find((c) => c.room === q)?.room],
  ];
  return Object.fromEntries(
    fields.flatMap(([field, value]) => {
      // The room value was picked by an exact match and is therefore marked whole; the other
      // fields mark just the matching part.
      const fragment = field === 'checkins.room' && value ? `<em>${value}</em>` : marked(value, q);
      return fragment ? [[field, [fragment]]] : [];
    }),
  );
}

function searchGuest(guest: WireObject, q: string, lastMessageAt: string | null): WireObject {
  return {
    id: guest.id,
    account_id: 'acc-1',
    first_name: guest.first_name,
    salutation: guest.salutation ?? null,
    last_name: guest.last_name,
    note: guest.note ?? null,
    vip_code: null,
    created_at: guest.created_at ?? null,
    updated_at: guest.updated_at ?? null,
    guest_groups: [],
    phones: guest.phone ? [guest.phone] : [],
    emails: guest.email ? [guest.email] : [],
    full_name: fullName(guest),
    _score: 1.0,
    _explanation: null,
    highlight: guestHighlight(guest, q),
    last_vantora_message_date: lastMessageAt,
  };
}

/**
 * Pages count from 1, and a number below 1 gives an empty page, which the route uses to blank a
 * section. With 18 items, page 2 of size 15 is slice(15, 30), the last 3.
 */
const page = <T>(items: T[], number: number, size: number): T[] =>
  number < 1 ? [] : items.slice((number - 1) * size, number * size);

const sentAt = (message: WireObject) => Date.parse(String(message.sent_at));

/** A party's names as a message shows them: a guest, a staff member, or the hotel itself. */
type NameOf = (id: unknown) => { first_name: unknown; last_name: unknown };

/**
 * The names are looked up for both sides, as the message itself is read only for the ids. The
 * unmarked text stands in if nothing could be marked.
 */
function messageHit(message: WireObject, q: string, guestId: string | null, nameOf: NameOf): WireObject {
  const from = nameOf(message.from);
  const to = nameOf(message.to);
  return {
    sent_at: message.sent_at,
    highlight: { message: [marked(message.message, q) ?? String(message.message)] },
    message: message.message,
    conversation_unique: message.conversation_unique,
    guest_id: guestId,
    details: {
      id: message.id,
      from: message.from,
      to: message.to,
      from_first_name: from.first_name,
      from_last_name: from.last_name,
      to_first_name: to.first_name,
      to_last_name: to.last_name,
      platform_uid: message.platform_uid ?? null,
      platform: message.platform === undefined ? null : String(message.platform),
      message_type: message.message_type,
      message: message.message,
      conversation_unique: message.conversation_unique,
      sent_at: message.sent_at,
      message_status: message.message_status ?? null,
      created_at: message.created_at ?? null,
      updated_at: message.updated_at ?? null,
      hotel_id: message.hotel_id,
    },
    last_vantora_message_date: message.sent_at,
  };
}

function lastMessageAt(conversation: DevConversation | undefined): string | null {
  // Takes the last message by position and compares no times, so it relies on each conversation
  // keeping its newest message at the end.
  const last = conversation?.messages.at(-1);
  return typeof last?.sent_at === 'string' ? last.sent_at : null;
}

/**
 * Hotel-wide search of guests, stays and guest messages; each section pages on its own, newest
 * messages first. Date searches read the date as a day of the hotel's calendar.
 */
export function registerSearchRoutes(app: FastifyInstance, state: DevState): void {
  app.get<{ Params: { hotelId: string }; Querystring: SearchQuery }>(
    '/v1/hotels/:hotelId/search/guests',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      const { hotelId } = request.params;
      const { category = '', q = '', sub_category, tag_id } = request.query;
      // A missing category defaults to an empty string, which is not in the set, so it is refused
      // like an unknown one.
      if (!CATEGORIES.has(category)) return sendError(reply, 422, 'Unknown search category');
      // Text that is no number, and 0, fall back to the default; a negative value is raised to 1.
      // So size '0' gives 15, but size '-5' gives 1.
      const number = Math.max(1, Number(request.query.page) || 1);
      const size = Math.max(1, Number(request.query.size) || 15);
      // A hotel without seeded conversations gives empty sections and counts of 0 rather than an
      // error.
      const seed = state.seed.conversations.get(hotelId);
      const timeZone = String(state.seed.hotels.get(hotelId)?.hotel_timezone ?? 'UTC');
      const needle: Needle = { q, tagId: tag_id, timeZone };
      const guests = [...(seed?.guests.values() ?? [])].filter((g) => guestMatches(g, category, needle));
      // One stay without a checkout time is enough to count as staying, even beside older finished
      // stays.
      const staying = guests.filter((g) => checkins(g).some((c) => !c.checkout_time));
      // The length test is needed because every() is true for an empty list. Guests with no stays
      // belong to neither section, and no guest is in both.
      const left = guests.filter((g) => checkins(g).length > 0 && checkins(g).every((c) => c.checkout_time));
      const guestConversations = [...(seed?.conversations.values() ?? [])].filter(
        (c) => c.entity === 'GUEST',
      );
      // Each message is kept together with its conversation, which supplies the guest id of the
      // hit. Sorting comes after the conversations are merged and before paging, so a page holds
      // the newest hits overall.
      const messageHits =
        category === 'all' || category === 'messages'
          ? guestConversations
              .flatMap((c) => c.messages.filter((m) => contains(m.message, q)).map((m) => ({ m, c })))
              .sort((a, b) => sentAt(b.m) - sentAt(a.m))
          : [];
      const staff = new Map((state.seed.staff.get(hotelId) ?? []).map((u) => [String(u.id), u]));
      // Guests are looked up before staff, and an id found in neither gets null names.
      const nameOf: NameOf = (id) => {
        const person = seed?.guests.get(String(id)) ?? staff.get(String(id));
        return { first_name: person?.first_name ?? null, last_name: person?.last_name ?? null };
      };
      const conversationOf = (guestId: unknown) => seed?.conversations.get(`${hotelId}_${guestId}`);
      // The keys are guest ids and keep the list's order as long as they are not plain integers,
      // which JavaScript objects put first in ascending order.
      const toMap = (list: WireObject[]) =>
        Object.fromEntries(
          list.map((g) => [String(g.id), searchGuest(g, q, lastMessageAt(conversationOf(g.id)))]),
        );
      // Without a sub_category the page applies to all sections. With sub_category 'guests' and
      // page 2, guests show page 2 and the other sections get 0 and come back empty, though their
      // counts stay complete.
      const section = (name: string) => (sub_category === undefined || sub_category === name ? number : 0);
      return {
        guests: toMap(page(guests, section('guests'), size)),
        guests_count: guests.length,
        conversations: page(messageHits, section('messages'), size).map(({ m, c }) =>
          messageHit(m, q, c.guestId, nameOf),
        ),
        conversation_count: messageHits.length,
        checked_out: toMap(page(left, section('checked_out'), size)),
        checked_out_search_count: left.length,
        checked_in: toMap(page(staying, section('checked_in'), size)),
        checked_in_search_count: staying.length,
      };
    },
  );
}
