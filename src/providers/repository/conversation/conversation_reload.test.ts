/*
 * Runs the whole store against a local test back end to check that no message is lost when lists
 * are reloaded or the hotel connection drops. Each test starts a connected session, notes which
 * message ids a conversation holds, then makes messages arrive, or go missing, at an awkward
 * moment. What the store holds afterwards is compared with those ids. The tests share one back end
 * and one selected configuration, so the server address is set before they run and the earlier
 * configuration is put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { chatControllerProvider } from '@/providers/controllers/chat_controller.ts';
import { entityChatControllerProvider } from '@/providers/controllers/entity_chat_controller.ts';
import { activeConversationRepositoryProvider } from '@/providers/repository/active_conversation/active_conversation_repository.ts';
import { internetStatusRepositoryProvider } from '@/providers/repository/connection_status/internet_status_repository.ts';
import { listsLoaded, type StoreSession, serverSends, startStoreSession } from '@/testing/store_session.ts';
import { useTestBackEnd } from '../../../../devserver/test_client.ts';
import {
  guestConversationRepositoryProvider,
  UNRESOLVED_GUEST_QUERY,
} from './conversation_list_repositories.ts';

const backEnd = useTestBackEnd();
const previousConfig = APP_CONFIG;
/**
 * Guest conversation keys join the hotel id and the guest id with an underscore; history requests
 * carry the guest id alone, as in /messages/2/g-r1/.
 */
const OPEN_KEY = '1001_g-1';
const OTHER_KEY = '1001_g-2';
// Resolved: no list of a reload holds it.
const RESOLVED_KEY = '1001_g-r1';
/**
 * The wildcard covers the guest, staff and team lists, which is why the delay below is set for
 * three requests.
 */
const LIST_PATHS = '/v1/hotels/1001/conversations/*';

beforeAll(() => {
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url }));
});
afterAll(() => selectAppConfig(previousConfig));

/** The store over the real hotel connection, with the connection banner alive as on the chat tab. */
async function connectedSession(): Promise<StoreSession> {
  const session = startStoreSession(backEnd.server, backEnd.token);
  session.container.listen(internetStatusRepositoryProvider, () => {});
  await listsLoaded(session);
  // The lists come over HTTP and may land before the socket is up. Without this wait, a message
  // could be sent or a drop made with no connection to act on.
  await vi.waitFor(() => expect(backEnd.server.hub.connections()).toHaveLength(1));
  return session;
}

/**
 * Ids in the order the conversation's map holds them, so comparing with an array also checks order
 * and duplicates. An unloaded store or unknown key gives an empty array.
 */
const idsIn = (session: StoreSession, key: string) => [
  ...(session.store()?.conversations.get(key)?.messages.keys() ?? []),
];

/** Resolves when the unresolved list has been asked for again and its answer has landed. */
function nextUnresolvedAnswer(session: StoreSession): Promise<void> {
  return new Promise((resolve) => {
    // Data that arrives before a loading state was seen belongs to an earlier request and must not
    // resolve the promise.
    let asked = false;
    const watching = session.container.listen(
      guestConversationRepositoryProvider(UNRESOLVED_GUEST_QUERY),
      (_previous, next) => {
        if (next.isLoading) asked = true;
        else if (asked && next.kind === 'data') {
          // Closes the listener once it has served, so a later reload cannot reach it.
          watching.close();
          resolve();
        }
      },
    );
  });
}

describe('a list reload whose answer is slow', () => {
  it.each([
    ['a message newer than any the list holds', () => ({})],
    [
      'a message dated before the listed ones that arrives while the list is on its way',
      (session: StoreSession) => {
        const newest = session.store()?.conversations.get(OTHER_KEY)?.lastMessageSentAt;
        // One second before the newest listed message, so a merge that kept only messages newer
        // than the list would lose this one.
        return { sent_at: new Date((newest?.millisecondsSinceEpoch ?? 0) - 1000).toISOString() };
      },
    ],
  ])('keeps %s', async (_case, dated) => {
    const session = await connectedSession();
    const sentAt = dated(session);
    // The answer is made when asked and lands 300 ms later, without what came meanwhile.
    backEnd.server.state.faults.push({ method: 'GET', path: LIST_PATHS, answerDelayMs: 300, times: 3 });
    // Subscribed before the reload starts, or the loading state could pass unseen and the promise
    // would never resolve.
    const answered = nextUnresolvedAnswer(session);
    session.takeRequests('/');
    session.container.read(chatControllerProvider.notifier).reloadConversation();
    // The message may be sent only once the server has received the request: sent earlier, it
    // would be part of the answer and the test would prove nothing.
    await vi.waitFor(() => expect(session.takeRequests('/').join()).toContain('convo_type=unresolved'));
    await serverSends(backEnd.server, {
      id: 'during-reload',
      conversation_unique: OTHER_KEY,
      from: 'g-2',
      message_type: 606,
      message: 'Is the pool open?',
      ...sentAt,
    });
    // The delayed answer is still on its way, so this holds by socket delivery alone; the same
    // check after the answer shows that merging it removes nothing.
    expect(idsIn(session, OTHER_KEY)).toContain('during-reload');
    await answered;
    expect(idsIn(session, OTHER_KEY)).toContain('during-reload');
  });
});

