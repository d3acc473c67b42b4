/*
 * Finds a guest by phone or e-mail and accepts a message to one guest on a chosen platform. The
 * search reads guests and conversations from the seed. The send route validates by platform,
 * resolves a guest id, and for WhatsApp also schedules a result on the socket hub before it
 * returns.
 */
import type { FastifyInstance } from 'fastify';
import { engagementGuestId, scheduleWhatsappResult } from '../engagement_delivery.ts';
import { requireHotelMember, sendError, textField } from '../http_support.ts';
import type { WireObject } from '../seed/seed.ts';
import type { SocketHub } from '../socket_hub.ts';
import type { DevState } from '../state.ts';

/**
 * Formatting is ignored when phones are compared: '+351 900' and '351900' both become '351900'.
 * Anything that is not a string becomes empty text.
 */
const digits = (text: unknown) => (typeof text === 'string' ? text.replace(/\D/g, '') : '');

/** Reaching one guest with a template: finding the guest, then sending. */
export function registerEngagementRoutes(app: FastifyInstance, state: DevState, hub: SocketHub): void {
  app.get<{ Params: { hotelId: string }; Querystring: { phone?: string; email?: string } }>(
    '/v1/hotels/:hotelId/guests/engagement/search',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      // Clients send the literal text 'null' for a field they do not search by, and a missing
      // parameter is treated the same way.
      const { phone = 'null', email = 'null' } = request.query;
      const seed = state.seed.conversations.get(request.params.hotelId);
      // The first guest matching either field wins. The check for empty digits matters: without it
      // a phone such as '+' would match each guest who has no number.
      const guest = [...(seed?.guests.values() ?? [])].find(
        (g) =>
          (phone !== 'null' && digits(phone) !== '' && digits(g.phone) === digits(phone)) ||
          (email !== 'null' && typeof g.email === 'string' && g.email.toLowerCase() === email.toLowerCase()),
      );
      if (!guest) return { last_message: null, platform_meta: [], guest: null };
      const conversation = seed?.conversations.get(`${request.params.hotelId}_${String(guest.id)}`);
      const pids = (guest.pids as WireObject[] | undefined) ?? [];
      return {
        last_message: conversation?.messages.at(-1) ?? null,
        platform_meta: pids.map((p) => ({
          id: p.id,
          guestId: p.guest_id,
          platform: p.platform,
          platformUid: p.platform_pid,
          hotelId: p.hotel_id,
          subscribed: true,
        })),
        guest,
      };
    },
  );

  app.post<{ Params: { hotelId: string } }>(
    '/v1/hotels/:hotelId/guests/engagement/message',
    async (request, reply) => {
      const signedIn = requireHotelMember(state, request, reply);
      if (!signedIn) return reply;
      const guest = (request.body as { guest?: WireObject } | null)?.guest;
      if (!guest || typeof guest !== 'object') return sendError(reply, 422, 'guest is required');
      const platform = textField(guest, 'platform');
      if (!platform) return sendError(reply, 422, 'platform is required');
      // Matching is by substring, so a longer platform name that contains 'sms' or 'whats_app'
      // also needs a phone with at least six digits.
      const usesPhone = platform.includes('sms') || platform.includes('whats_app');
      if (usesPhone && digits(guest.phone).length < 6)
        return sendError(reply, 422, 'Phone number is invalid');
      if (platform.includes('email') && !textField(guest, 'email_id'))
        return sendError(reply, 422, 'E-mail is required');
      // Without a template, the member's own text is the message.
      if (!platform.includes('whats_app') && !textField(guest, 'message'))
        return sendError(reply, 422, 'Message is required');
      const hotelId = request.params.hotelId;
      // The guest id is resolved only after all the checks above, so a refused request never gets
      // this far.
      const guestId = engagementGuestId(state, hotelId, guest);
      // WhatsApp answers later over the socket with the result of the template send.
      if (platform.includes('whats_app')) {
        scheduleWhatsappResult(hub, hotelId, signedIn.member.profile.id, guestId, guest.phone);
      }
      return { guest_id: guestId, guest };
    },
  );
}
