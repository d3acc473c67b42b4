/*
 * Exercises building, disposal and rebuilding of holders through a container alone, without React.
 * The tests build their own container and drive it with `listen`, `read`, `invalidate` or a
 * notifier's methods. They then await `settle()`, because disposals and scheduled rebuilds run in
 * a microtask; an assertion placed before that await checks what happens synchronously. Logs,
 * build counters and recorded states show how often and in which order things happened, not only
 * the final value.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { AsyncValue } from './async_value';
import { asyncNotifierProvider, futureProvider, notifierProvider, provider } from './holder';
import { HolderDisposedError } from './holder_disposed_error';
import { AsyncNotifier, Notifier } from './notifier';

/** A holder that records its builds and disposals. */
function tracked<T>(value: () => T, options: { keepAlive?: boolean } = {}) {
  // One log serves every build of this holder, so its order shows whether a build ended before the
  // next one began.
  const log: string[] = [];
  const holder = provider((ref) => {
    log.push('build');
    // Registered again in each build, so a rebuild as well as a final disposal adds an entry.
    ref.onDispose(() => log.push('dispose'));
    return value();
  }, options);
  return { holder, log };
}

describe('disposal when unwatched', () => {
  it('keeps the holder while any listener remains and disposes it after the last one leaves', async () => {
    const container = createTestContainer();
    const { holder, log } = tracked(() => 1);
    const first = container.listen(holder, () => {});
    const second = container.listen(holder, () => {});
    // One of two listeners leaves; settling gives a wrongly scheduled disposal the chance to run
    // before the check.
    first.close();
    await settle();
    expect(container.exists(holder)).toBe(true);
    second.close();
    await settle();
    expect(container.exists(holder)).toBe(false);
    expect(log).toEqual(['build', 'dispose']);
  });

  it('keeps a holder declared keepAlive after its last listener leaves', async () => {
    const container = createTestContainer();
    const { holder, log } = tracked(() => 1, { keepAlive: true });
    container.listen(holder, () => {}).close();
    await settle();
    expect(container.exists(holder)).toBe(true);
    expect(log).toEqual(['build']);
  });

  it('disposes a holder that was only read, after the current task', async () => {
    const container = createTestContainer();
    const { holder, log } = tracked(() => 1);
    // A read leaves no listener behind, so the holder lives only until the disposal microtask: it
    // still exists on the next line and is gone after settling.
    expect(container.read(holder)).toBe(1);
    expect(container.exists(holder)).toBe(true);
    await settle();
    expect(log).toEqual(['build', 'dispose']);
  });

  it('keeps the state when a listener leaves and another arrives in the same task', async () => {
    const container = createTestContainer();
    let builds = 0;
    // The value is the build number itself, so reading 1 later proves that the first state
    // survived.
    const holder = provider(() => ++builds);
    // Closing leaves no listener for a moment, but the disposal decision waits for the microtask,
    // and by then the second listener is counted.
    container.listen(holder, () => {}).close();
    const again = container.listen(holder, () => {});
    await settle();
    expect(again.read()).toBe(1);
    expect(builds).toBe(1);
  });

  it('releases the dependencies of a disposed dependant, down the chain', async () => {
    const container = createTestContainer();
    const base = tracked(() => 2);
    // This watch is all that holds `base`, so disposing `double` must release it too. The value is
    // 2 * 2 = 4.
    const double = provider((ref) => ref.watch(base.holder) * 2);
    const subscription = container.listen(double, () => {});
    expect(subscription.read()).toBe(4);
    subscription.close();
    await settle();
    expect(container.exists(double)).toBe(false);
    expect(base.log).toEqual(['build', 'dispose']);
  });
});

