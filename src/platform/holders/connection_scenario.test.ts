/*
 * Runs a chain of holders over fake connections: a chosen hotel id selects a family member, a
 * stream holder passes that connection's events through a queue, and a notifier turns them into a
 * state. A disconnection travels the other way, with the notifier invalidating the family and
 * itself. Fired events reach the recorded states at once, while rebuilds show after `settle`.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { EventQueue } from './event_queue';
import { notifierProvider, provider, streamProvider } from './holder';
import { Notifier } from './notifier';
import type { Ref } from './ref';

/** A stand-in for one hotel's socket: records what happens to it and lets the test fire events. */
class FakeConnection {
  closed = false;
  onEvent: (status: string) => void = () => {};
  constructor(readonly label: string) {}
  /**
   * `closed` is not consulted here, so a test can fire on a closed connection and see whether
   * anyone still hears it.
   */
  fire(status: string) {
    this.onEvent(status);
  }
}

class Choice extends Notifier<string> {
  build() {
    return 'A';
  }
  choose(value: string) {
    this.state = value;
  }
}

function connectionWorld() {
  const opened: FakeConnection[] = [];
  const hotelIdProvider = notifierProvider(() => new Choice(), { keepAlive: true });
  const connectionProvider = provider.family(
    (ref, hotelId: string) => {
      // The number counts the connections already opened for the same hotel, closed ones included:
      // with A1 in the list, the next for A is A2 and the first for B is B1. The comparison reads
      // one character, so hotel ids must be one character long.
      const connection = new FakeConnection(
        `${hotelId}${opened.filter((c) => c.label[0] === hotelId).length + 1}`,
      );
      opened.push(connection);
      ref.onDispose(() => {
        connection.closed = true;
      });
      return connection;
    },
    { keepAlive: true },
  );
  const eventsProvider = streamProvider(
    (ref) => {
      // The build depends on both the chosen id and the connection for it, so a change of either
      // runs it again with a new queue.
      const connection = ref.watch(connectionProvider(ref.watch(hotelIdProvider)));
      const queue = new EventQueue<string>();
      // An old connection keeps its `onEvent` handler after a rebuild. Closing the queue silences
      // it, because a closed queue ignores what is added.
      ref.onDispose(() => queue.close());
      connection.onEvent = (status) => queue.add(status);
      return queue.stream;
    },
    { keepAlive: true },
  );

  /** The banner state: follows the events, and after a plain disconnection discards every connection. */
  class ConnectionStatus extends Notifier<string | null> {
    build(ref: Ref) {
      ref.listen(eventsProvider, (_, next) => {
        // A rebuilt stream carries its last event over while loading: that is not a new event.
        if (next.isLoading || !next.hasValue) return;
        if (next.value === 'disconnected') {
          ref.invalidate(connectionProvider);
          // Marking this build for a rebuild does not stop the callback, so the assignment below
          // still publishes 'disconnected'. The rebuild then resets the state to null.
          ref.invalidateSelf();
        }
        this.state = next.value ?? null;
      });
      return null;
    }
  }
  const statusProvider = notifierProvider(() => new ConnectionStatus());
  return { opened, hotelIdProvider, connectionProvider, statusProvider };
}

describe('a connection family under a stream holder', () => {
  it('shows a disconnection until its own rebuild, reopens the current connection once and hears only it', async () => {
    const container = createTestContainer();
    const world = connectionWorld();
    const states: Array<string | null> = [];
    container.listen(world.statusProvider, (_, next) => states.push(next));
    // Listening to the status has already built the whole chain, so the first connection exists
    // without a `settle`.
    const first = world.opened[0]!;
    first.fire('connected');
    first.fire('disconnected');
    // The dispose callback runs during the invalidation itself, before any rebuild.
    expect(first.closed).toBe(true);
    expect(states).toEqual(['connected', 'disconnected']);
    await settle();
    expect(states).toEqual(['connected', 'disconnected', null]);
    expect(world.opened.map((connection) => connection.label)).toEqual(['A1', 'A2']);
    first.fire('chat_message');
    world.opened[1]!.fire('connected');
    expect(states).toEqual(['connected', 'disconnected', null, 'connected']);
  });

  it('leaves the previous hotel open but unheard after a switch, until the family is invalidated', async () => {
    const container = createTestContainer();
    const world = connectionWorld();
    const states: Array<string | null> = [];
    container.listen(world.statusProvider, (_, next) => states.push(next));
    container.read(world.hotelIdProvider.notifier).choose('B');
    await settle();
    const [hotelA, hotelB] = world.opened;
    // The connection family is kept alive, so losing its watcher does not close A1.
    expect(hotelA?.closed).toBe(false);
    hotelA?.fire('chat_message');
    hotelB?.fire('chat_message');
    // Two events were fired but one arrives, since A1 still feeds the closed queue. No null
    // appears either: the status notifier listens to the stream instead of watching it, so the
    // switch does not rebuild it.
    expect(states).toEqual(['chat_message']);
    hotelB?.fire('disconnected');
    await settle();
    expect(hotelA?.closed).toBe(true);
    // Invalidating the family closes A1 as well, although the disconnection came from hotel B. The
    // stream watches B alone, so just B is reopened.
    expect(world.opened.map((connection) => [connection.label, connection.closed])).toEqual([
      ['A1', true],
      ['B1', true],
      ['B2', false],
    ]);
  });
});
