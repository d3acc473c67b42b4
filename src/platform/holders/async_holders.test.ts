/*
 * Pins how holders move between loading, data and error, what they keep from their last data, and
 * when they are rebuilt or disposed. A test drives a container by reading or listening, then
 * invalidates a holder, calls its notifier or finishes a promise, and lets the work run with
 * settle before it looks again. Whether a subscription is open matters: holders that nothing
 * watches may be disposed during a wait, which some tests rely on and others prevent by listening.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { AsyncValue } from './async_value';
import { asyncNotifierProvider, futureProvider, notifierProvider, provider } from './holder';
import { HolderDisposedError } from './holder_disposed_error';
import { AsyncNotifier, Notifier } from './notifier';

/**
 * Copies the compared fields into a plain object, so a full comparison also catches an old error
 * or value that should have gone.
 */
function describeState(state: AsyncValue<unknown>) {
  return { kind: state.kind, isLoading: state.isLoading, value: state.value, error: state.error };
}

/**
 * Its build answers without a promise, so the holder has data from the start and load can show
 * what happens to that data during a later operation.
 */
class Hotel extends AsyncNotifier<string | null> {
  build() {
    return 'stored hotel';
  }
  async load(answer: Promise<string>) {
    // No earlier value is passed here, yet the tests expect "stored hotel" to stay readable in the
    // loading and error states. Keeping it is therefore the work of the state assignment, not of
    // this method.
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await answer);
    } catch (error) {
      this.state = AsyncValue.error(error);
      // The failure goes two ways: into the state for those who watch the holder, and back to the
      // caller of load, who would otherwise see a success.
      throw error;
    }
  }
}

describe('future holders', () => {
  it('goes from loading to data, and gives the data through its future', async () => {
    const container = createTestContainer();
    const answer = futureProvider(async () => 'answer');
    const subscription = container.listen(answer, () => {});
    // This read comes before the build's promise can settle, so it sees the first loading state.
    expect(describeState(subscription.read())).toEqual({
      kind: 'loading',
      isLoading: true,
      value: undefined,
      error: undefined,
    });
    await expect(container.read(answer.future)).resolves.toBe('answer');
    expect(describeState(subscription.read())).toMatchObject({
      kind: 'data',
      isLoading: false,
      value: 'answer',
    });
  });

  it('gives data at once when the build answers without a promise', () => {
    const container = createTestContainer();
    const answer = futureProvider(() => 7);
    expect(container.read(answer).value).toBe(7);
  });

  // The columns are the title, what triggers the rebuild, whether the holder forgets its data on a
  // dependency change, and the kind and value expected while it reloads. Only the last row loses
  // the value: forgetting applies to a changed dependency and not to a refresh.
  it.each([
    ['a refresh keeps the data kind and raises the loading flag', 'refresh', false, 'data', 'page 1'],
    ['a changed dependency gives loading with the last data', 'dependency', false, 'loading', 'page 1'],
    ['a holder that forgets still keeps its data through a refresh', 'refresh', true, 'data', 'page 1'],
    [
      'a holder that forgets loads afresh after a changed dependency',
      'dependency',
      true,
      'loading',
      undefined,
    ],
  ] as const)('%s', async (_, trigger, forgets, kind, kept) => {
    const container = createTestContainer();
    class Page extends Notifier<number> {
      build() {
        return 1;
      }
      next() {
        this.state += 1;
      }
    }
    const page = notifierProvider(() => new Page());
    const list = futureProvider(async (ref) => `page ${ref.watch(page)}`, {
      forgetsDataOnDependencyChange: forgets,
    });
    const subscription = container.listen(list, () => {});
    await container.read(list.future);
    if (trigger === 'refresh') container.invalidate(list);
    else container.read(page.notifier).next();
    // One microtask turn lets the reload show in the state. Waiting with settle here would run on
    // to the finished rebuild and miss the loading flag.
    await Promise.resolve();
    expect(describeState(subscription.read())).toMatchObject({ kind, isLoading: true, value: kept });
    expect(subscription.read().hasValue).toBe(kept !== undefined);
    await settle();
    expect(subscription.read().value).toBe(trigger === 'refresh' ? 'page 1' : 'page 2');
  });

  it('keeps the last data when a rebuild fails', async () => {
    const container = createTestContainer();
    let fail = false;
    const list = futureProvider(async () => {
      if (fail) throw new Error('offline');
      return ['a'];
    });
    const subscription = container.listen(list, () => {});
    await settle();
    fail = true;
    container.invalidate(list);
    await settle();
    const state = subscription.read();
    // The new error and the old value stand side by side, so a screen can go on showing the list
    // while it reports the failure.
    expect(describeState(state)).toMatchObject({ kind: 'error', isLoading: false, value: ['a'] });
    expect(state.hasValue).toBe(true);
    expect(String(state.error)).toBe('Error: offline');
  });

  it('keeps an unwatched holder whose future is read until the future settles', async () => {
    const container = createTestContainer();
    let disposed = false;
    let finish: (value: string) => void = () => {};
    const page = futureProvider((ref) => {
      ref.onDispose(() => {
        disposed = true;
      });
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    });
    // Nothing listens to this holder; the pending future is all that keeps it through the first
    // settle. Once the future has resolved, the second settle disposes it.
    const future = container.read(page.future);
    await settle();
    expect(disposed).toBe(false);
    finish('page');
    await expect(future).resolves.toBe('page');
    await settle();
    expect(disposed).toBe(true);
  });

  it('rebuilds a dependant that awaits a future when the future is replaced', async () => {
    const container = createTestContainer();
    let round = 0;
    // The counter makes each build's result different: round 1 doubles to 2, and after the
    // invalidation round 2 doubles to 4. A dependant still tied to the old future would stay at 2.
    const source = futureProvider(async () => ++round);
    const doubled = futureProvider(async (ref) => (await ref.watch(source.future)) * 2);
    const subscription = container.listen(doubled, () => {});
    await settle();
    expect(subscription.read().value).toBe(2);
    container.invalidate(source);
    await settle();
    expect(subscription.read().value).toBe(4);
  });
});

