/*
 * Answers two read-only lookups from the seed, both behind the membership check. Channels are
 * stored per hotel and guest under one joined key, such as '1001/g-2', and templates per hotel. A
 * key with no entry gives an empty list, so an unknown guest is not an error here.
 */
import type { FastifyInstance } from 'fastify';
import { requireHotelMember } from '../http_support.ts';
import type { DevState } from '../state.ts';

/** What the hotel can send a guest with: the guest's channels and the WhatsApp templates. */
export function registerEngagementCatalogueRoutes(app: FastifyInstance, state: DevState): void {
  app.get<{ Params: { hotelId: string; guestId: string } }>(
    '/v1/hotels/:hotelId/guests/:guestId/available_platforms',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      const { hotelId, guestId } = request.params;
      return { available_platforms: state.seed.guestChannels.get(`${hotelId}/${guestId}`) ?? [] };
    },
  );

  app.get<{ Params: { hotelId: string } }>(
    '/v1/hotels/:hotelId/whats_app_engagement_templates',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      return {
        whats_app_engagement_templates: state.seed.whatsAppTemplates.get(request.params.hotelId) ?? [],
      };
    },
  );
}
