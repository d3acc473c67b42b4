/*
 * Pins down when a notifier tells its listeners: on a write that differs by value, in spite of
 * another listener throwing, and not after unsubscribing or disposal. Most tests collect what a
 * listener hears and compare it with the held value. The one about a throwing listener also
 * intercepts the microtask on which the failure is rethrown, so that it can be asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import { ValueNotifier } from './value_notifier.ts';

/** Resolves with the failure a listener threw, once it is rethrown on its later task. */
function nextRethrown(): Promise<unknown> {
  return new Promise((resolve) => {
    // Taken before the spy is installed, so the wrapped task is still queued by the real function
    // and not by the mock.
    const original = globalThis.queueMicrotask;
    // Only the next queueMicrotask call is intercepted. The wrapper runs the task itself and
    // catches its error, which would otherwise surface as an uncaught exception and fail the run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          resolve(error);
        }
      }),
    );
  });
}

describe('ValueNotifier', () => {
  it('holds the latest value and emits only changes', () => {
    const emitter = new ValueNotifier(0);
    const heard: number[] = [];
    emitter.subscribe((value) => heard.push(value));
    // Equal to the initial value, so nothing is emitted; of the three writes only the first 5 is
    // heard.
    emitter.set(0);
    emitter.set(5);
    emitter.set(5);
    expect(emitter.value).toBe(5);
    expect(heard).toEqual([5]);
  });

  // Each row writes next over held. The equal pairs are separate objects, so comparing by
  // reference would notify for them; the plain objects even list their keys in a different order.
  it.each<{
    readonly write: string;
    readonly held: unknown;
    readonly next: unknown;
    readonly notifies: boolean;
  }>([
    { write: 'an equal array', held: ['a', 'b'], next: ['a', 'b'], notifies: false },
    {
      write: 'an equal plain object',
      held: { currentMs: 1, totalMs: 2 },
      next: { totalMs: 2, currentMs: 1 },
      notifies: false,
    },
    { write: 'an equal map', held: new Map([[1, ['x']]]), next: new Map([[1, ['x']]]), notifies: false },
    {
      write: 'an equal record',
      held: AsyncValue.data('Rita'),
      next: AsyncValue.data('Rita'),
      notifies: false,
    },
    { write: 'a longer array', held: ['a'], next: ['a', 'b'], notifies: true },
    { write: 'a changed object', held: { currentMs: 1 }, next: { currentMs: 2 }, notifies: true },
    {
      write: 'a record of another state',
      held: AsyncValue.data('Rita'),
      next: AsyncValue.loading(),
      notifies: true,
    },
    { write: 'null after a value', held: 'x', next: null, notifies: true },
  ])('compares by value: $write notifies: $notifies', ({ held, next, notifies }) => {
    const notifier = new ValueNotifier<unknown>(held);
    const heard: unknown[] = [];
    notifier.subscribe((value) => heard.push(value));
    notifier.value = next;
    expect(heard).toEqual(notifies ? [next] : []);
    // toBe checks identity: after an equal write the notifier keeps the old object and does not
    // swap in the new one, so readers that compare references see no change.
    expect(notifier.value).toBe(notifies ? next : held);
  });

  it('lets the other listeners hear a value when one throws, and rethrows its failure later', async () => {
    const notifier = new ValueNotifier('draft');
    const later = vi.fn();
    const failure = new Error('listener broke');
    // Must come before the write below, because the failure is queued during that write.
    const rethrown = nextRethrown();
    // The throwing listener subscribes first, so the second one is reached only if the emitter
    // carries on after the failure.
    notifier.subscribe(() => {
      throw failure;
    });
    notifier.subscribe(later);
    notifier.value = 'sent';
    expect(later).toHaveBeenCalledWith('sent');
    expect(notifier.value).toBe('sent');
    expect(await rethrown).toBe(failure);
  });

  it('works with its subscribe handed on detached, and stops a listener that unsubscribed', () => {
    const notifier = new ValueNotifier(false);
    // Taking the method off its object works because subscribe is an arrow function field, which
    // keeps its own this.
    const { subscribe } = notifier;
    const heard: boolean[] = [];
    const unsubscribe = subscribe((value) => heard.push(value));
    notifier.value = true;
    unsubscribe();
    notifier.value = false;
    expect(heard).toEqual([true]);
  });

  it('after dispose tells nobody, drops writes and takes no new listeners', () => {
    const notifier = new ValueNotifier<readonly string[]>([]);
    const before = vi.fn();
    const after = vi.fn();
    notifier.subscribe(before);
    notifier.dispose();
    // Subscribing after disposal registers nothing and hands back a function that does nothing, so
    // callers can still unsubscribe as usual.
    const unsubscribe = notifier.subscribe(after);
    notifier.value = ['late answer'];
    // Assigning value and calling set take the same path, which returns early once disposed, so
    // the initial empty array stays.
    notifier.set(['later answer']);
    unsubscribe();
    expect(notifier.isDisposed).toBe(true);
    expect(notifier.value).toEqual([]);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});
