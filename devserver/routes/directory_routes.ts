/*
 * Serves the pick lists of a hotel from the in-memory seed and lets members create tags. The plain
 * lists share one helper that checks membership, then wraps the rows in an object under the list's
 * own key. A created tag is pushed into the same seed array that the tag list reads, so it appears
 * there on the next request. A hotel without a directory gets empty lists, while creating a tag
 * for it answers 404.
 */
import type { FastifyInstance } from 'fastify';
import { requireHotelMember, sendError, textField } from '../http_support.ts';
import type { DevState } from '../state.ts';

type HotelParams = { Params: { hotelId: string } };

/** The hotel's lists that screens pick from: tags, teams, salutations, escalations, rooms, quick replies. */
export function registerDirectoryRoutes(app: FastifyInstance, state: DevState): void {
  const list = (path: string, key: string, read: (hotelId: string) => unknown[]) =>
    app.get<HotelParams>(`/v1/hotels/:hotelId/${path}`, async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      return { [key]: read(request.params.hotelId) };
    });
  const directory = (hotelId: string) => state.seed.directories.get(hotelId);
  list('tags', 'tags', (h) => directory(h)?.tags ?? []);
  list('hotel_salutations', 'hotel_salutations', (h) => directory(h)?.salutations ?? []);
  list('team_escalations', 'team_escalations', (h) => directory(h)?.escalations ?? []);
  list('quick_replies', 'quick_replies', (h) => directory(h)?.quickReplies ?? []);
  // Only stays without a checkout time and with a room count, and two guests in one room give it
  // once. The sort compares text, so '1001' comes before '719'.
  list('active_rooms', 'active_rooms', (h) => {
    const guests = state.seed.conversations.get(h)?.guests.values() ?? [];
    const rooms = [...guests].flatMap((g) =>
      ((g.checkins as { room?: string; checkout_time?: unknown }[] | undefined) ?? [])
        .filter((c) => !c.checkout_time && c.room)
        .map((c) => String(c.room)),
    );
    return [...new Set(rooms)].sort();
  });

  app.post<HotelParams>('/v1/hotels/:hotelId/tags', async (request, reply) => {
    if (!requireHotelMember(state, request, reply)) return reply;
    const tag = (request.body as { tag?: unknown } | null)?.tag;
    const name = textField(tag, 'name')?.trim();
    const color = textField(tag, 'color');
    // The colour must be a hash and exactly six hex digits: '#C02A69' passes, '#FFF' does not. The
    // name was trimmed first, so one made of spaces counts as missing.
    if (!name || !color || !/^#[0-9A-Fa-f]{6}$/.test(color))
      return sendError(reply, 422, 'A tag needs a name and a colour');
    const tags = directory(request.params.hotelId)?.tags;
    if (!tags) return sendError(reply, 404, 'Not found');
    // Names are unique regardless of case: with 'Spa lover' present, 'spa lover' is refused.
    if (tags.some((t) => String(t.name).toLowerCase() === name.toLowerCase())) {
      return sendError(reply, 422, 'Name has already been taken');
    }
    const now = new Date().toISOString();
    // A null rule keeps the new tag out of the confirmation step that guest tagging applies to
    // tags with a rule.
    tags.push({
      id: `${request.params.hotelId}-tag-${tags.length + 1}-${Date.now()}`,
      name,
      rule: null,
      color,
      owner_id: request.params.hotelId,
      owner_type: 1,
      created_at: now,
      updated_at: now,
      tag_type: textField(tag, 'tag_type') ?? 'custom',
      is_favorite: false,
      profile_tag: true,
      conversation_tag: true,
      category: null,
    });
    return reply.code(201).send({});
  });

  app.get<{ Params: { hotelId: string; teamId: string } }>(
    '/v1/hotels/:hotelId/teams/:teamId',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      const team = state.seed.teams.get(request.params.hotelId)?.find((t) => t.id === request.params.teamId);
      return team ? { team } : sendError(reply, 404, 'Team not found');
    },
  );
}
