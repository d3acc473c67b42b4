/*
 * Plays network statuses through a scripted hotel event stream and checks the banner state they
 * lead to, the staff reloads they cause and the connections they discard. A fresh container per
 * test replaces the stream, the socket client and the staff holder with fakes that share one set
 * of counters. An event goes from the current queue through the stream holder to the banner, which
 * may invalidate the staff or the connection family, and those fakes count what happens to them.
 * The second group of tests watches the outage derived from the banner over the same kind of
 * sequences.
 */
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '@/constants/network_status.ts';
import { EventQueue, Notifier, notifierProvider, type Override, type Ref } from '@/platform/holders/index.ts';
import { SocketResponse } from '@/providers/models/socket_response.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { UserRepository, userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import {
  SocketRepository,
  socketRepositoryProvider,
} from '@/providers/repository/socket/socket_repository.ts';
import { socketIoClientProvider } from '@/providers/services/clients/socket_io_client.ts';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { connectionOutageProvider } from './connection_outage.ts';
import { internetStatusRepositoryProvider } from './internet_status_repository.ts';

const S = NetworkStatus;

/**
 * The hotel's stream as a test plays it: each build follows the connection member of one hotel, so
 * invalidating the connection family rebuilds it, carrying its last event over as the real one does.
 */
function setUp(overrides: readonly Override[] = []) {
  // Fresh for each setUp call. Opened and closed follow the builds and disposals of the fake
  // socket client; reloads follows the builds of the staff holder, its first one included.
  const counts = { connectionsOpened: 0, connectionsClosed: 0, reloads: 0 };
  // Replaced on each build of the stream, so play must read this variable when it adds an event: a
  // queue kept from an earlier build no longer feeds the banner.
  let queue = new EventQueue<SocketResponse>();
  class ScriptedSocketRepository extends SocketRepository {
    override build(ref: Ref) {
      // This dependency carries a discard through the chain: invalidating the client family
      // disposes the fake connection and builds this stream anew with an empty queue.
      ref.watch(socketIoClientProvider('1001'));
      queue = new EventQueue<SocketResponse>();
      return queue.stream;
    }
  }
  class CountingStaff extends UserRepository {
    override async build() {
      counts.reloads += 1;
      return null;
    }
  }
  const container = createTestContainer({
    overrides: [
      socketRepositoryProvider.overrideWith(() => new ScriptedSocketRepository()),
      socketIoClientProvider.overrideWith((ref) => {
        counts.connectionsOpened += 1;
        ref.onDispose(() => {
          counts.connectionsClosed += 1;
        });
        // Nothing in the scripted stream calls the socket, so an empty object is enough.
        return {} as Socket;
      }),
      userRepositoryProvider.overrideWith(() => new CountingStaff()),
      ...overrides,
    ],
  });
  // Keeps the staff holder alive, so that invalidating it runs its build again and the reload can
  // be counted.
  container.listen(userRepositoryProvider, () => {});
  const banner = container.listen(internetStatusRepositoryProvider, () => {});
  const play = async (statuses: readonly NetworkStatus[]) => {
    for (const status of statuses) {
      queue.add(new SocketResponse({ status }));
      // Lets the event reach the banner, and a discard finish its rebuilds, before the next one is
      // added; otherwise the next event could land in a queue about to be replaced.
      await settle();
    }
  };
  return { container, counts, banner, play, state: () => container.read(internetStatusRepositoryProvider) };
}