describe('keep-alive handles', () => {
  class Controller extends Notifier<string> {
    build() {
      return 'idle';
    }
    async run(work: Promise<void>) {
      // Taken before the first await, so the hold exists by the time `run` returns its promise and
      // the caller can close its listener.
      const hold = this.ref.keepAlive();
      try {
        this.state = 'running';
        await work;
        this.state = 'done';
      } finally {
        // Runs when `work` rejects as well; without it a failed operation would keep the holder
        // alive for good.
        hold.release();
      }
    }
  }

  it('keeps an unwatched holder alive while an operation runs, and disposes it once released', async () => {
    const container = createTestContainer();
    const controllerProvider = notifierProvider(() => new Controller());
    let finish = () => {};
    const work = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const states: string[] = [];
    const listening = container.listen(controllerProvider, (_, next) => states.push(next));
    // Runs synchronously up to `await work`, so 'running' is published while the listener is still
    // open.
    const running = container.read(controllerProvider.notifier).run(work);
    listening.close();
    await settle();
    expect(container.exists(controllerProvider)).toBe(true);
    finish();
    await running;
    await settle();
    expect(container.exists(controllerProvider)).toBe(false);
    // 'done' is set after the listener closed, so it is not recorded even though the holder was
    // still alive to take it.
    expect(states).toEqual(['running']);
  });

  it('counts a released handle once, however often it is released', async () => {
    const container = createTestContainer();
    const holder = provider(() => 0);
    // Returns its own ref as the value, so that the test can take keep-alive handles outside the
    // build.
    const keeper = provider((ref) => {
      ref.watch(holder);
      return ref;
    });
    const ref = container.read(keeper);
    // Both handles must be taken in the same task as the read, before the microtask that would
    // dispose the unwatched `keeper`.
    const handle = ref.keepAlive();
    const second = ref.keepAlive();
    handle.release();
    // If the repeated release counted again, two holds minus two releases would leave none, and
    // `keeper` would go while `second` is still held.
    handle.release();
    await settle();
    expect(container.exists(keeper)).toBe(true);
    second.release();
    await settle();
    expect(container.exists(keeper)).toBe(false);
  });
});

describe('rebuild on dependency change', () => {
  class Counter extends Notifier<number> {
    build() {
      return 0;
    }
    increment() {
      this.state += 1;
    }
  }

  it('rebuilds a dependant once per burst of changes, ending its previous build first', async () => {
    const container = createTestContainer();
    const counterProvider = notifierProvider(() => new Counter());
    const log: string[] = [];
    const label = provider((ref) => {
      const count = ref.watch(counterProvider);
      log.push(`build ${count}`);
      ref.onDispose(() => log.push(`dispose ${count}`));
      return `count ${count}`;
    });
    const seen: string[] = [];
    container.listen(label, (_, next) => seen.push(next));
    const counter = container.read(counterProvider.notifier);
    counter.increment();
    counter.increment();
    // The first increment ends the build of `label` at once; the second finds it already ended, so
    // there is one 'dispose 0' and no rebuild yet.
    expect(log).toEqual(['build 0', 'dispose 0']);
    await settle();
    expect(log).toEqual(['build 0', 'dispose 0', 'build 2']);
    // The state went 0, 1, 2 before the rebuild ran, so listeners see 'count 2' and 'count 1' is
    // never published.
    expect(seen).toEqual(['count 2']);
  });

  it('gives a fresh value to a read right after the change, before the scheduled rebuild', () => {
    const container = createTestContainer();
    const counterProvider = notifierProvider(() => new Counter());
    const double = provider((ref) => ref.watch(counterProvider) * 2);
    container.listen(double, () => {});
    container.read(counterProvider.notifier).increment();
    // Without a settle the rebuild is still pending, so this read must trigger it: 1 * 2 = 2
    // rather than the old 0.
    expect(container.read(double)).toBe(2);
  });

  it('builds a dependant once when it and its dependency are invalidated together', async () => {
    const container = createTestContainer();
    const builds = { source: 0, dependant: 0 };
    const source = provider(() => ++builds.source);
    const dependant = provider((ref) => {
      builds.dependant++;
      return ref.watch(source);
    });
    container.listen(dependant, () => {});
    // The dependant is invalidated before its source, the harder order: its rebuild has to bring
    // the source up to date without being scheduled a second time by that change.
    container.invalidate(dependant);
    container.invalidate(source);
    await settle();
    // Each was built once for the listener and once after the invalidations. A count of 3 for the
    // dependant would mean that it ran once per invalidation.
    expect(builds).toEqual({ source: 2, dependant: 2 });
    expect(container.read(dependant)).toBe(2);
  });

  it('drops a dependency that the new build no longer watches', async () => {
    const container = createTestContainer();
    const useFirst = notifierProvider(
      () =>
        new (class extends Notifier<boolean> {
          build() {
            return true;
          }
          toggle() {
            this.state = !this.state;
          }
        })(),
    );
    const first = tracked(() => 'first');
    const second = tracked(() => 'second');
    // The set of dependencies is decided anew in each build: `useFirst` and `first.holder` at the
    // start, `useFirst` and `second.holder` after the toggle.
    const chosen = provider((ref) =>
      ref.watch(useFirst) ? ref.watch(first.holder) : ref.watch(second.holder),
    );
    const subscription = container.listen(chosen, () => {});
    container.read(useFirst.notifier).toggle();
    await settle();
    expect(subscription.read()).toBe('second');
    // Nothing but `chosen` watched it, so dropping that dependency disposes it although `chosen`
    // itself stays alive.
    expect(first.log).toEqual(['build', 'dispose']);
    expect(container.exists(first.holder)).toBe(false);
  });

  it('does not rebuild a dependant when a watched value is set to the same object', async () => {
    const container = createTestContainer();
    const same = { id: 1 };
    class Holder extends Notifier<{ id: number }> {
      build() {
        return same;
      }
      put(value: { id: number }) {
        this.state = value;
      }
    }
    const objectProvider = notifierProvider(() => new Holder());
    let builds = 0;
    const dependant = provider((ref) => {
      builds++;
      return ref.watch(objectProvider);
    });
    container.listen(dependant, () => {});
    container.read(objectProvider.notifier).put(same);
    await settle();
    expect(builds).toBe(1);
    // A different object with equal content does count as a change for a whole watched value, so
    // the builds go from 1 to 2.
    container.read(objectProvider.notifier).put({ id: 1 });
    await settle();
    expect(builds).toBe(2);
  });
});

