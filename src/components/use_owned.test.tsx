/*
 * Checks the life of an object made by useOwned, with a notifier as the owned object. A probe
 * records what each render receives, and the tests compare those entries: the last one must be
 * live until unmount, and two renders of one mounted view must share one notifier.
 */
import { act, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { useOwned } from './use_owned.ts';

const view = renderInScope();

/** More renders than a mount can take: the view keeps being handed a fresh object. */
const RENDER_LIMIT = 20;

function Probe({ seen }: { readonly seen: ValueNotifier<number>[] }) {
  seen.push(useOwned(() => new ValueNotifier(0)));
  // Throwing turns an endless cycle of replacement and render into a plain test failure.
  if (seen.length > RENDER_LIMIT) throw new Error('the object keeps being replaced');
  return null;
}

describe('an owned object', () => {
  it.each([
    ['a plain mount', false],
    ["strict mode's extra unmount and mount", true],
  ])('after %s is live while the view is shown and disposed when it goes', async (_, strict) => {
    const seen: ValueNotifier<number>[] = [];
    await view.renderAsync(
      strict ? (
        <StrictMode>
          <Probe seen={seen} />
        </StrictMode>
      ) : (
        <Probe seen={seen} />
      ),
    );
    await act(async () => {});
    const shown = seen.at(-1);
    expect(shown?.isDisposed).toBe(false);
    view.unmount();
    expect(shown?.isDisposed).toBe(true);
  });

  it('is made once while the view stays, however often it renders', async () => {
    const seen: ValueNotifier<number>[] = [];
    await view.renderAsync(<Probe seen={seen} />);
    await view.renderAsync(<Probe seen={seen} />);
    // The probe passes a new closure on each render, so equal entries show that a changed create
    // does not remake the object.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });
});
