import { prefetchSignedInAppCode } from '@/platform/page_shell/page_shell.ts';
import { loadHttpLibrary } from '@/providers/services/clients/http_client.ts';
import { lazyScreen } from './lazy_screen.tsx';

/** The signed-in app's first screen, in a chunk of its own. */
export const HomeScreen = lazyScreen(() => import('@/screens/home/home_screen.tsx'), 'HomeScreen');

/** The signed-in app and the HTTP library the sign-in request needs. */
export const prefetchSignedInApp = () => Promise.all([HomeScreen.preload(), loadHttpLibrary()]);

/**
 * The HTTP library the press that follows the password needs, and the scripts of the router and the
 * signed-in app fetched but neither compiled nor run, which would keep the sign-in form from
 * answering that press. A page without the prefetches loads the signed-in app instead.
 */
export const fetchSignedInAppAhead = () =>
  prefetchSignedInAppCode() ? loadHttpLibrary() : prefetchSignedInApp();
