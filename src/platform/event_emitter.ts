export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** A source of values that listeners can follow until they unsubscribe. */
export interface Subscribable<T> {
  subscribe(listener: Listener<T>): Unsubscribe;
}

/** A stream that also holds its latest value, so a late subscriber can read where things stand. */
export interface ValueStream<T> extends Subscribable<T> {
  readonly value: T;
}

/**
 * A tiny typed emitter. A listener that throws does not keep the others from hearing the value:
 * its failure is rethrown on a fresh task, where the uncaught-error route reports it.
 */
export class Emitter<T> implements Subscribable<T> {
  // Each subscription gets its own entry, so one function subscribed twice is called twice.
  private readonly subscriptions = new Set<{ listener: Listener<T> }>();

  subscribe(listener: Listener<T>): Unsubscribe {
    const subscription = { listener };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  emit(value: T): void {
    for (const subscription of [...this.subscriptions]) {
      if (!this.subscriptions.has(subscription)) continue;
      try {
        subscription.listener(value);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  get listenerCount(): number {
    return this.subscriptions.size;
  }

  clear(): void {
    this.subscriptions.clear();
  }
}
