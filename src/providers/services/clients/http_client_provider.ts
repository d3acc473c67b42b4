import { APP_CONFIG } from '@/config/config.ts';
import { provider, type Ref } from '@/platform/holders/index.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import { HttpClient } from './http_client.ts';
import { runUnauthorizedHooks } from './unauthorized_hooks.ts';

/**
 * The REST client of the current session: built with the active configuration's endpoint and the
 * session's token, and built again exactly when the token changes (and when a sign-in refreshes it,
 * so that a region chosen on the sign-in page is used).
 */
export function httpClient(ref: Ref): HttpClient {
  const accessToken = ref.watch(accessTokenRepositoryProvider.select((store) => store?.accessToken ?? null));
  let signingOut: Promise<void> | undefined;
  // A 401 ends this client's session once: answers that arrive together share one sign-out. Only a
  // request that carried the current session's token can end that session: a client without a token
  // has none to end, and answers that arrive after the session was replaced or ended sign out nobody.
  const signOutOnce = (): Promise<void> => {
    const current = ref.read(accessTokenRepositoryProvider)?.accessToken ?? null;
    if (accessToken === null || current !== accessToken) return Promise.resolve();
    signingOut ??= runUnauthorizedHooks(ref).finally(() => {
      signingOut = undefined;
    });
    return signingOut;
  };
  return new HttpClient({ baseUrl: APP_CONFIG.baseUrl, accessToken, onUnauthorized: signOutOnce });
}

export const httpClientProvider = provider(httpClient, { keepAlive: true, name: 'httpClientProvider' });
