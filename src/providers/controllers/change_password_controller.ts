import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { changePasswordRepositoryProvider } from '@/providers/repository/change_password/change_password_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';

export const PASSWORD_CHANGED_TEXT = 'Password successfully changed. Please login.';

/**
 * The change-password screen's operation. A changed password ends the session, so that the next
 * sign-in uses it; the member is told so on the sign-in page.
 */
export class ChangePasswordController extends AsyncNotifier<void> {
  build(): void {}

  /** The repository's result; fails only when the sign-out after a change fails (the member stays signed in). */
  async changePassword(userId: string, password: string, passwordConfirmation: string): Promise<ApiResponse> {
    const hold = this.ref.keepAlive();
    this.state = AsyncValue.loading();
    try {
      const result = await this.ref
        .read(changePasswordRepositoryProvider.notifier)
        .changePassword(userId, password, passwordConfirmation);
      if (result.isCompleted) {
        await this.ref.read(authRepositoryProvider.notifier).logout();
        showAlertSnackBar({ message: PASSWORD_CHANGED_TEXT, color: AppColors.successSoft });
      }
      this.state = AsyncValue.data(undefined);
      return result;
    } catch (error) {
      this.state = AsyncValue.error(error);
      throw error;
    } finally {
      hold.release();
    }
  }
}

export const changePasswordControllerProvider = asyncNotifierProvider(() => new ChangePasswordController(), {
  name: 'changePasswordControllerProvider',
});
