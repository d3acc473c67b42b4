/*
 * Checks the cross-fade by rendering steps under changing keys and moving fake time forward. Each
 * step counts its own taps, so a count that survives a switch proves the view was moved and not
 * rebuilt.
 */
import { act, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { AnimatedSwitcher } from './animated_switcher.tsx';

const mounted = renderInScope({ fakeTimers: true });

/** A step with a counter of its own, to tell a kept view from a rebuilt one. */
function Step({ name }: { readonly name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

const show = (key: string) =>
  act(() =>
    mounted.root.render(
      <AnimatedSwitcher childKey={key} durationMs={300}>
        <Step name={key} />
      </AnimatedSwitcher>,
    ),
  );
/**
 * Reads in document order: the steps fading out come first, the current one last.
 */
const shown = () => [...mounted.container.querySelectorAll('button')].map((button) => button.textContent);
/**
 * The inert attribute marks the layers that are fading out.
 */
const fading = () =>
  [...mounted.container.querySelectorAll('[inert] button')].map((button) => button.textContent);

describe('the step switch', () => {
  it('fades the old step out over the new one and removes it after 300 ms', () => {
    show('list');
    expect(shown()).toEqual(['list 0']);
    act(() => mounted.container.querySelector('button')?.click());
    show('platform');
    // The old step keeps what it held while it fades, and takes no input.
    expect(shown()).toEqual(['list 1', 'platform 0']);
    expect(fading()).toEqual(['list 1']);
    // One millisecond short of the fade, to pin the exact moment of removal.
    act(() => vi.advanceTimersByTime(299));
    expect(fading()).toEqual(['list 1']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual(['platform 0']);
  });

  it('keeps the shown step when its key stays, and fades quick changes one by one', () => {
    show('a');
    show('a');
    expect(fading()).toEqual([]);
    // Here a starts to fade at 0 ms and is due at 300; b starts at 150 and is due at 450. The
    // checks at 300 and 450 show that each has its own timer.
    show('b');
    act(() => vi.advanceTimersByTime(150));
    show('c');
    expect(fading()).toEqual(['a 0', 'b 0']);
    act(() => vi.advanceTimersByTime(150));
    expect(fading()).toEqual(['b 0']);
    act(() => vi.advanceTimersByTime(150));
    expect(shown()).toEqual(['c 0']);
  });

  it('brings a step back that was still fading out as it was', () => {
    show('a');
    act(() => mounted.container.querySelector('button')?.click());
    show('b');
    show('a');
    expect(fading()).toEqual(['b 0']);
    // The count of 1 comes from the tap made before the first switch.
    expect(shown().at(-1)).toBe('a 1');
  });
});
