import type { CrashReport, CrashReporter, RecordErrorOptions, ToolkitErrorReport } from './crash_reporter.ts';

const DEFAULT_CAPACITY = 100;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Keeps the latest reports in a bounded buffer that debug output can read; the oldest report is
 * dropped first. There is no web SDK for the crash service, so nothing leaves the device.
 */
export class LocalCrashReporter implements CrashReporter {
  private readonly buffer: CrashReport[] = [];
  private collecting = true;

  constructor(private readonly capacity: number = DEFAULT_CAPACITY) {}

  async recordError(error: unknown, options: RecordErrorOptions = {}): Promise<void> {
    this.keep({
      error,
      stack: options.stack ?? stackOf(error),
      reason: options.reason,
      fatal: options.fatal ?? false,
      recordedAt: new Date(),
    });
  }

  async recordToolkitError(report: ToolkitErrorReport): Promise<void> {
    this.keep({
      error: report.error,
      stack: report.componentStack ?? stackOf(report.error),
      reason: 'toolkit error',
      fatal: true,
      recordedAt: new Date(),
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
  }

  get collectionEnabled(): boolean {
    return this.collecting;
  }

  /** The kept reports, oldest first. */
  reports(): readonly CrashReport[] {
    return [...this.buffer];
  }

  private keep(report: CrashReport): void {
    if (!this.collecting) return;
    this.buffer.push(report);
    if (this.buffer.length > this.capacity) this.buffer.splice(0, this.buffer.length - this.capacity);
  }
}
