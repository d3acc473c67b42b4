import { NetworkStatus } from '@/constants/network_status.ts';

/** What one stream event does to the connection banner and to the client's connections. */
export interface ConnectionStatusStep {
  readonly state: NetworkStatus;
  /** The hotel's lists are reloaded: the connection came back after a loss. */
  readonly reload: boolean;
  /** Every hotel connection is closed, so that a fresh one opens for the current hotel. */
  readonly discardConnections: boolean;
}

/**
 * The banner's next state from the status of the previous event (undefined when there was none) and
 * the status of the new one. A drop straight after the server's greeting is shown as reconnecting,
 * because the client's own reconnection is already under way; any other drop discards the connections.
 */
export function nextConnectionStatus(
  previous: NetworkStatus | undefined,
  next: NetworkStatus,
): ConnectionStatusStep {
  if (previous === NetworkStatus.chat_connected && next === NetworkStatus.disconnected)
    return { state: NetworkStatus.reconnecting, reload: false, discardConnections: false };
  const backAfterLoss =
    (previous !== undefined && previous !== NetworkStatus.connected && next === NetworkStatus.connected) ||
    (previous === NetworkStatus.reconnecting && next === NetworkStatus.chat_connected);
  if (backAfterLoss) return { state: next, reload: true, discardConnections: false };
  if (next === NetworkStatus.disconnected) return { state: next, reload: false, discardConnections: true };
  return { state: next, reload: false, discardConnections: false };
}
