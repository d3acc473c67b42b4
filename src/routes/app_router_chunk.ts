import { type ComponentType, useEffect, useState } from 'react';

type AppRouterModule = typeof import('./app_router.tsx');

/** How long a failed fetch of the router's chunk waits before it is tried again. */
const RETRY_MS = 2000;

let loading: Promise<AppRouterModule> | undefined;
let loaded: AppRouterModule | undefined;

/**
 * Loads the router's chunk (once). It comes in a chunk of its own: the sign-in form built into the
 * page works without it, and the page's first scripts do not carry it. A fetch that fails is tried
 * again until it lands, while the form built into the page, or the start-up animation, stays up.
 */
export function loadAppRouter(): Promise<AppRouterModule> {
  loading ??= import('./app_router.tsx').then(
    (module) => {
      loaded = module;
      return module;
    },
    async () => {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      loading = undefined;
      return loadAppRouter();
    },
  );
  return loading;
}

/**
 * The router's pages once `wanted` and their chunk is in, null until then. Not a suspending lazy
 * component: React would hold back the pages it reveals from under a fallback by up to 300 ms.
 */
export function useAppRouter(wanted: boolean): ComponentType | null {
  const [router, setRouter] = useState(() => loaded?.AppRouter ?? null);
  useEffect(() => {
    if (!wanted || router) return;
    let current = true;
    void loadAppRouter().then((module) => {
      if (current) setRouter(() => module.AppRouter);
    });
    return () => {
      current = false;
    };
  }, [wanted, router]);
  return wanted ? router : null;
}
