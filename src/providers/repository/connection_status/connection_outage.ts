import { NetworkStatus } from '@/constants/network_status.ts';
import { Notifier, notifierProvider, type Ref } from '@/platform/holders/index.ts';
import { internetStatusRepositoryProvider } from './internet_status_repository.ts';

/** States that say the connection is gone: a drop, a failed attempt, an attempt under way. */
const LOSSES: ReadonlySet<NetworkStatus> = new Set([
  NetworkStatus.disconnected,
  NetworkStatus.error,
  NetworkStatus.reconnecting,
]);

/**
 * Whether the hotel's connection is down: from a drop or a failed attempt until the connection is
 * made again. The banner's own state resets to nothing after a drop and hears nothing while an attempt
 * hangs, so this is what keeps the outage shown until the connection is back.
 */
export class ConnectionOutage extends Notifier<boolean> {
  build(ref: Ref): boolean {
    const status = ref.listen(internetStatusRepositoryProvider, (_previous, next) => {
      // Nothing (the banner's state starting over) tells nothing either way.
      if (next !== null) this.state = LOSSES.has(next);
    });
    const current = status.read();
    return current !== null && LOSSES.has(current);
  }
}

/** The outage the banner shows, followed while a banner is on screen. */
export const connectionOutageProvider = notifierProvider(() => new ConnectionOutage(), {
  name: 'connectionOutageProvider',
});
