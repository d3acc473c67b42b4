import { lazy } from 'react';

type AppRouterModule = typeof import('./app_router.tsx');

/** How long a failed fetch of the router's chunk waits before it is tried again. */
const RETRY_MS = 2000;

let loading: Promise<AppRouterModule> | undefined;

/**
 * Loads the router's chunk (once). It comes in a chunk of its own: the sign-in form built into the
 * page works without it, and the page's first scripts do not carry it. A fetch that fails is tried
 * again until it lands, while the form built into the page, or the start-up animation, stays up.
 */
export function loadAppRouter(): Promise<AppRouterModule> {
  loading ??= import('./app_router.tsx').catch(async () => {
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    loading = undefined;
    return loadAppRouter();
  });
  return loading;
}

/** The router's pages, loaded with their first render or ahead by `loadAppRouter`. */
export const AppRouter = lazy(async () => ({ default: (await loadAppRouter()).AppRouter }));
