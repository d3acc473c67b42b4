export type AnalyticsValue = string | number | boolean;

/** Named events with parameters (Firebase Analytics). */
export interface EventAnalytics {
  logEvent(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
}

/** Product events with properties (PostHog). */
export interface ProductAnalytics {
  capture(event: string, properties: Readonly<Record<string, AnalyticsValue | null>>): Promise<void>;
}

export interface PostHogSettings {
  readonly apiKey: string;
  readonly apiHost: string;
}
