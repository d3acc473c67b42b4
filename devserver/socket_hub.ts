import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import {
  isJsonObject,
  type JsonObject,
  JsonReal,
  type JsonValue,
  parseJson,
} from '../src/providers/models/foundation/json_codec.ts';
import { socketIoJsonParser } from '../src/providers/services/clients/socket_io_json_parser.ts';
import { answerAiRequest, CHUNK_DELAY_MS, isAiRequest } from './ai_stand_in.ts';
import { applyGuestEffects, asSent, assignmentDiff } from './conversation_effects.ts';
import type { DevState } from './state.ts';

export interface ConnectionInfo {
  id: string;
  hotelId: string;
  email: string;
  query: Record<string, string>;
}

const hotelRoom = (hotelId: string) => `hotel:${hotelId}`;
const ACK_WAIT_MS = 3000;
const TYPING_STATUSES = new Set([11, 12, 13]);
const RECEIVED_LOG_LIMIT = 500;

/** A received value as the rest of the back end keeps JSON: plain objects and numbers. */
function plainValue(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plainValue);
  if (isJsonObject(value))
    return Object.fromEntries([...value].map(([key, item]) => [key, plainValue(item)]));
  return value;
}

/** Typing signals carry a typing status and no message id. */
function isTypingSignal(message: Record<string, unknown>): boolean {
  return TYPING_STATUSES.has(message.message_status as number) && message.id === undefined;
}

/** The real-time side: one room per hotel, every chat message echoed to the hotel with its id. */
export class SocketHub {
  readonly io: Server;
  /** Every chat message the clients sent, typing signals and AI requests included, oldest first. */
  received: Record<string, unknown>[] = [];
  /** While set, new connections are turned away before their handshake, as by a server that is down. */
  refusing = false;
  /** The pause before each streamed part of an AI answer; tests slow it to act mid-stream. */
  aiChunkDelayMs = CHUNK_DELAY_MS;

  constructor(httpServer: HttpServer, state: DevState) {
    this.io = new Server(httpServer, {
      transports: ['websocket', 'polling'],
      serveClient: false,
      allowRequest: (_request, answer) => answer(this.refusing ? 'unavailable' : null, !this.refusing),
      // The client's parser: what a client sends is echoed with its key order and reals as they were.
      parser: socketIoJsonParser,
    });
    this.io.use((socket, next) => {
      const query = socket.handshake.query;
      const token = typeof query.access_token === 'string' ? query.access_token : undefined;
      const hotelId = typeof query.hotel_id === 'string' ? query.hotel_id : '';
      const signedIn = state.memberForToken(token);
      if (!signedIn) return next(new Error('unauthorized'));
      if (!signedIn.member.hotelIds.includes(hotelId)) return next(new Error('forbidden hotel'));
      socket.data.hotelId = hotelId;
      socket.data.email = signedIn.email;
      next();
    });
    this.io.on('connection', (socket) => this.onConnection(socket, state));
  }

  private onConnection(socket: Socket, state: DevState): void {
    const hotelId = socket.data.hotelId as string;
    void socket.join(hotelRoom(hotelId));
    socket.emit('chat:connected', {
      hotel_id: hotelId,
      session_unique: socket.handshake.query.session_unique ?? null,
    });
    socket.on('chat:message', (payload: JsonValue) => {
      const message = isJsonObject(payload) ? payload.get('message') : undefined;
      if (!isJsonObject(message)) return;
      const wire = plainValue(message) as Record<string, unknown>;
      this.received.push({ ...wire });
      if (this.received.length > RECEIVED_LOG_LIMIT) this.received.shift();
      if (isTypingSignal(wire)) {
        // Colleagues see the typing; the typist does not get its own signal back.
        void socket
          .to(hotelRoom(hotelId))
          .timeout(ACK_WAIT_MS)
          .emitWithAck('chat:message', { message })
          .catch(() => undefined);
        return;
      }
      if (isAiRequest(wire)) {
        void answerAiRequest(
          hotelId,
          wire,
          (answer) => this.emitWithAck(hotelId, 'chat:message', { message: answer }),
          this.aiChunkDelayMs,
        );
        return;
      }
      // What the server adds is set in place, so the echo keeps the sent message's key order and reals.
      let echoed: JsonObject = message;
      const sent = asSent(wire.message_status);
      if (sent !== undefined) {
        wire.message_status = sent;
        echoed = new Map(echoed).set('message_status', sent);
      }
      const diff = assignmentDiff(state, hotelId, wire);
      const jsonParam = echoed.get('json_param');
      if (diff && isJsonObject(jsonParam)) {
        wire.json_param = { ...(wire.json_param as Record<string, unknown>), diff };
        echoed = new Map(echoed).set(
          'json_param',
          new Map(jsonParam).set('diff', parseJson(JSON.stringify(diff))),
        );
      }
      const key = String(wire.conversation_unique);
      const wasResolved = state.seed.conversations.get(hotelId)?.conversations.get(key)?.resolved === true;
      state.recordMessage(hotelId, wire);
      void this.emitWithAck(hotelId, 'chat:message', { message: echoed });
      const update = applyGuestEffects(state, hotelId, wire, wasResolved);
      if (update) void this.emitWithAck(hotelId, 'chat:message', { message: update });
    });
  }

  connections(): ConnectionInfo[] {
    return [...this.io.of('/').sockets.values()].map((s) => ({
      id: s.id,
      hotelId: s.data.hotelId as string,
      email: s.data.email as string,
      query: Object.fromEntries(
        Object.entries(s.handshake.query).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : String(v)]),
      ),
    }));
  }

  /** Sends an event that asks for an acknowledgement; resolves with what every socket answered. */
  async emitWithAck(hotelId: string, event: string, payload: unknown): Promise<unknown[]> {
    try {
      const answers: JsonValue[] = await this.io
        .to(hotelRoom(hotelId))
        .timeout(ACK_WAIT_MS)
        .emitWithAck(event, payload);
      return answers.map(plainValue);
    } catch {
      // Some socket did not answer in time: the event still went out.
      return [];
    }
  }

  emit(hotelId: string, event: string, payload: unknown): void {
    this.io.to(hotelRoom(hotelId)).emit(event, payload);
  }

  /** Cuts connections from the server side, as a network drop would; the clients reconnect. */
  drop(hotelId?: string): number {
    const sockets = [...this.io.of('/').sockets.values()].filter(
      (s) => hotelId === undefined || s.data.hotelId === hotelId,
    );
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.io.close(() => resolve()));
  }
}
