import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { NetworkConnectivity } from './network_connectivity.ts';

/** The test takes the network away and back with online.set(false | true). */
export class FakeNetworkConnectivity implements NetworkConnectivity {
  readonly online = new ValueNotifier(true);
  disposed = false;

  dispose(): void {
    this.disposed = true;
    this.online.dispose();
  }
}
