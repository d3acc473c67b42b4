import type { AnyFamily, AnyHolder, Holder, Watchable } from './holder';

export interface ListenOptions {
  /** Call the listener at once with the current value (and no previous one). */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the watched value cannot be read (a failed plain build). */
  readonly onError?: (error: unknown) => void;
}

export type Listener<S> = (previous: S | undefined, next: S) => void;

/** A running listen; `read` gives the current value. */
export interface ListenSubscription<S> {
  read(): S;
  close(): void;
}

/** Held by an operation so that its holder is not disposed while it runs. */
export interface KeepAliveHandle {
  release(): void;
}

/** Anything `invalidate` accepts: one holder, one family member, or a whole family. */
export type InvalidationTarget = AnyHolder | AnyFamily;

/** What a build (and a notifier's operations, as `this.ref`) use to reach the container. */
export interface Ref {
  /** The current value; this holder is rebuilt when it changes (for a selection: when the selected value changes). */
  watch<S>(watchable: Watchable<S>): S;
  /** The current value, without depending on it. */
  read<S>(watchable: Watchable<S>): S;
  /** Calls the listener with the previous and next value on every change, until this build ends. */
  listen<S>(watchable: Watchable<S>, listener: Listener<S>, options?: ListenOptions): ListenSubscription<S>;
  /** Marks a holder, a family member or every member of a family to be built again. */
  invalidate(target: InvalidationTarget): void;
  invalidateSelf(): void;
  /** Builds a holder again now and gives its new value. */
  refresh<S>(holder: Holder<S, unknown>): S;
  /** Runs when this build ends: before a rebuild and at disposal. */
  onDispose(callback: () => void): void;
  /** Keeps this holder alive, even when nothing watches it, until the handle is released. */
  keepAlive(): KeepAliveHandle;
}
