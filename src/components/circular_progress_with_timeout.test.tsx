import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularProgressWithTimeout } from './circular_progress_with_timeout.tsx';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement('div');
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

const spinning = () => container.querySelector('[role="progressbar"]') !== null;

describe('CircularProgressWithTimeout', () => {
  it('spins for five seconds, then shows nothing, even when built again', () => {
    act(() => root.render(<CircularProgressWithTimeout />));
    act(() => vi.advanceTimersByTime(4900));
    expect(spinning()).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    expect(spinning()).toBe(false);
    act(() => root.render(<CircularProgressWithTimeout />));
    expect(spinning()).toBe(false);
  });

  it('leaves no timer behind when it goes before giving up', () => {
    act(() => root.render(<CircularProgressWithTimeout />));
    act(() => vi.advanceTimersByTime(4900));
    act(() => root.render(null));
    expect(vi.getTimerCount()).toBe(0);
  });
});
