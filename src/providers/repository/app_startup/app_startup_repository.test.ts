/*
 * Runs the start-up step against a fake secure store and checks which region, and with it which
 * base address, the shared configuration ends up with. startWith prepares the platform and the
 * configuration first, because the step reads the one and changes the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_CONFIG, ProdConfig, selectAppConfig } from '@/config/config.ts';
import { AppRegions } from '@/config/environment.ts';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store.ts';
import { createTestContainer } from '@/testing/test_container.ts';
import { appStartupRepositoryProvider } from './app_startup_repository.ts';

/**
 * Does nothing until startWith replaces it, so the clean-up can run even if the override was never
 * made.
 */
let restore = () => {};
afterEach(() => restore());

async function startWith(store: FakeSecureStore) {
  const reporter = new FakeCrashReporter();
  restore = overridePlatform({ secureStore: store, crashReporter: reporter });
  // The two regions get different addresses, so baseUrl shows which one was applied.
  selectAppConfig(
    new ProdConfig(
      { baseUrl: 'https://g.test', socketUrl: 'wss://g.test' },
      { baseUrl: 'https://u.test', socketUrl: 'wss://u.test' },
    ),
  );
  await createTestContainer().read(appStartupRepositoryProvider.future);
  return reporter;
}

describe('start-up step', () => {
  it('applies a stored UAE region before anything else runs', async () => {
    await startWith(new FakeSecureStore({ app_region: 'UAE' }));
    expect([APP_CONFIG.region, APP_CONFIG.baseUrl]).toEqual([AppRegions.UAE, 'https://u.test']);
  });

  it('applies Global when nothing is stored', async () => {
    await startWith(new FakeSecureStore());
    expect([APP_CONFIG.region, APP_CONFIG.baseUrl]).toEqual([AppRegions.Global, 'https://g.test']);
  });

  it('applies Global, and does not fail, when the region cannot be read', async () => {
    // UAE is stored on purpose: ending in Global then proves that the failed read, not an empty
    // store, led to the fallback.
    const store = new FakeSecureStore({ app_region: 'UAE' });
    store.faults.failOn('read');
    const reporter = await startWith(store);
    expect(APP_CONFIG.region).toBe(AppRegions.Global);
    expect(reporter.reasons()).toEqual(['Error in reading app_region']);
  });
});
