import type { Listener, Unsubscribe, ValueStream } from '@/platform/event_emitter.ts';
import { valueEquals } from '@/platform/holders/index.ts';

/**
 * One observable value of a view's flow state (a wizard's inputs). Setting a value equal by value to
 * the held one notifies nobody. After `dispose` nobody hears of it any more and writes are dropped,
 * so a late answer that lands after its sheet closed changes nothing.
 */
export class ValueNotifier<T> implements ValueStream<T> {
  private readonly listeners = new Set<{ listener: Listener<T> }>();
  private disposed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.disposed || valueEquals(this.current, next)) return;
    this.current = next;
    for (const subscription of [...this.listeners]) {
      if (this.listeners.has(subscription)) subscription.listener(next);
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly subscribe = (listener: Listener<T>): Unsubscribe => {
    if (this.disposed) return () => {};
    const subscription = { listener };
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The text of one input field, shared by the views that show or change it. */
export class TextFieldController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
