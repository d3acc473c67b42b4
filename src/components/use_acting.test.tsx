/*
 * Checks that the useActing hook lets one operation run at a time and frees its guard only when
 * the screen goes on. Two buttons share one guard, and the operations count their runs. Most
 * operations stay pending until the test settles them, so taps can be placed before or after the
 * end.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { type ActOutcome, useActing } from './use_acting.ts';

const scope = renderInScope();

/** An operation whose every run waits until the test ends it. */
function heldOperation() {
  // Holds one settling function per run, so its length is the number of times the operation was
  // started.
  const runs: ((outcome: ActOutcome | Error) => void)[] = [];
  const operation = () =>
    new Promise<ActOutcome>((resolve, reject) => {
      // An Error rejects the promise; other outcomes, undefined included, resolve it.
      runs.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
    });
  return { runs, operation };
}

/** Two buttons sharing one guard, as a sheet's two sends do. */
function Sends({ first, second }: { first: () => Promise<ActOutcome>; second: () => Promise<ActOutcome> }) {
  // Renamed because act here already means React's test helper.
  const { act: run, acting } = useActing();
  // Only the first button is disabled while acting. The second stays clickable, so its taps reach
  // the guard itself.
  return (
    <>
      <button type="button" disabled={acting} onClick={() => run(first)}>
        first
      </button>
      <button type="button" onClick={() => run(second)}>
        second
      </button>
    </>
  );
}

const buttonAt = (index: number) => scope.container.querySelectorAll('button')[index] as HTMLButtonElement;
const first = () => buttonAt(0);
const second = () => buttonAt(1);

describe('useActing', () => {
  it('runs once for taps in one task, on one button or on two that share the guard', async () => {
    const one = heldOperation();
    const other = heldOperation();
    scope.render(<Sends first={one.operation} second={other.operation} />);
    act(() => {
      // A disabled attribute is only drawn after the task; the taps land before it.
      first().click();
      first().click();
      second().click();
    });
    // Separate operations show which tap won: the first button's ran once and the second's not at
    // all.
    expect([one.runs.length, other.runs.length]).toEqual([1, 0]);
    expect(first().disabled).toBe(true);
  });

  it.each<[string, ActOutcome | Error, number]>([
    ['ended without a word', undefined, 2],
    ['failed', new Error('offline'), 2],
    ['ended the screen', 'done', 1],
  ])(
    'after an operation that %s, a tap runs it again only if the screen goes on',
    async (_case, end, runs) => {
      const held = heldOperation();
      scope.render(<Sends first={held.operation} second={held.operation} />);
      act(() => first().click());
      // Awaiting the async act lets the settled promise's callbacks and the redraw finish before
      // the checks.
      await act(async () => held.runs[0]?.(end));
      expect(first().disabled).toBe(end === 'done');
      act(() => second().click());
      // After 'done' the count stays at 1 although the second button was clickable, so the guard
      // itself refused the tap.
      expect(held.runs).toHaveLength(runs);
    },
  );

  it('lets a synchronous operation act again in the next task, not in the same one', async () => {
    let runs = 0;
    const count = async () => {
      runs += 1;
      return undefined;
    };
    scope.render(<Sends first={count} second={count} />);
    act(() => {
      first().click();
      first().click();
    });
    expect(runs).toBe(1);
    // Gives the finished operation's promise callbacks a chance to run, which releases the guard.
    await act(async () => {});
    act(() => first().click());
    expect(runs).toBe(2);
  });
});
