import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Holder, Override, Watchable } from './holder';
import { HolderContainer } from './holder_container';
import type { Listener, ListenOptions } from './ref';

const HolderContainerContext = createContext<HolderContainer | null>(null);

export interface HolderScopeProps {
  readonly children?: ReactNode;
  /** The container to use; without one the scope makes its own from `overrides` and disposes it on unmount. */
  readonly container?: HolderContainer;
  readonly overrides?: readonly Override[];
}

/** Gives the views below it a holder container; one at the root of the app. */
export function HolderScope({ children, container, overrides }: HolderScopeProps) {
  const [owned] = useState(() => (container ? undefined : new HolderContainer({ overrides })));
  const mounted = useRef(0);
  useEffect(() => {
    if (!owned) return;
    mounted.current++;
    return () => {
      mounted.current--;
      // A remount in the same commit (strict mode) keeps the container.
      queueMicrotask(() => {
        if (mounted.current === 0) owned.dispose();
      });
    };
  }, [owned]);
  return <HolderContainerContext value={container ?? owned ?? null}>{children}</HolderContainerContext>;
}

/** The container of the nearest `HolderScope`. */
export function useHolderContainer(): HolderContainer {
  const container = useContext(HolderContainerContext);
  if (!container) throw new Error('Holders are used outside a HolderScope');
  return container;
}

function ignore(): void {}

/**
 * How long a render that never commits keeps what it read: a render can suspend (on a lazily loaded
 * screen's code, say) and be thrown away, to be rendered again once the code is there.
 */
const UNCOMMITTED_RENDER_HOLD_MS = 10_000;

interface RenderHold {
  readonly holder: unknown;
  close(): void;
}

function holdForRender(container: HolderContainer, holder: Holder<unknown, unknown>): RenderHold {
  const subscription = container.listen(holder, ignore);
  const timer = setTimeout(() => subscription.close(), UNCOMMITTED_RENDER_HOLD_MS);
  return {
    holder,
    close: () => {
      clearTimeout(timer);
      subscription.close();
    },
  };
}

/** The current value; the view renders again when it changes (for a selection: when the selected value changes). */
export function useWatch<S>(watchable: Watchable<S>): S {
  const container = useHolderContainer();
  const holder = container.canonical(watchable.holder);
  // From the first render to the commit the holder is held by the render, so that a render that suspends
  // and is retried finds it still built; from the commit on the layout effect holds it, since subscribing
  // to the store happens only after paint.
  const renderHold = useRef<RenderHold | undefined>(undefined);
  const committed = useRef<unknown>(undefined);
  if (committed.current !== holder && renderHold.current?.holder !== holder) {
    renderHold.current?.close();
    renderHold.current = holdForRender(container, holder);
  }
  useLayoutEffect(() => {
    const hold = container.listen(holder, ignore);
    committed.current = holder;
    renderHold.current?.close();
    renderHold.current = undefined;
    return () => {
      hold.close();
      committed.current = undefined;
    };
  }, [container, holder]);
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const subscription = container.listen(holder, onStoreChange);
      return () => subscription.close();
    },
    [container, holder],
  );
  const cached = useRef<{ readonly value: S } | undefined>(undefined);
  const getSnapshot = (): S => {
    const next = container.read(watchable);
    const previous = cached.current;
    if (previous && watchable.same(previous.value, next)) return previous.value;
    cached.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** One part of a holder's value; the view renders again only when that part changes by value equality. */
export function useSelect<S, R>(holder: Holder<S, unknown>, selector: (state: S) => R): R {
  return useWatch(holder.select(selector));
}

/** Calls the listener with the previous and next value on every change while the view is mounted. */
export function useListen<S>(
  watchable: Watchable<S>,
  listener: Listener<S>,
  options: ListenOptions = {},
): void {
  const container = useHolderContainer();
  const holder = container.canonical(watchable.holder);
  const latest = useRef({ watchable, listener, onError: options.onError });
  useLayoutEffect(() => {
    latest.current = { watchable, listener, onError: options.onError };
  });
  const fireImmediately = options.fireImmediately ?? false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new selector for the same holder keeps the subscription
  useEffect(() => {
    const subscription = container.listen(
      latest.current.watchable,
      (previous, next) => latest.current.listener(previous, next),
      { fireImmediately, onError: (error) => latest.current.onError?.(error) },
    );
    return () => subscription.close();
  }, [container, holder, fireImmediately]);
}

/** A function that reads a holder once, for event handlers (`read(authRepositoryProvider.notifier).logout()`). */
export function useRead(): <S>(watchable: Watchable<S>) => S {
  const container = useHolderContainer();
  return useCallback(<S,>(watchable: Watchable<S>) => container.read(watchable), [container]);
}
