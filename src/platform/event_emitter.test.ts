/*
 * Pins the delivery rules of Emitter: order, repeats, separate subscriptions, and what happens
 * when a listener throws or unsubscribes another in the middle of an emit.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from './event_emitter.ts';

describe('Emitter', () => {
  it('delivers every value in order, also repeats, until a listener unsubscribes', () => {
    const emitter = new Emitter<number>();
    const heard: number[] = [];
    const unsubscribe = emitter.subscribe((value) => heard.push(value));
    emitter.emit(1);
    emitter.emit(1);
    unsubscribe();
    emitter.emit(2);
    expect(heard).toEqual([1, 1]);
    expect(emitter.listenerCount).toBe(0);
  });

  it('keeps two subscriptions of one function apart', () => {
    const emitter = new Emitter<string>();
    const listener = vi.fn();
    const first = emitter.subscribe(listener);
    emitter.subscribe(listener);
    first();
    emitter.emit('x');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets the other listeners hear a value when one throws, and rethrows its failure later', async () => {
    const emitter = new Emitter<number>();
    const later = vi.fn();
    const failure = new Error('listener broke');
    // The emitter rethrows a listener's failure inside a microtask, where it would count as
    // uncaught and fail the run. The spy wraps that one task, catches the error and resolves this
    // promise with it. The original function is saved first, because calling the spied name would
    // not reliably schedule the task.
    const rethrown = new Promise((resolve) => {
      const original = globalThis.queueMicrotask;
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
    emitter.subscribe(() => {
      throw failure;
    });
    emitter.subscribe(later);
    emitter.emit(7);
    expect(later).toHaveBeenCalledWith(7);
    expect(await rethrown).toBe(failure);
  });

  it('does not call a listener removed by an earlier one during the same emit', () => {
    const emitter = new Emitter<number>();
    const second = vi.fn();
    // Starts as an empty function because the first listener must refer to it before the second
    // subscription exists. The emit loops over a copy that still holds both entries, so only its
    // membership check skips the second.
    let unsubscribeSecond = () => {};
    emitter.subscribe(() => unsubscribeSecond());
    unsubscribeSecond = emitter.subscribe(second);
    emitter.emit(1);
    expect(second).not.toHaveBeenCalled();
  });
});
