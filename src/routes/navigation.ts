import type { AnyRouter, HistoryLocation } from '@tanstack/react-router';
import { ValueNotifier } from '@/platform/value_notifier.ts';

interface PushedPage {
  readonly path: string;
  readonly resolve: (value: unknown) => void;
}

let activeRouter: AnyRouter | undefined;
let pushedPages: PushedPage[] = [];
let stopWatching: (() => void) | undefined;
let awaitingRouter: ((router: AnyRouter) => void)[] = [];

/**
 * Turns true when something navigates before the router was built: the sign-in form built into the
 * page works without it, so the app builds it only once it is wanted.
 */
export const routerWanted = new ValueNotifier(false);

function pathOf(location: string): string {
  return location.split(/[?#]/)[0] ?? location;
}

/** A page stays on the stack while the current path is its own or one of its children's. */
function isOnStack(page: PushedPage, path: string): boolean {
  return path === page.path || path.startsWith(page.path === '/' ? '/' : `${page.path}/`);
}

function requireRouter(): AnyRouter {
  if (!activeRouter) throw new Error('Navigation is used before the router was built');
  return activeRouter;
}

/** The router that typed routes navigate with; set by the router holder, cleared when it goes. */
export function attachNavigationRouter(router: AnyRouter | undefined): void {
  stopWatching?.();
  for (const page of pushedPages) page.resolve(undefined);
  pushedPages = [];
  activeRouter = router;
  stopWatching = router?.history.subscribe(({ location }: { location: HistoryLocation }) => {
    const [kept, popped] = partition(pushedPages, (page) => isOnStack(page, location.pathname));
    pushedPages = kept;
    for (const page of popped) page.resolve(undefined);
  });
  if (!router) return;
  const waiting = awaitingRouter;
  awaitingRouter = [];
  for (const navigate of waiting) navigate(router);
}

/** Whether the router is built: until then the sign-in form built into the page stands in for it. */
export function routerIsBuilt(): boolean {
  return activeRouter !== undefined;
}

/** Asks for the router, which is not built yet; answers it once it is. */
function routerBuilt(): Promise<AnyRouter> {
  routerWanted.value = true;
  return new Promise((resolve) => awaitingRouter.push(resolve));
}

function partition<T>(items: readonly T[], keep: (item: T) => boolean): [T[], T[]] {
  return [items.filter(keep), items.filter((item) => !keep(item))];
}

/** Opens a location: its page chain becomes the page stack. */
export async function goTo(location: string): Promise<void> {
  await (activeRouter ?? (await routerBuilt())).navigate({ href: location });
}

/** Opens a location above the current page; completes with the value it is popped with, once it leaves the stack. */
export function pushTo<T>(location: string): Promise<T | undefined> {
  if (!activeRouter) return routerBuilt().then(() => pushTo<T>(location));
  const router = activeRouter;
  const popped = new Promise<T | undefined>((resolve) => {
    pushedPages.push({ path: pathOf(location), resolve: resolve as (value: unknown) => void });
  });
  void router.navigate({ href: location });
  return popped;
}

/** Closes the page on top, handing the value to whoever pushed it. */
export function popPage(value?: unknown): void {
  const router = requireRouter();
  const top = pushedPages.at(-1);
  if (top && isOnStack(top, router.state.location.pathname)) {
    pushedPages = pushedPages.slice(0, -1);
    top.resolve(value);
  }
  router.history.back();
}
