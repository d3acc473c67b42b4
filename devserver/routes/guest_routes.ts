/*
 * Reads and changes a guest's profile, tags and stays, lists the guest's files and handles
 * identification. Lookups return the live seed objects, so handlers edit them in place and the
 * next read sees the result. Profile, tag and stay handlers follow one order: look up, validate,
 * change, then announce over the socket hub. Clients fetch the guest again on an announcement, so
 * it must come after the change, and refused requests leave before either step.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireHotelMember, type SignedIn, sendError, textField } from '../http_support.ts';
import type { WireObject } from '../seed/seed.ts';
import type { SocketHub } from '../socket_hub.ts';
import type { DevState } from '../state.ts';

type GuestParams = {
  Params: { hotelId: string; guestId: string };
  Querystring: { confirmed?: string; page?: string };
};

/**
 * A profile save can write only these fields; anything else in the body is ignored, so tags and
 * stays cannot be replaced this way.
 */
const PROFILE_KEYS = [
  'salutation',
  'first_name',
  'last_name',
  'email',
  'phone',
  'note',
  'preferred_language',
  'preferred_platform',
  'preferred_platform_uid',
  'membership_level_id',
];
/**
 * The checkout time is not in this list, so saving a stay cannot end it; the checkout route does
 * that.
 */
const CHECKIN_KEYS = ['checkin_source', 'guest_id', 'checkin_time', 'expected_checkout_time', 'room'];
const FILES_PAGE = 20;
const GUEST_UPDATED = 515;

/**
 * Tells the hotel's clients that a guest changed, as the server does after every change of a guest:
 * an unstored chat message that names the guest, on which clients fetch the guest again.
 */
function announceGuestUpdate(
  hub: SocketHub | undefined,
  hotelId: string,
  guestId: unknown,
  by: SignedIn | null,
): void {
  // Without a hub, or with an id that is not a string, the change still stands but nobody is told.
  if (!hub || typeof guestId !== 'string') return;
  const now = new Date().toISOString();
  // The result is deliberately not awaited, so a slow client does not hold up the HTTP answer. If
  // no signed-in member is known, the hotel's id stands in as the sender.
  void hub.emitWithAck(hotelId, 'chat:message', {
    message: {
      id: randomUUID(),
      hotel_id: hotelId,
      conversation_unique: `${hotelId}_${guestId}`,
      from: by?.member.profile.id ?? hotelId,
      to: guestId,
      message_type: GUEST_UPDATED,
      message: '',
      message_status: 1,
      format: 0,
      sent_at: now,
      created_at: now,
      updated_at: now,
      no_persist: 1,
    },
  });
}

