import { onTestFinished } from 'vitest';
import { ProdConfig, selectAppConfig } from '@/config/config.ts';
import { loopbackTwin } from '@/config/endpoint_settings.ts';
import { FakeAnalytics } from '@/platform/analytics/fake_analytics.ts';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { FakeDeviceInfo } from '@/platform/device_info/fake_device_info.ts';
import type { HolderContainer } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging.ts';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store.ts';
import { type DevServer, startDevServer } from '../../devserver/server.ts';
import type { RouteFault } from '../../devserver/state.ts';
import { createTestContainer } from './test_container.ts';

export const DEMO = { password: 'pw-test', otpCode: '135790' };

/** Seeded members, by what their sign-in does. */
export const Members = Object.freeze({
  twoHotels: 'alex@harbour.test',
  oneHotel: 'sam@harbour.test',
  needsSetUp: 'rita@harbour.test',
  needsCode: 'omar@harbour.test',
});

export interface SessionKit {
  readonly server: DevServer;
  readonly store: FakeSecureStore;
  readonly reporter: FakeCrashReporter;
  readonly analytics: FakeAnalytics;
  readonly push: FakePushMessaging;
  readonly container: HolderContainer;
  readonly config: ProdConfig;
  /** Makes the next matching requests fail (or answer) as described. */
  fault(fault: RouteFault): void;
  /** The API requests the server has seen, as "METHOD /path". */
  requests(): string[];
  /** A token the server accepts for this member, as a sign-in would give it. */
  tokenFor(email: string): string;
}

/**
 * The real local back end on a free port, the fake store and reporter in place of the platform's,
 * the production configuration pointed at the back end (its UAE pair through the other loopback
 * name), and a fresh holder container. Everything is undone when the test ends.
 */
export async function startSessionKit(stored: Readonly<Record<string, string>> = {}): Promise<SessionKit> {
  const server = await startDevServer({ port: 0, control: true, settings: DEMO });
  const store = new FakeSecureStore(stored);
  const reporter = new FakeCrashReporter();
  const analytics = new FakeAnalytics();
  const push = new FakePushMessaging();
  const restorePlatform = overridePlatform({
    secureStore: store,
    crashReporter: reporter,
    eventAnalytics: analytics,
    productAnalytics: analytics,
    push,
    deviceInfo: new FakeDeviceInfo(),
  });
  const endpoints = (url: string) => ({ baseUrl: url, socketUrl: url });
  const config = new ProdConfig(endpoints(server.url), endpoints(loopbackTwin(server.url)));
  selectAppConfig(config);
  const container = createTestContainer();
  onTestFinished(async () => {
    restorePlatform();
    await server.close();
  });
  return {
    server,
    store,
    reporter,
    analytics,
    push,
    container,
    config,
    fault: (fault) => server.state.faults.push(fault),
    requests: () => server.state.requests.map((request) => `${request.method} ${request.url}`),
    tokenFor: (email) => server.state.issueToken(email),
  };
}
