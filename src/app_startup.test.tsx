/*
 * Covers two moments of the app's start: React taking over sign-in markup rendered ahead, and the
 * start-up step when the stored region cannot be read. Each test mounts into its own container and
 * keeps its root in a shared variable, which the hook after each test unmounts before it empties
 * the body and restores the spies.
 */
import { createMemoryHistory } from '@tanstack/react-router';
import { act } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot, AppStartupWidget } from './app_startup.tsx';
import { HolderScope } from './platform/holders/react.tsx';
import { FakeSecureStore } from './platform/secure_store/fake_secure_store.ts';
import { SecureStorageService, storageServiceProvider } from './providers/services/secure_storage_service.ts';
import { routerHistoryProvider } from './routes/router_history.ts';

// React logs a console error when act runs without this flag, and the first test would collect
// that as a problem.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the sign-in page built into index.html', () => {
  it('is the markup React draws first, so taking it over raises no mismatch', async () => {
    const container = document.createElement('div');
    container.innerHTML = renderToString(<AppRoot shell="sign-in" />);
    document.body.append(container);
    // Taken before hydration, so the last check looks at the rendered string and not at what React
    // drew afterwards.
    const built = container.innerHTML;
    const problems: unknown[] = [];
    // Problems are gathered from two sides: what is logged to the console, and the errors React
    // recovers from by rendering again on the client.
    vi.spyOn(console, 'error').mockImplementation((...args) => problems.push(args));
    await act(async () => {
      root = hydrateRoot(container, <AppRoot shell="sign-in" />, {
        onRecoverableError: (error) => problems.push(error),
      });
    });
    expect(problems).toEqual([]);
    expect(container.querySelector('input[autocomplete="username"]')).not.toBeNull();
    expect(built).toContain('Welcome Back');
  });
});

/** A storage whose region read fails outright, past the storage's own guard. */
class RegionFailingStorage extends SecureStorageService {
  /**
   * Rejects instead of answering null, which would only mean that no region is stored.
   */
  override getRegion(): Promise<string | null> {
    return Promise.reject(new Error('The store is gone'));
  }
}

describe('the start-up step', () => {
  it('opens the app on the default region when the region read fails, never an endless spinner', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    const overrides = [
      storageServiceProvider.overrideWithValue(new RegionFailingStorage(new FakeSecureStore())),
      routerHistoryProvider.overrideWithValue(createMemoryHistory({ initialEntries: ['/'] })),
    ];
    await act(async () =>
      root?.render(
        <HolderScope overrides={overrides}>
          <AppStartupWidget />
        </HolderScope>,
      ),
    );
    // The start-up step settles over several promise turns, so each try flushes React's pending
    // work with an empty act before it looks at the text.
    await vi.waitFor(async () => {
      await act(async () => {});
      expect(container.textContent).toContain('Welcome Back');
    });
    expect(container.querySelector('[aria-label="Starting"]')).toBeNull();
  });
});
