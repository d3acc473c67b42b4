import { platform } from '@/platform/platform_services.ts';

/**
 * The one logger: every report is a non-fatal crash report whose reason is the message. Messages
 * must already be masked (method, path, status, records' text forms), never raw bodies or headers.
 */
export const LoggingHelper = Object.freeze({
  async error(message: string, error?: unknown, stackTrace?: string): Promise<void> {
    try {
      await platform('crashReporter').recordError(error, {
        reason: message,
        fatal: false,
        ...(stackTrace === undefined ? {} : { stack: stackTrace }),
      });
    } catch {
      // A reporter that cannot record has nowhere to report that to.
    }
  },
});
