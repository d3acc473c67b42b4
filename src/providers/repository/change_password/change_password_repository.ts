/*
 * Sends one password change for the current hotel and turns the outcome into an `ApiResponse`. The
 * holder's own state stays null, so callers learn the outcome from the returned result alone. Both
 * an unexpected status and a thrown error are logged under the same reason before the member's
 * text is worked out.
 */
import { AsyncNotifier, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { ErrorHelper } from '@/support/error_helper.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';

const REPORT_REASON = 'Error in changing password';

/** Sends a member's new password; whether the two fields match is the server's answer. */
export class ChangePasswordRepository extends AsyncNotifier<string | null> {
  build(): string | null {
    return null;
  }

  /** Changed only on a 204; failures come back as the result with the member's text, never thrown. */
  async changePassword(userId: string, password: string, passwordConfirmation: string): Promise<ApiResponse> {
    const hotelId = this.ref.read(hotelIdProvider);
    // Without a hotel there is no path to send to, so the result comes back with no message and
    // nothing is logged.
    if (!hotelId) return new ApiResponse({ isCompleted: false });
    // Keeps the holder alive while the request is pending, even if nothing listens to it; the
    // `finally` block releases it on every way out.
    const hold = this.ref.keepAlive();
    try {
      const body = jsonObject({
        user: jsonObject({ password, password_confirmation: passwordConfirmation }),
      });
      const response = await this.ref.read(httpClientProvider).put(HotelPaths.user(hotelId, userId), body);
      if (response.status === 204) return new ApiResponse({ isCompleted: true });
      // Nothing was thrown on this path, so a new error is made just to give the report a stack.
      await LoggingHelper.error(REPORT_REASON, undefined, new Error(REPORT_REASON).stack);
      return new ApiResponse({
        isCompleted: false,
        responseMessage: ErrorHelper.parseNetworkError(response.body),
      });
    } catch (error) {
      await LoggingHelper.error(REPORT_REASON, error, error instanceof Error ? error.stack : undefined);
      return new ApiResponse({ isCompleted: false, responseMessage: ErrorHelper.parseNetworkError(error) });
    } finally {
      hold.release();
    }
  }
}

export const changePasswordRepositoryProvider = asyncNotifierProvider(() => new ChangePasswordRepository(), {
  name: 'changePasswordRepositoryProvider',
});
