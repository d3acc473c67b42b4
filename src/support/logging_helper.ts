import type { CrashReporter } from '../platform/crash_reporter/crash_reporter.ts';
import { LocalCrashReporter } from '../platform/crash_reporter/local_crash_reporter.ts';

let crashReporter: CrashReporter = new LocalCrashReporter();

/**
 * The one logger: every report is a non-fatal crash report whose reason is the message. Messages
 * must already be masked (method, path, status, records' text forms), never raw bodies or headers.
 */
export const LoggingHelper = {
  /** The reporter that reports go to; the entry point sets the app's, tests a fake. */
  useCrashReporter(reporter: CrashReporter): void {
    crashReporter = reporter;
  },

  get crashReporter(): CrashReporter {
    return crashReporter;
  },

  async error(message: string, error?: unknown, stackTrace?: string): Promise<void> {
    try {
      await crashReporter.recordError(error ?? null, {
        reason: message,
        fatal: false,
        ...(stackTrace === undefined ? {} : { stack: stackTrace }),
      });
    } catch {
      // A reporter that cannot record has nowhere to report that to.
    }
  },
};
