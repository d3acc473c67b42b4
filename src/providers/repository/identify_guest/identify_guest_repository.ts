/*
 * Posts the details known about a guest to the current hotel's identify path and reports the
 * outcome as an ApiResponse. A missing hotel or an unusable guest id ends the call before the REST
 * client is read, and a failed request is caught and turned into a message.
 */
import { AsyncNotifier, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { GuestPaths } from '@/providers/repository/guest/guest_paths.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { ErrorHelper, SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';

type Detail = string | null | undefined;

/** Asks the hotel's connected systems who the guest of a conversation is; holds no data. */
export class IdentifyGuestRepository extends AsyncNotifier<string | null> {
  build(): string | null {
    return null;
  }

  /**
   * The parameters share one type, so the compiler accepts swapped arguments; email comes first
   * and the last name second.
   */
  async identifyGuestByLastNameAndParameter(
    email: Detail,
    lastName: Detail,
    phone: Detail,
    room: Detail,
    guestId: Detail,
  ): Promise<ApiResponse> {
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return new ApiResponse({ isCompleted: false });
    const path = GuestPaths.identify(hotelId, guestId);
    if (path === null) return new ApiResponse({ isCompleted: false, responseMessage: SOMETHING_WENT_WRONG });
    // An undefined detail becomes null, so the body names all four; an empty string passes
    // unchanged, because ?? replaces only null and undefined.
    const body = jsonObject({
      last_name: lastName ?? null,
      phone: phone ?? null,
      email: email ?? null,
      room: room ?? null,
    });
    try {
      const response = await this.ref.read(httpClientProvider).post(path, body);
      // Only 200 completes; a 202 with a text body fails with that text as its message.
      if (response.status === 200) return new ApiResponse({ isCompleted: true });
      return new ApiResponse({
        isCompleted: false,
        responseMessage: ErrorHelper.parseNetworkError(response.body),
      });
    } catch (error) {
      return new ApiResponse({ isCompleted: false, responseMessage: ErrorHelper.parseNetworkError(error) });
    }
  }
}

export const identifyGuestRepositoryProvider = asyncNotifierProvider(() => new IdentifyGuestRepository(), {
  name: 'identifyGuestRepositoryProvider',
});
