/*
 * Drives the browser lifecycle with the window's history and hand-made events, and its fake by
 * direct calls. Back is caught by a guard entry that carries the router's state plus a
 * vantoraBackGuard mark. The history is shared between tests, so each back test first sets its own
 * state, and handlers are removed before the test ends so that they do not answer later events.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle } from './browser_app_lifecycle.ts';
import { FakeAppLifecycle } from './fake_app_lifecycle.ts';

/** Plays the browser's back action: the entry under the guard becomes current. */
function pressBack() {
  const state = window.history.state as Record<string, unknown> | null;
  // The fallback to an empty object matters because destructuring null throws.
  const { vantoraBackGuard: _guard, ...beneath } = state ?? {};
  // replaceState fires no popstate, so the event is sent by hand, and only after the state has
  // changed, which is the order a browser keeps.
  window.history.replaceState(beneath, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: beneath }));
}

describe('BrowserAppLifecycle', () => {
  it('catches back with a guard entry, tells the latest handler and re-arms', () => {
    window.history.replaceState({ routerKey: 'login' }, '');
    const lifecycle = new BrowserAppLifecycle(window);
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = lifecycle.onBackPress(first);
    const removeSecond = lifecycle.onBackPress(second);
    expect(window.history.state).toEqual({ routerKey: 'login', vantoraBackGuard: true });

    pressBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // The guard must be back after each press, otherwise the next one would pass without reaching
    // a handler.
    expect(window.history.state).toEqual({ routerKey: 'login', vantoraBackGuard: true });

    removeSecond();
    pressBack();
    expect(first).toHaveBeenCalledTimes(1);
    removeFirst();
  });

  it('lets back go to the router once nothing is registered', () => {
    window.history.replaceState({}, '');
    const lifecycle = new BrowserAppLifecycle(window);
    const handler = vi.fn();
    // Registers the handler and removes it at once by calling the returned function.
    lifecycle.onBackPress(handler)();
    pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({});
  });

  it('lets one back through past its guard without telling the handler', () => {
    window.history.replaceState({ routerKey: 'conversation' }, '');
    const lifecycle = new BrowserAppLifecycle(window);
    const handler = vi.fn();
    const remove = lifecycle.onBackPress(handler);
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { routerKey: 'home' } }));
    });
    lifecycle.passBack();
    // Two steps are needed: one leaves the guard entry, the other the page's own entry beneath it.
    expect(go).toHaveBeenCalledWith(-2);
    expect(handler).not.toHaveBeenCalled();
    go.mockRestore();
    remove();
  });

  it('reports coming back to the front', () => {
    const lifecycle = new BrowserAppLifecycle(window);
    const resumed = vi.fn();
    lifecycle.resumed.subscribe(resumed);
    // The event itself does not say which way the page went; this case relies on the test document
    // being visible.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('reports going to the background when the page is hidden', () => {
    const lifecycle = new BrowserAppLifecycle(window);
    const paused = vi.fn();
    const resumed = vi.fn();
    lifecycle.paused.subscribe(paused);
    lifecycle.resumed.subscribe(resumed);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // Restored before the assertion, so that a failure cannot leave the document hidden for later
    // tests.
    visibility.mockRestore();
    expect([paused.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('closing the window (closes: %s) falls back to a blank page: %s', (closes, blank) => {
    // A minimal window whose close() sets "closed" only when the case says so. Browsers may ignore
    // close() for a window that no script opened; then "closed" stays false and the blank page is
    // expected.
    const target = Object.assign(new EventTarget(), {
      document: new EventTarget(),
      closed: false,
      close: vi.fn(() => {
        target.closed = closes;
      }),
      location: { replace: vi.fn() },
    });
    new BrowserAppLifecycle(target as unknown as Window).closeApp();
    expect(target.location.replace).toHaveBeenCalledTimes(blank ? 1 : 0);
  });
});

describe('FakeAppLifecycle', () => {
  it('hands back presses to the latest handler and counts close requests', () => {
    const lifecycle = new FakeAppLifecycle();
    expect(lifecycle.pressBack()).toBe(false);
    // The handler itself asks to close, so a final count of 1 shows that just one of the three
    // presses reached it.
    const stop = lifecycle.onBackPress(() => lifecycle.closeApp());
    expect(lifecycle.pressBack()).toBe(true);
    stop();
    expect(lifecycle.pressBack()).toBe(false);
    expect(lifecycle.closeRequests).toBe(1);
  });
});
