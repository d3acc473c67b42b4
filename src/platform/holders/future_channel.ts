import { HolderDisposedError } from './holder_disposed_error';

function ignore(): void {}

function settled<T>(promise: Promise<T>): Promise<T> {
  // A failure nobody awaits must not count as an unhandled rejection; awaiters still receive it.
  promise.catch(ignore);
  return promise;
}

/**
 * The future of an asynchronous holder: while loading, one pending promise that the next data
 * resolves (or the next error rejects), kept across rebuilds; once settled, a new settled promise for
 * every later change.
 */
export class FutureChannel {
  current: Promise<unknown> | undefined;
  private resolvePending: ((value: unknown) => void) | undefined;
  private rejectPending: ((error: unknown) => void) | undefined;

  get pending(): Promise<unknown> | undefined {
    return this.resolvePending ? this.current : undefined;
  }

  onLoading(): void {
    if (this.resolvePending) return;
    this.current = settled(
      new Promise((resolve, reject) => {
        this.resolvePending = resolve;
        this.rejectPending = reject;
      }),
    );
  }

  onData(value: unknown): void {
    if (this.resolvePending) this.resolvePending(value);
    else this.current = settled(Promise.resolve(value));
    this.clearPending();
  }

  onError(error: unknown): void {
    if (this.rejectPending) this.rejectPending(error);
    else this.current = settled(Promise.reject(error));
    this.clearPending();
  }

  abandon(holderName: string): void {
    this.rejectPending?.(new HolderDisposedError(holderName));
    this.clearPending();
  }

  private clearPending(): void {
    this.resolvePending = undefined;
    this.rejectPending = undefined;
  }
}
