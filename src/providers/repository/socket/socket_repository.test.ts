/*
 * Exercises the socket repository end to end, against a dev server that runs in the same process.
 * One server is started before the tests and the app configuration is pointed at it; a fresh token
 * is fetched before each test. A session then signs in, listens to the repository's stream and
 * records the events it publishes. Tests act from the server's side through the hub, or add a
 * second client to the hotel's room, and compare what was published, acknowledged or sent.
 * Connecting is asynchronous, so a test waits for the chat_connected status before it acts.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { NetworkStatus } from '@/constants/network_status.ts';
import {
  type AsyncValue,
  type HolderContainer,
  Notifier,
  notifierProvider,
} from '@/platform/holders/index.ts';
import {
  encodeJson,
  type JsonObject,
  jsonObject,
  parseJson,
} from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import type { SocketResponse } from '@/providers/models/socket_response.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { withReference } from '@/providers/services/chat_message_builder.ts';
import { socketIoClientProvider } from '@/providers/services/clients/socket_io_client.ts';
import { socketIoJsonParser } from '@/providers/services/clients/socket_io_json_parser.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import { createTestContainer } from '@/testing/test_container.ts';
import { type DevServer, startDevServer } from '../../../../devserver/server.ts';
import { socketRepositoryProvider } from './socket_repository.ts';

/** The hotel a test has chosen. */
class ChosenHotel extends Notifier<string | null> {
  /**
   * A session begins with hotel 1001 already chosen, so tests that stay with one hotel need no
   * call to choose.
   */
  build(): string | null {
    return '1001';
  }
  /**
   * Setting the state rebuilds what watches it: the overridden hotel provider, and through it the
   * repository, which then follows another connection. Null means no hotel.
   */
  choose(hotelId: string | null): void {
    this.state = hotelId;
  }
}
const chosenHotelProvider = notifierProvider(() => new ChosenHotel());

/**
 * Compared by content, since the answer has travelled over the socket and is a different object
 * from the one the repository sent.
 */
const ACKNOWLEDGED = { response: 'acknowledged' };
const ACK_WAIT_MS = 3000;
// 2026-12-21 09:30:00 UTC, on a whole second.
const WHOLE_SECOND = 1_766_309_400_000;

let server: DevServer;
let token: string;
/**
 * Taken while the module loads, before beforeAll selects the test configuration, so that afterAll
 * can put the earlier one back.
 */
