/*
 * Runs one holder's build for a container, keeps the resulting state and tells watchers about
 * changes. Each build gets a new `BuildScope`; a plain result goes straight to `commit`, while
 * promise and stream results pass through `applyAsync`, which settles or renews the future first.
 * States written by a notifier take the same two routes. A change only marks the element dirty and
 * queues it with the container; the rebuild happens in the container's flush, or earlier if
 * `ensureFresh` runs on a read. `mount` comes first, and after `dispose` further writes and marks
 * are ignored.
 */
import { AsyncValue } from './async_value';
import { BuildScope } from './build_scope';
import type { Subscribable } from './event_queue';
import { FutureChannel } from './future_channel';
import type { AnyHolder, HolderAccess, HolderKind, HolderSnapshot, StateBox } from './holder';
import type { HolderContainer } from './holder_container';
import {
  AsyncNotifier,
  attachNotifier,
  Notifier,
  type NotifierBase,
  type NotifierHost,
  StreamNotifier,
} from './notifier';
import type { KeepAliveHandle, Ref } from './ref';

/** How a container builds one holder: its build (or notifier factory) and, from an override, a fixed state. */
export interface Recipe {
  readonly create: unknown;
  /**
   * When present, the build is never invoked. For asynchronous kinds the state must already be an
   * `AsyncValue`, because it is applied as one.
   */
  readonly preset?: { readonly state: unknown };
}

type Output = 'value' | 'future' | 'stream';
type NotifierClass = abstract new () => NotifierBase;

/**
 * `output` decides how a build's result is followed and whether a future exists; `notifierClass`
 * is set only for kinds whose `create` is a factory, and is what the created object is checked
 * against.
 */
const KIND_BEHAVIOUR: Record<
  HolderKind,
  { readonly output: Output; readonly notifierClass?: NotifierClass }
> = {
  plain: { output: 'value' },
  future: { output: 'future' },
  stream: { output: 'stream' },
  notifier: { output: 'value', notifierClass: Notifier },
  asyncNotifier: { output: 'future', notifierClass: AsyncNotifier },
  streamNotifier: { output: 'stream', notifierClass: StreamNotifier },
};

type Phase = 'fresh' | 'dirty' | 'building' | 'disposed';
type DirtyReason = 'dependency' | 'invalidate';

/**
 * Stands in until the first commit. Its failed state makes an early read of the value throw
 * instead of giving undefined.
 */
const NOT_BUILT: HolderSnapshot = {
  state: { ok: false, error: new Error('The holder has not been built') },
  future: undefined,
  notifier: undefined,
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as Partial<PromiseLike<unknown>>).then === 'function'
  );
}

function isSubscribable(value: unknown): value is Subscribable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Subscribable<unknown>).subscribe === 'function'
  );
}

/**
 * Compares by identity, so two distinct `AsyncValue` objects differ even when they carry equal
 * data. A success never equals a failure.
 */
function sameState(a: StateBox, b: StateBox): boolean {
  return a.ok && b.ok ? Object.is(a.value, b.value) : !a.ok && !b.ok && Object.is(a.error, b.error);
}

/** A watcher as the holder it watches sees it. */
export interface Watcher {
  deliver(snapshot: HolderSnapshot): void;
}

/** The live state of one holder (or family member) in one container. */
export class HolderElement implements HolderAccess, NotifierHost {
  readonly subscribers = new Set<Watcher>();
  snapshot: HolderSnapshot = NOT_BUILT;
  private phase: Phase = 'fresh';
  private state: StateBox | undefined;
  private scope: BuildScope | undefined;
  private keepAliveHandles = 0;
  private futureHeld = false;
  /**
   * Whether the pending rebuild counts as a refresh; meaningful only while the phase is dirty.
   */
  private rebuildAsRefresh = false;
  /**
   * A change that arrived during the running build, kept so that `build` can mark the element
   * dirty once it ends.
   */
  private changedWhileBuilding: DirtyReason | undefined;
  private notifier: NotifierBase | undefined;
  private readonly output: Output;
  private readonly futureChannel: FutureChannel | undefined;
  private readonly deliveries: HolderSnapshot[] = [];
  private delivering = false;

  constructor(
    readonly container: HolderContainer,
    readonly holder: AnyHolder,
    private readonly recipe: Recipe,
  ) {
    this.output = KIND_BEHAVIOUR[holder.kind].output;
    this.futureChannel = this.output === 'value' ? undefined : new FutureChannel();
  }

  get isDisposed(): boolean {
    return this.phase === 'disposed';
  }

  /**
   * Handles are counted: with two acquired and one released the count is 1, so the element stays
   * in use even with no subscribers.
   */
  get isInUse(): boolean {
    return this.subscribers.size > 0 || this.keepAliveHandles > 0;
  }

  get isDirty(): boolean {
    return this.phase === 'dirty';
  }

