import { routeUncaughtErrors } from './crash_reporter/uncaught_error_routing.ts';
import { platform } from './platform_services.ts';

/**
 * The platform steps of start-up: uncaught errors to the crash reporter as fatal and collection on
 * first, so nothing that follows goes unreported; then the portrait lock and the cloud project side
 * by side. The client need not wait for this to show its first screen (the cloud SDK loads over the
 * network when the build has cloud settings). A cloud project that fails to start does not stop
 * the client: it is reported.
 */
export async function preparePlatform(target: Window = window): Promise<void> {
  const reporter = platform('crashReporter');
  routeUncaughtErrors(target, reporter);
  const [, , cloudFailure] = await Promise.all([
    reporter.setCollectionEnabled(true),
    platform('orientation').lockPortrait(),
    platform('cloud')
      .initialize()
      .then(
        () => undefined,
        (error: unknown) => ({ error }),
      ),
  ]);
  if (cloudFailure) {
    await reporter.recordError(cloudFailure.error, { reason: 'The cloud project did not start' });
  }
}
