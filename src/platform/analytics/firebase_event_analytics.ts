import type { FirebaseAppSource } from '@/platform/cloud/cloud_project.ts';
import { lazyValue } from '@/platform/lazy_value.ts';
import type { AnalyticsValue, EventAnalytics } from './analytics.ts';

type AnalyticsSdk = Pick<typeof import('firebase/analytics'), 'getAnalytics' | 'isSupported' | 'logEvent'>;

/**
 * Firebase Analytics, loaded on the first event. Without a cloud app, or in a browser the SDK
 * does not support, events go nowhere and nothing fails; once loaded, SDK failures reach the caller.
 */
export class FirebaseEventAnalytics implements EventAnalytics {
  private readonly client = lazyValue(async () => {
    const app = await this.app();
    if (!app) return undefined;
    const sdk = await this.loadSdk();
    if (!(await sdk.isSupported())) return undefined;
    const analytics = sdk.getAnalytics(app);
    return (name: string, parameters?: Readonly<Record<string, AnalyticsValue>>) =>
      sdk.logEvent(analytics, name, parameters);
  });

  constructor(
    private readonly app: FirebaseAppSource,
    private readonly loadSdk: () => Promise<AnalyticsSdk> = () => import('firebase/analytics'),
  ) {}

  async logEvent(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    (await this.client())?.(name, parameters);
  }
}
