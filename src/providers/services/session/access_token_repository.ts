import { Notifier, notifierProvider } from '@/platform/holders/index.ts';
import { Store } from '@/providers/models/store.ts';

/** The in-memory session: the access token and the socket session id, set at restore and sign-in. */
export class AccessTokenRepository extends Notifier<Store | null> {
  build(): Store | null {
    return null;
  }

  saveAccessToken(accessToken: string | null, socketSessionId: string): void {
    this.state = new Store({ accessToken, socketSessionId });
  }
}

export const accessTokenRepositoryProvider = notifierProvider(() => new AccessTokenRepository(), {
  keepAlive: true,
  name: 'accessTokenRepositoryProvider',
});
