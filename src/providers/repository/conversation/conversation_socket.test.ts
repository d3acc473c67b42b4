/*
 * Sends single messages over the hotel connection of a test back end and checks what the
 * conversation store makes of them: a new conversation, the echo of a sent reply, typing signals,
 * and messages that start a reload. The tests begin with `connectedSession`, because the store
 * ignores socket messages until a first list has been merged. Where a message should leave no
 * trace, a later one is sent as a marker and awaited, since absence itself cannot be waited for.
 */
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { ConversationType } from '@/constants/conversation_types.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import {
  serverSends as backEndSends,
  listsLoaded,
  type StoreSession,
  startStoreSession,
} from '@/testing/store_session.ts';
import { useTestBackEnd } from '../../../../devserver/test_client.ts';

const backEnd = useTestBackEnd();
const previousConfig = APP_CONFIG;
const GUEST_KEY = '1001_g-1';

beforeAll(() => {
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url }));
});
afterAll(() => selectAppConfig(previousConfig));

async function connectedSession(): Promise<StoreSession> {
  const session = startStoreSession(backEnd.server, backEnd.token);
  await listsLoaded(session);
  // Loaded lists do not prove that the socket is up, and a message sent before the hub has the
  // connection would have nobody to go to.
  await vi.waitFor(() => expect(backEnd.server.hub.connections()).toHaveLength(1));
  return session;
}

/** A message the back end sends on its own, as a guest's channel or the system would. */
async function serverSends(message: Record<string, unknown>): Promise<void> {
  await backEndSends(backEnd.server, message);
}

const messagesOf = (session: StoreSession, key: string) => [
  ...(session.store()?.conversations.get(key)?.messages.values() ?? []),
];

describe('chat messages from the hotel connection', () => {
  it('make a new unresolved conversation for a guest the store does not hold', async () => {
    const session = await connectedSession();
    await serverSends({
      id: 'new-1',
      conversation_unique: '1001_g-new',
      from: 'g-new',
      message_type: 606,
      message: 'Hello?',
    });
    await vi.waitFor(() =>
      expect(messagesOf(session, '1001_g-new').map((message) => message.message)).toEqual(['Hello?']),
    );
    const created = session.store()?.conversations.get('1001_g-new');
    // The guest's id is taken from the message's `from`, as nothing else in it names the guest.
    expect([created?.conversationType, created?.guest?.id]).toEqual([ConversationType.UNRESOLVED, 'g-new']);
  });

  it('show a sent staff reply once, when the server echoes it, and again never', async () => {
    const session = await connectedSession();
    const before = messagesOf(session, GUEST_KEY).length;
    const reply = {
      id: 'reply-1',
      from: 'u-100',
      to: 'g-1',
      conversation_unique: GUEST_KEY,
      hotel_id: '1001',
      format: 0,
      message_status: 0,
      message: 'We are on it.',
      message_type: 605,
      sent_at: new Date().toISOString().replace('T', ' '),
    };
    await session.container.read(socketRepositoryProvider.notifier).sendMessage(reply);
    // Read right after the send, before the echo is awaited: the count must be unchanged, because
    // the store takes a reply from the server and not from the sender.
    expect(messagesOf(session, GUEST_KEY).length).toBe(before);
    await vi.waitFor(() => expect(messagesOf(session, GUEST_KEY).at(-1)?.id).toBe('reply-1'));
    // The same id comes again with other text. Once `after` is the last message, this repeat has
    // been handled too, and the check below finds one `reply-1` with its first text.
    await serverSends({ ...reply, message: 'changed' });
    await serverSends({ id: 'after', conversation_unique: GUEST_KEY, from: 'g-1', message_type: 606 });
    await vi.waitFor(() => expect(messagesOf(session, GUEST_KEY).at(-1)?.id).toBe('after'));
    const replies = messagesOf(session, GUEST_KEY).filter((message) => message.id === 'reply-1');
    expect(replies.map((message) => message.message)).toEqual(['We are on it.']);
  });

  it('show a colleague typing, and nothing once they stop', async () => {
    const session = await connectedSession();
    // `forceNew` gives the colleague a connection of their own. The token is the session's, so it
    // is `from` in the signal that makes it the colleague's.
    const colleague = io(backEnd.server.url, {
      transports: ['websocket'],
      forceNew: true,
      query: { access_token: backEnd.token, hotel_id: '1001' },
    });
    try {
      await new Promise((resolve) => colleague.on('connect', () => resolve(null)));
      const signal = (status: number) =>
        colleague.emit('chat:message', {
          message: {
            from: 'u-101',
            conversation_unique: GUEST_KEY,
            message_type: 605,
            message_status: status,
            sent_at: new Date().toISOString(),
          },
        });
      // Typing signals carry no id; the store keeps them under one made from the conversation key,
      // here `typingMessage_1001_g-1`.
      const typing = () =>
        session.store()?.conversations.get(GUEST_KEY)?.messages.get(`typingMessage_${GUEST_KEY}`);
      signal(11);
      await vi.waitFor(() => expect(typing()?.typingUsers).toEqual(['u-101']));
      // The entry has to go altogether, not just lose its user. That check would also pass before
      // any signal, so the typing state must be seen first.
      signal(13);
      await vi.waitFor(() => expect(typing()).toBeUndefined());
    } finally {
      // Runs after a failed expectation too, so that the second connection does not outlive the
      // test.
      colleague.disconnect();
    }
  });

  it.each([
    ['a staff edit', 51, 'u-101', '/v1/hotels/1001/users/u-101'],
    ['a team edit', 52, 't-1', '/v1/hotels/1001/teams/t-1'],
    ['a guest update', 515, 'g-2', '/v1/hotels/1001/guests/g-2'],
    ['an added guest', 505, 'g-3', '/v1/hotels/1001/guests/g-3'],
    ['a hotel edit', 11, '1001', '/v1/hotels/1001'],
  ])('start the reload %s asks for', async (_case, type, to, path) => {
    await connectedSession();
    // Drops the requests made while the session started, so that a path found below was asked for
    // after the message.
    backEnd.server.state.requests = [];
    // No conversation is named here: the store hands actions on before it checks for a
    // conversation key, so the reload starts all the same.
    await serverSends({ id: `action-${type}`, message_type: type, to, no_persist: 1 });
    await vi.waitFor(() =>
      expect(backEnd.server.state.requests.map((request) => request.url)).toContain(path),
    );
  });

  it('store a not-persisted guest update not at all, and a not-persisted added guest in its conversation', async () => {
    const session = await connectedSession();
    const common = { to: 'g-1', conversation_unique: GUEST_KEY, no_persist: 1 };
    // Both messages differ only in id and type. The update goes first, so that the arrival of
    // `added-1` shows that the update has already been passed over.
    await serverSends({ id: 'update-1', message_type: 515, ...common });
    await serverSends({ id: 'added-1', message_type: 505, ...common });
    await vi.waitFor(() => expect(messagesOf(session, GUEST_KEY).at(-1)?.id).toBe('added-1'));
    expect(messagesOf(session, GUEST_KEY).map((message) => message.id)).not.toContain('update-1');
  });
});
