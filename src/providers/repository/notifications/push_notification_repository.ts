import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { platform } from '@/platform/platform_services.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { storageServiceProvider } from '@/providers/services/secure_storage_service.ts';
import { signedInMemberProvider } from '@/providers/services/session/signed_in_member.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { NotificationHelper } from './notification_helper.ts';

export type DeviceAction = 'add_device' | 'remove_device';

export const PERMISSION_DENIED_TEXT =
  'Permission Denied - Please enable push notification from the app settings';
const PERMISSION_DENIED_MS = 3000;

const devicePath = (hotelId: string, memberId: string, action: DeviceAction) =>
  `${HotelPaths.hotel(hotelId)}/user_device/${encodeURIComponent(memberId)}/${action}`;

export interface EnableOptions {
  /** The start of the signed-in shell: a member's own switch-off is respected. */
  readonly isFromBuildMethod?: boolean;
}

export interface DisableOptions {
  /** A sign-out: the member did not switch push off, and the store has just been cleared. */
  readonly atSignOut?: boolean;
}

/**
 * Whether this device gets push notifications for the current hotel and member: registers and
 * unregisters it with the back end and keeps the two stored push switches.
 */
export class PushNotificationRepository extends AsyncNotifier<boolean> {
  build(): boolean {
    void this.enablePushNotification({ isFromBuildMethod: true });
    return false;
  }

  async enablePushNotification({ isFromBuildMethod = false }: EnableOptions = {}): Promise<void> {
    try {
      const permission = await platform('push').requestPermission();
      // Push this build or browser lacks stays out of sight at a start; a member who switches it on
      // is still told it is refused.
      if (permission === 'unsupported' && isFromBuildMethod) {
        this.state = AsyncValue.data(false);
        return;
      }
      if (permission !== 'granted') {
        showAlertSnackBar({
          message: PERMISSION_DENIED_TEXT,
          color: AppColors.failure,
          duration: PERMISSION_DENIED_MS,
        });
        this.state = AsyncValue.data(false);
        return;
      }
      if (this.state.value === true) return;
      const storage = this.ref.read(storageServiceProvider);
      if (await storage.getPushNotificationStatus()) {
        this.state = AsyncValue.data(true);
        return;
      }
      if (isFromBuildMethod && (await storage.getUserDisabledPushNotification())) {
        this.state = AsyncValue.data(false);
        return;
      }
      const registered = await this.setNotificationStatus('add_device');
      this.state = AsyncValue.data(registered.isCompleted);
      // Signed out (no hotel or member): the store was just cleared and must stay empty.
      if (!this.hasSession()) return;
      await storage.setPushNotificationStatus(registered.isCompleted);
      if (registered.isCompleted) await storage.setUserDisabledPushNotification(false);
    } catch (error) {
      // Started without waiting at every shell start: a failing platform must not end as a fatal error.
      await LoggingHelper.error('Error in enabling push notification', error);
    }
  }

  async disablePushNotification({ atSignOut = false }: DisableOptions = {}): Promise<void> {
    if (this.state.value !== true) return;
    const unregistered = await this.setNotificationStatus('remove_device');
    if (!unregistered.isCompleted) return;
    this.state = AsyncValue.data(false);
    if (atSignOut) return;
    const storage = this.ref.read(storageServiceProvider);
    await storage.setPushNotificationStatus(false);
    await storage.setUserDisabledPushNotification(true);
  }

  /**
   * After a hotel switch: a device registered for push leaves the hotel it was registered at and is
   * registered at the current one. A failed registration there leaves push off, as at a start.
   */
  async moveToCurrentHotel(fromHotelId: string): Promise<void> {
    try {
      const storage = this.ref.read(storageServiceProvider);
      if (!(await storage.getPushNotificationStatus())) return;
      const current = this.sessionIds()?.hotelId;
      if (!current || current === fromHotelId) return;
      await this.setNotificationStatus('remove_device', fromHotelId);
      const registered = await this.setNotificationStatus('add_device');
      this.state = AsyncValue.data(registered.isCompleted);
      if (this.hasSession()) await storage.setPushNotificationStatus(registered.isCompleted);
    } catch (error) {
      await LoggingHelper.error('Error in moving push notification to the new hotel', error);
    }
  }

  private hasSession(): boolean {
    return this.sessionIds() !== null;
  }

  private sessionIds(): { hotelId: string; memberId: string } | null {
    const hotelId = this.ref.watch(hotelIdProvider);
    const memberId = this.ref.watch(signedInMemberProvider.select((member) => member.value?.id ?? null));
    return hotelId && memberId ? { hotelId, memberId } : null;
  }

  /**
   * Registers or unregisters the device for the member at the current hotel, or at the one given;
   * true only for a 200.
   */
  async setNotificationStatus(action: DeviceAction, atHotelId?: string): Promise<ApiResponse> {
    const ids = this.sessionIds();
    if (!ids) return new ApiResponse({ isCompleted: false });
    const { memberId } = ids;
    const hotelId = atHotelId ?? ids.hotelId;
    // Taken before the token is asked for, so that a sign-out's unregistration still goes out with
    // the ending session's authorization.
    const client = this.ref.read(httpClientProvider);
    try {
      const push = platform('push');
      const token = await push.getToken();
      if (!token) return new ApiResponse({ isCompleted: false });
      const body = await NotificationHelper.getNotificationConfig(token, platform('deviceInfo'));
      const response = await client.post(devicePath(hotelId, memberId, action), body);
      return new ApiResponse({ isCompleted: response.status === 200 });
    } catch (error) {
      console.debug(`Push ${action} failed`, error);
      return new ApiResponse({ isCompleted: false });
    }
  }
}

export const pushNotificationRepositoryProvider = asyncNotifierProvider(
  () => new PushNotificationRepository(),
  {
    keepAlive: true,
    name: 'pushNotificationRepositoryProvider',
  },
);
