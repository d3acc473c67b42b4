import type { AsyncValue } from './async_value';
import type { Subscribable } from './event_queue';
import type { StateBox } from './holder';
import type { Ref } from './ref';

/** @internal How a notifier reaches the live holder that created it. */
export interface NotifierHost {
  readonly ref: Ref;
  readState(): StateBox | undefined;
  /** Ignored once the holder is disposed. */
  writeState(state: unknown): void;
  readFuture(): Promise<unknown>;
}

const hosts = new WeakMap<NotifierBase, NotifierHost>();

/** @internal */
export function attachNotifier(notifier: NotifierBase, host: NotifierHost): void {
  hosts.set(notifier, host);
}

function hostOf(notifier: NotifierBase): NotifierHost {
  const host = hosts.get(notifier);
  if (!host)
    throw new Error(`${notifier.constructor.name} is used outside a container: reach it through its holder`);
  return host;
}

function stateOf(notifier: NotifierBase): unknown {
  const state = hostOf(notifier).readState();
  if (!state) throw new Error(`${notifier.constructor.name} has no state before its first build`);
  if (!state.ok) throw state.error;
  return state.value;
}

/** What every notifier kind shares: the ref of its current build. */
export abstract class NotifierBase {
  abstract build(ref: Ref): unknown;

  /** The ref of the current build; operations use it to read, invalidate or keep the holder alive. */
  protected get ref(): Ref {
    return hostOf(this).ref;
  }
}

/** A notifier of a plain state: `build` gives the first state, operations set `state`. */
export abstract class Notifier<T> extends NotifierBase {
  abstract override build(ref: Ref): T;

  protected get state(): T {
    return stateOf(this) as T;
  }

  protected set state(next: T) {
    hostOf(this).writeState(next);
  }
}

abstract class AsyncNotifierBase<T> extends NotifierBase {
  /** Setting loading or an error keeps the last data readable as the value. */
  protected get state(): AsyncValue<T> {
    return stateOf(this) as AsyncValue<T>;
  }

  protected set state(next: AsyncValue<T>) {
    hostOf(this).writeState(next);
  }

  /** The next data of this holder (see `AsyncHolder.future`). */
  protected get future(): Promise<T> {
    return hostOf(this).readFuture() as Promise<T>;
  }
}

/** A notifier of an asynchronous state: `build` gives the first data (or a promise of it). */
export abstract class AsyncNotifier<T> extends AsyncNotifierBase<T> {
  declare private readonly asyncNotifierBrand: true;
  abstract override build(ref: Ref): Promise<T> | T;
}

/** A notifier whose state follows the events of the stream that `build` returns. */
export abstract class StreamNotifier<T> extends AsyncNotifierBase<T> {
  declare private readonly streamNotifierBrand: true;
  abstract override build(ref: Ref): Subscribable<T>;
}
