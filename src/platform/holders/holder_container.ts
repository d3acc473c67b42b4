import { FamilyKeyMap } from './family_key_map';
import {
  type AnyFamily,
  type AnyHolder,
  type Holder,
  HolderFamilyCore,
  type Override,
  type Replacement,
  type Watchable,
} from './holder';
import { HolderElement, type Recipe } from './holder_element';
import type { InvalidationTarget, Listener, ListenOptions, ListenSubscription } from './ref';
import { Subscription } from './subscription';

export interface HolderContainerOptions {
  /** Replacements of holders, family members or whole families, for tests and previews. */
  readonly overrides?: readonly Override[];
}

interface FamilyOverrides {
  whole?: Replacement;
  readonly members: FamilyKeyMap<Replacement>;
}

function isFamily(target: InvalidationTarget): target is AnyFamily {
  return typeof target === 'function';
}

function recipeOf(replacement: Replacement | undefined, create: unknown): Recipe {
  if (!replacement) return { create };
  return 'state' in replacement
    ? { create, preset: { state: replacement.state } }
    : { create: replacement.create };
}

/**
 * Holds the state of every holder in use. Holders are created on first use; dependants are rebuilt,
 * and holders that nothing uses any more are disposed, together in a microtask after the change, so a
 * burst of changes rebuilds each dependant once. Reading a holder that waits for a rebuild builds it first.
 */
export class HolderContainer {
  private readonly singles = new Map<AnyHolder, HolderElement>();
  private readonly families = new Map<HolderFamilyCore, FamilyKeyMap<HolderElement>>();
  private readonly holderOverrides = new Map<AnyHolder, Replacement>();
  private readonly familyOverrides = new Map<HolderFamilyCore, FamilyOverrides>();
  private readonly awaitingRebuild = new Set<HolderElement>();
  private readonly awaitingDisposalCheck = new Set<HolderElement>();
  private flushScheduled = false;
  private disposed = false;

  constructor(options: HolderContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.addOverride(override);
  }

  /** The current value. A holder that nothing watches is disposed soon after, unless kept alive. */
  read<S>(watchable: Watchable<S>): S {
    const element = this.obtain(watchable.holder);
    try {
      return watchable.read(element);
    } finally {
      this.scheduleDisposalCheck(element);
    }
  }

  /** Calls the listener with the previous and next value on every change until the subscription is closed. */
  listen<S>(
    watchable: Watchable<S>,
    listener: Listener<S>,
    options: ListenOptions = {},
  ): ListenSubscription<S> {
    const element = this.obtain(watchable.holder);
    const subscription = new Subscription(element, watchable, listener, options.onError);
    if (options.fireImmediately) subscription.fireCurrent();
    return subscription;
  }

  /** Marks a holder, a family member or every member of a family to be built again; holders not created are left alone. */
  invalidate(target: InvalidationTarget): void {
    if (isFamily(target)) {
      for (const element of Array.from(this.families.get(target.core)?.values() ?? []))
        element.markDirty('invalidate');
      return;
    }
    this.existing(target)?.markDirty('invalidate');
  }

  /** Builds a holder again now and gives its new value. */
  refresh<S>(holder: Holder<S, unknown>): S {
    this.existing(holder)?.markDirty('invalidate');
    return this.read(holder);
  }

  /** Whether the holder (or family member) currently has state in this container. */
  exists(holder: AnyHolder): boolean {
    return this.existing(holder) !== undefined;
  }

  /** The holder object under which the live state of this holder is kept (the first equal family member). */
  canonical(holder: AnyHolder): AnyHolder {
    return this.existing(holder)?.holder ?? holder;
  }

