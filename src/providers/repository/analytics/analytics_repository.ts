import { APP_CONFIG } from '@/config/config.ts';
import { Environment } from '@/config/environment.ts';
import { AsyncNotifier, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { platform } from '@/platform/platform_services.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { signedInMemberProvider } from '@/providers/services/session/signed_in_member.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { analyticsAiSourcesProvider } from './analytics_ai_sources.ts';
import type { AnalyticsEvents } from './analytics_events.ts';
import {
  type AnalyticsProperties,
  eventParameters,
  memberProperties,
  toneProperties,
} from './analytics_properties.ts';
import type { PosthogEvent } from './posthog_event.ts';

/**
 * Usage events: named events to the event analytics in every build, AI product events to the
 * product analytics in production only. An analytics failure never fails the caller's step
 * (a sign-in, a sign-out, a send): it is reported and the operation completes.
 */
export class AnalyticsRepository extends AsyncNotifier<void> {
  build(): void {}

  async logEvent(event: AnalyticsEvents): Promise<void> {
    await this.reportingFailures(event.identifier, async () => {
      const parameters = eventParameters(...this.memberAndHotel());
      await platform('eventAnalytics').logEvent(event.identifier, parameters);
    });
  }

  async logPostHogEvent(event: PosthogEvent, properties: AnalyticsProperties = {}): Promise<void> {
    if (APP_CONFIG.environment !== Environment.Production) return;
    await this.reportingFailures(event.text, async () => {
      const all = { ...memberProperties(...this.memberAndHotel()), ...properties };
      await platform('productAnalytics').capture(event.text, all);
    });
  }

  /** An event of the suggested reply of one conversation, with what the suggestion and the guest said. */
  async logSuggestResponseEventToPostHog(conversationUnique: string, event: PosthogEvent): Promise<void> {
    const properties = await this.reportingFailures(event.text, async () => {
      // Read at once: the suggestion may be gone by the time the formatting has loaded.
      const sources = this.ref.read(analyticsAiSourcesProvider);
      const suggestion = sources.suggestion(this.ref, conversationUnique);
      const latestGuestMessage = sources.latestGuestMessage(this.ref, conversationUnique);
      const { suggestionProperties } = await import('./analytics_suggestion_properties.ts');
      return suggestionProperties(suggestion, latestGuestMessage);
    });
    if (properties) await this.logPostHogEvent(event, properties);
  }

  /** An event of the tone rewrite, with the rewrite's guest, draft and result. */
  async logSorviaEventToPostHog(event: PosthogEvent): Promise<void> {
    const properties = await this.reportingFailures(event.text, async () =>
      toneProperties(this.ref.read(analyticsAiSourcesProvider).toneRewrite(this.ref)),
    );
    if (properties) await this.logPostHogEvent(event, properties);
  }

  private memberAndHotel() {
    return [
      this.ref.read(signedInMemberProvider).value ?? null,
      this.ref.read(hotelRepositoryProvider).value ?? null,
    ] as const;
  }

  private async reportingFailures<T>(eventName: string, operation: () => Promise<T>): Promise<T | undefined> {
    try {
      return await operation();
    } catch (error) {
      await LoggingHelper.error(`Error in logging analytics event ${eventName}`, error);
      return undefined;
    }
  }
}

export const analyticsRepositoryProvider = asyncNotifierProvider(() => new AnalyticsRepository(), {
  keepAlive: true,
  name: 'analyticsRepositoryProvider',
});
