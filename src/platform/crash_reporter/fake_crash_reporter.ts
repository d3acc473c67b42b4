import { FaultInjector } from '@/platform/fault_injector.ts';
import type { CrashReporterOperation, RecordErrorOptions, ToolkitErrorReport } from './crash_reporter.ts';
import { LocalCrashReporter } from './local_crash_reporter.ts';

/** The local reporter with an unbounded buffer, whose operations can be told to fail. */
export class FakeCrashReporter extends LocalCrashReporter {
  readonly faults = new FaultInjector<CrashReporterOperation>();

  constructor() {
    super(Number.POSITIVE_INFINITY);
  }

  override async recordError(error: unknown, options?: RecordErrorOptions): Promise<void> {
    this.faults.throwIfFailing('recordError');
    await super.recordError(error, options);
  }

  override async recordToolkitError(report: ToolkitErrorReport): Promise<void> {
    this.faults.throwIfFailing('recordToolkitError');
    await super.recordToolkitError(report);
  }

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.faults.throwIfFailing('setCollectionEnabled');
    await super.setCollectionEnabled(enabled);
  }

  /** The reasons of the kept reports, the usual thing a test checks. */
  reasons(): (string | undefined)[] {
    return this.reports().map((report) => report.reason);
  }
}