describe('the connection banner over event sequences', () => {
  it.each([
    // events, state, reloads, connections discarded
    [[S.connected, S.chat_connected, S.disconnected], S.reconnecting, 0, 0],
    [[S.chat_connected, S.chat_message, S.disconnected], null, 0, 1],
    [[S.disconnected, S.reconnecting], S.reconnecting, 0, 1],
    [[S.reconnecting, S.connected], S.connected, 1, 0],
    [[S.connected, S.chat_connected], S.chat_connected, 0, 0],
    [[S.reconnecting, S.chat_connected], S.chat_connected, 1, 0],
    [[S.error, S.connected], S.connected, 1, 0],
    [[S.connected], S.connected, 0, 0],
    [
      [S.chat_connected, S.disconnected, S.reconnecting, S.connected, S.chat_connected],
      S.chat_connected,
      1,
      0,
    ],
    [[S.chat_message, S.disconnected, S.connected, S.chat_connected], S.chat_connected, 1, 1],
    [[S.chat_message, S.chat_message, S.event], S.event, 0, 0],
  ] as const)('%j gives %s, %i reloads, %i discards', async (events, state, reloads, discards) => {
    const { counts, play, state: current } = setUp();
    // The first build of the staff holder is counted as well, so reloads are measured as a
    // difference; discards start from zero and need no baseline.
    const reloadsBefore = counts.reloads;
    await play(events);
    // With chat_message, disconnected, connected, chat_connected, the second event discards the
    // connection and resets the banner to null, the third counts as a return after the loss and
    // reloads once, and the fourth leaves chat_connected on show.
    expect(current()).toBe(state);
    expect(counts.reloads - reloadsBefore).toBe(reloads);
    expect(counts.connectionsClosed).toBe(discards);
  });

  it('shows offline until its own rebuild, and discards once for a carried-over disconnection', async () => {
    const { container, counts, play } = setUp();
    const seen: Array<NetworkStatus | null> = [];
    container.listen(internetStatusRepositoryProvider, (_previous, next) => seen.push(next));
    await play([S.chat_message, S.disconnected]);
    // The banner invalidates itself before it sets its state, so listeners still see the
    // disconnection first; the null comes from the build that follows.
    expect(seen).toEqual([S.chat_message, S.disconnected, null]);
    // The rebuilt stream still holds the disconnection while loading; nothing acts on it again.
    await settle();
    expect(counts.connectionsClosed).toBe(1);
    // One connection from the start and one replacement: a second reaction to the same
    // disconnection would make it three.
    expect(counts.connectionsOpened).toBe(2);
    // The rebuilt banner listens to the rebuilt stream.
    await play([S.connected]);
    expect(container.read(internetStatusRepositoryProvider)).toBe(S.connected);
  });

  it('takes a disconnection carried over by a rebuilt stream for no new event', async () => {
    const { container, counts, play } = setUp();
    await play([S.chat_connected, S.disconnected]);
    expect(container.read(internetStatusRepositoryProvider)).toBe(S.reconnecting);
    // The stream rebuilds (as at a hotel switch) and holds the disconnection while it loads.
    container.invalidate(socketRepositoryProvider);
    await settle();
    // The carried-over event is the same object as the previous one, which is how the banner tells
    // it from a new disconnection. Taken as new, it would have changed the state or closed the
    // connection.
    expect(counts.connectionsClosed).toBe(0);
    expect(container.read(internetStatusRepositoryProvider)).toBe(S.reconnecting);
  });

  it('reloads nothing for the first connection to a hotel just switched to, and after a loss there again', async () => {
    // Holds the hotel id that hotelIdProvider is overridden to follow, so that choose stands for a
    // hotel switch.
    class ChosenHotel extends Notifier<string> {
      build() {
        return '1001';
      }
      choose(hotelId: string) {
        this.state = hotelId;
      }
    }
    const chosen = notifierProvider(() => new ChosenHotel());
    const { container, counts, play } = setUp([hotelIdProvider.overrideWith((ref) => ref.watch(chosen))]);
    // The hotel's holders follow the hotel, as the hotel's connection does.
    container.listen(hotelIdProvider, () => {});
    await play([S.connected, S.chat_connected]);
    const reloadsBefore = counts.reloads;
    container.read(chosen.notifier).choose('1002');
    // The scripted stream goes on watching the '1001' connection, so the banner learns of the
    // switch only from the hotel id it reads with the next event. That event is then judged
    // without a previous status.
    await settle();
    await play([S.connected, S.chat_connected]);
    expect(container.read(internetStatusRepositoryProvider)).toBe(S.chat_connected);
    expect(counts.reloads - reloadsBefore).toBe(0);
    // Both events now belong to '1002', so the loss counts as the previous status of the
    // connection and the usual single reload follows.
    await play([S.reconnecting, S.connected]);
    expect(counts.reloads - reloadsBefore).toBe(1);
  });

  it('interprets nothing while no banner is on screen', async () => {
    const { container, counts, banner, play } = setUp();
    // This is the banner's only listener here, and settling gives the container time to let the
    // holder go before events are played.
    banner.close();
    await settle();
    const reloadsBefore = counts.reloads;
    await play([S.reconnecting, S.connected, S.chat_message, S.disconnected]);
    expect(counts.reloads).toBe(reloadsBefore);
    // Counted from the start of the test, so it also shows that closing the banner does not close
    // the hotel connection.
    expect(counts.connectionsClosed).toBe(0);
    container.listen(internetStatusRepositoryProvider, () => {});
    // A banner that comes back begins at null, whatever was played in its absence.
    expect(container.read(internetStatusRepositoryProvider)).toBeNull();
  });
});

describe('the outage the banner shows', () => {
  it.each([
    // events, outage at the end
    [[S.connected, S.chat_connected], false],
    [[S.chat_connected, S.disconnected], true],
    [[S.chat_connected, S.disconnected, S.reconnecting, S.error], true],
    // The drop resets the banner's state to nothing; the outage holds on.
    [[S.chat_message, S.disconnected], true],
    [[S.chat_message, S.disconnected, S.error, S.reconnecting, S.error], true],
    [[S.chat_message, S.disconnected, S.error, S.connected], false],
    [[S.chat_connected, S.disconnected, S.reconnecting, S.connected, S.chat_connected], false],
    // A first connection that fails is an outage too.
    [[S.error], true],
    [[S.error, S.reconnecting, S.connected], false],
  ] as const)('%j: outage %s', async (events, outage) => {
    const { container, play } = setUp();
    // Listening before the first event lets the outage follow each banner change, including the
    // short-lived disconnection before a reset to null.
    container.listen(connectionOutageProvider, () => {});
    await play(events);
    expect(container.read(connectionOutageProvider)).toBe(outage);
  });

  it('starts from the banner state it finds', async () => {
    const { container, play } = setUp();
    await play([S.chat_connected, S.disconnected]);
    // Attached only after both events, when the banner already stands at reconnecting: the outage
    // has to be worked out from that state, as no change is left to report it.
    container.listen(connectionOutageProvider, () => {});
    expect(container.read(connectionOutageProvider)).toBe(true);
  });
});