const previousConfig = APP_CONFIG;
const observers: Socket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from server.url.
  server = await startDevServer({ port: 0, control: true });
  selectAppConfig(new DevelopmentConfig({ baseUrl: server.url, socketUrl: server.url }));
});
afterAll(async () => {
  selectAppConfig(previousConfig);
  await server.close();
});
beforeEach(async () => {
  const answer = await fetch(`${server.url}/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'alex@harbour.test', password: server.state.settings.password }),
  });
  token = ((await answer.json()) as { access_token: string }).access_token;
});
afterEach(() => {
  // Done here rather than at the end of the test that fakes the date, so the real clock returns
  // even when that test fails.
  vi.useRealTimers();
  // Taking the items out with splice empties the shared list, so the next test starts without
  // observers and none is disconnected twice.
  for (const observer of observers.splice(0)) observer.disconnect();
});

interface Session {
  readonly container: HolderContainer;
  readonly events: SocketResponse[];
  readonly statuses: () => NetworkStatus[];
  choose(hotelId: string | null): void;
}

/** A signed-in client whose stream is listened to from the start, as the conversation store does. */
function startSession(socketSessionId: string | null = 'session-1'): Session {
  const container = createTestContainer({
    overrides: [hotelIdProvider.overrideWith((ref) => ref.watch(chosenHotelProvider))],
  });
  // The token has to be saved before the listen below, which builds the repository and with it the
  // connection that introduces itself with this token. The cast lets a test pass null as the
  // session id.
  container.read(accessTokenRepositoryProvider.notifier).saveAccessToken(token, socketSessionId as string);
  const events: SocketResponse[] = [];
  container.listen(socketRepositoryProvider, (_previous, next: AsyncValue<SocketResponse>) => {
    // A loading state is passed over even when it holds a value, so that a value carried through a
    // rebuild does not count as a new event.
    if (!next.isLoading && next.value) events.push(next.value);
  });
  return {
    container,
    events,
    // A function rather than a list, because waitFor calls it again and again and has to see
    // events that arrived in between.
    statuses: () => events.map((event) => event.status),
    choose: (hotelId) => container.read(chosenHotelProvider.notifier).choose(hotelId),
  };
}

/**
 * Satisfied by a chat_connected anywhere in the recorded events, also an old one. A test that
 * waits for a later connection has to empty the list, count the entries or look at the last event.
 */
const connectedTo = (session: Session) =>
  vi.waitFor(() => expect(session.statuses()).toContain(NetworkStatus.chat_connected));

/** The back end's side of a hotel's one open connection. */
function serverSocketOf(hotelId: string) {
  const socket = [...server.hub.io.of('/').sockets.values()].find((s) => s.data.hotelId === hotelId);
  if (!socket) throw new Error(`no connection for hotel ${hotelId}`);
  return socket;
}

/** The acknowledgements the back end reads on a connection from now on, as socket.io texts. */
function acknowledgementsFrom(socket: ReturnType<typeof serverSocketOf>): string[] {
  const texts: string[] = [];
  // A socket.io text packet starts with its type digit, and 3 is an acknowledgement: "35[]" is an
  // empty answer to the event with id 5. The returned list keeps growing after the call, so it has
  // to be requested before the events of interest are emitted.
  socket.conn.on('packet', (packet: { data?: unknown }) => {
    if (typeof packet.data === 'string' && packet.data.startsWith('3')) texts.push(packet.data);
  });
  return texts;
}

/**
 * Another client of the hotel, to see what reaches the hotel's room: by default a client with
 * socket.io's own JSON, as any other client of the back end may be; with `codec`, one that reads
 * as the app does.
 */
async function observeHotel(hotelId: string, codec = false): Promise<unknown[]> {
  const seen: unknown[] = [];
  // forceNew gives the observer a connection of its own instead of one shared with another client
  // for the same address.
  const observer = io(server.url, {
    transports: ['websocket'],
    forceNew: true,
    query: { access_token: token, hotel_id: hotelId },
    ...(codec ? { parser: socketIoJsonParser } : {}),
  });
  // Registered before the wait for the connection, so afterEach closes the observer even if that
  // wait never ends.
  observers.push(observer);
  observer.on('chat:message', (payload: unknown, ack?: (answer: unknown) => void) => {
    seen.push(payload);
    // An event sent without a request for an acknowledgement brings no callback, hence the
    // optional call.
    ack?.(ACKNOWLEDGED);
  });
  await new Promise((resolve) => observer.on('connect', () => resolve(null)));
  return seen;
}

describe('the hotel connection', () => {
  it('introduces itself with every query value encoded and the build time as from_ts', async () => {
    // Faking the date alone leaves the timers real; the socket and the polling in waitFor depend
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(WHOLE_SECOND);
    const session = startSession('a&b=c+d%');
    await connectedTo(session);
    const [connection] = server.hub.connections();
    // The characters in the session id all have a meaning in a query string: unencoded, the "&"
    // would end the value after "a". The faked time of 1766309400000 ms becomes 1766309400
    // seconds, written with ".0" although it is whole.
    expect(connection?.query).toMatchObject({
      access_token: token,
      hotel_id: '1001',
      session_unique: 'a&b=c+d%',
      device_platform: '13',
      from_ts: '1766309400.0',
    });
    // The socket's own connect comes first, then the back end's chat:connected event, whose single
    // argument is published as it is and not as a list.
    expect(session.statuses().slice(0, 2)).toEqual([NetworkStatus.connected, NetworkStatus.chat_connected]);
    expect(session.events[1]?.data).toEqual(jsonObject({ hotel_id: '1001', session_unique: 'a&b=c+d%' }));
  });

  it('gives a session without an id a fresh random one for each connection', async () => {
    const session = startSession(null);
    await connectedTo(session);
    // Replaces the client while the hotel stays the same. The repository watches the client, so it
    // rebuilds and follows the new connection.
    session.container.invalidate(socketIoClientProvider);
    await vi.waitFor(() =>
      expect(session.statuses().filter((status) => status === NetworkStatus.chat_connected)).toHaveLength(2),
    );
    const ids = server.hub.connections().map((connection) => connection.query.session_unique);
    // One remaining connection shows that the replaced client was closed. The two ids are
    // therefore compared through the published events, as the server no longer lists the first
    // connection.
    expect(ids).toHaveLength(1);
    const [first, second] = session.events
      .filter((event) => event.status === NetworkStatus.chat_connected)
      .map((event) => (event.data as JsonObject).get('session_unique'));
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });
});

describe('incoming events', () => {
  const guestMessage = {
    id: 'm-1',
    conversation_unique: '1001_g-1',
    message_type: 606,
    message: 'Is breakfast included?',
    sent_at: '2026-12-21 09:30:00.000Z',
  };

  it('publishes a chat message read into a Message, then acknowledges it', async () => {
    const session = startSession();
    await connectedTo(session);
    const acks = await server.hub.emitWithAck('1001', 'chat:message', { message: guestMessage });
    // The repository queues the event before it acknowledges, so once the answer has come back the
    // event is expected in the session and no further wait follows.
    expect(acks).toEqual([ACKNOWLEDGED]);
    const event = session.events.at(-1);
    expect(event?.status).toBe(NetworkStatus.chat_message);
    expect(event?.data).toBeInstanceOf(Message);
    expect((event?.data as Message | undefined)?.message).toBe('Is breakfast included?');
  });

  // The handler builds its response before it acknowledges. If one of these payloads made that
  // step throw, the back end would get no answer, so they have to end as a response with null
  // data.
  it.each([
    ['a message without a message type', { message: { ...guestMessage, message_type: null } }],
    ['a message whose text is a number', { message: { ...guestMessage, message: 7 } }],
    ['a payload without "message"', { text: 'hello' }],
    ['a payload that is no object', 'hello'],
  ])('publishes %s without data and still acknowledges it', async (_case, payload) => {
    const session = startSession();
    await connectedTo(session);
    const acks = await server.hub.emitWithAck('1001', 'chat:message', payload);
    expect(acks).toEqual([ACKNOWLEDGED]);
    expect(session.events.at(-1)?.status).toBe(NetworkStatus.chat_message);
    expect(session.events.at(-1)?.data).toBeNull();
  });

  it('publishes an "event" as the received list, acknowledgement included, then acknowledges it', async () => {
    const session = startSession();
    await connectedTo(session);
    const response = await fetch(`${server.url}/__control/socket/emit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hotel_id: '1001', event: 'event', payload: { kind: 'hotel_changed' } }),
    });
    expect(await response.json()).toEqual({ acks: [ACKNOWLEDGED] });
    const event = session.events.at(-1);
    expect(event?.status).toBe(NetworkStatus.event);
    // The server asks for an acknowledgement, so the handler receives two arguments, the payload
    // and the callback, and publishes them as a list.
    const [payload, ack] = (event?.data ?? []) as unknown[];
    expect(payload).toEqual(jsonObject({ kind: 'hotel_changed' }));
    expect(typeof ack).toBe('function');
  });

  it('publishes every event, also one equal to the last', async () => {
    const session = startSession();
    await connectedTo(session);
    // Leaves the events of the connection itself out of the comparison, so that three equal
    // messages have to give exactly three further entries.
    const before = session.events.length;
    for (let round = 0; round < 3; round++) {
      await server.hub.emitWithAck('1001', 'chat:message', { message: guestMessage });
    }
    expect(session.statuses().slice(before)).toEqual(Array(3).fill(NetworkStatus.chat_message));
  });

  it('reports a drop and the client’s own reconnection', async () => {
    const session = startSession();
    await connectedTo(session);
    // Emptied in place because statuses reads this same array. Otherwise the chat_connected of the
    // first connection would satisfy the wait below at once.
    session.events.length = 0;
    server.hub.drop('1001');
    // Waits longer than the default of one second, since a client may pause before it tries to
    // reconnect.
    await vi.waitFor(() => expect(session.statuses()).toContain(NetworkStatus.chat_connected), {
      timeout: 5000,
    });
    expect(session.statuses()).toEqual([
      NetworkStatus.disconnected,
      NetworkStatus.reconnecting,
      NetworkStatus.connected,
      NetworkStatus.chat_connected,
    ]);
    // This is the socket.io client's reason for a lost connection, after which it reconnects by
    // itself; it does not do so after a deliberate disconnect by the server.
    expect(session.events[0]?.data).toBe('transport close');
  });
});

