/**
 * One recorded failure. Reasons are kept exactly as given, so callers must pass masked text:
 * method, path and status, records in their masked text form; never a raw answer body, request
 * configuration or authorization header.
 */
export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  readonly fatal: boolean;
  readonly recordedAt: Date;
}

export interface RecordErrorOptions {
  readonly reason?: string;
  readonly fatal?: boolean;
  /** Defaults to the error's own stack when it has one. */
  readonly stack?: string;
}

/** A failure the UI toolkit caught while rendering (an error boundary or the root's error hooks). */
export interface ToolkitErrorReport {
  readonly error: unknown;
  readonly componentStack?: string;
}

export interface CrashReporter {
  recordError(error: unknown, options?: RecordErrorOptions): Promise<void>;
  /** Always fatal: a render failure leaves the screen in an unknown state. */
  recordToolkitError(report: ToolkitErrorReport): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** The latest reports, oldest first, for debug output. */
  reports(): readonly CrashReport[];
}

export type CrashReporterOperation = 'recordError' | 'recordToolkitError' | 'setCollectionEnabled';
