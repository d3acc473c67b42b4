import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { pushNotificationRepositoryProvider } from '@/providers/repository/notifications/push_notification_repository.ts';
import { ErrorHelper } from '@/support/error_helper.ts';

/**
 * The member's switch to another of their hotels from the hotel screen. A failed switch puts the
 * hotel the member was working in back in place, so nothing that follows the hotel drops to none; a
 * device registered for push moves to the new hotel.
 */
export class HotelSwitchController extends AsyncNotifier<void> {
  build(): void {}

  /** Never fails: the answer says whether the hotel changed, with the member's text when not. */
  async switchHotel(hotelId: string | null | undefined): Promise<ApiResponse> {
    const hold = this.ref.keepAlive();
    const hotels = this.ref.read(hotelRepositoryProvider.notifier);
    const previous = this.ref.read(hotelRepositoryProvider).value ?? null;
    this.state = AsyncValue.loading();
    try {
      await hotels.loadHotel(hotelId);
    } catch (error) {
      await hotels.restoreHotel(previous);
      const text = ErrorHelper.parseNetworkError(error);
      this.state = AsyncValue.error(text);
      hold.release();
      return new ApiResponse({ isCompleted: false, responseMessage: text });
    }
    this.state = AsyncValue.data(undefined);
    hold.release();
    if (previous?.id) {
      // Read first, so the push holder has followed the new hotel before it is asked to move.
      this.ref.read(pushNotificationRepositoryProvider);
      void this.ref.read(pushNotificationRepositoryProvider.notifier).moveToCurrentHotel(previous.id);
    }
    return new ApiResponse({ isCompleted: true });
  }
}

export const hotelSwitchControllerProvider = asyncNotifierProvider(() => new HotelSwitchController(), {
  name: 'hotelSwitchControllerProvider',
});
