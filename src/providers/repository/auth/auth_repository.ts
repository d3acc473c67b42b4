import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import type { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { AnalyticsEvents } from '@/providers/repository/analytics/analytics_events.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import {
  type SecureStorageService,
  storageServiceProvider,
} from '@/providers/services/secure_storage_service.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import { AuthHelper } from '@/support/auth_helper.ts';
import { ErrorHelper } from '@/support/error_helper.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { AuthPaths, AuthTexts, RESTORE_REFETCH_DELAY_MS } from './auth_texts.ts';
import { loginDetailsRepositoryProvider } from './login_details_repository.ts';
import { runSignOutHooks } from './sign_out_hooks.ts';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Who is signed in: the member (with the second-factor flags while a sign-in waits for them), or
 * nothing. Restores the stored member, signs in, and signs out. The guard moves the member between
 * pages on every new value; the sign-in pages never navigate themselves.
 */
type PushHolder =
  typeof import('@/providers/repository/notifications/push_notification_repository.ts').pushNotificationRepositoryProvider;

export class AuthRepository extends AsyncNotifier<MeUser | null> {
  async build(ref: Ref): Promise<MeUser | null> {
    const storage = ref.watch(storageServiceProvider);
    const member = await this.readStoredMember(storage);
    if (!member) return null;
    const sessionId = await this.getSocketSessionId(storage);
    ref.read(accessTokenRepositoryProvider.notifier).saveAccessToken(member.accessToken, sessionId);
    const refetch = setTimeout(() => void this.refetchStoredMember(), RESTORE_REFETCH_DELAY_MS);
    ref.onDispose(() => clearTimeout(refetch));
    return member;
  }

  async login(details: LoginDTO): Promise<void> {
    const client = this.ref.refresh(httpClientProvider);
    try {
      const response = await client.post(AuthPaths.login, details.toJson());
      if (response.status !== 200) {
        await LoggingHelper.error(`Error in login ${response}`);
        this.endInError(AuthTexts.unableToLogin);
      }
      const member = MeUser.fromJson(response.body);
      if (member.twoFaSetupNeeded || member.otpRequired) {
        this.state = AsyncValue.data(member);
        return;
      }
      void this.logEvent(AnalyticsEvents.vantora_app_login);
      await this.completeUserLogin(member);
    } catch (error) {
      await LoggingHelper.error('Error in login', error, stackOf(error));
      this.endInError(error);
    }
  }

  /** Sends the one-time code with the held e-mail and password; never fails. */
  async submitOTP(code: string): Promise<ApiResponse> {
    const client = this.ref.read(httpClientProvider);
    const details = this.ref.read(loginDetailsRepositoryProvider);
    const isInitialSetup = this.state.value?.isInitial2FASetup ?? false;
    if (!details) {
      this.state = AsyncValue.error(AuthTexts.loginDetailsNotFound);
      return new ApiResponse({ isCompleted: false, responseMessage: AuthTexts.loginDetailsNotFound });
    }
    try {
      const response = await client.post(
        isInitialSetup ? AuthPaths.enableTwoFa : AuthPaths.verifyOtp,
        jsonObject({ email: details.email, password: details.password, otp_attempt: code }),
      );
      if (response.status !== 200) {
        const reason = `Error in enabling two fa ${response}`;
        await LoggingHelper.error(reason);
        this.state = AsyncValue.error(reason);
        return new ApiResponse({ isCompleted: false });
      }
      await this.completeUserLogin(MeUser.fromJson(response.body));
      void this.logEvent(AnalyticsEvents.vantora_app_login);
      return new ApiResponse({ isCompleted: true });
    } catch (error) {
      await LoggingHelper.error('Error in submitting otp', error, stackOf(error));
      return new ApiResponse({ isCompleted: false, responseMessage: ErrorHelper.parseNetworkError(error) });
    }
  }

  /** After the authenticator is set up, the next code goes to the enabling request. */
  completeTwoFaSetup(): void {
    const member = this.state.value;
    this.state = AsyncValue.data(
      member
        ? member.copyWith({ twoFaSetupNeeded: false, otpRequired: true, isInitial2FASetup: true })
        : null,
    );
  }

  /** Signs in with the code the single-sign-on page took from the identity provider's redirect. */
  async miniOrangeLogin(authCode: string): Promise<void> {
    const client = this.ref.refresh(httpClientProvider);
    try {
      const response = await client.post(AuthPaths.samlAuthSuccess, jsonObject({ auth_code: authCode }));
      if (response.status !== 200) {
        await LoggingHelper.error(`Error in login using mini orange ${response}`);
        this.endInError(AuthTexts.unableToLogin);
      }
      await this.completeUserLogin(MeUser.fromJson(response.body));
      void this.logEvent(AnalyticsEvents.vantora_app_mini_orange_login);
    } catch (error) {
      await LoggingHelper.error('Error in mini orange login', error, stackOf(error));
      this.endInError(error);
    }
  }

