/*
 * Reads and updates the one broadcast_dnd record a hotel has. Both routes check hotel membership
 * first and then look the record up by hotel id. The update changes that same object in the seed,
 * so later reads show the new lists.
 */
import type { FastifyInstance } from 'fastify';
import { requireHotelMember, sendError } from '../http_support.ts';
import type { DevState } from '../state.ts';

type HotelParams = { Params: { hotelId: string } };

export function registerBroadcastDndRoutes(app: FastifyInstance, state: DevState): void {
  app.get<HotelParams>('/v1/hotels/:hotelId/broadcast_dnds', async (request, reply) => {
    if (!requireHotelMember(state, request, reply)) return reply;
    const dnd = state.seed.broadcastDnds.get(request.params.hotelId);
    return dnd ? { broadcast_dnd: dnd } : sendError(reply, 404, 'Not found');
  });

  app.put<{ Params: { hotelId: string; dndId: string } }>(
    '/v1/hotels/:hotelId/broadcast_dnds/:dndId',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      const dnd = state.seed.broadcastDnds.get(request.params.hotelId);
      if (!dnd || dnd.id !== request.params.dndId) return sendError(reply, 404, 'Not found');
      // A null body or a missing broadcast_dnd ends up as two undefined lists, which the check
      // below refuses.
      const update = (request.body as { broadcast_dnd?: Record<string, unknown> } | null)?.broadcast_dnd;
      const tagIds = update?.tag_ids;
      const groupIds = update?.guest_group_ids;
      // An empty list passes, so a list can be cleared, but both lists must be sent each time.
      const isTextList = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');
      if (!isTextList(tagIds) || !isTextList(groupIds))
        return sendError(reply, 422, 'tag_ids must be a list of ids');
      Object.assign(dnd, {
        tag_ids: tagIds,
        guest_group_ids: groupIds,
        updated_at: new Date().toISOString(),
      });
      return { broadcast_dnd: dnd };
    },
  );
}
