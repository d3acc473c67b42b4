/*
 * Answers conversation lists and message history for guest, staff and team chats, and stores notes
 * and tags on resolve messages. The entity code in the path selects the kind of chat, which
 * decides who may see a conversation, how its key is built and whether the list is paged. Times
 * arrive in seconds and are compared in milliseconds. The routes read the hotel's seeded
 * conversations directly, so messages added there show up in the next answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireHotelMember, sendError } from '../http_support.ts';
import { type DevConversation, ENTITY_CODES, type EntityKind } from '../seed/conversation_records.ts';
import type { WireObject } from '../seed/seed.ts';
import type { DevState } from '../state.ts';

const LATEST_IN_LIST = 20;
const RESOLVE_MESSAGE_TYPE = 509;
/**
 * Turns the kind-to-code table around. Codes become text because path parameters arrive as text,
 * so "2" finds GUEST without a conversion.
 */
const ENTITY_BY_CODE = new Map(
  Object.entries(ENTITY_CODES).map(([kind, code]) => [String(code), kind as EntityKind]),
);

function sentAtMs(message: WireObject): number {
  // An unreadable time gives NaN, which fails both the <= and the < comparisons below, so such a
  // message never matches a time limit.
  return Date.parse(String(message.sent_at));
}

function lastSentAt(conversation: DevConversation): number {
  // Relies on messages being held oldest first. A conversation without messages counts as time 0
  // and sorts last.
  const last = conversation.messages.at(-1);
  return last ? sentAtMs(last) : 0;
}

function listEntry(conversation: DevConversation, guests: Map<string, WireObject>): WireObject {
  // Staff and team chats have no guest, and an unknown guest id also gives null; platformMeta and
  // lastCheckin are then empty lists.
  const guest = conversation.guestId ? (guests.get(conversation.guestId) ?? null) : null;
  const pids = (guest?.pids as WireObject[] | undefined) ?? [];
  return {
    messages: conversation.messages.slice(-LATEST_IN_LIST),
    assigned: conversation.assigned,
    platformMeta: pids.map((pid) => ({
      id: pid.id,
      guestId: pid.guest_id,
      platform: pid.platform,
      platformUid: pid.platform_pid,
      hotelId: pid.hotel_id,
      subscribed: true,
    })),
    lastCheckin: ((guest?.checkins as WireObject[] | undefined) ?? []).slice(-1),
    guest,
  };
}

/** Whether the signed-in member sees a staff or team conversation. */
function isParty(conversation: DevConversation, memberId: string, teams: WireObject[]): boolean {
  // A staff key joins two member ids, as in u-100_u-101. Comparing whole parts keeps u-10 from
  // matching u-100.
  if (conversation.entity === 'STAFF') return conversation.key.split('_').includes(memberId);
  if (conversation.entity === 'TEAM') {
    const team = teams.find((t) => t.id === conversation.key);
    // A team that is not found has no users list, so nobody is a party to its conversation.
    return Array.isArray(team?.users) && team.users.includes(memberId);
  }
  // Guest conversations are open to every member of the hotel.
  return true;
}