describe('late callbacks of a build that ended', () => {
  function deferred<T>() {
    // A placeholder that satisfies the type checker; the promise executor runs synchronously and
    // replaces it before `deferred` returns.
    let resolve: (value: T) => void = () => {};
    const promise = new Promise<T>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  it('ignores a future that resolves after its holder was disposed, and rejects its awaiters', async () => {
    const container = createTestContainer();
    const answer = deferred<string>();
    const holder = futureProvider(() => answer.promise);
    const states: AsyncValue<string>[] = [];
    const subscription = container.listen(holder, (_, next) => states.push(next));
    // Taken while the holder is alive, so there is an awaiter that would wait forever if disposal
    // did not reject it.
    const future = container.read(holder.future);
    subscription.close();
    container.dispose();
    answer.resolve('late');
    await settle();
    expect(states).toEqual([]);
    await expect(future).rejects.toBeInstanceOf(HolderDisposedError);
  });

  it('ignores the answer of a replaced build when it arrives after the newer one', async () => {
    const container = createTestContainer();
    // Indexed by the query number, so the test can answer the second build before the first.
    const answers = [deferred<string>(), deferred<string>()];
    class Query extends Notifier<number> {
      build() {
        return 0;
      }
      next() {
        this.state += 1;
      }
    }
    const queryProvider = notifierProvider(() => new Query());
    const result = futureProvider((ref) => answers[ref.watch(queryProvider)]!.promise);
    const subscription = container.listen(result, () => {});
    container.read(queryProvider.notifier).next();
    // Lets the rebuild for query 1 start, so that two requests are open: the replaced one and the
    // current one.
    await settle();
    answers[1]!.resolve('new');
    await settle();
    // The replaced build answers last; if its answer were still accepted, 'old' would overwrite
    // 'new'.
    answers[0]!.resolve('old');
    await settle();
    expect(subscription.read().value).toBe('new');
  });

  it('ignores state set by an operation of a notifier after its holder was disposed', async () => {
    const container = createTestContainer();
    const gate = deferred<void>();
    class Slow extends AsyncNotifier<string> {
      build() {
        return 'first';
      }
      /**
       * Takes no keep-alive hold, unlike `Controller.run` above, so the holder can be disposed
       * while this waits at the gate.
       */
      async load() {
        await gate.promise;
        this.state = AsyncValue.data('late');
      }
    }
    const slowProvider = asyncNotifierProvider(() => new Slow());
    const states: string[] = [];
    const subscription = container.listen(slowProvider, (_, next) => states.push(String(next.value)));
    const loading = container.read(slowProvider.notifier).load();
    subscription.close();
    await settle();
    expect(container.exists(slowProvider)).toBe(false);
    gate.resolve();
    await loading;
    // Builds the holder afresh. `build` returns a plain text, so the data is there at once, and
    // 'late' would show here if the old notifier could still write.
    const fresh = container.read(slowProvider);
    expect(fresh.value).toBe('first');
    expect(states).toEqual([]);
  });
});
