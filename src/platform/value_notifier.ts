import { valueEquals } from '@/platform/holders/value_equality.ts';
import { Emitter, type Listener, type Unsubscribe, type ValueStream } from './event_emitter.ts';

/**
 * One observable value. Setting a value equal by value (`valueEquals`) to the held one notifies
 * nobody. A listener that throws does not keep the others from hearing: its failure is rethrown on a
 * fresh task. After `dispose` nobody hears of it any more and writes are dropped, so a late answer
 * that lands after its view closed changes nothing.
 */
export class ValueNotifier<T> implements ValueStream<T> {
  private readonly listeners = new Emitter<T>();
  private disposed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  /** The same write as assigning `value`. */
  set(next: T): void {
    if (this.disposed || valueEquals(this.current, next)) return;
    this.current = next;
    this.listeners.emit(next);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // Bound, so a view can hand it on detached (as `useSyncExternalStore` takes it).
  readonly subscribe = (listener: Listener<T>): Unsubscribe => {
    if (this.disposed) return () => {};
    return this.listeners.subscribe(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
