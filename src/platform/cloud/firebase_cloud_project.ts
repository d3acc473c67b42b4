import { lazyValue } from '../lazy_value.ts';
import type { CloudOptions, CloudProject, FirebaseAppSource } from './cloud_project.ts';

type FirebaseAppSdk = Pick<typeof import('firebase/app'), 'initializeApp'>;

/** Loads the Firebase SDK only when the build has cloud options, and starts the app once. */
export class FirebaseCloudProject implements CloudProject {
  readonly app: FirebaseAppSource;

  constructor(
    options: CloudOptions | undefined,
    loadSdk: () => Promise<FirebaseAppSdk> = () => import('firebase/app'),
  ) {
    this.app = lazyValue(async () => (options ? (await loadSdk()).initializeApp(options) : undefined));
  }

  async initialize(): Promise<void> {
    await this.app();
  }
}
