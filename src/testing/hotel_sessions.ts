import { afterAll, beforeAll, onTestFinished } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { type HolderContainer, Notifier, notifierProvider } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import type { RouteFault } from '../../devserver/state.ts';
import { type TestBackEnd, useTestBackEnd as testBackEndOfFile } from '../../devserver/test_client.ts';
import { createTestContainer } from './test_container.ts';

/** The hotel a test has chosen; the seeded member works in "1001" and "1002". */
class ChosenHotel extends Notifier<string | null> {
  build(): string | null {
    return '1001';
  }
  choose(hotelId: string | null): void {
    this.state = hotelId;
  }
}
const chosenHotelProvider = notifierProvider(() => new ChosenHotel());

export interface HotelSession {
  readonly container: HolderContainer;
  readonly reporter: FakeCrashReporter;
  choose(hotelId: string | null): void;
  /** The API requests the server saw since the session started, as "METHOD /path?query". */
  requests(): string[];
  fault(fault: RouteFault): void;
}

/**
 * The local back end for a test file, and per test a signed-in holder container whose current hotel
 * the test chooses (hotel "1001" at first), with a recording crash reporter.
 */
export function hotelSessionsOfFile(): { backEnd: TestBackEnd; start(): HotelSession } {
  const backEnd = testBackEndOfFile();
  const previousConfig = APP_CONFIG;
  beforeAll(() => {
    selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url }));
  });
  afterAll(() => selectAppConfig(previousConfig));
  const start = (): HotelSession => {
    const reporter = new FakeCrashReporter();
    onTestFinished(overridePlatform({ crashReporter: reporter }));
    const container = createTestContainer({
      overrides: [hotelIdProvider.overrideWith((ref) => ref.watch(chosenHotelProvider))],
    });
    container.read(accessTokenRepositoryProvider.notifier).saveAccessToken(backEnd.token, 'session-1');
    const state = backEnd.server.state;
    const seenBefore = state.requests.length;
    return {
      container,
      reporter,
      choose: (hotelId) => container.read(chosenHotelProvider.notifier).choose(hotelId),
      requests: () =>
        state.requests
          .slice(seenBefore)
          .filter((request) => request.url.startsWith('/v1/hotels/'))
          .map((request) => `${request.method} ${request.url}`),
      fault: (fault) => state.faults.push(fault),
    };
  };
  return { backEnd, start };
}
