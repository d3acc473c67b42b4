/*
 * Streams 2000 messages into six chats of a test back end while the client's connection is dropped
 * again and again, then checks that the client's store settles on what the server holds. The open
 * chat's history is paged in completely beforehand, because that chat is compared whole and the
 * others by their newest messages. Conversation requests are slowed once the paging is done, so
 * that live messages can come in while a list is still loading.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { entityChatControllerProvider } from '@/providers/controllers/entity_chat_controller.ts';
import { activeConversationRepositoryProvider } from '@/providers/repository/active_conversation/active_conversation_repository.ts';
import { internetStatusRepositoryProvider } from '@/providers/repository/connection_status/internet_status_repository.ts';
import { listsLoaded, type StoreSession, serverSends, startStoreSession } from '@/testing/store_session.ts';
import { useTestBackEnd } from '../../../../devserver/test_client.ts';

const backEnd = useTestBackEnd();
const previousConfig = APP_CONFIG;

const MESSAGES = 2000;
const DROPS = 50;
const LIST_ANSWER_DELAY_MS = 150;
const NEWEST_IN_LIST = 20;
const OPEN_KEY = '1001_g-1';

/** Where the stream goes: the open guest chat, closed ones, a colleague's chat and a team's. */
const TARGETS = [
  { key: OPEN_KEY, from: 'g-1', message_type: 606 },
  { key: '1001_g-2', from: 'g-2', message_type: 606 },
  { key: '1001_g-3', from: 'g-3', message_type: 606 },
  { key: '1001_g-4', from: 'g-4', message_type: 606 },
  { key: 'u-100_u-101', from: 'u-101', message_type: 0 },
  { key: 't-1', from: 'u-101', message_type: 1 },
];

beforeAll(() => {
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url }));
});
afterAll(() => selectAppConfig(previousConfig));

/**
 * Map keys come out in insertion order, so comparing these arrays checks the order of the messages
 * as well as their presence. A missing store or conversation gives an empty array.
 */
const storedIds = (session: StoreSession, key: string) => [
  ...(session.store()?.conversations.get(key)?.messages.keys() ?? []),
];
const serverIds = (key: string) =>
  (backEnd.server.state.seed.conversations.get('1001')?.conversations.get(key)?.messages ?? []).map(
    (message) => String(message.id),
  );

/** The member's client after some time: the open conversation as the server has it, the others' newest. */
function viewOf(session: StoreSession) {
  return TARGETS.map(({ key }) =>
    key === OPEN_KEY ? [key, storedIds(session, key)] : [key, storedIds(session, key).slice(-NEWEST_IN_LIST)],
  );
}
/**
 * Has the same shape as `viewOf`, and is a function because the expected ids grow with the stream.
 */
const truth = () =>
  TARGETS.map(({ key }) => [key, key === OPEN_KEY ? serverIds(key) : serverIds(key).slice(-NEWEST_IN_LIST)]);

/** Waits until the hotel has one connection, and not the one given; gives its id. */
async function reconnected(dropped: string | null): Promise<string> {
  // Filled by the last poll that passes. With `null` as the dropped id, a single connection of
  // whatever id is accepted; after a drop, the old id still being listed keeps the wait going.
  let id = '';
  await vi.waitFor(
    () => {
      const connections = backEnd.server.hub.connections();
      expect(connections).toHaveLength(1);
      id = connections[0]?.id ?? '';
      expect(id).not.toBe(dropped);
    },
    { timeout: 5000, interval: 5 },
  );
  return id;
}

describe('the store through a long stream over a failing connection', () => {
  it('ends equal to the server for the newest messages of every chat and the whole open one', async () => {
    const session = startStoreSession(backEnd.server, backEnd.token);
    session.container.listen(internetStatusRepositoryProvider, () => {});
    await listsLoaded(session);
    let connection = await reconnected(null);
    session.container.read(activeConversationRepositoryProvider.notifier).state = OPEN_KEY;
    const pages = session.container.read(entityChatControllerProvider.notifier);
    await pages.fetchGuestConversations(OPEN_KEY, true);
    // The body is empty because the call itself does the work: paging goes on until an answer is
    // not completed, which is how the store reports an empty history page.
    while ((await pages.fetchGuestConversations(OPEN_KEY, false)).isCompleted) {}
    expect(storedIds(session, OPEN_KEY)).toEqual(serverIds(OPEN_KEY));

    backEnd.server.state.faults.push({
      method: 'GET',
      path: '/v1/hotels/1001/conversations/*',
      answerDelayMs: LIST_ANSWER_DELAY_MS,
    });
    // 2000 / 50 gives stretches of 40: the drop falls after index 19, the reconnect is awaited
    // after index 39, and the 20 messages between them are sent while the client is away or coming
    // back. The stretch must be even, or the halfway test would never match.
    const perDrop = MESSAGES / DROPS;
    let drops = 0;
    let lastSentAt = Date.now();
    for (let index = 0; index < MESSAGES; index++) {
      // Goes round the targets: indexes 0 and 6 hit the open chat, index 4 the colleague's.
      const { key, ...target } = TARGETS[index % TARGETS.length] as (typeof TARGETS)[number];
      // Distinct, rising send times, so that the order is the server's and not a tie's.
      lastSentAt = Math.max(Date.now(), lastSentAt + 1);
      await serverSends(backEnd.server, {
        ...target,
        conversation_unique: key,
        message: `Soak ${index}`,
        sent_at: new Date(lastSentAt).toISOString(),
      });
      // Halfway through each stretch the connection drops; streaming goes on while the client is
      // away, and it is back by the end of the stretch.
      if (index % perDrop === perDrop / 2 - 1) {
        expect(backEnd.server.hub.drop('1001')).toBe(1);
        drops++;
      } else if (index % perDrop === perDrop - 1) {
        connection = await reconnected(connection);
      }
    }
    expect(drops).toBe(DROPS);

    await vi.waitFor(() => expect(viewOf(session)).toEqual(truth()), { timeout: 10_000, interval: 50 });
    // Ids cannot repeat inside one chat's map, so a smaller set means that a message landed in two
    // chats.
    const stored = TARGETS.flatMap(({ key }) => storedIds(session, key));
    expect(new Set(stored).size).toBe(stored.length);
  }, 60_000);
});
