/*
 * Checks the render harness itself: which holders a view reads, when its effects and clean-ups
 * run, and what is left in the document between tests. The first group uses a detached element and
 * real timers, the second an attached element and fake timers. Each group calls renderInScope in
 * its describe body, because that call registers the hooks that make and remove the element around
 * each test.
 */
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { HolderContainer, provider } from '@/platform/holders/index.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import { renderInScope } from './render_in_scope.tsx';

const greeting = provider(() => 'from the default');

function Greeting({ onMount }: { readonly onMount?: () => () => void }) {
  const text = useWatch(greeting);
  // What onMount returns becomes the effect's clean-up, so a spy can count mounts and the function
  // it returns can count unmounts.
  useEffect(() => onMount?.(), [onMount]);
  return <p>{text}</p>;
}

describe('renderInScope, detached', () => {
  const scope = renderInScope();

  // The holders are given as functions so that each container is made inside its own test and not
  // while the tests are collected. The empty set-up still gets a scope, since an empty object is
  // truthy; only leaving the holders out renders without one.
  it.each([
    [
      'a container of the test',
      () => ({
        container: new HolderContainer({ overrides: [greeting.overrideWithValue('from the container')] }),
      }),
      'from the container',
    ],
    [
      'overrides',
      () => ({ overrides: [greeting.overrideWithValue('from the overrides')] }),
      'from the overrides',
    ],
    ['an empty set-up, a scope of its own', () => ({}), 'from the default'],
  ])('renders the view over %s, its effects run on return', (_, holders, shown) => {
    const mounts = vi.fn(() => () => {});
    scope.render(<Greeting onMount={mounts} />, holders());
    expect(scope.container.textContent).toBe(shown);
    expect(mounts).toHaveBeenCalledOnce();
    expect(scope.container.isConnected).toBe(false);
    expect(vi.isFakeTimers()).toBe(false);
  });

  it('unmounts on demand, and a later render mounts the view afresh', () => {
    const cleanups = vi.fn();
    const mounts = vi.fn(() => cleanups);
    scope.render(<Greeting onMount={mounts} />, {});
    scope.unmount();
    expect(cleanups).toHaveBeenCalledOnce();
    expect(scope.container.textContent).toBe('');
    // A second unmount finds no root and does nothing; the render after it makes a new root in the
    // same element.
    scope.unmount();
    scope.render(<Greeting onMount={mounts} />, {});
    expect(mounts).toHaveBeenCalledTimes(2);
    expect(scope.container.textContent).toBe('from the default');
  });
});

describe('renderInScope, attached with fake timers', () => {
  const scope = renderInScope({ attached: true, fakeTimers: true });

  it('joins the document, runs on fake timers, and leaves a dialogue in the body', () => {
    scope.render(createPortal(<div role="dialog">Sheet</div>, document.body));
    expect(scope.container.isConnected).toBe(true);
    expect(vi.isFakeTimers()).toBe(true);
    expect(document.body.querySelector('[role="dialog"]')).not.toBeNull();
  });

  // Relies on running after the test above, which put a dialogue in the body; on its own it would
  // pass without showing any clean-up.
  it('starts the next test with nothing of the last one in the body', () => {
    expect([...document.body.children]).toEqual([scope.container]);
    expect(scope.container.innerHTML).toBe('');
  });
});
