import { type AnyRouter, useRouter } from '@tanstack/react-router';
import { createContext, type ReactNode, useContext } from 'react';
import type { HolderContainer, ListenSubscription } from '@/platform/holders/index.ts';
import { useHolderContainer } from '@/platform/holders/react.tsx';
import { searchControllerProvider } from '@/providers/controllers/search_controller.ts';
import { searchRepositoryProvider } from '@/providers/repository/search/search_repository.ts';
import type { TypedRoute } from '@/routes/app_routes.ts';
import { RoutePaths } from '@/routes/route_paths.ts';
import type { SearchState } from './search_state.ts';

/** A search left for a conversation opened from its hits: its state, and holds that keep its hits. */
export interface ParkedSearch {
  readonly state: SearchState;
  readonly holds: readonly ListenSubscription<unknown>[];
}

// The conversation is a page of its own, not one above the search, so the search screen leaves the
// page stack while it is open; one search at most waits for the member to come back.
let parked: ParkedSearch | null = null;

function ignore(): void {}

function release(search: ParkedSearch): void {
  for (const hold of search.holds) hold.close();
}

function park(route: TypedRoute, state: SearchState, container: HolderContainer, router: AnyRouter): void {
  if (parked) release(parked);
  const search: ParkedSearch = {
    state,
    holds: [
      container.listen(searchRepositoryProvider, ignore),
      container.listen(searchControllerProvider, ignore),
    ],
  };
  parked = search;
  void route.push().then(() => {
    // Back to the search keeps it for the screen to take; anywhere else lets it go.
    if (parked !== search || router.history.location.pathname === RoutePaths.search) return;
    parked = null;
    release(search);
    search.state.dispose();
  });
}

/** The search the member comes back to, once; null for a search opened afresh. */
export function takeParkedSearch(): ParkedSearch | null {
  const search = parked;
  parked = null;
  return search;
}

export function isParked(state: SearchState): boolean {
  return parked?.state === state;
}

const SearchStateContext = createContext<SearchState | null>(null);

export function SearchStateScope({
  state,
  children,
}: {
  readonly state: SearchState;
  readonly children: ReactNode;
}) {
  return <SearchStateContext value={state}>{children}</SearchStateContext>;
}

/** Opens a page above the search so that going back returns to the same tab, inputs and hits. */
export function useOpenAboveSearch(): (route: TypedRoute) => void {
  const state = useContext(SearchStateContext);
  const container = useHolderContainer();
  const router = useRouter();
  return (route) => {
    if (state) park(route, state, container, router);
    else void route.push();
  };
}
