import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/** A screen component whose module loads with its first render, or earlier through `preload`. */
export type LazyScreen<P extends object> = ((props: P) => ReactNode) & {
  /** Starts loading the screen's module (once); answers when it has loaded. */
  preload(): Promise<unknown>;
};

/** The props of a function component export (none for one without parameters). */
type PropsOf<C> = C extends (props: infer P) => ReactNode
  ? unknown extends P
    ? Record<string, never>
    : P & object
  : never;

/**
 * A screen that the build puts in its own chunk, fetched when its route first shows it. Every route
 * loads its screen this way, so the first page carries only what it needs:
 *
 * ```tsx
 * const SearchScreen = lazyScreen(() => import('@/screens/search/search_screen.tsx'), 'SearchScreen');
 * // in the route table:
 * { path: 'search', page: () => <SearchScreen /> },
 * ```
 *
 * Import the screen module only inside the loader: a static import anywhere on the first page's
 * path pulls it back into the first chunk. Until the module is there the page shows nothing (the
 * layer's background); a module that fails to load shows the router's error page.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<PropsOf<M[K]>> {
  let loading: Promise<M> | undefined;
  const preload = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const Loaded = lazy(async () => ({
    default: (await preload())[exportName] as ComponentType<PropsOf<M[K]>>,
  }));
  const screen = (props: PropsOf<M[K]>) => <Suspended screen={Loaded} props={props} />;
  return Object.assign(screen, { preload });
}

function Suspended<P extends object>({
  screen: Screen,
  props,
}: {
  readonly screen: ComponentType<P>;
  readonly props: P;
}) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