  isCurrentScope(scope: BuildScope): boolean {
    return this.scope === scope;
  }

  // NotifierHost

  get ref(): Ref {
    if (!this.scope) throw new Error(`${this.holder.name} has not been built`);
    return this.scope;
  }

  readState(): StateBox | undefined {
    return this.state;
  }

  writeState(state: unknown): void {
    if (this.phase === 'disposed') return;
    if (this.output === 'value') this.commit({ ok: true, value: state });
    else this.applyAsync(state as AsyncValue<unknown>, false);
  }

  readFuture(): Promise<unknown> {
    const future = this.futureChannel?.current;
    if (!future) throw new Error(`${this.holder.name} has no future`);
    return future;
  }

  // Lifetime

  mount(): void {
    this.build(false);
  }

  /**
   * Finding the phase `building` here means the holder was reached again from within its own
   * build, directly or through other holders, so it throws rather than recursing.
   */
  ensureFresh(): void {
    if (this.phase === 'building') throw new Error(`${this.holder.name} depends on itself`);
    if (this.phase === 'dirty') this.rebuild();
  }

  markDirty(reason: DirtyReason): void {
    if (this.phase === 'disposed') return;
    if (this.phase === 'building') {
      // A dependency change outranks an invalidation in either order: `invalidate` then
      // `dependency` stores `dependency`, and so does the reverse.
      this.changedWhileBuilding = reason === 'dependency' ? reason : (this.changedWhileBuilding ?? reason);
      return;
    }
    if (this.phase === 'dirty') {
      // One dependency change is enough to stop the queued rebuild from being a refresh, since the
      // earlier data may belong to the old dependency. A later invalidation does not turn it back.
      if (reason === 'dependency') this.rebuildAsRefresh = false;
      return;
    }
    this.phase = 'dirty';
    this.rebuildAsRefresh = reason === 'invalidate';
    // The watches stay open here; `rebuild` or `dispose` releases them.
    this.scope?.retire();
    this.container.scheduleRebuild(this);
  }

  rebuild(): void {
    const previous = this.scope;
    this.build(this.rebuildAsRefresh);
    // The old watches go only after the new build has opened its own, so a dependency used by both
    // builds is not without a subscriber in between.
    previous?.releaseWatches();
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.scope?.retire();
    this.scope?.releaseWatches();
    this.futureChannel?.abandon(this.holder.name);
    this.subscribers.clear();
  }

  acquireKeepAlive(): KeepAliveHandle {
    if (this.phase === 'disposed') return { release: () => {} };
    this.keepAliveHandles++;
    let released = false;
    return {
      release: () => {
        // Makes release idempotent; a second call would otherwise lower the count on behalf of
        // another handle.
        if (released) return;
        released = true;
        this.keepAliveHandles--;
        this.container.scheduleDisposalCheck(this);
      },
    };
  }

  holdWhileFuturePending(): void {
    const pending = this.futureChannel?.pending;
    // One handle is enough however many times the future is read while pending.
    if (!pending || this.futureHeld) return;
    this.futureHeld = true;
    const hold = this.acquireKeepAlive();
    const release = () => {
      this.futureHeld = false;
      hold.release();
    };
    // Passing `release` for both outcomes frees the handle on failure too, and keeps this derived
    // promise from becoming an unhandled rejection.
    pending.then(release, release);
  }

  // Building

  private build(asRefresh: boolean): void {
    const scope = new BuildScope(this.container, this);
    this.scope = scope;
    this.phase = 'building';
    try {
      this.runBuild(scope, asRefresh);
    } finally {
      // The check preserves `disposed` if the element was disposed during its own build.
      if (this.phase === 'building') this.phase = 'fresh';
    }
    const changed = this.changedWhileBuilding;
    this.changedWhileBuilding = undefined;
    if (changed) this.markDirty(changed);
  }

  private runBuild(scope: BuildScope, asRefresh: boolean): void {
    const preset = this.recipe.preset;
    // Comes before the preset check, so an overridden state still has a notifier object, though
    // its `build` is not called.
    const notifier = this.obtainNotifier();
    if (this.output === 'value') {
      this.commit(preset ? { ok: true, value: preset.state } : this.buildValue(scope, notifier));
      return;
    }
    if (preset) {
      this.applyAsync(preset.state as AsyncValue<unknown>, false);
      return;
    }
    // A build may await the holder's own future (the next state an operation sets).
    this.futureChannel?.onLoading();
    let output: unknown;
    try {
      output = this.invokeBuild(scope, notifier);
    } catch (error) {
      // A synchronous throw ends in the same error state as a rejected promise.
      this.applyAsync(AsyncValue.error(error), false);
      return;
    }
    if (this.output === 'future') this.followFuture(scope, output, asRefresh);
    else this.followStream(scope, output, asRefresh);
  }

