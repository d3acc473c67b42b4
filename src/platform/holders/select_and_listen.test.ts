/*
 * Checks which changes reach a listener, in what order, and when a listen ends. The tests attach
 * listeners through a container, change state through a notifier or a hand-fed event queue, and
 * compare what was recorded. Direct listeners are checked without waiting, because they are called
 * during the change itself; tests that depend on a rebuild await `settle` first. Each test creates
 * its own container and providers, so no state carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { AsyncValue } from './async_value';
import { EventQueue } from './event_queue';
import { notifierProvider, provider, streamProvider } from './holder';
import { Notifier } from './notifier';

interface Conversation {
  readonly id: string;
  readonly unread: number;
}

/** Publishes a new map on every change, as the conversation store does. */
class Store extends Notifier<ReadonlyMap<string, Conversation>> {
  build() {
    return new Map([
      ['a', { id: 'a', unread: 0 }],
      ['b', { id: 'b', unread: 0 }],
    ]);
  }
  put(conversation: Conversation) {
    // The copy leaves the earlier map untouched. Changing it in place would give a selection of
    // the map the same object before and after, which counts as no change. Setting an id that is
    // already there keeps its position, so the key order stays stable.
    this.state = new Map(this.state).set(conversation.id, conversation);
  }
}

/**
 * Gives a new provider on each call, so that tests do not share one.
 */
const storeProvider = () => notifierProvider(() => new Store());

describe('select', () => {
  it('tells a dependant only when the selected value changes by value, not on every new map', async () => {
    const container = createTestContainer();
    const store = storeProvider();
    let builds = 0;
    const ids = provider((ref) => {
      builds++;
      // The spread makes a new array each time, so comparing by identity would rebuild this
      // provider on every put. Only comparison by value keeps `builds` at 1.
      return ref.watch(store.select((map) => [...map.keys()]));
    });
    const unreadOfA = provider((ref) => ref.watch(store.select((map) => map.get('a')?.unread)));
    const idsSubscription = container.listen(ids, () => {});
    const unreadSubscription = container.listen(unreadOfA, () => {});
    // Only b's count changes: the keys are still ['a', 'b'] and a's unread is still 0, so neither
    // provider has a reason to rebuild.
    container.read(store.notifier).put({ id: 'b', unread: 3 });
    await settle();
    expect(builds).toBe(1);
    expect(unreadSubscription.read()).toBe(0);
    // A third key makes the selected list longer, so `ids` is built once more and `builds` goes
    // from 1 to 2.
    container.read(store.notifier).put({ id: 'c', unread: 0 });
    await settle();
    expect(builds).toBe(2);
    expect(idsSubscription.read()).toEqual(['a', 'b', 'c']);
  });

  // Each row holds the built value, the value set afterwards and whether the listener must be
  // called. The two values are always distinct objects, so the rows expecting false would fail
  // under comparison by identity.
  it.each([
    ['an equal list', ['a'], ['a'], false],
    ['a longer list', ['a'], ['a', 'b'], true],
    ['an equal plain object', { id: 'a' }, { id: 'a' }, false],
    [
      'an equal map in another order',
      new Map([
        ['x', 1],
        ['y', 2],
      ]),
      new Map([
        ['y', 2],
        ['x', 1],
      ]),
      false,
    ],
    ['records equal by their own equality', { equals: () => true }, { equals: () => true }, false],
  ])('listeners of a selection see %s as %s', (_, first, second, notified) => {
    const container = createTestContainer();
    // Declared inside the test so that `build` can return this row's `first`.
    class Box extends Notifier<unknown> {
      build() {
        return first;
      }
      set(value: unknown) {
        this.state = value;
      }
    }
    const box = notifierProvider(() => new Box());
    const calls: unknown[] = [];
    container.listen(
      box.select((value) => value),
      (_, next) => calls.push(next),
    );
    container.read(box.notifier).set(second);
    // Only one value is set after the listen starts, so the check asks merely whether a call came,
    // not how many.
    expect(calls.length > 0).toBe(notified);
  });
});

