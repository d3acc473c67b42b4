import type { AsyncValue } from './async_value';
import type { Subscribable } from './event_queue';
import type { AsyncNotifier, Notifier, StreamNotifier } from './notifier';
import type { Ref } from './ref';
import { valueEquals } from './value_equality';

export type HolderKind = 'plain' | 'future' | 'stream' | 'notifier' | 'asyncNotifier' | 'streamNotifier';

export interface HolderOptions {
  /** Keep the holder for the process once created; otherwise it is disposed when nothing watches it. */
  readonly keepAlive?: boolean;
  /** Shown in errors and in the text form. */
  readonly name?: string;
  /**
   * An asynchronous holder whose data belongs to what it depends on: a rebuild after a dependency
   * changed starts from plain loading instead of keeping the earlier data readable, so that nobody
   * reads data made for the earlier dependency. A refresh keeps the data as usual.
   */
  readonly forgetsDataOnDependencyChange?: boolean;
}

/** A holder's state as its last build or operation left it: a value, or the failure of a plain build. */
export type StateBox =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/** What watchables read from a holder at one moment. */
export interface HolderSnapshot {
  readonly state: StateBox;
  readonly future: Promise<unknown> | undefined;
  readonly notifier: unknown;
}

/** The part of a live holder that watchables see when they are read. */
export interface HolderAccess {
  readonly snapshot: HolderSnapshot;
  holdWhileFuturePending(): void;
}

/** Something that can be watched, read or listened to: a holder, or a view of one (`select`, `future`, `notifier`). */
export abstract class Watchable<S> {
  /** The holder whose changes this view follows. */
  abstract readonly holder: AnyHolder;
  /** @internal */
  abstract project(snapshot: HolderSnapshot): S;
  /** @internal Whether two projections count as the same value (no notification). */
  abstract same(a: S, b: S): boolean;
  /** @internal */
  read(access: HolderAccess): S {
    return this.project(access.snapshot);
  }
}

/** @internal What replaces a holder's build in one container. */
export type Replacement = { readonly create: unknown } | { readonly state: unknown };

/** Replaces a holder, a family member or a whole family inside one container. */
export class Override {
  /** @internal */
  constructor(
    readonly target: AnyHolder | HolderFamilyCore,
    readonly replacement: Replacement,
  ) {}
}

/** @internal The shared part of a family: its build, options and how to bind a parameter into a member's build. */
export class HolderFamilyCore {
  constructor(
    readonly kind: HolderKind,
    readonly create: unknown,
    readonly options: HolderOptions,
    readonly bind: (create: unknown, arg: unknown) => unknown,
  ) {}
}

function readState(snapshot: HolderSnapshot): unknown {
  if (!snapshot.state.ok) throw snapshot.state.error;
  return snapshot.state.value;
}

/** A holder: declared once at module level, its state lives in a container. */
export class Holder<S, C> extends Watchable<S> {
  /** @internal */
  constructor(
    readonly kind: HolderKind,
    /** @internal The build (or notifier factory) with any family parameter bound. */
    readonly create: C,
    readonly options: HolderOptions,
    /** @internal */
    readonly family?: HolderFamilyCore,
    readonly arg?: unknown,
  ) {
    super();
  }

  get holder(): AnyHolder {
    return this;
  }

  get keepAlive(): boolean {
    return this.options.keepAlive ?? false;
  }

  get name(): string {
    const base = this.options.name ?? `${this.kind} holder`;
    return this.family ? `${base}(${String(this.arg)})` : base;
  }

  project(snapshot: HolderSnapshot): S {
    return readState(snapshot) as S;
  }

  same(a: S, b: S): boolean {
    return Object.is(a, b);
  }

  /** A view of one part of the value; watchers are told only when that part changes by value equality. */
  select<R>(selector: (state: S) => R): Watchable<R> {
    return new Selection(this, selector);
  }

  /** In the container given this override, the holder is built by `create` instead. */
  overrideWith(create: C): Override {
    return new Override(this, { create });
  }

  /** In the container given this override, the holder starts with this state and is not built. */
  overrideWithValue(state: S): Override {
    return new Override(this, { state });
  }

  override toString(): string {
    return this.name;
  }
}

export type AnyHolder = Holder<unknown, unknown>;