/** A guest's profile, stays, tags, files and identification. */
export function registerGuestRoutes(app: FastifyInstance, state: DevState, hub?: SocketHub): void {
  const guests = (hotelId: string) => state.seed.conversations.get(hotelId)?.guests;
  // Null means the reply has already been sent, as a refusal or a 404. Callers must then return
  // the reply at once and not answer again.
  const findGuest = (request: FastifyRequest<GuestParams>, reply: FastifyReply): WireObject | null => {
    if (!requireHotelMember(state, request, reply)) return null;
    const guest = guests(request.params.hotelId)?.get(request.params.guestId);
    if (!guest) sendError(reply, 404, 'Guest not found');
    return guest ?? null;
  };
  // Looks the member up again from the token, so the announcement names who made the change.
  const changed = (request: FastifyRequest<{ Params: { hotelId: string } }>, guestId: unknown) =>
    announceGuestUpdate(
      hub,
      request.params.hotelId,
      guestId,
      state.memberForToken(request.headers.authorization),
    );
  // Stays live inside their guests, so this walks all guests of the hotel. It returns the stored
  // object itself, and writing to it changes the guest's stay.
  const findCheckin = (hotelId: string, checkinId: string): WireObject | undefined =>
    [...(guests(hotelId)?.values() ?? [])]
      .flatMap((g) => (g.checkins as WireObject[] | undefined) ?? [])
      .find((c) => c.id === checkinId);

  app.get<GuestParams>('/v1/hotels/:hotelId/guests/:guestId', async (request, reply) => {
    const guest = findGuest(request, reply);
    return guest ? { guest } : reply;
  });

  app.put<GuestParams>('/v1/hotels/:hotelId/guests/:guestId', async (request, reply) => {
    const guest = findGuest(request, reply);
    if (!guest) return reply;
    const update = (request.body as { guest?: WireObject } | null)?.guest;
    if (!update || typeof update !== 'object') return sendError(reply, 422, 'guest is required');
    const email = update.email;
    if (typeof email === 'string' && email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return sendError(reply, 422, 'Email is invalid');
    }
    // Tests for presence, not for a value: a key sent as null overwrites the field, while an
    // absent key leaves it alone.
    for (const key of PROFILE_KEYS) if (key in update) guest[key] = update[key];
    guest.updated_at = new Date().toISOString();
    changed(request, guest.id);
    return reply.code(204).send();
  });

  // Adding or removing a routing tag moves the conversation, so the first try asks for confirmation.
  const changeTag =
    (adding: boolean) => async (request: FastifyRequest<GuestParams>, reply: FastifyReply) => {
      const guest = findGuest(request, reply);
      if (!guest) return reply;
      const tags = state.seed.directories.get(request.params.hotelId)?.tags ?? [];
      const body = request.body as { tag?: unknown; tag_id?: unknown } | null;
      // Adding finds the hotel's tag by its exact name, removing by its id. Either way the tag
      // must be one of the hotel's own.
      const tag = adding
        ? tags.find((t) => t.name === textField(body?.tag, 'name'))
        : tags.find((t) => t.id === body?.tag_id);
      if (!tag) return sendError(reply, 422, 'Tag not found');
      // Only the exact text 'true' confirms. The 202 leaves before the guest is touched, so the
      // client has to repeat the request to make the change.
      if (tag.rule && request.query.confirmed !== 'true') {
        return reply.code(202).send({
          alert: `"${String(tag.name)}" is a routing tag. ${adding ? 'Adding' : 'Removing'} it will change who handles this conversation. Continue?`,
        });
      }
      const held = (guest.tags as WireObject[] | undefined) ?? [];
      // Dropping the same id before appending keeps a tag from being held twice. Adding A to [A,
      // B] gives [B, A], and removing a tag that is not held changes nothing.
      guest.tags = adding
        ? [...held.filter((t) => t.id !== tag.id), tag]
        : held.filter((t) => t.id !== tag.id);
      changed(request, guest.id);
      return reply.code(204).send();
    };
  app.post<GuestParams>('/v1/hotels/:hotelId/guests/:guestId/add_tag', changeTag(true));
  app.post<GuestParams>('/v1/hotels/:hotelId/guests/:guestId/remove_tag', changeTag(false));

  app.put<{ Params: { hotelId: string; checkinId: string } }>(
    '/v1/hotels/:hotelId/checkins/:checkinId',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      const checkin = findCheckin(request.params.hotelId, request.params.checkinId);
      if (!checkin) return sendError(reply, 404, 'Check-in not found');
      const update = (request.body as { checkin?: WireObject } | null)?.checkin;
      if (!update) return sendError(reply, 422, 'checkin is required');
      for (const key of CHECKIN_KEYS) if (key in update) checkin[key] = update[key];
      // Uses the guest id after the copy, so if the update carried a new one, that guest is named.
      changed(request, checkin.guest_id);
      return reply.code(204).send();
    },
  );

  app.post<{ Params: { hotelId: string; checkinId: string } }>(
    '/v1/hotels/:hotelId/checkins/:checkinId/checkout',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      const checkin = findCheckin(request.params.hotelId, request.params.checkinId);
      if (!checkin) return sendError(reply, 404, 'Check-in not found');
      // Keeps the first checkout time: a repeated request is refused and does not overwrite it.
      if (checkin.checkout_time) return sendError(reply, 422, 'Guest has already checked out');
      checkin.checkout_time = new Date().toISOString();
      changed(request, checkin.guest_id);
      return reply.code(204).send();
    },
  );

  app.get<GuestParams>('/v1/hotels/:hotelId/guests/:guestId/files', async (request, reply) => {
    const guest = findGuest(request, reply);
    if (!guest) return reply;
    const key = `${request.params.hotelId}_${request.params.guestId}`;
    const messages =
      state.seed.conversations.get(request.params.hotelId)?.conversations.get(key)?.messages ?? [];
    const earlier = state.seed.guestProfiles
      .get(request.params.hotelId)
      ?.guestFiles.get(request.params.guestId);
    // Files from the conversation come first, last message foremost, followed by the seeded
    // earlier files in their stored order. The filter makes a new array, so reversing it does not
    // disturb the conversation itself.
    const files = [
      ...messages
        .filter((m) => {
          const attachments = (m.json_param as { attachments?: unknown[] } | undefined)?.attachments;
          return Array.isArray(attachments) && attachments.length > 0;
        })
        .reverse(),
      ...(earlier ?? []),
    ];
    // A missing, zero or non-numeric page becomes 1, and so does a negative one. Page 2 then
    // covers positions 20 to 39, and a page past the end is empty.
    const page = Math.max(1, Number(request.query.page) || 1);
    return {
      guests: files.slice((page - 1) * FILES_PAGE, page * FILES_PAGE).map((m) => ({
        id: m.id,
        format: m.format,
        conversation_unique: m.conversation_unique,
        message_status: m.message_status,
        json_param: m.json_param,
        created_at: m.created_at,
        updated_at: m.updated_at,
      })),
    };
  });

  app.post<GuestParams>('/v1/hotels/:hotelId/integrations/identify/:guestId', async (request, reply) => {
    const guest = findGuest(request, reply);
    if (!guest) return reply;
    const body = (request.body ?? {}) as WireObject;
    const room = textField(body, 'room');
    const lastName = textField(body, 'last_name');
    // A last name alone is not enough to identify someone; it is stored only when a room, phone or
    // e-mail comes with it.
    if (!room && !textField(body, 'phone') && !textField(body, 'email')) {
      return sendError(reply, 422, 'Give a room, phone or e-mail to identify the guest');
    }
    if (lastName) guest.last_name = lastName;
    if (room) {
      const checkins = (guest.checkins as WireObject[] | undefined) ?? [];
      // With two open stays only the first gets the room. With none the room is dropped, and the
      // answer is still 'identified'.
      const current = checkins.find((c) => !c.checkout_time);
      if (current) current.room = room;
    }
    return { status: 'identified' };
  });
}
