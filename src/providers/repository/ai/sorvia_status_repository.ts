import { FeatureFlags } from '@/constants/feature_flags.ts';
import { Feature, Permission } from '@/constants/permissions.ts';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { storageServiceProvider } from '@/providers/services/secure_storage_service.ts';
import { signedInMemberProvider } from '@/providers/services/session/signed_in_member.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';

/**
 * Whether the tone rewrite is on for the member: never without the right and the hotel's AI
 * features; otherwise the member's stored switch, except the very first time on this device,
 * when the hotel's default decides.
 */
export class SorviaStatusRepository extends AsyncNotifier<boolean> {
  async build(ref: Ref): Promise<boolean> {
    const storage = ref.watch(storageServiceProvider);
    const hotel = ref.watch(hotelRepositoryProvider.select((state) => state.value ?? null));
    const member = ref.watch(signedInMemberProvider.select((state) => state.value ?? null));
    const stored = await storage.getAiSorviaStatus();
    const interacted = await storage.getUserInteractedWithSorvia();
    const allowed =
      UserHelper.hasUserPermission(Feature.SUGGESTIVE_RESPONSE, Permission.post, member) &&
      HotelHelper.isAiFeaturesEnabled(hotel);
    if (interacted || !allowed) return allowed && stored;
    // The store reports its own write failures.
    void storage.setUserInteractedWithSorvia();
    return HotelHelper.isFeatureActive(FeatureFlags.SORVIA_AUTO_ON, hotel);
  }

  /** Stores the member's choice and works the value out again. */
  async setAiSorviaStatus(enabled: boolean): Promise<void> {
    await this.ref.read(storageServiceProvider).setAiSorviaStatus(enabled);
    this.ref.invalidateSelf();
  }
}

export const sorviaStatusRepositoryProvider = asyncNotifierProvider(() => new SorviaStatusRepository(), {
  name: 'sorviaStatusRepositoryProvider',
});
