import { lazyValue } from '@/platform/lazy_value.ts';
import type { CloudOptions, CloudProject, FirebaseAppSource } from './cloud_project.ts';

type FirebaseAppSdk = Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>;

/** Loads the Firebase SDK only when the build has cloud options, and starts the app once. */
export class FirebaseCloudProject implements CloudProject {
  readonly app: FirebaseAppSource;

  constructor(
    options: CloudOptions | undefined,
    loadSdk: () => Promise<FirebaseAppSdk> = () => import('firebase/app'),
  ) {
    this.app = lazyValue(async () => {
      if (!options) return undefined;
      const sdk = await loadSdk();
      // The SDK refuses a second default app, so a second project object shares the first one's.
      return sdk.getApps()[0] ?? sdk.initializeApp(options);
    });
  }

  async initialize(): Promise<void> {
    await this.app();
  }
}