describe('a reconnection with the conversation open', () => {
  it('fetches every message the open conversation missed, over more than one page', async () => {
    const session = await connectedSession();
    session.container.read(activeConversationRepositoryProvider.notifier).state = OPEN_KEY;
    await session.container
      .read(entityChatControllerProvider.notifier)
      .fetchGuestConversations(OPEN_KEY, true);
    const heldBefore = idsIn(session, OPEN_KEY);
    // Exactly one full history page, so the 60 messages missed below cannot fit in a single page.
    expect(heldBefore).toHaveLength(50);
    // A message on the live connection first, so that the drop is a plain disconnection.
    await serverSends(backEnd.server, { conversation_unique: OTHER_KEY, from: 'g-2', message_type: 606 });
    // The messages are 300 ms apart, so the last is dated 59 × 300 = 17,700 ms after the start,
    // still about 12 seconds in the past. Their dates therefore rise in sending order.
    const start = Date.now() - 30_000;
    const missed: string[] = [];
    // Sent while the connection is about to drop: kept by the server, never delivered.
    for (let index = 0; index < 60; index++) {
      const message = await serverSends(
        backEnd.server,
        {
          conversation_unique: OPEN_KEY,
          from: 'g-1',
          message_type: 606,
          message: `Missed ${index}`,
          sent_at: new Date(start + index * 300).toISOString(),
        },
        { emit: false },
      );
      missed.push(String(message.id));
    }
    backEnd.server.hub.drop('1001');
    await vi.waitFor(() => expect(idsIn(session, OPEN_KEY)).toEqual(expect.arrayContaining(missed)), {
      timeout: 5000,
    });
    // Stricter than the wait above: the missed messages must follow the held ones in order, with
    // no duplicate where the fetched pages overlap.
    expect(idsIn(session, OPEN_KEY)).toEqual([...heldBefore, ...missed]);
  });
});

describe('a reconnection with a conversation open that no list holds', () => {
  it('still fetches what the open conversation missed', async () => {
    const session = await connectedSession();
    session.container.read(activeConversationRepositoryProvider.notifier).state = RESOLVED_KEY;
    await session.container
      .read(entityChatControllerProvider.notifier)
      .fetchGuestConversations(RESOLVED_KEY, true);
    const heldBefore = idsIn(session, RESOLVED_KEY);
    // Guards against a vacuous test: the open conversation must really have loaded before anything
    // can be missed.
    expect(heldBefore.length).toBeGreaterThan(0);
    await serverSends(backEnd.server, { conversation_unique: OTHER_KEY, from: 'g-2', message_type: 606 });
    const missed = await serverSends(
      backEnd.server,
      { conversation_unique: RESOLVED_KEY, from: 'g-r1', message_type: 604, message: 'One more thing' },
      { emit: false },
    );
    // Empties the request record, so the history request counted at the end can only come from
    // after this point.
    session.takeRequests('/');
    backEnd.server.hub.drop('1001');
    await vi.waitFor(() => expect(idsIn(session, RESOLVED_KEY)).toContain(String(missed.id)), {
      timeout: 5000,
    });
    expect(idsIn(session, RESOLVED_KEY)).toEqual([...heldBefore, String(missed.id)]);
    // Once, by the guest list's reload: the other lists are of other kinds.
    expect(session.takeRequests('/').filter((url) => url.includes(`/messages/2/g-r1/`))).toHaveLength(1);
  }, 10_000);
});