describe('switching hotels', () => {
  it('keeps the previous hotel’s connection open but unheard: nothing published, nothing acknowledged', async () => {
    const session = startSession();
    await connectedTo(session);
    session.choose('1002');
    // Both hotels in the list show that the switch opened a second connection and left the first
    // one open.
    await vi.waitFor(() =>
      expect(server.hub.connections().map((connection) => connection.hotelId)).toEqual(['1001', '1002']),
    );
    await vi.waitFor(() => expect(session.events.at(-1)?.status).toBe(NetworkStatus.chat_connected));
    const before = session.events.length;
    const previous = serverSocketOf('1001');
    const acknowledgements = acknowledgementsFrom(previous);
    // Events reach a client in order, and it acknowledges as it reads them: once it has answered
    // the probe that follows, an acknowledgement of the chat message would already be here.
    session.container.read(socketIoClientProvider('1001'))?.on('probe', (answer: () => void) => answer());
    // The empty callback is what makes this emit ask for an acknowledgement. None is expected, so
    // it is called with a timeout error after ACK_WAIT_MS, and that is ignored.
    previous
      .timeout(ACK_WAIT_MS)
      .emit('chat:message', { message: { id: 'm-2', message_type: 606 } }, () => {});
    await previous.timeout(ACK_WAIT_MS).emitWithAck('probe');
    // The one acknowledgement is the probe's; a second would mean that the message m-2 had been
    // answered too.
    expect(acknowledgements).toHaveLength(1);
    const current = await server.hub.emitWithAck('1002', 'chat:message', {
      message: { id: 'm-3', message_type: 606 },
    });
    expect(current).toEqual([ACKNOWLEDGED]);
    expect(session.events.slice(before).map((event) => (event.data as Message | null)?.id)).toEqual(['m-3']);
  });
});

