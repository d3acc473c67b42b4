/** Receives the events of a stream. */
export interface StreamObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

/** A stream of events that one can subscribe to; the result ends the subscription. */
export interface Subscribable<T> {
  subscribe(observer: StreamObserver<T>): () => void;
}

type QueuedEvent<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * A single-listener event queue: events added before the listener subscribes wait for it, in order;
 * once closed, the queue drops its listener and ignores every later event.
 */
export class EventQueue<T> {
  private observer: StreamObserver<T> | undefined;
  private readonly waiting: QueuedEvent<T>[] = [];
  private closed = false;

  readonly stream: Subscribable<T> = {
    subscribe: (observer) => {
      if (this.observer) throw new Error('An event queue takes a single listener');
      if (this.closed) return () => {};
      this.observer = observer;
      for (const event of this.waiting.splice(0)) this.dispatch(observer, event);
      return () => {
        if (this.observer === observer) this.observer = undefined;
      };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.push({ ok: true, value });
  }

  addError(error: unknown): void {
    this.push({ ok: false, error });
  }

  close(): void {
    this.closed = true;
    this.observer = undefined;
    this.waiting.length = 0;
  }

  private push(event: QueuedEvent<T>): void {
    if (this.closed) return;
    if (this.observer) this.dispatch(this.observer, event);
    else this.waiting.push(event);
  }

  private dispatch(observer: StreamObserver<T>, event: QueuedEvent<T>): void {
    if (event.ok) observer.next(event.value);
    else observer.error?.(event.error);
  }
}
