import { ValueEmitter } from '@/platform/event_emitter.ts';
import type { NetworkConnectivity } from './network_connectivity.ts';

/** The test takes the network away and back with online.set(false | true). */
export class FakeNetworkConnectivity implements NetworkConnectivity {
  readonly online = new ValueEmitter(true);
  disposed = false;

  dispose(): void {
    this.disposed = true;
    this.online.clear();
  }
}
