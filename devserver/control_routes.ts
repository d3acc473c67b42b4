import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { CHUNK_DELAY_MS } from './ai_stand_in.ts';
import { isLoopback, sendError } from './http_support.ts';
import { addBulkGuestConversations } from './seed/guest_conversations.ts';
import type { SocketHub } from './socket_hub.ts';
import type { DevState, RouteFault } from './state.ts';

/** Test-only levers. Registered only when enabled, and answering loopback callers only. */
export function registerControlRoutes(app: FastifyInstance, state: DevState, hub: SocketHub): void {
  app.register(
    async (control) => {
      control.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress))
          return sendError(reply, 403, 'control is loopback only');
      });

      control.post('/reset', async () => {
        state.reset();
        hub.refusing = false;
        hub.aiChunkDelayMs = CHUNK_DELAY_MS;
        hub.drop();
        hub.received = [];
        return { ok: true };
      });

      // The pause before each streamed part of an AI answer, so a test can act while one streams.
      control.post<{ Body: { chunk_delay_ms: number } }>('/ai', async (request, reply) => {
        const { chunk_delay_ms } = request.body;
        if (!Number.isInteger(chunk_delay_ms) || chunk_delay_ms < 0)
          return sendError(reply, 422, 'chunk_delay_ms must be a whole number');
        hub.aiChunkDelayMs = chunk_delay_ms;
        return { chunk_delay_ms };
      });

      // Every chat message the clients sent over the socket since the last reset, oldest first.
      control.get('/socket/received', async () => ({ messages: hub.received }));

      // Switches some of a hotel's feature flags; members signing in afterwards get the hotel so.
      control.post<{ Params: { hotelId: string }; Body: { flags: Record<string, boolean> } }>(
        '/hotels/:hotelId/flags',
        async (request, reply) => {
          const hotel = state.seed.hotels.get(request.params.hotelId);
          const flags = (
            hotel?.settings as { feature_flags?: Record<string, { value: boolean }> } | undefined
          )?.feature_flags;
          if (!flags) return sendError(reply, 404, 'Hotel not found');
          for (const [name, value] of Object.entries(request.body.flags)) {
            const flag = flags[name];
            if (!flag) return sendError(reply, 422, `Unknown flag ${name}`);
            flag.value = value;
          }
          return {
            flags: Object.fromEntries(Object.entries(flags).map(([name, flag]) => [name, flag.value])),
          };
        },
      );

      // A busy hotel: "count" more unresolved guest conversations, each with its guest. With
      // "one_page" the guest list answers all its conversations on its first page, whatever length
      // the client asks for, so they all load at once.
      control.post<{ Params: { hotelId: string }; Body: { count: number; one_page?: boolean } }>(
        '/hotels/:hotelId/guest_conversations',
        async (request, reply) => {
          const seed = state.seed.conversations.get(request.params.hotelId);
          const { count, one_page = false } = request.body;
          if (!seed) return sendError(reply, 404, 'Hotel not found');
          if (!Number.isInteger(count) || count < 0)
            return sendError(reply, 422, 'count must be a whole number');
          const firstStaff = state.seed.staff.get(request.params.hotelId)?.[0];
          addBulkGuestConversations(
            seed,
            request.params.hotelId,
            firstStaff && String(firstStaff.id),
            count,
            Date.now(),
          );
          if (one_page) state.guestPageLength = seed.conversations.size;
          return { conversations: seed.conversations.size };
        },
      );

      control.post<{ Body: { hotel_id: string; event: string; payload: unknown; ack?: boolean } }>(
        '/socket/emit',
        async (request) => {
          const { hotel_id, event, payload, ack = true } = request.body;
          if (!ack) {
            hub.emit(hotel_id, event, payload);
            return { acks: [] };
          }
          return { acks: await hub.emitWithAck(hotel_id, event, payload) };
        },
      );

      // A chat message as the server would send it: id and times filled in, kept unless no_persist.
      // With "emit" false it is only kept, as one sent while a client was away would be.
      control.post<{ Body: { hotel_id: string; message: Record<string, unknown>; emit?: boolean } }>(
        '/socket/message',
        async (request) => {
          const { hotel_id, message: partial, emit = true } = request.body;
          const now = new Date().toISOString();
          const message = {
            id: randomUUID(),
            hotel_id,
            format: 0,
            sent_at: now,
            created_at: now,
            updated_at: now,
            ...partial,
          };
          state.recordMessage(hotel_id, message);
          if (!emit) return { message, acks: [] };
          return { message, acks: await hub.emitWithAck(hotel_id, 'chat:message', { message }) };
        },
      );

      // A run of chat messages at a steady rate, as a busy channel sends them: "count" copies of the
      // message, "per_second" a second, each with its own id ("id_prefix" and its number), time and
      // number after its text. Answers once the last one went out.
      control.post<{
        Body: {
          hotel_id: string;
          message: Record<string, unknown>;
          count: number;
          per_second: number;
          id_prefix?: string;
        };
      }>('/socket/stream', async (request, reply) => {
        const { hotel_id, message: partial, count, per_second, id_prefix = randomUUID() } = request.body;
        if (!Number.isInteger(count) || count < 0 || !(per_second > 0)) {
          return sendError(reply, 422, 'count must be a whole number and per_second positive');
        }
        const start = Date.now();
        for (let index = 0; index < count; index++) {
          const wait = start + (index * 1000) / per_second - Date.now();
          if (wait > 0) await sleep(wait);
          const now = new Date().toISOString();
          const text =
            typeof partial.message === 'string' ? `${partial.message} ${index + 1}` : `${index + 1}`;
          const message = {
            id: `${id_prefix}-${index}`,
            hotel_id,
            format: 0,
            sent_at: now,
            created_at: now,
            updated_at: now,
            ...partial,
            message: text,
          };
          state.recordMessage(hotel_id, message);
          // Asking for the acknowledgement as the server does, without waiting for it.
          void hub.emitWithAck(hotel_id, 'chat:message', { message });
        }
        return { sent: count, id_prefix };
      });

      control.post<{ Body: { hotel_id?: string } }>('/socket/drop', async (request) => ({
        dropped: hub.drop(request.body?.hotel_id),
      }));

      // While refusing, the clients' connection attempts fail at once, as with the server down.
      control.post<{ Body: { refuse?: boolean } }>('/socket/refuse', async (request) => {
        hub.refusing = request.body?.refuse !== false;
        return { refusing: hub.refusing };
      });

      control.get('/socket/connections', async () => ({ connections: hub.connections() }));

      control.post<{ Body: RouteFault }>('/faults', async (request) => {
        state.faults.push({ ...request.body });
        return { faults: state.faults.length };
      });

      control.delete('/faults', async () => {
        state.faults = [];
        return { faults: 0 };
      });

      // Requests held by a fault's "hold", and letting them go (all of them without a name).
      control.get('/holds', async () => ({ held: state.holds.held() }));
      control.post<{ Body: { name?: string } | null }>('/holds/release', async (request) => ({
        released: state.holds.release(request.body?.name),
      }));

      control.get('/requests', async () => ({ requests: state.requests }));
      control.delete('/requests', async () => {
        state.requests = [];
        return { requests: 0 };
      });
    },
    { prefix: '/__control' },
  );
}
