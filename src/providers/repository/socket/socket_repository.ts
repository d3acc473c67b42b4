import type { Socket } from 'socket.io-client';
import { NetworkStatus } from '@/constants/network_status.ts';
import { EventQueue, type Ref, StreamNotifier, streamNotifierProvider } from '@/platform/holders/index.ts';
import { SocketResponse } from '@/providers/models/socket_response.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { RECONNECT_ATTEMPT, socketIoClientProvider } from '@/providers/services/clients/socket_io_client.ts';
import { SocketService } from '@/providers/services/socket_service.ts';

const ACKNOWLEDGEMENT = Object.freeze({ response: 'acknowledged' });

/**
 * What a handler receives, as the back end's events are read: a single argument as it is, several
 * (an event that asks for an acknowledgement ends with the callback) as the list of them.
 */
function received(args: readonly unknown[]): unknown {
  return args.length === 1 ? args[0] : args;
}

/** Calls the acknowledgement that ends the received list, when there is one. */
function acknowledge(payload: unknown): void {
  if (!Array.isArray(payload)) return;
  const callback: unknown = payload[payload.length - 1];
  if (typeof callback === 'function') callback(ACKNOWLEDGEMENT);
}

type Handler = (...args: unknown[]) => void;

/**
 * The current hotel's real-time events as one stream of `SocketResponse`s, every event in arrival
 * order, and the one way out for chat messages. Each build follows one connection; once it is given up
 * (the hotel changed, the connection was replaced), that connection's events are neither published
 * nor acknowledged.
 */
export class SocketRepository extends StreamNotifier<SocketResponse> {
  build(ref: Ref) {
    const hotelId = ref.watch(hotelIdProvider);
    const socket = ref.watch(socketIoClientProvider(hotelId));
    const queue = new EventQueue<SocketResponse>();
    if (socket) this.follow(ref, socket, queue);
    ref.onDispose(() => queue.close());
    return queue.stream;
  }

  /** Hands a chat message to the current hotel's connection; without a hotel nothing is sent. */
  async sendMessage(message: Readonly<Record<string, unknown>>): Promise<void> {
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return;
    const socket = this.ref.read(socketIoClientProvider(hotelId));
    socket?.emit('chat:message', { message });
  }

  private follow(ref: Ref, socket: Socket, queue: EventQueue<SocketResponse>): void {
    const publish = (status: NetworkStatus, data: unknown = null) => {
      if (!queue.isClosed) queue.add(new SocketResponse({ status, data }));
    };
    const publishAndAcknowledge = (response: SocketResponse, payload: unknown) => {
      if (queue.isClosed) return;
      queue.add(response);
      acknowledge(payload);
    };
    const socketHandlers: ReadonlyArray<readonly [string, Handler]> = [
      ['connect', () => publish(NetworkStatus.connected)],
      ['disconnect', (reason) => publish(NetworkStatus.disconnected, reason)],
      ['connect_error', (error) => publish(NetworkStatus.error, error)],
    ];
    const reconnecting: Handler = () => publish(NetworkStatus.reconnecting);
    const eventHandlers: ReadonlyArray<readonly [string, Handler]> = [
      ['chat:connected', (...args) => publish(NetworkStatus.chat_connected, received(args))],
      [
        'chat:message',
        (...args) => {
          const payload = received(args);
          publishAndAcknowledge(
            new SocketService(NetworkStatus.chat_message, payload).createResponse(),
            payload,
          );
        },
      ],
      [
        'event',
        (...args) => {
          const payload = received(args);
          publishAndAcknowledge(new SocketResponse({ status: NetworkStatus.event, data: payload }), payload);
        },
      ],
    ];
    for (const [event, handler] of socketHandlers) socket.on(event, handler);
    socket.io.on(RECONNECT_ATTEMPT, reconnecting);
    for (const [event, handler] of eventHandlers) socket.on(event, handler);
    ref.onDispose(() => {
      for (const [event, handler] of [...socketHandlers, ...eventHandlers]) socket.off(event, handler);
      socket.io.off(RECONNECT_ATTEMPT, reconnecting);
    });
  }
}

/** The current hotel's event stream, kept for the process. */
export const socketRepositoryProvider = streamNotifierProvider(() => new SocketRepository(), {
  keepAlive: true,
  name: 'socketRepositoryProvider',
});
