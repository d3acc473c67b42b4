/*
 * Declares providers at module level and uses them as application code would: reading, refreshing,
 * running a notifier's operations and listening. The sign-in path runs from the stored user
 * through the repository's state to the selected email, which the test records. Each test creates
 * its own container around these shared declarations.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  EventQueue,
  futureProvider,
  provider,
  type Ref,
  StreamNotifier,
  streamNotifierProvider,
} from './index';

interface MeUser {
  readonly email: string;
}

class MessagesDTO {
  constructor(readonly page: number) {}
}

/** The shape every repository takes: a notifier class whose methods are its operations. */
class AuthRepository extends AsyncNotifier<MeUser | null> {
  build(ref: Ref) {
    return ref.watch(storedUserProvider.future);
  }

  async signIn(email: string, answer: Promise<void>) {
    // Held across the await and released in `finally`, so that a failure cannot leave the holder
    // kept alive.
    const hold = this.ref.keepAlive();
    try {
      this.state = AsyncValue.loading();
      this.state = await AsyncValue.guard(async () => {
        await answer;
        return { email };
      });
    } finally {
      hold.release();
    }
  }
}

const storedUserProvider = futureProvider(async (): Promise<MeUser | null> => null);
const authRepositoryProvider = asyncNotifierProvider(() => new AuthRepository(), { keepAlive: true });
const emailProvider = provider((ref) =>
  ref.watch(authRepositoryProvider.select((state) => state.value?.email)),
);
const messagesProvider = futureProvider.family(async (_ref, dto: MessagesDTO) => [
  `message of page ${dto.page}`,
]);

class Ticker extends StreamNotifier<number> {
  /**
   * Created with the notifier, before `build` runs, so `tick` and the returned stream use the same
   * queue.
   */
  readonly queue = new EventQueue<number>();
  build(ref: Ref) {
    ref.onDispose(() => this.queue.close());
    return this.queue.stream;
  }
  tick(value: number) {
    this.queue.add(value);
  }
}

const tickerProvider = streamNotifierProvider(() => new Ticker());

describe('declaring and using holders', () => {
  // The type expectations are settled by the type checker; at run time the reads and the refresh
  // still execute.
  it('types what the holders give', () => {
    const container = createTestContainer();
    expectTypeOf(container.read(authRepositoryProvider)).toEqualTypeOf<AsyncValue<MeUser | null>>();
    expectTypeOf(container.read(authRepositoryProvider.notifier)).toEqualTypeOf<AuthRepository>();
    expectTypeOf(container.read(emailProvider)).toEqualTypeOf<string | undefined>();
    expectTypeOf(container.read(messagesProvider(new MessagesDTO(1)).future)).toEqualTypeOf<
      Promise<string[]>
    >();
    expectTypeOf(container.read(tickerProvider)).toEqualTypeOf<AsyncValue<number>>();
    expectTypeOf(container.refresh(messagesProvider(new MessagesDTO(1)))).toEqualTypeOf<
      AsyncValue<string[]>
    >();
    expectTypeOf(container.invalidate).toBeCallableWith(messagesProvider);
    expectTypeOf(container.invalidate).toBeCallableWith(authRepositoryProvider);
  });

  it('runs a repository operation that its dependants follow', async () => {
    const container = createTestContainer();
    const emails: Array<string | undefined> = [];
    // The first entry is undefined whether the state is still loading or already holds null, so
    // settling on null adds no second entry.
    container.listen(emailProvider, (_, next) => emails.push(next), { fireImmediately: true });
    await settle();
    let answer = () => {};
    const signingIn = container.read(authRepositoryProvider.notifier).signIn(
      'ana@example.com',
      new Promise<void>((resolve) => {
        // The promise executor runs synchronously, so `answer` is already the real resolver when
        // `signIn` is called.
        answer = resolve;
      }),
    );
    // An async method runs synchronously up to its first await, so the loading state is visible
    // before the answer arrives.
    expect(container.read(authRepositoryProvider).isLoading).toBe(true);
    answer();
    await signingIn;
    await settle();
    // Loading also selects undefined, equal to the entry before it, so only the finished sign-in
    // adds one.
    expect(emails).toEqual([undefined, 'ana@example.com']);
  });

  it('follows the events of a stream notifier and its operations', () => {
    const container = createTestContainer();
    const ticks: number[] = [];
    container.listen(tickerProvider, (_, next) => {
      if (next.hasValue) ticks.push(next.value as number);
    });
    const ticker = container.read(tickerProvider.notifier);
    ticker.tick(1);
    ticker.tick(1);
    // Equal ticks are separate events and both arrive.
    expect(ticks).toEqual([1, 1]);
  });
});
