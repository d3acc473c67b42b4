/*
 * Covers navigation requested while no router is attached: the request raises routerWanted and
 * waits, and attaching a memory router that starts at /login carries it out.
 */
import { createMemoryHistory, createRootRoute, createRoute, createRouter } from '@tanstack/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { attachNavigationRouter, goTo, pushTo, routerWanted } from './navigation.ts';

function memoryRouter() {
  const rootRoute = createRootRoute();
  const routeTree = rootRoute.addChildren(
    ['/login', '/login/forgot-password', '/search'].map((path) =>
      createRoute({ getParentRoute: () => rootRoute, path }),
    ),
  );
  return createRouter({ routeTree, history: createMemoryHistory({ initialEntries: ['/login'] }) });
}

afterEach(() => {
  // The attached router and the flag are module state that would leak into the next test;
  // detaching also resolves any push still open.
  attachNavigationRouter(undefined);
  routerWanted.value = false;
});

describe('a page opened before the router is built', () => {
  it('asks for the router, and opens once it is built', async () => {
    void goTo('/login/forgot-password');
    expect(routerWanted.value).toBe(true);
    const router = memoryRouter();
    attachNavigationRouter(router);
    await expect.poll(() => router.history.location.pathname).toBe('/login/forgot-password');
  });

  it('pushed then stays on the stack until it is left', async () => {
    let popped = false;
    void pushTo('/search').then(() => {
      popped = true;
    });
    const router = memoryRouter();
    attachNavigationRouter(router);
    await expect.poll(() => router.history.location.pathname).toBe('/search');
    expect(popped).toBe(false);
    // Going back lands on /login, which is neither /search nor below it, so the history
    // subscription resolves the push.
    router.history.back();
    await expect.poll(() => popped).toBe(true);
  });
});