describe('async-notifier holders', () => {
  // Gives each test a provider of its own. Some tests only read the hotel and never listen, yet
  // expect its state to be there after an await, hence keepAlive.
  const hotelProvider = () => asyncNotifierProvider(() => new Hotel(), { keepAlive: true });

  it('keeps the last data readable while an operation loads, and puts the new data in place', async () => {
    const container = createTestContainer();
    const hotel = hotelProvider();
    const states: Array<ReturnType<typeof describeState>> = [];
    // Firing at once puts the state before the operation into the list as its first entry, so the
    // whole sequence can be compared.
    container.listen(hotel, (_, next) => states.push(describeState(next)), { fireImmediately: true });
    await container.read(hotel.notifier).load(Promise.resolve('new hotel'));
    expect(states).toEqual([
      { kind: 'data', isLoading: false, value: 'stored hotel', error: undefined },
      { kind: 'loading', isLoading: true, value: 'stored hotel', error: undefined },
      { kind: 'data', isLoading: false, value: 'new hotel', error: undefined },
    ]);
  });

  it('keeps the last data in an error state and fails the operation with the same error', async () => {
    const container = createTestContainer();
    const hotel = hotelProvider();
    const failure = new Error('hotel not found');
    await expect(container.read(hotel.notifier).load(Promise.reject(failure))).rejects.toBe(failure);
    expect(describeState(container.read(hotel))).toEqual({
      kind: 'error',
      isLoading: false,
      value: 'stored hotel',
      error: failure,
    });
  });

  it('resolves a future read while loading with the data that ends the loading', async () => {
    const container = createTestContainer();
    const hotel = hotelProvider();
    let answer: (value: string) => void = () => {};
    // load runs synchronously up to its await, so the state is already loading when the future is
    // read below. That future must wait for the new data and not resolve with "stored hotel".
    const loading = container.read(hotel.notifier).load(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const next = container.read(hotel.future);
    answer('chosen hotel');
    await loading;
    await expect(next).resolves.toBe('chosen hotel');
  });

  it('keeps one notifier object across rebuilds and makes a new one after disposal', async () => {
    const container = createTestContainer();
    class Version extends Notifier<number> {
      build() {
        return 1;
      }
      bump() {
        this.state += 1;
      }
    }
    const version = notifierProvider(() => new Version());
    class Echo extends AsyncNotifier<number> {
      build(ref: import('./ref').Ref) {
        return ref.watch(version);
      }
    }
    const echo = asyncNotifierProvider(() => new Echo());
    const subscription = container.listen(echo, () => {});
    const first = container.read(echo.notifier);
    container.read(version.notifier).bump();
    // The bump makes Echo build again with 2, and the same notifier object must serve that second
    // build. Only closing the subscription and settling disposes the holder, after which a read
    // makes a new object.
    await settle();
    expect(subscription.read().value).toBe(2);
    expect(container.read(echo.notifier)).toBe(first);
    subscription.close();
    await settle();
    expect(container.read(echo.notifier)).not.toBe(first);
  });

  it('rejects the pending future of a holder that is disposed while loading', async () => {
    const container = createTestContainer();
    const never = futureProvider(() => new Promise<string>(() => {}));
    const subscription = container.listen(never, () => {});
    const future = container.read(never.future);
    subscription.close();
    // A pending future that was read can keep an unwatched holder, so the test disposes the whole
    // container. The build never finishes, and without the rejection whoever awaits the future
    // would hang.
    container.dispose();
    await expect(future).rejects.toBeInstanceOf(HolderDisposedError);
  });
});

describe('plain holders', () => {
  it('rethrows a failed build to readers and reports it to listeners', () => {
    const container = createTestContainer();
    const broken = provider((): number => {
      throw new Error('no client');
    });
    const errors: unknown[] = [];
    // Firing at once delivers the failed build to onError during listen. The single entry expected
    // below shows that the later read throws the failure without reporting it a second time.
    container.listen(broken, () => {}, { onError: (error) => errors.push(error), fireImmediately: true });
    expect(() => container.read(broken)).toThrow('no client');
    expect(errors).toEqual([new Error('no client')]);
  });

  it('refuses a holder that watches itself', () => {
    const container = createTestContainer();
    // The type is written out because TypeScript cannot infer a constant from an initializer that
    // refers to it. The reference itself is fine, as the function runs only when the holder is
    // read.
    const loop: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(loop) + 1);
    expect(() => container.read(loop)).toThrow(/itself/);
  });
});

