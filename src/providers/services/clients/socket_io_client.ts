import { io, type Socket } from 'socket.io-client';
import { APP_CONFIG } from '@/config/config.ts';
import { provider, type Ref } from '@/platform/holders/index.ts';
import { platform } from '@/platform/platform_services.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import { AuthHelper } from '@/support/auth_helper.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { buildSocketQuery } from './socket_io_client_query.ts';
import { socketIoJsonParser } from './socket_io_json_parser.ts';

/** The manager event of the client's own reconnection attempts. */
export const RECONNECT_ATTEMPT = 'reconnect_attempt';

/**
 * The longest wait between the client's own attempts to reconnect, so that a server that is back is
 * found within about a second and a half.
 */
export const RECONNECTION_DELAY_MAX_MS = 1500;

/**
 * Tries to connect now instead of when the back-off says: the network came back or the page is seen
 * again, so the next attempt has a fresh chance. Leaving and joining again drops the waiting attempt;
 * the connection's listeners stay.
 */
function reconnectNow(socket: Socket): void {
  if (socket.connected) return;
  socket.disconnect().connect();
}

/** Closes a connection without telling its listeners, whose stream has already been given up. */
function closeConnection(socket: Socket): void {
  socket.off();
  socket.io.off(RECONNECT_ATTEMPT);
  socket.disconnect();
}

/**
 * Opens the real-time connection of one hotel, introduced by the session's token and socket session
 * id. Without a hotel or a token there is nothing to connect as, so no connection is opened.
 */
export function socketIoClient(ref: Ref, hotelId: string | null): Socket | null {
  const accessToken = ref.watch(accessTokenRepositoryProvider.select((store) => store?.accessToken ?? null));
  const sessionId = ref.watch(
    accessTokenRepositoryProvider.select((store) => store?.socketSessionId ?? null),
  );
  if (!hotelId || !accessToken) return null;
  const query = buildSocketQuery({
    accessToken,
    hotelId,
    // A session without an id gets one for this connection only.
    sessionUnique: sessionId ?? AuthHelper.generateSocketSessionId(),
    fromTs: DateTimeUtils.apiFormattedCurrentTimestamp(),
  });
  const socket = io(`${APP_CONFIG.socketUrl}?${query}`, {
    transports: ['websocket'],
    forceNew: true,
    autoConnect: true,
    reconnectionDelayMax: RECONNECTION_DELAY_MAX_MS,
    // Payloads read and write as REST bodies do: key order and reals kept.
    parser: socketIoJsonParser,
  });
  const stopWakeUps = [
    platform('network').online.subscribe((online) => {
      if (online) reconnectNow(socket);
    }),
    platform('lifecycle').resumed.subscribe(() => reconnectNow(socket)),
  ];
  ref.onDispose(() => {
    for (const stop of stopWakeUps) stop();
    closeConnection(socket);
  });
  return socket;
}

/** One connection per hotel id, kept for the process until the whole family is invalidated. */
export const socketIoClientProvider = provider.family<Socket | null, string | null>(socketIoClient, {
  keepAlive: true,
  name: 'socketIoClientProvider',
});
