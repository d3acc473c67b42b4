/*
 * Mounts list views over a holder container with the signed-in member, hotel and teams fixed,
 * while the conversation store and the unread counters stay under the test's control. A test calls
 * listRootPerTest once per group, then mount in each test, and drives the views through the
 * putStore and putCounters it returns. Both publish to the same instances that the container's
 * providers hand out, and do so inside act, so the views have rendered again once the promise
 * resolves.
 */
import { act, type ReactNode } from 'react';
import { AsyncValue, type Override } from '@/platform/holders/index.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import { FeatureFlag, Hotel, HotelSettings } from '@/providers/models/hotel.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import {
  ConversationRepository,
  conversationRepositoryProvider,
} from '@/providers/repository/conversation/conversation_repository.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import {
  UnreadConversationRepository,
  unreadConversationRepositoryProvider,
} from '@/providers/repository/unread_messages/unread_conversation_repository.ts';
import { HOTEL, SAM, TEAMS } from './conversation_fixtures.ts';
import { renderInScope } from './render_in_scope.tsx';
import { createTestContainer } from './test_container.ts';

/** The store as a test plays it: each `put` publishes a new version. */
export class ScriptedStore extends ConversationRepository {
  constructor(private readonly initial: ConversationMap | null) {
    super();
  }

  override build(): ConversationMap | null {
    return this.initial;
  }

  put(store: ConversationMap): void {
    // The conversation state is held as an async value, so a new version must be wrapped as loaded
    // data; the counters below are held as a plain map and set directly.
    this.state = AsyncValue.data(store);
  }
}

/** The unread counters as a test sets them. */
export class ScriptedCounters extends UnreadConversationRepository {
  constructor(private readonly initial: ReadonlyMap<string, number>) {
    super();
  }

  override build(): ReadonlyMap<string, number> {
    return this.initial;
  }

  put(counters: ReadonlyMap<string, number>): void {
    this.state = counters;
  }
}

/**
 * Listed flags are on and others are absent, not present with false. Without arguments the hotel
 * has an empty flag map, which is the default for mount.
 */
export function hotelWithFlags(...flagsOn: readonly string[]): Hotel {
  const featureFlags = new Map(flagsOn.map((name) => [name, new FeatureFlag({ name, value: true })]));
  return new Hotel({ id: HOTEL, name: 'Harbour View Hotel', settings: new HotelSettings({ featureFlags }) });
}

/**
 * A store left out and a store of null mean the same: the repository starts with null. Counters
 * left out start as an empty map.
 */
export interface ListSetup {
  readonly store?: ConversationMap | null;
  readonly counters?: ReadonlyMap<string, number>;
  readonly hotel?: Hotel;
  readonly overrides?: readonly Override[];
}

/**
 * Mounts views over a container whose store and counters a test drives, signed in as Sam at the
 * first hotel; one root per test, unmounted after it.
 */
export function listRootPerTest() {
  // Registers hooks for each test, so listRootPerTest belongs in a describe body or at the top of
  // a test file, not inside a test.
  const scope = renderInScope({ attached: true });
  return {
    // A getter because the element is replaced before each test; a copy taken while the tests are
    // collected would not be the one in use.
    get element() {
      return scope.container;
    },
    mount(view: ReactNode, setup: ListSetup = {}) {
      // Made here and not inside the override callbacks, so that putStore and putCounters reach
      // the very instances the views watch. A test that overrides either provider itself through
      // setup.overrides should not count on these two functions to drive its views.
      const store = new ScriptedStore(setup.store ?? null);
      const counters = new ScriptedCounters(setup.counters ?? new Map());
      const container = createTestContainer({
        overrides: [
          conversationRepositoryProvider.overrideWith(() => store),
          unreadConversationRepositoryProvider.overrideWith(() => counters),
          authRepositoryProvider.overrideWithValue(AsyncValue.data(SAM)),
          hotelRepositoryProvider.overrideWithValue(AsyncValue.data(setup.hotel ?? hotelWithFlags())),
          teamRepositoryProvider.overrideWithValue(AsyncValue.data(TEAMS)),
          userRepositoryProvider.overrideWithValue(AsyncValue.data(null)),
          guestRepositoryProvider.overrideWithValue(AsyncValue.data(null)),
          ...(setup.overrides ?? []),
        ],
      });
      scope.render(view, { container });
      return {
        container,
        /** Publishes a store version and lets the views render. */
        async putStore(next: ConversationMap) {
          // The async act waits for the updates that the new state triggers; without awaiting it,
          // a test could check the view as it was before.
          await act(async () => store.put(next));
        },
        async putCounters(next: ReadonlyMap<string, number>) {
          await act(async () => counters.put(next));
        },
      };
    },
  };
}