describe('a build that waits for its own first value', () => {
  // The build returns the holder's own future, which has nothing to resolve it until fetch sets
  // data. This is the case where a holder could wait on itself for good.
  class Pages extends AsyncNotifier<string[]> {
    build() {
      return this.future;
    }
    fetch(pages: string[]) {
      this.state = AsyncValue.data(pages);
    }
  }

  it('stays loading until an operation sets data, and is still disposed when unwatched', async () => {
    const container = createTestContainer();
    const pages = asyncNotifierProvider(() => new Pages());
    const states: string[] = [];
    const subscription = container.listen(pages, (_, next) => states.push(next.kind));
    await settle();
    expect(subscription.read().kind).toBe('loading');
    container.read(pages.notifier).fetch(['first']);
    await settle();
    expect(describeState(subscription.read())).toMatchObject({ kind: 'data', value: ['first'] });
    // The starting state is not listed because this listener does not ask to be fired at once. A
    // single "data" also shows that the build's own promise, settling afterwards, adds no second
    // change.
    expect(states).toEqual(['data']);
    subscription.close();
    await settle();
    expect(container.exists(pages)).toBe(false);
  });

  it('is disposed while still loading when nothing watches it', async () => {
    const container = createTestContainer();
    const pages = asyncNotifierProvider(() => new Pages());
    // The subscription opens and closes at once, which starts the build and leaves it unwatched.
    // The holder's wait on its own future must not keep it alive, unlike a future read from
    // outside.
    container.listen(pages, () => {}).close();
    await settle();
    expect(container.exists(pages)).toBe(false);
  });
});
