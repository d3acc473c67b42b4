/*
 * Checks the service registry and the start-up routine built on it. The registry is module state
 * shared by the tests here: browser services made by one test stay made for the next, while
 * substitutes are taken out again by the restore function that afterEach calls. The start-up tests
 * put fakes in the registry first, then let preparePlatform find them by name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCloudProject } from './cloud/fake_cloud_project.ts';
import { FakeCrashReporter } from './crash_reporter/fake_crash_reporter.ts';
import { FakeOrientationLock } from './orientation/fake_orientation_lock.ts';
import { configurePlatform, overridePlatform, platform } from './platform_services.ts';
import { preparePlatform } from './prepare_platform.ts';
import { FakeSecureStore } from './secure_store/fake_secure_store.ts';

describe('platform services', () => {
  let restore = () => {};
  afterEach(() => restore());

  it('makes a browser service once, on first use', () => {
    expect(platform('crashReporter')).toBe(platform('crashReporter'));
  });

  // Making any one service is enough to close the registry to new settings, so the call must throw
  // even though uuid itself reads none.
  it('refuses new settings once a service is in use', () => {
    platform('uuid');
    expect(() => configurePlatform({ packageInfo: { version: '1', buildNumber: '1' } })).toThrow(
      'already in use',
    );
  });

  it('hands out substitutes until they are restored, then the earlier ones again', () => {
    const outer = new FakeSecureStore();
    const inner = new FakeSecureStore();
    const restoreOuter = overridePlatform({ secureStore: outer });
    const restoreInner = overridePlatform({ secureStore: inner });
    expect(platform('secureStore')).toBe(inner);
    // Restoring the inner override brings back the snapshot taken when it was set, which held the
    // outer store.
    restoreInner();
    expect(platform('secureStore')).toBe(outer);
    restore = restoreOuter;
  });
});

describe('preparePlatform', () => {
  let restore = () => {};
  afterEach(() => restore());

  function fakes() {
    const services = {
      orientation: new FakeOrientationLock(),
      cloud: new FakeCloudProject(),
      crashReporter: new FakeCrashReporter(),
    };
    restore = overridePlatform(services);
    return services;
  }

  it('locks portrait, starts the cloud project, switches collection on and routes uncaught errors', async () => {
    const { orientation, cloud, crashReporter } = fakes();
    // Switched off beforehand, so that a true value at the end can only come from preparePlatform.
    await crashReporter.setCollectionEnabled(false);
    await preparePlatform(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late failure') }));
    expect(orientation.locks).toBe(1);
    expect(cloud.initializations).toBe(1);
    expect(crashReporter.collectionEnabled).toBe(true);
    expect(crashReporter.reports().map(({ fatal }) => fatal)).toEqual([true]);
  });

  it('routes uncaught errors while the cloud project is still loading', async () => {
    const { cloud, crashReporter } = fakes();
    // A promise that never settles keeps preparePlatform pending for good, which is why the call
    // below is not awaited. The error can still be dispatched at once, because the routing is set
    // up before the first await.
    cloud.initialize = () => new Promise<void>(() => {});
    void preparePlatform(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('early failure') }));
    await vi.waitFor(() => expect(crashReporter.reports().map(({ fatal }) => fatal)).toEqual([true]));
  });

  it('goes on when the cloud project fails, and reports that failure', async () => {
    const { cloud, crashReporter } = fakes();
    cloud.faults.failOn('initialize', new Error('no network'));
    await preparePlatform(window);
    expect(crashReporter.reasons()).toEqual(['The cloud project did not start']);
  });
});
