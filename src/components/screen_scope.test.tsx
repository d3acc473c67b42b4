/*
 * Checks the life of a scope's objects: made once for a screen, shared with its views, and
 * disposed when it unmounts, also under StrictMode. Each test renders into a fresh root. Factory
 * calls are logged in one module-level array and the objects views read in another; both outlive a
 * test, so each test clears the ones it counts.
 */
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import { createScreenScope } from './screen_scope.ts';

// React's act expects this flag on the global object and warns without it.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

let root: Root;
beforeEach(() => {
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

const made: { count: ValueNotifier<number>; label: ValueNotifier<string> }[] = [];
const scope = createScreenScope('TestScope', () => {
  const objects = { count: new ValueNotifier(0), label: new ValueNotifier('') };
  made.push(objects);
  return objects;
});

const seen: unknown[] = [];
function View() {
  seen.push(scope.useScope());
  return null;
}

/**
 * The names serve as stable keys, so going from two views to three keeps the first two mounted.
 */
const VIEW_NAMES = ['bar', 'list', 'composer'];

function Screen({ views }: { readonly views: number }) {
  const objects = scope.useNewScope();
  return (
    <scope.Context value={objects}>
      {VIEW_NAMES.slice(0, views).map((name) => (
        <View key={name} />
      ))}
    </scope.Context>
  );
}

describe('a screen scope', () => {
  it('is made once for the screen, read by each of its views, and disposed whole when the screen goes', () => {
    made.length = 0;
    seen.length = 0;
    act(() => root.render(<Screen views={2} />));
    act(() => root.render(<Screen views={3} />));
    expect(made).toHaveLength(1);
    // Two reads from the first render plus three from the second.
    expect(seen).toHaveLength(5);
    // A set keeps distinct objects apart, so a single entry shows that all five reads gave the
    // same object.
    expect(new Set(seen)).toEqual(new Set([made[0]]));
    expect([made[0]?.count.isDisposed, made[0]?.label.isDisposed]).toEqual([false, false]);
    act(() => root.render(null));
    expect([made[0]?.count.isDisposed, made[0]?.label.isDisposed]).toEqual([true, true]);
  });

  it('keeps its objects through the extra unmount and mount of a strict-mode check', async () => {
    seen.length = 0;
    act(() =>
      root.render(
        <StrictMode>
          <Screen views={1} />
        </StrictMode>,
      ),
    );
    // Lets work queued after the render run, so a disposal put off until then would show in the
    // check below.
    await act(async () => {});
    // Takes the last object read, not made[0], because StrictMode may call the factory more than
    // once.
    const shown = seen.at(-1) as (typeof made)[number];
    expect([shown.count.isDisposed, shown.label.isDisposed]).toEqual([false, false]);
    act(() => root.render(null));
    await act(async () => {});
    expect([shown.count.isDisposed, shown.label.isDisposed]).toEqual([true, true]);
  });

  it('refuses a view rendered outside its screen', () => {
    // The render's failure is also reported as an uncaught error; the test takes it from act.
    const reportError = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', reportError);
    try {
      expect(() => act(() => root.render(<View />))).toThrow('TestScope is read outside its screen');
    } finally {
      window.removeEventListener('error', reportError);
    }
  });
});