describe('sending', () => {
  const outgoing = { id: 'm-out', conversation_unique: '1001_g-1', message_type: 605, message: 'Yes' };

  it('sends "chat:message" with the message to the current hotel, which echoes it', async () => {
    const session = startSession();
    await connectedTo(session);
    const room = await observeHotel('1001');
    await session.container.read(socketRepositoryProvider.notifier).sendMessage(outgoing);
    await vi.waitFor(() => expect(room).toEqual([{ message: outgoing }]));
    // The echo reaches the sender as well, and there it is published like any other incoming
    // message.
    await vi.waitFor(() => expect((session.events.at(-1)?.data as Message | null)?.id).toBe('m-out'));
  });

  it('sends nothing without a hotel', async () => {
    const session = startSession();
    await connectedTo(session);
    const room = await observeHotel('1001');
    // sendMessage reads the hotel at the moment of the call, finds null and returns before it
    // looks for a socket.
    session.choose(null);
    await expect(
      session.container.read(socketRepositoryProvider.notifier).sendMessage(outgoing),
    ).resolves.toBeUndefined();
    // The hotel's connection stays open: a message sent on it after the attempt arrives after
    // anything the attempt would have sent.
    const afterwards = { ...outgoing, id: 'm-after' };
    session.container.read(socketIoClientProvider('1001'))?.emit('chat:message', { message: afterwards });
    await vi.waitFor(() => expect(room).toEqual([{ message: afterwards }]));
  });

  it('sends a quoted message with its key order and reals as they were received', async () => {
    const session = startSession();
    await connectedTo(session);
    // The observer uses the app's parser here, because plain JSON parsing would itself lose the
    // key order and the reals this test compares.
    const room = await observeHotel('1001', true);
    // A plain object would move "10" before "2" and turn 1.0 into 1.
    const received = '{"10":1.0,"2":"two","rate":2.50}';
    await server.hub.emitWithAck('1001', 'chat:message', {
      message: parseJson(
        `{"id":"m-1","conversation_unique":"1001_g-1","message_type":606,"platform":1.0,"via_vantora":${received}}`,
      ),
    });
    const quoted = session.events.at(-1)?.data;
    if (!(quoted instanceof Message)) throw new Error('the received message was not read');
    await session.container
      .read(socketRepositoryProvider.notifier)
      .sendMessage(withReference(outgoing, quoted));
    // The room holds the message the server emitted first and the one sent with the quotation
    // second, hence index 1 below.
    await vi.waitFor(() => expect(room).toHaveLength(2));
    const sent = encodeJson(room[1] as never);
    expect(sent).toContain('"reference_message":{"id":"m-1",');
    expect(sent).toContain('"platform":1.0,');
    // Reals stay reals but are not kept digit for digit: 1.0 keeps its ".0", while 2.50 is written
    // as 2.5.
    expect(sent).toContain(`"via_vantora":{"10":1.0,"2":"two","rate":2.5}`);
  });
});
