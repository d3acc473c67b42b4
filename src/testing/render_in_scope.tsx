import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, vi } from 'vitest';
import type { HolderContainer, Override } from '@/platform/holders/index.ts';
import { HolderScope } from '@/platform/holders/react.tsx';
import { settle } from './test_container.ts';

export interface RenderScopeOptions {
  /** The view's element joins the document (for focus, layout and portals); detached otherwise. */
  readonly attached?: boolean;
  /** Fake timers from before the view is made until after it is unmounted. */
  readonly fakeTimers?: boolean;
}

/** The holders a view reads: the test's own container, or a fresh one with overrides. */
export interface ScopeHolders {
  readonly container?: HolderContainer;
  readonly overrides?: readonly Override[];
}

export interface RenderScope {
  /** The test's React root; made again on first use after `unmount`. */
  readonly root: Root;
  /** The element the views render into. */
  readonly container: HTMLElement;
  /** Renders the view inside act, under a holder scope when holders are given; its effects have run on return. */
  render(view: ReactNode, holders?: ScopeHolders): void;
  /** As `render`, in an asynchronous act: what the first render started has run on return. */
  renderAsync(view: ReactNode, holders?: ScopeHolders): Promise<void>;
  /** As `renderAsync`, and lets the holders' rebuilds and the promises they started settle in the same act. */
  renderSettled(view: ReactNode, holders?: ScopeHolders): Promise<void>;
  /** Unmounts the views inside act, as a screen that closes; a later render mounts them afresh. */
  unmount(): void;
}

/**
 * A component test's render harness: for each test a fresh element and root, unmounted after it, with
 * whatever the views left in the document.
 */
export function renderInScope({
  attached = false,
  fakeTimers = false,
}: RenderScopeOptions = {}): RenderScope {
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);
  let element: HTMLElement;
  let root: Root | null = null;
  const rootNow = (): Root => {
    root ??= createRoot(element);
    return root;
  };
  const unmount = (): void => {
    const mounted = root;
    root = null;
    if (mounted) act(() => mounted.unmount());
  };
  const inScope = (view: ReactNode, holders?: ScopeHolders): ReactNode =>
    holders ? (
      <HolderScope container={holders.container} overrides={holders.overrides}>
        {view}
      </HolderScope>
    ) : (
      view
    );
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers();
    element = document.createElement('div');
    if (attached) document.body.append(element);
  });
  afterEach(() => {
    unmount();
    element.remove();
    if (fakeTimers) vi.useRealTimers();
    // Dialogues and menus render into the body, outside the element.
    document.body.innerHTML = '';
  });
  return {
    get root() {
      return rootNow();
    },
    get container() {
      return element;
    },
    render: (view, holders) => act(() => rootNow().render(inScope(view, holders))),
    renderAsync: (view, holders) => act(async () => rootNow().render(inScope(view, holders))),
    renderSettled: (view, holders) =>
      act(async () => {
        rootNow().render(inScope(view, holders));
        await settle();
      }),
    unmount,
  };
}
