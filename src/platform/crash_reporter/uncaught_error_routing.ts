import type { Unsubscribe } from '@/platform/event_emitter.ts';
import type { CrashReporter } from './crash_reporter.ts';

/**
 * Sends every uncaught error and unhandled rejection of the page to the reporter as fatal, and
 * marks it handled so the page goes on. A failing reporter is ignored: reporting it would loop.
 */
export function routeUncaughtErrors(target: Window, reporter: CrashReporter): Unsubscribe {
  const report = (error: unknown) => {
    reporter.recordError(error, { fatal: true }).catch(() => {});
  };
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    report(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