  /** Asks for a password-reset e-mail; true when the server took it. Never fails. */
  async resetPassword(email: string): Promise<boolean> {
    const client = this.ref.refresh(httpClientProvider);
    try {
      const response = await client.post(AuthPaths.resetPassword, jsonObject({ email }));
      if (response.status !== 204) {
        await LoggingHelper.error(`Error in reset password ${response}`);
        return false;
      }
      void this.logEvent(AnalyticsEvents.vantora_app_reset_password);
      return true;
    } catch (error) {
      await LoggingHelper.error('Error in reset password', error, stackOf(error));
      return false;
    }
  }

  /** Stores the member, opens the session, takes the member's hotel, then publishes the member. */
  async completeUserLogin(member: MeUser): Promise<void> {
    const storage = this.ref.read(storageServiceProvider);
    await storage.saveUser(member);
    const sessionId = await this.getSocketSessionId(storage);
    this.ref.read(accessTokenRepositoryProvider.notifier).saveAccessToken(member.accessToken, sessionId);
    await this.ref.read(hotelRepositoryProvider.notifier).saveHotelFromLogin(member);
    this.state = AsyncValue.data(member);
  }

  /**
   * Clears the store, then resets the session, the hotel and what the session left in memory. When
   * the store cannot be cleared the member stays signed in and the call fails with the member's text.
   */
  async logout(): Promise<void> {
    const hold = this.ref.keepAlive();
    try {
      // Home brought the push module along; the sign-in page does without it.
      const push = import('@/providers/repository/notifications/push_notification_repository.ts').catch(
        (error: unknown) => {
          void LoggingHelper.error('Error in disabling push notification', error);
          return null;
        },
      );
      const storage = this.ref.read(storageServiceProvider);
      const pushRegistered = await storage.getPushNotificationStatus();
      const cleared = await storage.deleteAll();
      const pushModule = pushRegistered ? await push : null;
      if (pushModule) this.unregisterPush(pushModule.pushNotificationRepositoryProvider);
      if (!cleared) {
        await LoggingHelper.error('Error in clearing secure storage');
        this.endInError(AuthTexts.unableToLogout);
      }
      this.ref.invalidate(accessTokenRepositoryProvider);
      this.ref.invalidate(hotelRepositoryProvider);
      runSignOutHooks(this.ref);
      void this.logEvent(AnalyticsEvents.vantora_app_logout);
      this.state = AsyncValue.data(null);
    } finally {
      hold.release();
    }
  }

  /** A stored member that cannot be read counts as signed out: it is removed and reported. */
  private async readStoredMember(storage: SecureStorageService): Promise<MeUser | null> {
    try {
      return await storage.getUser();
    } catch (error) {
      await LoggingHelper.error('Error in restoring user', error, stackOf(error));
      await storage.deleteUser();
      return null;
    }
  }

  /** The stored session id, or a new one that is stored first. */
  private async getSocketSessionId(storage: SecureStorageService): Promise<string> {
    const stored = await storage.getSocketSessionId();
    if (stored) return stored;
    const generated = AuthHelper.generateSocketSessionId();
    await storage.saveSocketSessionId(generated);
    return (await storage.getSocketSessionId()) ?? generated;
  }

  /**
   * Replaces the stored member with the server's current one; the member in memory stays as restored.
   * An answer without a token keeps the stored token, and nothing is written once the session ended.
   */
  private async refetchStoredMember(): Promise<void> {
    try {
      const storage = this.ref.read(storageServiceProvider);
      const storedToken = await storage.getAccessToken();
      if (!storedToken) return;
      const response = await this.ref.read(httpClientProvider).get(AuthPaths.me);
      if (response.status !== 200) {
        await LoggingHelper.error(`Error in loading me user ${response}`);
        return;
      }
      const fetched = MeUser.fromJson(response.body);
      if (!this.ref.read(accessTokenRepositoryProvider)) return;
      const member = fetched.accessToken === null ? fetched.copyWith({ accessToken: storedToken }) : fetched;
      if (!(await storage.saveUser(member))) await LoggingHelper.error('Error in saving user');
    } catch (error) {
      await LoggingHelper.error('Error in loading me user', error, stackOf(error));
    }
  }

  /**
   * Not waited for; its sign-out form writes nothing into the cleared store and does not count as the
   * member switching push off. Only a registered device is unregistered: asking a push holder that
   * never started would start it, and with it a registration.
   */
  private unregisterPush(push: PushHolder): void {
    this.ref
      .read(push.notifier)
      .disablePushNotification({ atSignOut: true })
      .catch((error: unknown) => LoggingHelper.error('Error in disabling push notification', error));
  }

  /** Analytics never fails a sign-in or sign-out: its failures are reported where they happen. */
  /** Not awaited by its callers: an event never holds up a sign-in or a sign-out (it reports its own failures). */
  private logEvent(event: AnalyticsEvents): Promise<void> {
    return this.ref.read(analyticsRepositoryProvider.notifier).logEvent(event);
  }

  /** Puts the holder into an error state with the value and fails the operation with it. */
  private endInError(error: unknown): never {
    this.state = AsyncValue.error(error);
    throw error;
  }
}

export const authRepositoryProvider = asyncNotifierProvider(() => new AuthRepository(), {
  keepAlive: true,
  name: 'authRepositoryProvider',
});
