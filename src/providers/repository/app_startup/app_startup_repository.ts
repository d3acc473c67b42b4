import { APP_CONFIG } from '@/config/config.ts';
import { regionFromStoredText } from '@/config/environment.ts';
import { futureProvider, type Ref } from '@/platform/holders/index.ts';
import { storageServiceProvider } from '@/providers/services/secure_storage_service.ts';

/**
 * The start-up step: the stored region is applied before anything talks to the back end. A region
 * that cannot be read counts as none (the storage reports it), so Global applies.
 */
export async function appStartupRepository(ref: Ref): Promise<void> {
  const storedRegion = await ref.watch(storageServiceProvider).getRegion();
  APP_CONFIG.region = regionFromStoredText(storedRegion);
}

export const appStartupRepositoryProvider = futureProvider(appStartupRepository, {
  keepAlive: true,
  name: 'appStartupRepositoryProvider',
});
