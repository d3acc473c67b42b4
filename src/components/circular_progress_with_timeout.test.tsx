/*
 * Runs the spinner on fake timers to pin down both ends of its five seconds: 4900 ms still spins,
 * 100 ms more does not, and unmounting early clears the timer.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { CircularProgressWithTimeout } from './circular_progress_with_timeout.tsx';

const mounted = renderInScope({ fakeTimers: true });

const spinning = () => mounted.container.querySelector('[role="progressbar"]') !== null;

describe('CircularProgressWithTimeout', () => {
  it('spins for five seconds, then shows nothing, even when built again', () => {
    mounted.render(<CircularProgressWithTimeout />);
    act(() => vi.advanceTimersByTime(4900));
    expect(spinning()).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    expect(spinning()).toBe(false);
    // Rendering the same component in the same place keeps its state, so the spinner must stay
    // gone.
    mounted.render(<CircularProgressWithTimeout />);
    expect(spinning()).toBe(false);
  });

  it('leaves no timer behind when it goes before giving up', () => {
    mounted.render(<CircularProgressWithTimeout />);
    act(() => vi.advanceTimersByTime(4900));
    mounted.render(null);
    expect(vi.getTimerCount()).toBe(0);
  });
});