describe('listen', () => {
  it('gives previous and next pairs, the current value first when asked, and stops when closed', () => {
    const container = createTestContainer();
    const store = storeProvider();
    const pairs: Array<[number | undefined, number]> = [];
    const subscription = container.listen(
      store.select((map) => map.get('a')?.unread ?? -1),
      (previous, next) => pairs.push([previous, next]),
      { fireImmediately: true },
    );
    // Starting from 0, the first put gives [0, 1]. The put for b leaves the selected 1 as it was
    // and gives no pair, the next gives [1, 2], and the one after `close` is not heard.
    const notifier = container.read(store.notifier);
    notifier.put({ id: 'a', unread: 1 });
    notifier.put({ id: 'b', unread: 5 });
    notifier.put({ id: 'a', unread: 2 });
    subscription.close();
    notifier.put({ id: 'a', unread: 3 });
    expect(pairs).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it('ends the listens of a build when the build is replaced', async () => {
    const container = createTestContainer();
    const store = storeProvider();
    class Version extends Notifier<number> {
      build() {
        return 1;
      }
      bump() {
        this.state += 1;
      }
    }
    const version = notifierProvider(() => new Version());
    const heard: string[] = [];
    const listener = provider((ref) => {
      const current = ref.watch(version);
      // The label captures the version this build read, so an entry shows which build's listen was
      // called. A surviving first listen would add 'build 1'.
      ref.listen(store, () => heard.push(`build ${current}`));
      return current;
    });
    container.listen(listener, () => {});
    container.read(version.notifier).bump();
    // The rebuild has to finish before the store changes, so that the put meets the second build's
    // listen.
    await settle();
    container.read(store.notifier).put({ id: 'a', unread: 1 });
    expect(heard).toEqual(['build 2']);
  });

  it('reports a failing listener without keeping the others from the change', async () => {
    const container = createTestContainer();
    const store = storeProvider();
    const heard: string[] = [];
    const failures: unknown[] = [];
    const onFailure = (error: unknown) => failures.push(error);
    // A listener's error is rethrown from a microtask, outside any try block around `put`, so it
    // can only be observed by a process-wide handler.
    process.on('uncaughtException', onFailure);
    try {
      // The failing listener is registered before the good one, so that its error comes first and
      // could cut the second one off.
      container.listen(store, () => {
        throw new Error('listener failed');
      });
      container.listen(store, () => heard.push('second'));
      container.read(store.notifier).put({ id: 'a', unread: 1 });
      // A timer runs after the pending microtasks, so the rethrown error has reached the handler
      // before `finally` removes it.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('uncaughtException', onFailure);
    }
    expect(heard).toEqual(['second']);
    expect(failures).toEqual([new Error('listener failed')]);
  });
});

describe('stream holders', () => {
  interface Event {
    readonly status: string;
  }

  // `queue` is set when the holder is built and replaced at every rebuild. Emitting before the
  // first build therefore does nothing, and `queue()` is a function so that callers get the
  // current queue rather than the one at the time of the call to `socketLike`.
  function socketLike() {
    let queue: EventQueue<Event> | undefined;
    const holder = streamProvider<Event>(
      (ref) => {
        const built = new EventQueue<Event>();
        queue = built;
        // Closes this build's own queue through `built`, since the shared variable is reassigned
        // by a later build.
        ref.onDispose(() => built.close());
        return built.stream;
      },
      { keepAlive: true },
    );
    return { holder, emit: (status: string) => queue?.add({ status }), queue: () => queue };
  }

  it('delivers every event to every listener in order, equal events included', () => {
    const container = createTestContainer();
    const socket = socketLike();
    const first: string[] = [];
    const second: string[] = [];
    container.listen(socket.holder, (_, next) => first.push(next.value?.status ?? 'loading'));
    container.listen(socket.holder, (_, next) => second.push(next.value?.status ?? 'loading'));
    // Each emit creates a new object, and the two 'chat_message' events have equal contents.
    // Comparing stream events by value would drop the second one.
    for (const status of ['connected', 'chat_message', 'chat_message', 'disconnected']) socket.emit(status);
    const expected = ['connected', 'chat_message', 'chat_message', 'disconnected'];
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
  });

  it('keeps the order for later listeners when an earlier listener causes an event', () => {
    const container = createTestContainer();
    const socket = socketLike();
    const late: string[] = [];
    // Emits 'reply' while 'connected' is still being delivered. If the nested event went out at
    // once, the later listener would hear 'reply' first.
    container.listen(socket.holder, (_, next) => {
      if (next.value?.status === 'connected') socket.emit('reply');
    });
    container.listen(socket.holder, (_, next) => late.push(String(next.value?.status)));
    socket.emit('connected');
    expect(late).toEqual(['connected', 'reply']);
  });

  it('is loading until the first event, and after a rebuild keeps the last event while it waits', async () => {
    const container = createTestContainer();
    const socket = socketLike();
    const states: AsyncValue<Event>[] = [];
    container.listen(socket.holder, (_, next) => states.push(next), { fireImmediately: true });
    socket.emit('disconnected');
    // Taken before the rebuild, because afterwards `queue()` gives the new one.
    const firstQueue = socket.queue();
    container.invalidate(socket.holder);
    await settle();
    expect(firstQueue?.isClosed).toBe(true);
    // The last row is the rebuilt holder waiting for its first event: still of kind 'data' with
    // the old event, but loading.
    expect(states.map((state) => [state.kind, state.isLoading, state.value?.status])).toEqual([
      ['loading', true, undefined],
      ['data', false, 'disconnected'],
      ['data', true, 'disconnected'],
    ]);
  });

  it('turns a stream failure into an error state that keeps the last event', () => {
    const container = createTestContainer();
    const socket = socketLike();
    const subscription = container.listen(socket.holder, () => {});
    socket.emit('connected');
    socket.queue()?.addError('boom');
    const state = subscription.read();
    expect([state.kind, state.error, state.value?.status]).toEqual(['error', 'boom', 'connected']);
  });
});

describe('value equality of asynchronous values in selections', () => {
  it('sees a holder that goes loading with its data kept as unchanged for an id selection', () => {
    const container = createTestContainer();
    class Hotel extends Notifier<AsyncValue<{ id: string }>> {
      build() {
        return AsyncValue.data({ id: 'h1' });
      }
      reload() {
        // Produces a new state that is loading yet still carries the earlier data, so `value.id`
        // stays 'h1' and the selection has nothing to report.
        this.state = AsyncValue.loading<{ id: string }>().copyWithPrevious(this.state, false);
      }
    }
    const hotel = notifierProvider(() => new Hotel());
    const ids: Array<string | undefined> = [];
    container.listen(
      hotel.select((state) => state.value?.id),
      (_, next) => ids.push(next),
    );
    container.read(hotel.notifier).reload();
    expect(ids).toEqual([]);
  });
});
