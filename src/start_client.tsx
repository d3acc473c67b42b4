import type { ErrorInfo } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppRoot } from './app_startup.tsx';
import { BUILD_SETTINGS } from './config/build_settings.ts';
import { productionConfig, selectAppConfig } from './config/config.ts';
import { clearPrerenderedRoot, openingShell, removeStartupShell } from './platform/page_shell/page_shell.ts';
import { configurePlatform, platform } from './platform/platform_services.ts';
import { preparePlatform } from './platform/prepare_platform.ts';
import { loadAppRouter } from './routes/app_router_chunk.ts';
import { installAppWiring } from './routes/app_wiring.ts';
import { prefetchSignedInApp } from './routes/signed_in_app.ts';

function reportToolkitError(error: unknown, info: ErrorInfo): void {
  void platform('crashReporter')
    .recordToolkitError({ error, ...(info.componentStack ? { componentStack: info.componentStack } : {}) })
    .catch(() => {});
}

/**
 * Starts the client in the page: the platform's settings and the production configuration, then the
 * app at once, hydrating the sign-in form when the page opened with it. The platform steps (crash reporting, portrait, the cloud project) run meanwhile: the
 * first screen does not wait for the cloud SDK to load.
 */
export function startClient(): void {
  installAppWiring();
  configurePlatform({
    ...(BUILD_SETTINGS.cloudOptions ? { cloud: BUILD_SETTINGS.cloudOptions } : {}),
    ...(BUILD_SETTINGS.push ? { push: BUILD_SETTINGS.push } : {}),
    ...(BUILD_SETTINGS.postHog ? { posthog: BUILD_SETTINGS.postHog } : {}),
    packageInfo: BUILD_SETTINGS.packageInfo,
  });
  // Its first step routes uncaught errors to the crash reporter, so a failure of a later one lands there.
  void preparePlatform(window);
  selectAppConfig(productionConfig);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element');
  const options = { onUncaughtError: reportToolkitError, onCaughtError: reportToolkitError };
  const shell = openingShell();
  // The sign-in form built into the page is taken over as it stands; anything else is drawn anew.
  if (shell === 'sign-in') {
    // The start-up animation built in for a returning member is not this page's: home, reached from
    // here, draws its own.
    removeStartupShell();
    hydrateRoot(container, <AppRoot shell={shell} />, options);
    return;
  }
  // A returning member's router and home load while the app first renders; a failed fetch is the
  // route's to show.
  if (shell === 'startup') void Promise.all([loadAppRouter(), prefetchSignedInApp()]).catch(() => {});
  clearPrerenderedRoot(container);
  createRoot(container, options).render(<AppRoot shell={shell} />);
}
