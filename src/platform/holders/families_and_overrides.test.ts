/*
 * Checks how family parameters select members, how invalidation and disposal act on one member or
 * a whole family, and how overrides replace builds within a container. Build counters and logs
 * tell a reused member from a fresh one, which the returned value alone may not show. Rebuilds and
 * the disposal of unused members take effect after `settle`, so the tests await it before they
 * look. Each test makes its own holders and containers, so counts start from zero.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { AsyncValue } from './async_value';
import { asyncNotifierProvider, futureProvider, notifierProvider, provider } from './holder';
import { AsyncNotifier, Notifier } from './notifier';

/** A request record with value equality, as the records expose it. */
class ConversationQuery {
  constructor(
    readonly entityType: string,
    readonly page: number,
  ) {}
  /**
   * The family key map compares by value when a key has both `equals` and `hashCode`; with either
   * missing, the object would be its own key.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ConversationQuery && other.entityType === this.entityType && other.page === this.page
    );
  }
  get hashCode(): number {
    // The hash depends on the length of the type, not its letters: 'GUEST' with page 1 gives 5 *
    // 31 + 1 = 156. Collisions are allowed, because the hash merely picks a bucket and `equals`
    // decides within it.
    return this.entityType.length * 31 + this.page;
  }
}

/** A request record without value equality. */
class MessagesQuery {
  constructor(readonly page: number) {}
}

describe('families', () => {
  it.each([
    ['texts', () => 'h1', true],
    ['records with value equality', () => new ConversationQuery('GUEST', 1), true],
    ['records without value equality', () => new MessagesQuery(1), false],
  ])('shares one member between equal parameters for %s: %s', (_, makeKey, shared) => {
    const container = createTestContainer();
    let builds = 0;
    const family = provider.family((_ref, key: unknown) => ({ key, build: ++builds }));
    // The listener keeps the first member in use while the second key is looked up. `makeKey` runs
    // again for that lookup, so the record cases compare two separate objects: build 1 means the
    // member was shared, build 2 that a new one was made.
    container.listen(family(makeKey()), () => {});
    const second = container.read(family(makeKey()));
    expect(second.build === 1).toBe(shared);
  });

  it('tells members with equal hashes but different values apart', () => {
    const container = createTestContainer();
    const family = provider.family((_ref, query: ConversationQuery) => `${query.entityType} ${query.page}`);
    // "STAFF" and "GUEST" have the same length, so page 1 of each hashes alike.
    expect(container.read(family(new ConversationQuery('GUEST', 1)))).toBe('GUEST 1');
    // This key falls into the same bucket as the one before. A lookup by hash alone would find
    // that member and give 'GUEST 1'.
    expect(container.read(family(new ConversationQuery('STAFF', 1)))).toBe('STAFF 1');
  });

  it('invalidates one member or every member of a family', async () => {
    const container = createTestContainer();
    const builds: string[] = [];
    const pages = futureProvider.family(async (_ref, query: ConversationQuery) => {
      builds.push(`${query.entityType}:${query.page}`);
      return query.page;
    });
    const guest = pages(new ConversationQuery('GUEST', 1));
    const staff = pages(new ConversationQuery('STAFF', 1));
    // Both members need a listener here, because an invalidated member nobody listens to waits for
    // its next use instead of rebuilding.
    container.listen(guest, () => {});
    container.listen(staff, () => {});
    // A new but equal query reaches the existing member, so GUEST builds again and STAFF does not.
    container.invalidate(pages(new ConversationQuery('GUEST', 1)));
    await settle();
    expect(builds).toEqual(['GUEST:1', 'STAFF:1', 'GUEST:1']);
    // Passing the family itself, without a parameter, reaches both members.
    container.invalidate(pages);
    await settle();
    expect(builds).toEqual(['GUEST:1', 'STAFF:1', 'GUEST:1', 'GUEST:1', 'STAFF:1']);
  });

  it('ends the builds of kept members nobody watches when the family is invalidated, and builds them afresh on use', async () => {
    const container = createTestContainer();
    const log: string[] = [];
    const connections = provider.family(
      (ref, hotelId: string) => {
        log.push(`open ${hotelId}`);
        ref.onDispose(() => log.push(`close ${hotelId}`));
        return hotelId;
      },
      { keepAlive: true },
    );
    // A is read once and has no listener, so `keepAlive` alone carries it past the `settle` below.
    container.read(connections('A'));
    container.listen(connections('B'), () => {});
    await settle();
    expect(container.exists(connections('A'))).toBe(true);
    container.invalidate(connections);
    await settle();
    // Both builds end, but B alone reopens, since it has a listener. A stays closed until the read
    // that follows.
    expect(log).toEqual(['open A', 'open B', 'close A', 'close B', 'open B']);
    container.read(connections('A'));
    expect(log.at(-1)).toBe('open A');
  });

  it('removes a disposed member, so a new equal parameter builds a fresh one', async () => {
    const container = createTestContainer();
    let builds = 0;
    const family = provider.family((_ref, id: string) => `${id} ${++builds}`);
    container.read(family('x'));
    // Without `keepAlive` or a listener, the member is disposed here and its key leaves the
    // family.
    await settle();
    expect(container.exists(family('x'))).toBe(false);
    // The counter has reached 2, which shows a second build rather than a remembered 'x 1'.
    expect(container.read(family('x'))).toBe('x 2');
  });

  it('passes the parameter to the notifier of a notifier family', async () => {
    const container = createTestContainer();
    class Tickets extends AsyncNotifier<string[]> {
      /**
       * `build` takes no family parameter here, so the notifier receives it through its
       * constructor, once per member.
       */
      constructor(private readonly guestId: string) {
        super();
      }
      async build() {
        return [`ticket of ${this.guestId}`];
      }
    }
    const tickets = asyncNotifierProvider.family((guestId: string) => new Tickets(guestId));
    await expect(container.read(tickets('g7').future)).resolves.toEqual(['ticket of g7']);
  });
});

describe('overrides', () => {
  class Session extends Notifier<string | null> {
    build(): string | null {
      return 'real token';
    }
    clear() {
      this.state = null;
    }
  }

  it('replaces a holder by a value, a build, or a notifier whose operations still work', () => {
    const client = provider(() => 'real client');
    const staff = futureProvider(async () => ['real']);
    const session = notifierProvider(() => new Session());
    const container = createTestContainer({
      overrides: [
        client.overrideWithValue('fake client'),
        staff.overrideWith(() => ['fake']),
        session.overrideWithValue('stored token'),
      ],
    });
    expect(container.read(client)).toBe('fake client');
    // The replacement build returns a plain array instead of a promise, so its data can be read at
    // once, without a `settle`.
    expect(container.read(staff).value).toEqual(['fake']);
    const subscription = container.listen(session, () => {});
    expect(subscription.read()).toBe('stored token');
    // Overriding with a value replaces what `build` would give, not the notifier: `clear` is still
    // the method of `Session` and its assignment reaches the subscription.
    container.read(session.notifier).clear();
    expect(subscription.read()).toBeNull();
  });

  it('replaces a notifier by a subclass', () => {
    class SignedOut extends Session {
      override build() {
        return null;
      }
    }
    const session = notifierProvider(() => new Session());
    const container = createTestContainer({ overrides: [session.overrideWith(() => new SignedOut())] });
    expect(container.read(session)).toBeNull();
  });

  it('replaces a family member alone, or every member of a family', () => {
    const platforms = futureProvider.family((_ref, guestId: string) => `real ${guestId}`);
    const tags = provider.family((_ref, id: string) => `real ${id}`);
    // The two overrides differ in reach. The first belongs to the member 'g1' and puts it straight
    // into an error state, while 'g2' still runs the real build. The second replaces the build of
    // the whole family and receives each member's parameter as its second argument.
    const container = createTestContainer({
      overrides: [
        platforms('g1').overrideWithValue(AsyncValue.error('offline')),
        tags.overrideWith((_ref, id) => `fake ${id}`),
      ],
    });
    // This call to `platforms` is separate from the one in the override list; equal texts lead to
    // the same member, so the override applies.
    expect(container.read(platforms('g1')).error).toBe('offline');
    expect(container.read(platforms('g2')).value).toBe('real g2');
    expect(container.read(tags('t1'))).toBe('fake t1');
  });

  it('lets one container override without touching another', () => {
    const client = provider(() => 'real client');
    // Both containers read the same `client` holder. The override belongs to the container it was
    // given to, so the holder itself stays unchanged for the other one.
    const fake = createTestContainer({ overrides: [client.overrideWithValue('fake client')] });
    const real = createTestContainer();
    expect([fake.read(client), real.read(client)]).toEqual(['fake client', 'real client']);
  });
});
