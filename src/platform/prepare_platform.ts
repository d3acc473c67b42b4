import { routeUncaughtErrors } from './crash_reporter/uncaught_error_routing.ts';
import { platform } from './platform_services.ts';

/**
 * The platform steps of start-up, in order: portrait lock, the cloud project, uncaught errors to
 * the crash reporter as fatal, collection on. A cloud project that fails to start does not stop
 * the client: it is reported once the reporter listens.
 */
export async function preparePlatform(target: Window = window): Promise<void> {
  await platform('orientation').lockPortrait();
  const cloudFailure = await platform('cloud')
    .initialize()
    .then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
  const reporter = platform('crashReporter');
  routeUncaughtErrors(target, reporter);
  await reporter.setCollectionEnabled(true);
  if (cloudFailure) {
    await reporter.recordError(cloudFailure.error, { reason: 'The cloud project did not start' });
  }
}