class Selection<S, R> extends Watchable<R> {
  constructor(
    readonly holder: Holder<S, unknown>,
    private readonly selector: (state: S) => R,
  ) {
    super();
  }

  project(snapshot: HolderSnapshot): R {
    return this.selector(this.holder.project(snapshot));
  }

  same(a: R, b: R): boolean {
    return valueEquals(a, b);
  }
}

class FutureView<T> extends Watchable<Promise<T>> {
  constructor(readonly holder: AnyHolder) {
    super();
  }

  project(snapshot: HolderSnapshot): Promise<T> {
    if (!snapshot.future) throw new Error(`${this.holder.name} has no future yet`);
    return snapshot.future as Promise<T>;
  }

  same(a: Promise<T>, b: Promise<T>): boolean {
    return a === b;
  }

  /** Reading the future of a holder that nothing watches keeps it alive until the future settles. */
  override read(access: HolderAccess): Promise<T> {
    access.holdWhileFuturePending();
    return this.project(access.snapshot);
  }
}

class NotifierView<N> extends Watchable<N> {
  constructor(readonly holder: AnyHolder) {
    super();
  }

  project(snapshot: HolderSnapshot): N {
    return snapshot.notifier as N;
  }

  same(a: N, b: N): boolean {
    return a === b;
  }
}

/** A holder of an asynchronous value (future, stream and the asynchronous notifiers). */
export class AsyncHolder<T, C> extends Holder<AsyncValue<T>, C> {
  /** The next data (a rejection on error); a new future only when the holder goes loading again or changes after settling. */
  get future(): Watchable<Promise<T>> {
    return new FutureView<T>(this);
  }
}

export class NotifierHolder<N, T> extends Holder<T, () => N> {
  /** The notifier object with the operations; watching it does not follow the state. */
  get notifier(): Watchable<N> {
    return new NotifierView<N>(this);
  }
}

export class AsyncNotifierHolder<N, T> extends AsyncHolder<T, () => N> {
  /** The notifier object with the operations; watching it does not follow the state. */
  get notifier(): Watchable<N> {
    return new NotifierView<N>(this);
  }
}

/** Holders made per parameter: call the family with the parameter to get the member. */
export interface HolderFamily<A, H, FC> {
  (arg: A): H;
  /** In the container given this override, every member is built by `create` instead. */
  overrideWith(create: FC): Override;
  /** @internal */
  readonly core: HolderFamilyCore;
}

export interface AnyFamily {
  readonly core: HolderFamilyCore;
}

export type BuildFunction<T> = (ref: Ref) => T;
export type PlainHolder<T> = Holder<T, BuildFunction<T>>;
export type FutureHolder<T> = AsyncHolder<T, BuildFunction<Promise<T> | T>>;
export type StreamHolder<T> = AsyncHolder<T, BuildFunction<Subscribable<T>>>;

export type NotifierState<N> = N extends Notifier<infer T> ? T : never;
export type AsyncNotifierState<N> =
  N extends AsyncNotifier<infer T> ? T : N extends StreamNotifier<infer T> ? T : never;

function bindBuild(create: unknown, arg: unknown): BuildFunction<unknown> {
  const build = create as (ref: Ref, arg: unknown) => unknown;
  return (ref) => build(ref, arg);
}

function bindFactory(create: unknown, arg: unknown): () => unknown {
  const factory = create as (arg: unknown) => unknown;
  return () => factory(arg);
}

type HolderClass = new (
  kind: HolderKind,
  create: never,
  options: HolderOptions,
  family?: HolderFamilyCore,
  arg?: unknown,
) => AnyHolder;

const KINDS: Record<
  HolderKind,
  { readonly holderClass: HolderClass; readonly bind: HolderFamilyCore['bind'] }
> = {
  plain: { holderClass: Holder, bind: bindBuild },
  future: { holderClass: AsyncHolder, bind: bindBuild },
  stream: { holderClass: AsyncHolder, bind: bindBuild },
  notifier: { holderClass: NotifierHolder, bind: bindFactory },
  asyncNotifier: { holderClass: AsyncNotifierHolder, bind: bindFactory },
  streamNotifier: { holderClass: AsyncNotifierHolder, bind: bindFactory },
};

