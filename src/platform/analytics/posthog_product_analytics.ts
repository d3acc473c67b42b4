import type { PostHog } from 'posthog-js';
import { lazyValue } from '@/platform/lazy_value.ts';
import type { AnalyticsValue, PostHogSettings, ProductAnalytics } from './analytics.ts';

type PostHogClient = Pick<PostHog, 'init' | 'capture'>;

/**
 * PostHog, loaded on the first event and only with settings. It sends the events it is handed and
 * nothing of its own: page views, clicks, recordings and surveys stay off.
 */
export class PostHogProductAnalytics implements ProductAnalytics {
  private readonly client = lazyValue(async () => {
    if (!this.settings) return undefined;
    const posthog = (await this.loadSdk()).default;
    posthog.init(this.settings.apiKey, {
      api_host: this.settings.apiHost,
      autocapture: false,
      capture_pageview: false,
      capture_pageleave: false,
      disable_session_recording: true,
      disable_surveys: true,
    });
    return posthog;
  });

  constructor(
    private readonly settings: PostHogSettings | undefined,
    private readonly loadSdk: () => Promise<{ default: PostHogClient }> = () => import('posthog-js'),
  ) {}

  async capture(event: string, properties: Readonly<Record<string, AnalyticsValue | null>>): Promise<void> {
    (await this.client())?.capture(event, { ...properties });
  }
}
