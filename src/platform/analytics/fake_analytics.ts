/*
 * Keeps one list of events per service and lets a test make either kind fail through a shared
 * fault injector.
 */
import { FaultInjector } from '@/platform/fault_injector.ts';
import type { AnalyticsValue, EventAnalytics, ProductAnalytics } from './analytics.ts';

export interface RecordedEvent {
  readonly name: string;
  /**
   * Undefined when logEvent was called without parameters; null values can come only from capture.
   */
  readonly values: Readonly<Record<string, AnalyticsValue | null>> | undefined;
}

/** Both analytics services in memory: what was sent, in order; each can be told to fail. */
export class FakeAnalytics implements EventAnalytics, ProductAnalytics {
  readonly faults = new FaultInjector<'logEvent' | 'capture'>();
  readonly loggedEvents: RecordedEvent[] = [];
  readonly capturedEvents: RecordedEvent[] = [];

  async logEvent(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    // This comes before the push so that a failing event leaves no record; in an async method the
    // throw reaches the caller as a rejection.
    this.faults.throwIfFailing('logEvent');
    this.loggedEvents.push({ name, values: parameters });
  }

  async capture(event: string, properties: Readonly<Record<string, AnalyticsValue | null>>): Promise<void> {
    this.faults.throwIfFailing('capture');
    this.capturedEvents.push({ name: event, values: properties });
  }
}
