/*
 * Accepts the reports a client posts about AI answers and gives simulated translations of typed
 * texts and stored messages. Every handler asks requireHotelMember first and, on null, returns the
 * reply that has already been sent. Reports are appended to state.aiReports, while the
 * translations only put a language tag before the text and change no state.
 */
import type { FastifyInstance } from 'fastify';
import { requireHotelMember, sendError, textField } from '../http_support.ts';
import type { DevState } from '../state.ts';

type HotelParams = { Params: { hotelId: string } };

/** What the client reports about AI answers, and message translation. */
export function registerAiRoutes(app: FastifyInstance, state: DevState): void {
  // Each call registers one POST route that keeps its own path and list of required keys.
  const report = (path: string, required: string[]) =>
    app.post<HotelParams>(`/v1/hotels/:hotelId/internal/${path}`, async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Tests that the key is present, not its value, so is_edited: false passes. A request
      // without a body is told all the required keys.
      const missing = required.filter((key) => !(key in body));
      if (missing.length > 0) return sendError(reply, 422, `Missing ${missing.join(', ')}`);
      state.aiReports.push({ path, query: request.query, body });
      return { status: 'ok' };
    });
  report('vellum_feedback', ['vellum_generation_id', 'user_id', 'feedback_state']);
  report('ai_response_dropoff', ['user_id', 'execution_id', 'ai_response', 'is_edited']);
  report('levenshtein_distance', ['vellum_execution_id', 'initial_response', 'final_response', 'user_id']);

  app.post<{ Params: { hotelId: string; guestId: string }; Querystring: { language?: string } }>(
    '/v1/hotels/:hotelId/messages/guest/:guestId/translate_text',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      // The text sits two levels deep, as in { message: { message: 'Olá' } }. A missing or
      // non-string text gives 422, an empty one is let through.
      const text = textField((request.body as { message?: unknown } | null)?.message, 'message');
      if (text === null) return sendError(reply, 422, 'message is required');
      const to = request.query.language ?? 'pt';
      // Without a language the target is pt and the source en. Only the target en turns the source
      // to pt.
      return { translation: { from: to === 'en' ? 'pt' : 'en', to, translation: `[${to}] ${text}` } };
    },
  );

  app.get<{ Params: { hotelId: string; messageId: string } }>(
    '/v1/hotels/:hotelId/messages/:messageId/translate',
    async (request, reply) => {
      if (!requireHotelMember(state, request, reply)) return reply;
      // An unknown hotel yields an empty list here and so ends in the 404 below.
      const conversations =
        state.seed.conversations.get(request.params.hotelId)?.conversations.values() ?? [];
      const message = [...conversations]
        .flatMap((c) => c.messages)
        .find((m) => m.id === request.params.messageId);
      if (!message) return sendError(reply, 404, 'Message not found');
      return { translation: { from: 'pt', to: 'en', translation: `[en] ${String(message.message ?? '')}` } };
    },
  );
}