  private obtainNotifier(): NotifierBase | undefined {
    const notifierClass = KIND_BEHAVIOUR[this.holder.kind].notifierClass;
    // The notifier is created once and reused by later rebuilds, so its own fields survive them.
    if (!notifierClass || this.notifier) return this.notifier;
    const created = (this.recipe.create as () => unknown)();
    if (!(created instanceof notifierClass)) {
      throw new TypeError(`${this.holder.name} must be given a ${notifierClass.name} subclass`);
    }
    attachNotifier(created, this);
    this.notifier = created;
    return created;
  }

  private invokeBuild(scope: BuildScope, notifier: NotifierBase | undefined): unknown {
    return notifier ? notifier.build(scope) : (this.recipe.create as (ref: Ref) => unknown)(scope);
  }

  private buildValue(scope: BuildScope, notifier: NotifierBase | undefined): StateBox {
    try {
      return { ok: true, value: this.invokeBuild(scope, notifier) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /**
   * A result that is not a promise becomes data at once, with no loading state. For a promise, the
   * `isAlive` checks drop a result that belongs to an ended build.
   */
  private followFuture(scope: BuildScope, output: unknown, asRefresh: boolean): void {
    if (!isThenable(output)) {
      this.applyAsync(AsyncValue.data(output), false);
      return;
    }
    this.enterLoading(asRefresh);
    output.then(
      (value) => scope.isAlive && !this.settledWith(value) && this.applyAsync(AsyncValue.data(value), false),
      (error: unknown) => scope.isAlive && this.applyAsync(AsyncValue.error(error), false),
    );
  }

  private followStream(scope: BuildScope, output: unknown, asRefresh: boolean): void {
    if (!isSubscribable(output)) {
      this.applyAsync(AsyncValue.error(new TypeError(`${this.holder.name} must build a stream`)), false);
      return;
    }
    // Loading is entered before subscribing; a stream that emits during `subscribe` would
    // otherwise have its first event overwritten by loading.
    this.enterLoading(asRefresh);
    const unsubscribe = output.subscribe({
      next: (value) => {
        if (scope.isAlive) this.applyAsync(AsyncValue.data(value), false);
      },
      error: (error) => {
        if (scope.isAlive) this.applyAsync(AsyncValue.error(error), false);
      },
    });
    scope.onDispose(unsubscribe);
  }

  // State

  private currentAsync(): AsyncValue<unknown> | undefined {
    return this.state?.ok ? (this.state.value as AsyncValue<unknown>) : undefined;
  }

  /** A build that awaited its own future ends with the data an operation already set. */
  private settledWith(value: unknown): boolean {
    const current = this.currentAsync();
    return (
      current !== undefined &&
      current.kind === 'data' &&
      !current.isLoading &&
      Object.is(current.value, value)
    );
  }

  private enterLoading(asRefresh: boolean): void {
    // With the option on, a dependency rebuild gives `forgets` true and starts from plain loading,
    // while a refresh gives false and keeps the data.
    const forgets = !asRefresh && this.holder.options.forgetsDataOnDependencyChange === true;
    this.applyAsync(AsyncValue.loading(), asRefresh, !forgets);
  }

  private applyAsync(next: AsyncValue<unknown>, asRefresh: boolean, keepsPrevious = true): void {
    const previous = keepsPrevious ? this.currentAsync() : undefined;
    const value = previous ? next.copyWithPrevious(previous, asRefresh) : next;
    const channel = this.futureChannel!;
    // `isLoading` is tested first because a value can carry earlier data or an error while
    // loading. The channel is updated before `commit`, which copies the current future into the
    // snapshot.
    if (value.isLoading) channel.onLoading();
    else if (value.kind === 'error') channel.onError(value.error);
    else channel.onData(value.value);
    this.commit({ ok: true, value });
  }

  private commit(state: StateBox): void {
    const previous = this.state;
    const previousFuture = this.snapshot.future;
    this.state = state;
    const future = this.futureChannel?.current;
    this.snapshot = { state, future, notifier: this.notifier };
    // An unchanged state is still delivered when the future was replaced, so that watchers of the
    // future hear of it.
    if (previous && sameState(previous, state) && previousFuture === future) return;
    this.deliver(this.snapshot);
  }

  /** Every change reaches every watcher in the order the changes happened, also when a watcher causes one. */
  private deliver(snapshot: HolderSnapshot): void {
    this.deliveries.push(snapshot);
    // A nested call only queues. If watcher A answers snapshot 1 by writing state 2, B still
    // receives 1 before either of them receives 2.
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let index = 0; index < this.deliveries.length; index++) {
        const current = this.deliveries[index]!;
        // Iterates over a copy, so watchers added or removed during delivery do not disturb the
        // loop.
        for (const subscriber of Array.from(this.subscribers)) subscriber.deliver(current);
      }
    } finally {
      this.deliveries.length = 0;
      this.delivering = false;
    }
  }
}
