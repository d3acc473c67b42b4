import { AsyncNotifier, AsyncValue } from '@/platform/holders/index.ts';

/**
 * A controller without data that stays loading until its first fetch has ended (the screens show
 * their loading look until then) and keeps itself alive while a fetch runs.
 */
export abstract class FetchController extends AsyncNotifier<void> {
  build(): Promise<void> {
    return this.future;
  }

  protected async fetching<T>(operation: () => Promise<T>): Promise<T> {
    const hold = this.ref.keepAlive();
    try {
      const result = await operation();
      this.fetched();
      return result;
    } finally {
      hold.release();
    }
  }

  /** The controller's value after a fetch: data again. */
  protected fetched(): void {
    this.state = AsyncValue.data(undefined);
  }
}
