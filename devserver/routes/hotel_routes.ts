/*
 * Serves a hotel's record, its staff and its teams from the seed, read-only and for members of
 * that hotel. A missing hotel record is answered as null and missing lists as empty, whereas
 * asking for one unknown user gives a 404.
 */
import type { FastifyInstance } from 'fastify';
import { requireHotelMember, sendError } from '../http_support.ts';
import type { DevState } from '../state.ts';

type HotelParams = { Params: { hotelId: string } };

export function registerHotelRoutes(app: FastifyInstance, state: DevState): void {
  app.get<HotelParams>('/v1/hotels/:hotelId', async (request, reply) => {
    if (!requireHotelMember(state, request, reply)) return reply;
    return { hotel: state.seed.hotels.get(request.params.hotelId) ?? null };
  });

  app.get<HotelParams>('/v1/hotels/:hotelId/users', async (request, reply) => {
    if (!requireHotelMember(state, request, reply)) return reply;
    return { users: state.seed.staff.get(request.params.hotelId) ?? [] };
  });

  app.get<{ Params: { hotelId: string; userId: string } }>(
    '/v1/hotels/:hotelId/users/:userId',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      // The id from the path is text and is compared strictly, within this hotel's staff only, so
      // a user of another hotel is not found here.
      const user = state.seed.staff.get(request.params.hotelId)?.find((u) => u.id === request.params.userId);
      return user ? { user } : sendError(reply, 404, 'User not found');
    },
  );

  app.get<HotelParams>('/v1/hotels/:hotelId/teams', async (request, reply) => {
    if (!requireHotelMember(state, request, reply)) return reply;
    return { teams: state.seed.teams.get(request.params.hotelId) ?? [] };
  });
}
