/*
 * Stands in for the device lookup in tests: it answers a description that a test may replace
 * between calls, unless an armed fault makes the lookup reject first.
 */
import { FaultInjector } from '@/platform/fault_injector.ts';
import type { DeviceDescription, DeviceInfo, PackageDescription } from './device_info.ts';

export class FakeDeviceInfo implements DeviceInfo {
  readonly faults = new FaultInjector<'device'>();

  constructor(
    public description: DeviceDescription = { brand: 'Apple', model: 'iPhone', osRelease: '17.4' },
    readonly packageInfo: PackageDescription = { version: '1.0.0', buildNumber: '1' },
  ) {}

  async device(): Promise<DeviceDescription> {
    this.faults.throwIfFailing('device');
    return this.description;
  }
}
