import type { Holder, Watchable } from './holder';
import type { HolderContainer } from './holder_container';
import type { HolderElement } from './holder_element';
import type {
  InvalidationTarget,
  KeepAliveHandle,
  Listener,
  ListenOptions,
  ListenSubscription,
  Ref,
} from './ref';
import { reportLater } from './report_later';

/**
 * The ref of one build of one holder. The build ends (is retired) when the holder is marked for a
 * rebuild or disposed: its dispose callbacks run and its listens stop at once; its watches stay until
 * the next build has subscribed, so shared dependencies are not disposed in between.
 */
export class BuildScope implements Ref {
  private alive = true;
  private readonly disposers: Array<() => void> = [];
  private readonly listens: Array<ListenSubscription<unknown>> = [];
  private readonly watches: Array<{ close(): void }> = [];

  constructor(
    private readonly container: HolderContainer,
    private readonly element: HolderElement,
  ) {}

  get isAlive(): boolean {
    return this.alive;
  }

  watch<S>(watchable: Watchable<S>): S {
    if (!this.alive) throw new Error(`${this.element.holder.name}: watch after its build ended`);
    return this.container.watchFor(this.element, watchable, {
      onChange: () => this.dependencyChanged(),
      keep: (subscription) => this.watches.push(subscription),
    });
  }

  read<S>(watchable: Watchable<S>): S {
    return this.container.read(watchable);
  }

  listen<S>(watchable: Watchable<S>, listener: Listener<S>, options?: ListenOptions): ListenSubscription<S> {
    if (!this.alive) return { read: () => this.container.read(watchable), close: () => {} };
    const subscription = this.container.listen(watchable, listener, options);
    this.listens.push(subscription);
    return subscription;
  }

  invalidate(target: InvalidationTarget): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    this.element.markDirty('invalidate');
  }

  refresh<S>(holder: Holder<S, unknown>): S {
    return this.container.refresh(holder);
  }

  onDispose(callback: () => void): void {
    // A late build that registers a clean-up after it ended still gets it run.
    if (this.alive) this.disposers.push(callback);
    else callback();
  }

  keepAlive(): KeepAliveHandle {
    return this.element.acquireKeepAlive();
  }

  /** Once a newer build runs, this one's watches wait only to be released. */
  private dependencyChanged(): void {
    if (this.element.isCurrentScope(this)) this.element.markDirty('dependency');
  }

  retire(): void {
    if (!this.alive) return;
    this.alive = false;
    for (const dispose of this.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        reportLater(error);
      }
    }
    for (const subscription of this.listens.splice(0)) subscription.close();
  }

  releaseWatches(): void {
    for (const subscription of this.watches.splice(0)) subscription.close();
  }
}
