import type { FastifyInstance } from 'fastify';
import { requireHotelMember, sendError } from '../http_support.ts';
import type { WireObject } from '../seed.ts';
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

function checkins(guest: WireObject): WireObject[] {
  return (guest.checkins as WireObject[] | undefined) ?? [];
}

function fullName(guest: WireObject): string {
  return [guest.first_name, guest.last_name].filter(Boolean).join(' ');
}

function guestMatches(guest: WireObject, category: string, q: string, tagId: string | undefined): boolean {
  const needle = q.toLowerCase();
  const has = (value: unknown) => typeof value === 'string' && value.toLowerCase().includes(needle);
  const onDate = (key: string) =>
    checkins(guest).some((c) => typeof c[key] === 'string' && String(c[key]).startsWith(q));
  switch (category) {
    case 'all':
    case 'guests':
      return has(fullName(guest)) || has(guest.phone) || has(guest.email);
    case 'phones':
      return has(guest.phone);
    case 'emails':
      return has(guest.email);
    case 'room':
      return checkins(guest).some((c) => c.room === q);
    case 'tags':
      return ((guest.tags as WireObject[] | undefined) ?? []).some((t) =>
        tagId ? t.id === tagId : has(t.name),
      );
    case 'checkin_time':
    case 'expected_checkout_time':
      return onDate(category);
    default:
      return false;
  }
}

function searchGuest(guest: WireObject, q: string): WireObject {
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
    highlight: q ? { full_name: [fullName(guest)] } : {},
    last_vantora_message_date: null,
  };
}

const page = <T>(items: T[], number: number, size: number): T[] =>
  items.slice((number - 1) * size, number * size);

/** Hotel-wide search of guests, stays and messages; each section pages on its own. */
export function registerSearchRoutes(app: FastifyInstance, state: DevState): void {
  app.get<{ Params: { hotelId: string }; Querystring: SearchQuery }>(
    '/v1/hotels/:hotelId/search/guests',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      const { category = '', q = '', sub_category, tag_id } = request.query;
      if (!CATEGORIES.has(category)) return sendError(reply, 422, 'Unknown search category');
      const number = Math.max(1, Number(request.query.page) || 1);
      const size = Math.max(1, Number(request.query.size) || 15);
      const seed = state.seed.conversations.get(request.params.hotelId);
      const guests = [...(seed?.guests.values() ?? [])].filter((g) => guestMatches(g, category, q, tag_id));
      const staying = guests.filter((g) => checkins(g).some((c) => !c.checkout_time));
      const left = guests.filter((g) => checkins(g).length > 0 && checkins(g).every((c) => c.checkout_time));
      const messageHits =
        category === 'all' || category === 'messages'
          ? [...(seed?.conversations.values() ?? [])]
              .flatMap((c) => c.messages)
              .filter(
                (m) =>
                  q && typeof m.message === 'string' && m.message.toLowerCase().includes(q.toLowerCase()),
              )
              .reverse()
          : [];
      const toMap = (list: WireObject[]) =>
        Object.fromEntries(list.map((g) => [String(g.id), searchGuest(g, q)]));
      const section = (name: string) => (sub_category === undefined || sub_category === name ? number : 0);
      return {
        guests: toMap(page(guests, section('guests'), size)),
        guests_count: guests.length,
        conversations: page(messageHits, section('messages'), size).map((m) => ({
          sent_at: m.sent_at,
          highlight: { message: [m.message] },
          message: m.message,
          conversation_unique: m.conversation_unique,
          guest_id: String(m.conversation_unique).split('_')[1] ?? null,
          details: {
            id: m.id,
            from: m.from,
            to: m.to,
            message_type: m.message_type,
            message: m.message,
            conversation_unique: m.conversation_unique,
            sent_at: m.sent_at,
            hotel_id: m.hotel_id,
            platform: m.platform === undefined ? null : String(m.platform),
          },
          last_vantora_message_date: m.sent_at,
        })),
        conversation_count: messageHits.length,
        checked_out: toMap(page(left, section('checked_out'), size)),
        checked_out_search_count: left.length,
        checked_in: toMap(page(staying, section('checked_in'), size)),
        checked_in_search_count: staying.length,
      };
    },
  );
}
