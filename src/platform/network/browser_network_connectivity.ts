import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { NetworkConnectivity } from './network_connectivity.ts';

type NetworkWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

/**
 * Follows the browser's own view of the network. Its "online" only says that some network is there,
 * not that the server can be reached; its "offline" is sure.
 */
export class BrowserNetworkConnectivity implements NetworkConnectivity {
  readonly online: ValueNotifier<boolean>;
  private readonly update = () => this.online.set(this.target.navigator.onLine);

  constructor(private readonly target: NetworkWindow = window) {
    this.online = new ValueNotifier(target.navigator.onLine);
    target.addEventListener('online', this.update);
    target.addEventListener('offline', this.update);
  }

  dispose(): void {
    this.target.removeEventListener('online', this.update);
    this.target.removeEventListener('offline', this.update);
    this.online.dispose();
  }
}
