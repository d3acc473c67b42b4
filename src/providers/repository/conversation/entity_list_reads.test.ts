/*
 * Checks how the guest conversation list and a history page are read from a 200 answer. A good
 * body must cost one JSON.parse call and never touch the model's fromJson, and a body that cannot
 * be read must come out as null. Both reads share these tests through a count function, which
 * signs in a fresh container, waits for its hotel and then asks the provider.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { EntityType } from '@/constants/entity_types.ts';
import type { HolderContainer } from '@/platform/holders/index.ts';
import { MessagesDTO } from '@/providers/DTO/messages_dto.ts';
import { EntityConversationMap } from '@/providers/models/entity_conversation.ts';
import { MessagesList } from '@/providers/models/message.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { loadHttpLibrary } from '@/providers/services/clients/http_client.ts';
import { signedInContainer } from '@/testing/store_session.ts';
import { useTestBackEnd } from '../../../../devserver/test_client.ts';
import { UNRESOLVED_GUEST_QUERY } from './conversation_list_repositories.ts';
import { entityConversationRepositoryProvider } from './entity_conversation_repository.ts';
import { entityMessagesRepositoryProvider } from './entity_messages_repository.ts';

const backEnd = useTestBackEnd();
/**
 * Read while the module loads, before beforeAll selects the test config; read in afterAll, it
 * could already be the test one.
 */
const previousConfig = APP_CONFIG;

beforeAll(async () => {
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url }));
  // Loading the library parses its own files' texts.
  await loadHttpLibrary();
});
afterAll(() => selectAppConfig(previousConfig));
// The spies sit on the shared JSON object and on the model classes, so left in place they would
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A signed-in client whose hotel, 1001, is known. */
async function hotelChosen(): Promise<HolderContainer> {
  const container = signedInContainer(backEnd.token);
  // Both repositories give null at once while no hotel id is known, so a read made before the
  // hotel is in would send no request.
  await container.read(hotelRepositoryProvider.future);
  return container;
}

const LIST_PATH = '/v1/hotels/1001/conversations/2';
/**
 * The last segment is left open because the request's moment comes from the clock.
 */
const PAGE_PATH = '/v1/hotels/1001/messages/2/g-1/*';

/** The guest list and one history page of hotel 1001, each asked once by a fresh client. */
const reads = [
  {
    answer: 'the guest conversation list',
    path: LIST_PATH,
    strictReader: EntityConversationMap,
    count: async () => {
      const container = await hotelChosen();
      const list = await container.read(entityConversationRepositoryProvider(UNRESOLVED_GUEST_QUERY).future);
      // An unread list gives null and a list without entries gives 0, so the two stay apart in the
      // expectations.
      return list?.conversations.size ?? null;
    },
  },
  {
    answer: 'a history page',
    path: PAGE_PATH,
    strictReader: MessagesList,
    count: async () => {
      const container = await hotelChosen();
      const request = new MessagesDTO({
        entityType: EntityType.GUEST,
        entityId: 'g-1',
        tillTimeStamp: Date.now() / 1000,
      });
      const page = await container.read(entityMessagesRepositoryProvider(request).future);
      return page?.length ?? null;
    },
  },
];

describe.each(reads)('$answer', ({ path, strictReader, count }) => {
  it('is parsed once, straight into its records', async () => {
    const parse = vi.spyOn(JSON, 'parse');
    const strictRead = vi.spyOn(strictReader, 'fromJson');
    // An empty or missing list would meet the spy checks without showing that records were built.
    expect(await count()).toBeGreaterThan(0);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(strictRead).not.toHaveBeenCalled();
  });

  it.each([
    ['a proxy page, not JSON', '<html><body>Bad gateway</body></html>', 'text/html'],
    ['an empty answer', '', 'application/json'],
    ['a list where an object belongs', '[{"conversations":{}}]', 'application/json'],
    ['an object of the wrong shape', '{"conversations":[1],"messages":{"a":1}}', 'application/json'],
    ['JSON cut off', '{"conversations":{"a":', 'application/json'],
  ])('gives nothing for %s, as for any answer it cannot read', async (_case, body, contentType) => {
    // The status stays 200, so the null has to come from reading the body and not from the status
    // check.
    backEnd.server.state.faults.push({ method: 'GET', path, status: 200, body, contentType, times: 1 });
    expect(await count()).toBeNull();
  });
});
