import { type AnyRouter, createRouter } from '@tanstack/react-router';
import { AsyncValue, provider, type Ref } from '@/platform/holders/index.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { Hotel } from '@/providers/models/hotel.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { attachNavigationRouter } from './navigation.ts';
import { OpeningLocation } from './opening_location.ts';
import { createRouteTree } from './route_tree.tsx';
import { routerHistoryProvider } from './router_history.ts';
import { signInGuard } from './sign_in_guard.ts';

/** Query values stay the texts they were; the router's default would read "42" as a number. */
function parseSearch(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search));
}

function stringifySearch(search: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(search)) if (value !== undefined) query.set(key, String(value));
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/**
 * Builds the router, and with it starts the session and hotel restores. The guard reads two
 * notifiers: every value of the sign-in holder, and only the data values of the hotel holder (a
 * load that runs or fails does not move anyone). Either one changing runs the guard again.
 */
export function router(ref: Ref): AnyRouter {
  const signIn = new ValueNotifier<AsyncValue<MeUser | null>>(AsyncValue.loading());
  const hotel = new ValueNotifier<AsyncValue<Hotel | null>>(AsyncValue.data(null));
  const history = ref.read(routerHistoryProvider);
  const opening = new OpeningLocation(history.location.pathname, history.location.href);
  // The session may be restored before the router is built (the sign-in form built into the page
  // starts the restore): the guard starts from the value it has now.
  ref.listen(
    authRepositoryProvider,
    (_, next) => {
      signIn.value = next;
    },
    { fireImmediately: true },
  );
  // Likewise the hotel, which a sign-in may have chosen before the router's chunk was in.
  ref.listen(
    hotelRepositoryProvider,
    (_, next) => {
      if (next.kind !== 'data' || next.isLoading) return;
      // No hotel read back (or the reset of a sign-out): the member chooses one, or signs in, first.
      if ((next.value ?? null) === null) opening.forget();
      hotel.value = AsyncValue.data(next.value ?? null);
    },
    { fireImmediately: true },
  );
  const guard = (path: string) => {
    const state = { signIn: signIn.value, hotel: hotel.value };
    return opening.redirect(path, signInGuard(path, state), state);
  };
  const appRouter = createRouter({
    routeTree: createRouteTree(guard),
    history,
    parseSearch,
    stringifySearch,
  });
  // A load started before the router is first drawn would wait for a page that never takes it up,
  // leaving the screen empty; the first load, which the drawn router starts, reads the state as it is.
  const refresh = () => {
    const { status, resolvedLocation } = appRouter.state;
    if (status === 'pending' || resolvedLocation !== undefined) void appRouter.invalidate();
  };
  const stopRefreshing = [signIn.subscribe(refresh), hotel.subscribe(refresh)];
  attachNavigationRouter(appRouter);
  ref.onDispose(() => {
    for (const stop of stopRefreshing) stop();
    signIn.dispose();
    hotel.dispose();
    attachNavigationRouter(undefined);
  });
  return appRouter;
}

export const routerProvider = provider(router, { keepAlive: true, name: 'routerProvider' });
