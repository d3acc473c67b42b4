import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { ErrorHelper } from '@/support/error_helper.ts';

/**
 * Loads the hotel the member picks on the hotel choice. Done at first, loading while a hotel loads, an
 * error holding the member's text when it failed; the guard opens home once the hotel has arrived.
 */
export class HotelSelectionController extends AsyncNotifier<void> {
  build(): void {}

  /** Never fails: a failure becomes the error state. */
  async saveHotel(hotelId: string | null | undefined): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await this.ref.read(hotelRepositoryProvider.notifier).loadHotel(hotelId ?? null);
      this.state = AsyncValue.data(undefined);
    } catch (error) {
      this.state = AsyncValue.error(ErrorHelper.parseNetworkError(error), new Error().stack);
    }
  }
}

export const hotelSelectionControllerProvider = asyncNotifierProvider(() => new HotelSelectionController(), {
  name: 'hotelSelectionControllerProvider',
});