function positiveInt(text: unknown, fallback: number): number {
  const value = Number(text);
  // "3" gives 3, while a missing value, "0", "-1" and "2.5" all give the fallback, so a bad page
  // or limit is not an error here.
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function registerConversationRoutes(app: FastifyInstance, state: DevState): void {
  app.get<{ Params: { hotelId: string; entity: string }; Querystring: Record<string, string | undefined> }>(
    '/v1/hotels/:hotelId/conversations/:entity',
    async (request, reply) => {
      const signedIn = requireHotelMember(state, request, reply);
      if (!signedIn) return reply;
      const kind = ENTITY_BY_CODE.get(request.params.entity);
      if (!kind) return sendError(reply, 422, 'Unknown entity type');
      const { hotelId } = request.params;
      const seed = state.seed.conversations.get(hotelId);
      // Without till_ts the limit is infinity, which lets every readable message time through.
      const tillMs = request.query.till_ts ? Number(request.query.till_ts) * 1000 : Number.POSITIVE_INFINITY;
      const memberId = String(signedIn.member.profile.id);
      const teams = state.seed.teams.get(hotelId) ?? [];
      // Spreading the values makes a new array, so filtering and sorting leave the seeded map in
      // its own order.
      let matching = [...(seed?.conversations.values() ?? [])]
        .filter((c) => c.entity === kind && isParty(c, memberId, teams))
        .filter((c) => c.messages.some((m) => sentAtMs(m) <= tillMs))
        .sort((a, b) => lastSentAt(b) - lastSentAt(a));
      if (kind === 'GUEST') {
        const type = request.query.convo_type ?? 'all';
        if (type === 'resolved' || type === 'unresolved') {
          matching = matching.filter((c) => c.resolved === (type === 'resolved'));
        }
        // A page length set on the state overrides the one in the request. The resolved filter has
        // already run, so pages count only conversations of the wanted kind: 55 resolved ones
        // leave 5 for page 2 at length 50.
        const length = state.guestPageLength ?? positiveInt(request.query.length, 50);
        const page = positiveInt(request.query.page, 1);
        matching = matching.slice((page - 1) * length, page * length);
      }
      const guests = seed?.guests ?? new Map();
      // The order survives in the object because keys such as 1001_g-1 do not look like integers,
      // which JavaScript would move to the front.
      return { conversations: Object.fromEntries(matching.map((c) => [c.key, listEntry(c, guests)])) };
    },
  );

  type HistoryRequest = {
    Params: { hotelId: string; entity: string; entityId?: string; till: string };
    Querystring: { limit?: string };
  };
  const history = async (request: FastifyRequest<HistoryRequest>, reply: FastifyReply) => {
    const signedIn = requireHotelMember(state, request, reply);
    if (!signedIn) return reply;
    // The shorter of the two routes has no entityId, so it defaults to an empty text.
    const { hotelId, entity, entityId = '', till } = request.params;
    const kind = ENTITY_BY_CODE.get(entity);
    const tillSeconds = Number(till);
    if (!kind || !Number.isFinite(tillSeconds)) return sendError(reply, 422, 'Bad history request');
    const memberId = String(signedIn.member.profile.id);
    // The key must match the one the seed uses. Sorting the two staff ids gives u-100_u-101
    // whichever of the two members asks, and a team conversation is keyed by the team id alone.
    const key =
      kind === 'GUEST'
        ? `${hotelId}_${entityId}`
        : kind === 'STAFF'
          ? [memberId, entityId].sort().join('_')
          : entityId;
    // Without an id there is nothing to look up, and the answer is an empty message list.
    const conversation = entityId ? state.seed.conversations.get(hotelId)?.conversations.get(key) : undefined;
    const limit = positiveInt(request.query.limit, 50);
    // The limit is exclusive, so a client can pass the time of its oldest message to get the page
    // before it without repeating that message.
    const before = (conversation?.messages ?? []).filter((m) => sentAtMs(m) < tillSeconds * 1000);
    // Takes the messages closest to the time limit and keeps them oldest first.
    return { messages: before.slice(-limit) };
  };
  app.get<HistoryRequest>('/v1/hotels/:hotelId/messages/:entity/:entityId/:till', history);
  // An unknown other side leaves the id segment empty; duplicate slashes are folded, so it lands here.
  app.get<HistoryRequest>('/v1/hotels/:hotelId/messages/:entity/:till', history);

  // The note and tags of a resolved conversation live on its resolve message.
  app.put<{ Params: { hotelId: string; messageId: string } }>(
    '/v1/hotels/:hotelId/conversation_tagging/:messageId',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      const body = (request.body ?? {}) as { message_notes?: unknown; message_tags?: unknown };
      if (typeof body.message_notes !== 'string' || !Array.isArray(body.message_tags)) {
        return sendError(reply, 422, 'message_notes and message_tags are required');
      }
      const conversations =
        state.seed.conversations.get(request.params.hotelId)?.conversations.values() ?? [];
      // The path names only the message, so the search runs through all conversations of the
      // hotel.
      const message = [...conversations]
        .flatMap((c) => c.messages)
        .find((m) => m.id === request.params.messageId);
      // An unknown id and a message of another type get the same 404.
      if (!message || message.message_type !== RESOLVE_MESSAGE_TYPE) {
        return sendError(reply, 404, 'Resolve message not found');
      }
      // The stored message itself is changed, so later lists and histories carry the note and tags
      // as well.
      message.conversation_notes = body.message_notes;
      message.conversation_tags = body.message_tags;
      message.updated_at = new Date().toISOString();
      return { message };
    },
  );
}
