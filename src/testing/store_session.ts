import { expect } from 'vitest';
import {
  AsyncValue,
  type HolderContainer,
  type ListenSubscription,
  type Override,
} from '@/platform/holders/index.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { HotelRepository, hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import type { DevServer } from '../../devserver/server.ts';
import { createTestContainer } from './test_container.ts';

/** The current hotel of a test: chosen at once, switched by the test. */
class ChosenHotelRepository extends HotelRepository {
  override async build(): Promise<Hotel | null> {
    return new Hotel({ id: '1001' });
  }

  choose(hotelId: string): void {
    this.state = AsyncValue.data(new Hotel({ id: hotelId }));
  }
}

export interface StoreSession {
  readonly container: HolderContainer;
  /** The store's value now. */
  store(): ConversationMap | null;
  keys(): string[];
  choose(hotelId: string): void;
  /** The request paths the back end has seen since the last call, with their queries. */
  takeRequests(prefix: string): string[];
}

/** A signed-in client of the devserver, hotel 1001 chosen. */
export function signedInContainer(token: string, overrides: Override[] = []): HolderContainer {
  const container = createTestContainer({
    overrides: [hotelRepositoryProvider.overrideWith(() => new ChosenHotelRepository()), ...overrides],
  });
  container.read(accessTokenRepositoryProvider.notifier).saveAccessToken(token, 'session-1');
  return container;
}

/** A signed-in client of the devserver whose conversation store is watched, as the home shell does. */
export function startStoreSession(
  server: DevServer,
  token: string,
  overrides: Override[] = [],
  container = signedInContainer(token, overrides),
): StoreSession {
  const watched: ListenSubscription<AsyncValue<ConversationMap | null>> = container.listen(
    conversationRepositoryProvider,
    () => {},
  );
  const store = () => watched.read().value ?? null;
  return {
    container,
    store,
    keys: () => [...(store()?.conversations.keys() ?? [])],
    choose: (hotelId) =>
      (container.read(hotelRepositoryProvider.notifier) as ChosenHotelRepository).choose(hotelId),
    takeRequests(prefix) {
      const seen = server.state.requests
        .map((request) => request.url)
        .filter((url) => url.startsWith(prefix));
      server.state.requests = [];
      return seen;
    },
  };
}

/**
 * A chat message the back end sends on its own, as a guest's channel or the system would, through
 * its control API; with `emit` false it is only recorded, as one sent while the client was away.
 * Gives the message as the server keeps it.
 */
export async function serverSends(
  server: DevServer,
  message: Record<string, unknown>,
  { emit = true, hotelId = '1001' } = {},
): Promise<Record<string, unknown>> {
  const answer = await fetch(`${server.url}/__control/socket/message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hotel_id: hotelId, message, emit }),
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { message: Record<string, unknown> }).message;
}

/** The demo member's lists in hotel 1001: eight open guest chats, two staff chats and one team. */
export const LISTED_KEYS_1001 = 11;

/**
 * Waits until the store holds the lists. It polls on the real clock: `vi.waitFor` would move a pinned
 * fake date on while it waits.
 */
export async function listsLoaded(session: StoreSession, count = LISTED_KEYS_1001): Promise<void> {
  for (let attempt = 0; attempt < 200 && session.keys().length !== count; attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(session.keys()).toHaveLength(count);
}