function declareHolder<H>(kind: HolderKind, create: unknown, options: HolderOptions = {}): H {
  return new KINDS[kind].holderClass(kind, create as never, options) as H;
}

function declareFamily<F>(kind: HolderKind, create: unknown, options: HolderOptions = {}): F {
  const { holderClass, bind } = KINDS[kind];
  const core = new HolderFamilyCore(kind, create, options, bind);
  const member = (arg: unknown) => new holderClass(kind, bind(create, arg) as never, options, core, arg);
  const overrideWith = (replacement: unknown) => new Override(core, { create: replacement });
  return Object.assign(member, { core, overrideWith }) as F;
}

/** A plain holder: its value is what the build returns. */
export const provider = Object.assign(
  <T>(build: BuildFunction<T>, options?: HolderOptions): PlainHolder<T> =>
    declareHolder('plain', build, options),
  {
    family: <T, A>(build: (ref: Ref, arg: A) => T, options?: HolderOptions) =>
      declareFamily<HolderFamily<A, PlainHolder<T>, (ref: Ref, arg: A) => T>>('plain', build, options),
  },
);

/** A future holder: an asynchronous value of what the build's promise gives. */
export const futureProvider = Object.assign(
  <T>(build: BuildFunction<Promise<T> | T>, options?: HolderOptions): FutureHolder<T> =>
    declareHolder('future', build, options),
  {
    family: <T, A>(build: (ref: Ref, arg: A) => Promise<T> | T, options?: HolderOptions) =>
      declareFamily<HolderFamily<A, FutureHolder<T>, (ref: Ref, arg: A) => Promise<T> | T>>(
        'future',
        build,
        options,
      ),
  },
);

/** A stream holder: an asynchronous value of the latest event; every event is published. */
export const streamProvider = Object.assign(
  <T>(build: BuildFunction<Subscribable<T>>, options?: HolderOptions): StreamHolder<T> =>
    declareHolder('stream', build, options),
  {
    family: <T, A>(build: (ref: Ref, arg: A) => Subscribable<T>, options?: HolderOptions) =>
      declareFamily<HolderFamily<A, StreamHolder<T>, (ref: Ref, arg: A) => Subscribable<T>>>(
        'stream',
        build,
        options,
      ),
  },
);

/** A notifier holder: the state of a `Notifier` object whose methods are the operations. */
export const notifierProvider = Object.assign(
  <N extends Notifier<unknown>>(
    create: () => N,
    options?: HolderOptions,
  ): NotifierHolder<N, NotifierState<N>> => declareHolder('notifier', create, options),
  {
    family: <N extends Notifier<unknown>, A>(create: (arg: A) => N, options?: HolderOptions) =>
      declareFamily<HolderFamily<A, NotifierHolder<N, NotifierState<N>>, (arg: A) => N>>(
        'notifier',
        create,
        options,
      ),
  },
);

/** An async-notifier holder: the asynchronous state of an `AsyncNotifier` object. */
export const asyncNotifierProvider = Object.assign(
  <N extends AsyncNotifier<unknown>>(
    create: () => N,
    options?: HolderOptions,
  ): AsyncNotifierHolder<N, AsyncNotifierState<N>> => declareHolder('asyncNotifier', create, options),
  {
    family: <N extends AsyncNotifier<unknown>, A>(create: (arg: A) => N, options?: HolderOptions) =>
      declareFamily<HolderFamily<A, AsyncNotifierHolder<N, AsyncNotifierState<N>>, (arg: A) => N>>(
        'asyncNotifier',
        create,
        options,
      ),
  },
);

/** A stream-notifier holder: the latest event of the stream a `StreamNotifier` builds, with operations. */
export const streamNotifierProvider = Object.assign(
  <N extends StreamNotifier<unknown>>(
    create: () => N,
    options?: HolderOptions,
  ): AsyncNotifierHolder<N, AsyncNotifierState<N>> => declareHolder('streamNotifier', create, options),
  {
    family: <N extends StreamNotifier<unknown>, A>(create: (arg: A) => N, options?: HolderOptions) =>
      declareFamily<HolderFamily<A, AsyncNotifierHolder<N, AsyncNotifierState<N>>, (arg: A) => N>>(
        'streamNotifier',
        create,
        options,
      ),
  },
);
