import type { NetworkStatus } from '@/constants/network_status.ts';
import { type AsyncValue, Notifier, notifierProvider, type Ref } from '@/platform/holders/index.ts';
import type { SocketResponse } from '@/providers/models/socket_response.ts';
import { reloadDirectoryAndConversationLists } from '@/providers/repository/conversation/conversation_reloads.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { socketIoClientProvider } from '@/providers/services/clients/socket_io_client.ts';
import { nextConnectionStatus } from './connection_status_rules.ts';

/**
 * The connection banner's state, from the hotel's event stream, while a banner is on screen. It also
 * repairs the client: after a reconnection it reloads the hotel's lists, after a plain disconnection
 * it closes every hotel connection so that a fresh one opens.
 */
export class InternetStatusRepository extends Notifier<NetworkStatus | null> {
  /** The hotel whose connection the last event came from. */
  private eventHotelId: string | null | undefined;

  build(ref: Ref): NetworkStatus | null {
    this.eventHotelId ??= ref.read(hotelIdProvider);
    ref.listen(socketRepositoryProvider, (previous, next) => this.onStreamChange(previous, next));
    return null;
  }

  private onStreamChange(
    previous: AsyncValue<SocketResponse> | undefined,
    next: AsyncValue<SocketResponse>,
  ): void {
    const event = next.value;
    const previousEvent = previous?.value;
    // A rebuilt stream carries its last event over while it waits for the new connection: that is
    // no new event, so a disconnection is never acted on twice.
    if (!event || event === previousEvent) return;
    // The first connection to a hotel just switched to is no return after a loss: the switch has
    // loaded that hotel's lists already.
    const hotelId = this.ref.read(hotelIdProvider);
    const sameHotel = hotelId === this.eventHotelId;
    this.eventHotelId = hotelId;
    const step = nextConnectionStatus(sameHotel ? previousEvent?.status : undefined, event.status);
    if (step.reload) reloadDirectoryAndConversationLists(this.ref);
    if (step.discardConnections) {
      this.ref.invalidate(socketIoClientProvider);
      this.ref.invalidateSelf();
    }
    this.state = step.state;
  }
}

export const internetStatusRepositoryProvider = notifierProvider(() => new InternetStatusRepository(), {
  name: 'internetStatusRepositoryProvider',
});
