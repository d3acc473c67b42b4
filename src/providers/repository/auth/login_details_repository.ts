import { Notifier, notifierProvider } from '@/platform/holders/index.ts';
import type { LoginDTO } from '@/providers/DTO/login_dto.ts';

/** The e-mail and password of the last password sign-in, kept for the one-time-code step. */
export class LoginDetailsRepository extends Notifier<LoginDTO | null> {
  build(): LoginDTO | null {
    return null;
  }

  setLoginDetails(details: LoginDTO | null): void {
    this.state = details;
  }
}

export const loginDetailsRepositoryProvider = notifierProvider(() => new LoginDetailsRepository(), {
  name: 'loginDetailsRepositoryProvider',
});