  /** Disposes every holder; the container cannot be used afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const element of this.allElements()) element.dispose();
    this.singles.clear();
    this.families.clear();
  }

  /** @internal */
  watchFor<S>(
    dependant: HolderElement,
    watchable: Watchable<S>,
    { onChange, keep }: { onChange: () => void; keep: (subscription: { close(): void }) => void },
  ): S {
    const element = this.obtain(watchable.holder);
    if (element === dependant) throw new Error(`${dependant.holder.name} watches itself`);
    keep(new Subscription(element, watchable, onChange, onChange));
    return watchable.read(element);
  }

  /** @internal */
  scheduleRebuild(element: HolderElement): void {
    this.awaitingRebuild.add(element);
    this.scheduleFlush();
  }

  /** @internal */
  scheduleDisposalCheck(element: HolderElement): void {
    if (element.holder.keepAlive || element.isDisposed || element.isInUse) return;
    this.awaitingDisposalCheck.add(element);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.disposed) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Rebuilds first, so a dependency that a rebuild watches again is not disposed in between. */
  private flush(): void {
    this.flushScheduled = false;
    while (this.awaitingRebuild.size > 0 || this.awaitingDisposalCheck.size > 0) {
      const rebuilds = Array.from(this.awaitingRebuild);
      this.awaitingRebuild.clear();
      for (const element of rebuilds) {
        if (!element.isDirty) continue;
        if (element.isInUse) element.rebuild();
        else if (!element.holder.keepAlive) this.disposeElement(element);
      }
      const checks = Array.from(this.awaitingDisposalCheck);
      this.awaitingDisposalCheck.clear();
      for (const element of checks) {
        if (!element.isDisposed && !element.isInUse && !element.holder.keepAlive)
          this.disposeElement(element);
      }
    }
  }

  private obtain(holder: AnyHolder): HolderElement {
    if (this.disposed) throw new Error('The holder container was disposed');
    const found = this.existing(holder);
    if (found) {
      found.ensureFresh();
      return found;
    }
    const element = new HolderElement(this, holder, this.recipeFor(holder));
    if (holder.family) this.membersOf(holder.family).set(holder.arg, element);
    else this.singles.set(holder, element);
    element.mount();
    return element;
  }

  private existing(holder: AnyHolder): HolderElement | undefined {
    return holder.family ? this.families.get(holder.family)?.get(holder.arg) : this.singles.get(holder);
  }

  private membersOf(family: HolderFamilyCore): FamilyKeyMap<HolderElement> {
    let members = this.families.get(family);
    if (!members) {
      members = new FamilyKeyMap();
      this.families.set(family, members);
    }
    return members;
  }

  private disposeElement(element: HolderElement): void {
    const { holder } = element;
    if (holder.family) {
      const members = this.families.get(holder.family);
      if (members?.get(holder.arg) === element) members.delete(holder.arg);
    } else if (this.singles.get(holder) === element) {
      this.singles.delete(holder);
    }
    element.dispose();
  }

  private *allElements(): IterableIterator<HolderElement> {
    yield* this.singles.values();
    for (const members of this.families.values()) yield* members.values();
  }

  private addOverride(override: Override): void {
    const { target, replacement } = override;
    if (target instanceof HolderFamilyCore) {
      this.overridesOf(target).whole = replacement;
      return;
    }
    if (target.family) this.overridesOf(target.family).members.set(target.arg, replacement);
    else this.holderOverrides.set(target, replacement);
  }

  private overridesOf(family: HolderFamilyCore): FamilyOverrides {
    let overrides = this.familyOverrides.get(family);
    if (!overrides) {
      overrides = { members: new FamilyKeyMap() };
      this.familyOverrides.set(family, overrides);
    }
    return overrides;
  }

  private recipeFor(holder: AnyHolder): Recipe {
    if (!holder.family) return recipeOf(this.holderOverrides.get(holder), holder.create);
    const overrides = this.familyOverrides.get(holder.family);
    const member = overrides?.members.get(holder.arg);
    if (member) return recipeOf(member, holder.create);
    const whole = overrides?.whole;
    if (whole && 'create' in whole) return { create: holder.family.bind(whole.create, holder.arg) };
    return { create: holder.create };
  }
}
