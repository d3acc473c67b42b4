import { valueEquals } from './value_equality';

/** Which of the three states an asynchronous value is in. */
export type AsyncKind = 'loading' | 'data' | 'error';

export interface AsyncWhenHandlers<T, R> {
  loading(): R;
  data(value: T): R;
  error(error: unknown, stackTrace: string | undefined): R;
}

export interface AsyncWhenOptions {
  /** Show the data (or error) instead of loading while an invalidation or refresh runs; default true. */
  readonly skipLoadingOnRefresh?: boolean;
  /** Show the data (or error) instead of loading while a rebuild after a dependency change runs; default false. */
  readonly skipLoadingOnReload?: boolean;
  /** Show the kept data instead of a later error; default false. */
  readonly skipError?: boolean;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The state of an asynchronous holder: loading, data or error. Loading and error states made from an
 * earlier state keep its data readable as `value` (`hasValue` stays true), so readers of the value see
 * no change until new data arrives. Immutable.
 */
export class AsyncValue<T> {
  private constructor(
    readonly kind: AsyncKind,
    /** True while a build or an operation runs, whatever the kind. */
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    /** The data, or the last data an earlier state held; undefined when there is none. */
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', true, false, undefined, false, undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', false, true, value, false, undefined, undefined);
  }

  /** An error state; the stack trace defaults to the error's own when it is an `Error`. */
  static error<T>(error: unknown, stackTrace: string | undefined = stackOf(error)): AsyncValue<T> {
    return new AsyncValue<T>('error', false, false, undefined, true, error, stackTrace);
  }

  /** Runs an operation and gives its result as data, or its failure as an error state. */
  static async guard<T>(operation: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await operation());
    } catch (error) {
      return AsyncValue.error(error);
    }
  }

  /** Loading after an invalidation or refresh: the kind is still data or error. */
  get isRefreshing(): boolean {
    return this.isLoading && this.kind !== 'loading';
  }

  /** Loading after a dependency changed, with the earlier data or error kept. */
  get isReloading(): boolean {
    return this.kind === 'loading' && (this.hasValue || this.hasError);
  }

  /** The data; throws the error when there is none but an error, and fails while there is neither. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.hasError) throw this.error;
    throw new Error('The asynchronous value has no data yet');
  }

  /**
   * This state made on top of an earlier one. Data stands as it is. An error keeps the earlier data.
   * Loading keeps the earlier data and error: as a refresh it keeps their kind and raises the loading
   * flag; otherwise its kind is loading.
   */
  copyWithPrevious(previous: AsyncValue<T>, isRefresh = true): AsyncValue<T> {
    if (this.kind === 'data') return this;
    if (this.kind === 'error') {
      return new AsyncValue<T>(
        'error',
        this.isLoading,
        previous.hasValue,
        previous.value,
        true,
        this.error,
        this.stackTrace,
      );
    }
    if (previous.kind === 'loading') return previous;
    return new AsyncValue<T>(
      isRefresh ? previous.kind : 'loading',
      true,
      previous.hasValue,
      previous.value,
      previous.hasError,
      previous.error,
      previous.stackTrace,
    );
  }

  /** Picks the handler for this state; a loading state that keeps data can show the data instead. */
  when<R>(handlers: AsyncWhenHandlers<T, R>, options: AsyncWhenOptions = {}): R {
    const { skipLoadingOnRefresh = true, skipLoadingOnReload = false, skipError = false } = options;
    if (this.isLoading) {
      const skipLoading =
        (this.isRefreshing && skipLoadingOnRefresh) || (this.isReloading && skipLoadingOnReload);
      if (!skipLoading) return handlers.loading();
    }
    if (this.hasError && (!this.hasValue || !skipError)) return handlers.error(this.error, this.stackTrace);
    return handlers.data(this.value as T);
  }

  /** Equal when of the same kind, with the same loading and has-value flags and equal value, error and stack trace. */
  equals(other: unknown): boolean {
    return (
      other instanceof AsyncValue &&
      other.kind === this.kind &&
      other.isLoading === this.isLoading &&
      other.hasValue === this.hasValue &&
      other.hasError === this.hasError &&
      valueEquals(other.value, this.value) &&
      valueEquals(other.error, this.error) &&
      other.stackTrace === this.stackTrace
    );
  }

  toString(): string {
    const flags = this.isLoading && this.kind !== 'loading' ? ', loading' : '';
    if (this.kind === 'error') return `AsyncError(${String(this.error)}${flags})`;
    if (this.kind === 'data') return `AsyncData(${String(this.value)}${flags})`;
    return this.hasValue ? `AsyncLoading(${String(this.value)})` : 'AsyncLoading()';
  }
}
