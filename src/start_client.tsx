import type { ErrorInfo } from 'react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStartupWidget } from './app_startup.tsx';
import { BUILD_SETTINGS } from './config/build_settings.ts';
import { productionConfig, selectAppConfig } from './config/config.ts';
import { HolderScope } from './platform/holders/react.tsx';
import { configurePlatform, platform } from './platform/platform_services.ts';
import { preparePlatform } from './platform/prepare_platform.ts';

function reportToolkitError(error: unknown, info: ErrorInfo): void {
  void platform('crashReporter')
    .recordToolkitError({ error, ...(info.componentStack ? { componentStack: info.componentStack } : {}) })
    .catch(() => {});
}

/**
 * Starts the client in the page: the platform's settings and the production configuration, then the
 * app at once. The platform steps (crash reporting, portrait, the cloud project) run meanwhile: the
 * first screen does not wait for the cloud SDK to load.
 */
export function startClient(): void {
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
  createRoot(container, {
    onUncaughtError: reportToolkitError,
    onCaughtError: reportToolkitError,
  }).render(
    <StrictMode>
      <HolderScope>
        <AppStartupWidget />
      </HolderScope>
    </StrictMode>,
  );
}
