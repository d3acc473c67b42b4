/*
 * Turns the snapshots of a holder into listener calls, made only when the watched projection
 * differs from the last one. Construction records the current projection and joins the element's
 * subscribers; `deliver` compares, stores and calls; `close` leaves the set and asks for a
 * disposal check. A projection that throws becomes a failed result, so failures are compared and
 * passed on much like values.
 */
import type { HolderSnapshot, Watchable } from './holder';
import type { HolderElement } from './holder_element';
import type { ListenSubscription } from './ref';
import { reportLater } from './report_later';

type Projection<S> =
  { readonly ok: true; readonly value: S } | { readonly ok: false; readonly error: unknown };

function project<S>(watchable: Watchable<S>, snapshot: HolderSnapshot): Projection<S> {
  try {
    return { ok: true, value: watchable.project(snapshot) };
  } catch (error) {
    return { ok: false, error };
  }
}

function sameProjection<S>(watchable: Watchable<S>, a: Projection<S>, b: Projection<S>): boolean {
  if (a.ok && b.ok) return watchable.same(a.value, b.value);
  // Two failures match only if they carry the same error object. A value never matches a failure,
  // so recovery is always reported.
  return !a.ok && !b.ok && Object.is(a.error, b.error);
}

/** One watcher of one holder: told, in order, of each change of what it watches. */
export class Subscription<S> implements ListenSubscription<S> {
  private active = true;
  private last: Projection<S>;

  constructor(
    private readonly element: HolderElement,
    private readonly watchable: Watchable<S>,
    private readonly onChange: (previous: S | undefined, next: S) => void,
    private readonly onError: ((error: unknown) => void) | undefined,
  ) {
    this.last = project(watchable, element.snapshot);
    element.subscribers.add(this);
  }

  /** Calls the listener as if the current value had just arrived. */
  fireCurrent(): void {
    this.call(undefined, this.last);
  }

  deliver(snapshot: HolderSnapshot): void {
    if (!this.active) return;
    const next = project(this.watchable, snapshot);
    const previous = this.last;
    if (sameProjection(this.watchable, previous, next)) return;
    // Stored before the call, so that a listener causing another delivery is compared with this
    // value and not the older one.
    this.last = next;
    this.call(previous.ok ? previous.value : undefined, next);
  }

  read(): S {
    return this.element.container.read(this.watchable);
  }

  close(): void {
    // A second close must not schedule another disposal check.
    if (!this.active) return;
    this.active = false;
    this.element.subscribers.delete(this);
    this.element.container.scheduleDisposalCheck(this.element);
  }

  private call(previous: S | undefined, next: Projection<S>): void {
    try {
      if (next.ok) this.onChange(previous, next.value);
      else this.onError?.(next.error);
    } catch (error) {
      reportLater(error);
    }
  }
}
