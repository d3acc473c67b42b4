import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { loginDetailsRepositoryProvider } from '@/providers/repository/auth/login_details_repository.ts';
import { ErrorHelper } from '@/support/error_helper.ts';

/**
 * Runs the password sign-in for the sign-in form and the reset request for the forgot-password page.
 * Done at first, loading while a sign-in runs, an error holding the member's text when it failed. It
 * never navigates: the guard follows the session.
 */
export class LoginController extends AsyncNotifier<void> {
  build(): void {}

  /** Never fails: a failure becomes the error state. */
  async login(email: string, password: string): Promise<void> {
    this.state = AsyncValue.loading();
    const details = new LoginDTO({ email, password });
    // The one-time-code step sends the same e-mail and password again.
    this.ref.read(loginDetailsRepositoryProvider.notifier).setLoginDetails(details);
    try {
      await this.ref.read(authRepositoryProvider.notifier).login(details);
      this.state = AsyncValue.data(undefined);
    } catch (error) {
      this.state = AsyncValue.error(ErrorHelper.parseNetworkError(error), new Error().stack);
    }
  }

  /** Back to the first state, which clears an error on show. */
  resetController(): void {
    this.ref.invalidate(loginControllerProvider);
  }

  /** True when the server took the request; an empty address sends nothing. Leaves the state alone. */
  async resetPassword(email: string): Promise<boolean> {
    if (email === '') return false;
    return this.ref.read(authRepositoryProvider.notifier).resetPassword(email);
  }
}

export const loginControllerProvider = asyncNotifierProvider(() => new LoginController(), {
  name: 'loginControllerProvider',
});
