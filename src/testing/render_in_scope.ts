import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, vi } from 'vitest';

export interface RootPerTestOptions {
  /** The root's element joins the document (for focus, layout and portals); detached otherwise. */
  readonly attached?: boolean;
  /** Fake timers from before the root is made until after it is unmounted. */
  readonly fakeTimers?: boolean;
}

export interface TestRoot {
  readonly root: Root;
  readonly container: HTMLElement;
  /** Renders the view inside act, so its effects have run when this returns. */
  render(view: ReactNode): void;
}

/** A component test's React root: a fresh one for each test, unmounted after it. */
export function rootPerTest({ attached = false, fakeTimers = false }: RootPerTestOptions = {}): TestRoot {
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);
  let root: Root;
  let container: HTMLElement;
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers();
    container = document.createElement('div');
    if (attached) document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    if (fakeTimers) vi.useRealTimers();
  });
  return {
    get root() {
      return root;
    },
    get container() {
      return container;
    },
    render: (view) => act(() => root.render(view)),
  };
}
