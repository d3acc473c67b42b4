import { io, type Socket } from 'socket.io-client';
import { APP_CONFIG } from '../../../config/config.ts';
import { provider, type Ref } from '../../../platform/holders/index.ts';
import { AuthHelper } from '../../../support/auth_helper.ts';
import { DateTimeUtils } from '../../../support/date_time_utils.ts';
import { accessTokenRepositoryProvider } from '../session/access_token_repository.ts';
import { buildSocketQuery } from './socket_io_client_query.ts';
import { socketIoJsonParser } from './socket_io_json_parser.ts';

/** The manager event of the client's own reconnection attempts. */
export const RECONNECT_ATTEMPT = 'reconnect_attempt';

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
    // Payloads read and write as REST bodies do: key order and reals kept.
    parser: socketIoJsonParser,
  });
  ref.onDispose(() => closeConnection(socket));
  return socket;
}

/** One connection per hotel id, kept for the process until the whole family is invalidated. */
export const socketIoClientProvider = provider.family<Socket | null, string | null>(socketIoClient, {
  keepAlive: true,
  name: 'socketIoClientProvider',
});
