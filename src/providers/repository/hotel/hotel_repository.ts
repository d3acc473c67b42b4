import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  provider,
  type Ref,
} from '@/platform/holders/index.ts';
import { type Hotel, Hotels } from '@/providers/models/hotel.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import { RESTORE_REFETCH_DELAY_MS } from '@/providers/repository/auth/auth_texts.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { storageServiceProvider } from '@/providers/services/secure_storage_service.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import { ErrorHelper } from '@/support/error_helper.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { HotelPaths, HotelTexts } from './hotel_texts.ts';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The current hotel: restored from the store, reloaded from the server, taken at sign-in or chosen.
 * While it loads or after a failure the last hotel stays readable, so holders that select its id
 * see no change until a new hotel arrives.
 */
export class HotelRepository extends AsyncNotifier<Hotel | null> {
  async build(ref: Ref): Promise<Hotel | null> {
    const restored = await ref.watch(storageServiceProvider).getHotel();
    if (!restored) return null;
    const reload = setTimeout(() => void this.reloadRestoredHotel(restored), RESTORE_REFETCH_DELAY_MS);
    ref.onDispose(() => clearTimeout(reload));
    return restored;
  }

  /** Makes the server's hotel of this id current and stores it; fails with the member's text. */
  async loadHotel(hotelId: string | null | undefined): Promise<void> {
    if (!hotelId) {
      this.state = AsyncValue.error(HotelTexts.hotelIdRequired);
      throw HotelTexts.hotelIdRequired;
    }
    this.state = AsyncValue.loading();
    try {
      const response = await this.ref.read(httpClientProvider).get(HotelPaths.hotel(hotelId));
      if (response.status !== 200) this.endInError(HotelTexts.hotelNotFound);
      const hotel = Hotels.fromJson(response.body).hotel;
      this.state = AsyncValue.data(hotel);
      if (!(await this.ref.read(storageServiceProvider).saveHotel(hotel))) {
        await LoggingHelper.error(HotelTexts.unableToSaveHotel);
        this.endInError(HotelTexts.unableToSaveHotel);
      }
    } catch (error) {
      await LoggingHelper.error('Error in loading hotel', error, stackOf(error));
      this.endInError(ErrorHelper.parseNetworkError(error));
    }
  }

  /**
   * Makes a hotel current again, held and stored, after a switch away from it failed (the failed
   * load left the holder in its error).
   */
  async restoreHotel(hotel: Hotel | null): Promise<void> {
    this.state = AsyncValue.data(hotel);
    if (hotel && !(await this.ref.read(storageServiceProvider).saveHotel(hotel))) {
      await LoggingHelper.error(HotelTexts.unableToSaveHotel);
    }
  }

  /**
   * Takes the member's hotel when none is stored: the only listed hotel, or the member's own hotel
   * when there is no list. With two or more hotels the member chooses.
   */
  async saveHotelFromLogin(member: MeUser): Promise<void> {
    const storage = this.ref.read(storageServiceProvider);
    if (await storage.getHotel()) return;
    const hotels = member.hotels ?? [];
    if (hotels.length > 1) return;
    const hotel = (hotels.length === 1 ? hotels[0] : member.hotel) ?? null;
    if (hotel) await storage.saveHotel(hotel);
    this.state = AsyncValue.data(hotel);
  }

  /** The reload after a restore, only while that session and that hotel are still current. */
  private async reloadRestoredHotel(restored: Hotel): Promise<void> {
    try {
      if (!this.ref.read(accessTokenRepositoryProvider)) return;
      if (this.state.value?.id !== restored.id) return;
      await this.loadHotel(restored.id);
    } catch (error) {
      await LoggingHelper.error('Error in reloading hotel', error, stackOf(error));
    }
  }

  private endInError(error: unknown): never {
    this.state = AsyncValue.error(error);
    throw error;
  }
}

export const hotelRepositoryProvider = asyncNotifierProvider(() => new HotelRepository(), {
  keepAlive: true,
  name: 'hotelRepositoryProvider',
});

/**
 * The current hotel's id, or null without a hotel. It keeps its value while the hotel loads or after
 * a failed load; holders that depend on the hotel watch this.
 */
export const hotelIdProvider = provider(
  (ref) => ref.watch(hotelRepositoryProvider.select((hotel) => hotel.value?.id ?? null)),
  { name: 'hotelIdProvider' },
);
