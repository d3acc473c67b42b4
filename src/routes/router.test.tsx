/*
 * Runs the whole app on a memory history, fake platform services and a local back end, and checks
 * where the router leads. A test gives startApp the stored session and the opening address, and
 * may act on the container before the first render, which is how it sets whether the restore or
 * the router comes first. Assertions then poll the history's location and the rendered page,
 * because restoring, redirecting and loading screens all finish asynchronously. The configuration
 * is shared by the file, while the mounted app and the platform override are undone after each
 * test.
 */
import { createMemoryHistory, type RouterHistory } from '@tanstack/react-router';
import { act } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle.ts';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store.ts';
import { loginControllerProvider } from '@/providers/controllers/login_controller.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { createTestContainer } from '@/testing/test_container.ts';
import { VantoraApp } from '@/vantora_app.tsx';
import { TEST_SETTINGS, useTestBackEnd as testBackEndOfFile } from '../../devserver/test_client.ts';
import { GuestConversationRoute, InternalChatRoute, ShijiRoute } from './app_routes.ts';
import { popPage } from './navigation.ts';
import { routerProvider } from './router.ts';
import { routerHistoryProvider } from './router_history.ts';

// The signed-in app talks to the local back end, with a token it accepts for the stored member.
const backEnd = testBackEndOfFile();
/**
 * Read while the module loads, before beforeAll selects the test configuration, so that afterAll
 * can select this one again.
 */
const previousConfig = APP_CONFIG;
beforeAll(() => {
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url }));
});
afterAll(() => selectAppConfig(previousConfig));

const HOTEL = '{"id":"1001","name":"Harbour View Hotel"}';
/**
 * Returns a function so that the token is read when a test builds its stored member, not while the
 * module loads. JSON.stringify adds the quotes around the token.
 */
const memberWith = (hotels: string[]) => () =>
  `{"id":"u-1","first_name":"Sam","last_name":"Okafor","access_token":${JSON.stringify(backEnd.token)},"hotels":[${hotels.join(',')}]}`;
const ONE_HOTEL_MEMBER = memberWith([HOTEL]);
const TWO_HOTEL_MEMBER = memberWith([HOTEL, '{"id":"1002","name":"Dune Garden Resort"}']);

const scope = renderInScope({ attached: true });
/**
 * Does nothing until startApp replaces it, so afterEach can call it even when a test failed before
 * that.
 */
let restorePlatform = () => {};

// The screens load lazily and their module graphs are large, so the ones the tests open are loaded
// once up front: not inside a test's time, nor after its end, when the page would report a screen
// that arrived too late as the test worker shuts down.
beforeAll(
  () =>
    Promise.all([
      import('@/screens/home/home_screen.tsx'),
      import('@/screens/guest_conversation/guest_chat_screen.tsx'),
      import('@/screens/internal_chat/internal_chat_screen.tsx'),
      import('@/screens/integrations/shiji/shiji_screen.tsx'),
      import('@/screens/search/search_screen.tsx'),
      import('@/screens/hotel_selection/hotel_selection_screen.tsx'),
      import('@/screens/forgot_password/forgot_password_screen.tsx'),
      import('@/screens/two_factor_setup/two_factor_setup_screen.tsx'),
    ]),
  60_000,
);

afterEach(() => {
  // Unmounting comes first, so that effects clean up while the fake platform services are still in
  // place.
  scope.unmount();
  restorePlatform();
});

/** A store whose reads of the held keys answer only once the test lets them, as a slow device would. */
class HeldSecureStore extends FakeSecureStore {
  /**
   * The resolver for each held key; calling it settles the promise stored under the same key in
   * waits.
   */
  private readonly gates = new Map<string, () => void>();
  private readonly waits = new Map<string, Promise<void>>();

  constructor(stored: Readonly<Record<string, string>>, held: readonly string[]) {
    super(stored);
    // A promise's executor runs at once, so both maps hold the key by the time the constructor
    // returns.
    for (const key of held) this.waits.set(key, new Promise((resolve) => this.gates.set(key, resolve)));
  }

  override async read(key: string): Promise<string | undefined> {
    // A key that is not held has no promise here, so its read goes on without waiting for a
    // release.
    await this.waits.get(key);
    return super.read(key);
  }

  release(key: string): void {
    // The settled promise stays in waits, so later reads of the key pass straight through.
    // Releasing a key that is not held does nothing.
    this.gates.get(key)?.();
  }
}

/**
 * Starts the app at a location with the given stored values. A store passed in replaces the one
 * built from them, so its caller must fill it itself. The steps run in a fixed order: platform
 * fakes, container, beforeRender, then the render.
 */
async function startApp(
  stored: Readonly<Record<string, string>>,
  location = '/',
  store: FakeSecureStore = new FakeSecureStore(stored),
  beforeRender: (container: ReturnType<typeof createTestContainer>) => Promise<unknown> = async () => {},
) {
  const lifecycle = new FakeAppLifecycle();
  // The fakes go in before the container exists, so that anything beforeRender reads from it
  // already finds them.
  restorePlatform = overridePlatform({
    secureStore: store,
    crashReporter: new FakeCrashReporter(),
    lifecycle,
  });
  const history: RouterHistory = createMemoryHistory({ initialEntries: [location] });
  const container = createTestContainer({ overrides: [routerHistoryProvider.overrideWithValue(history)] });
  // Awaited before the render, so a test can finish the restore or build the router while nothing
  // is drawn yet.
  await beforeRender(container);
  await scope.renderAsync(<VantoraApp />, { container });
  // Compares the pathname only; a test that cares about the query checks the href as well.
  const landsOn = (path: string) => settles(() => expect(history.location.pathname).toBe(path));
  return { store, lifecycle, history, container, landsOn };
}

/** Waits for a check to pass, letting React finish what loaded meanwhile (screens load lazily). */
const settles = (check: () => void) =>
  vi.waitFor(
    async () => {
      // Flushes pending React work inside act before each check, so a screen that has just loaded
      // is drawn by the time the check reads the page.
      await act(() => Promise.resolve());
      check();
    },
    { timeout: 5000 },
  );

const shown = (text: string) => scope.container.textContent?.includes(text) ?? false;
/**
 * Looks for the tab list in the DOM, so it is also true while home lies covered under another
 * page.
 */
const homeShown = () => scope.container.querySelector('[role="tablist"][aria-label="Home tabs"]') !== null;
/** Pages covered by another: home under a page, a page under its child. */
const coveredPages = () => scope.container.querySelectorAll('[inert]').length;

describe('router', () => {
  it('sends a start with nothing stored to the sign-in page', async () => {
    const app = await startApp({});
    await app.landsOn('/login');
    await settles(() => expect(shown('Welcome Back')).toBe(true));
  });

  it('sends a start with nothing stored to the sign-in page when the restore ended before the router was built', async () => {
    const app = await startApp({}, '/search', undefined, (container) =>
      container.read(authRepositoryProvider.future),
    );
    await app.landsOn('/login');
  });

  it('shows the authenticator set-up to a member whose sign-in was answered before the router was drawn', async () => {
    const app = await startApp({}, '/login', undefined, async (container) => {
      await container.read(authRepositoryProvider.future);
      // Reading the provider builds the router, so the sign-in below is answered between its
      // building and its first render.
      container.read(routerProvider);
      await container
        .read(loginControllerProvider.notifier)
        .login('rita@harbour.test', TEST_SETTINGS.password);
    });
    await app.landsOn('/login/2fa-setup');
    await settles(() => expect(shown('3 Steps to Enable')).toBe(true));
  });

  it('keeps a restored member with a stored hotel on home, and signing out leads to the sign-in page', async () => {
    const app = await startApp({ user: ONE_HOTEL_MEMBER(), hotel: HOTEL, session_id: '"sid-1"' });
    await settles(() => expect(homeShown()).toBe(true));
    expect(app.history.location.pathname).toBe('/');
    // The path / still matches an empty index route inside home, which must not count as a page
    // covering it.
    expect(coveredPages()).toBe(0);
    await act(() => app.container.read(authRepositoryProvider.notifier).logout());
    await app.landsOn('/login');
    await settles(() => expect(shown('Welcome Back')).toBe(true));
    // Signing out has to remove the member, the hotel and the session id alike.
    expect(app.store.snapshot()).toEqual({});
  });

  it('sends a member with two hotels and none chosen to the hotel choice, and home once one is current', async () => {
    const app = await startApp({ user: TWO_HOTEL_MEMBER(), session_id: '"sid-1"' }, '/search');
    await app.landsOn('/hotel-selection');
    // With no hotel stored, a member with one listed hotel gets it.
    const member = MeUser.fromJson(parseJson(ONE_HOTEL_MEMBER()));
    await act(async () => app.container.read(hotelRepositoryProvider.notifier).saveHotelFromLogin(member));
    // Home, and not the /search the client was opened at: that address is not kept when no hotel
    // was stored.
    await app.landsOn('/');
  });

  it('lets a member whose session and hotel were back before the router was built open a page', async () => {
    const stored = { user: ONE_HOTEL_MEMBER(), hotel: HOTEL, session_id: '"sid-1"' };
    const app = await startApp(stored, '/', undefined, async (container) => {
      await container.read(authRepositoryProvider.future);
      await container.read(hotelRepositoryProvider.future);
    });
    await settles(() => expect(homeShown()).toBe(true));
    await act(async () => new ShijiRoute({ conversationUnique: 'g 1' }).go());
    // The space in the key is percent-encoded in the path, so g 1 becomes g%201.
    await app.landsOn('/conversations/g%201/shiji');
  });

  it('moves nobody while a hotel load fails: the last hotel stays current', async () => {
    const app = await startApp({ user: TWO_HOTEL_MEMBER(), hotel: HOTEL, session_id: '"sid-1"' }, '/search');
    await app.landsOn('/search');
    // One covered page is home beneath the search screen; waiting for it makes sure that the page
    // has settled before the load fails.
    await settles(() => expect(coveredPages()).toBe(1));
    await act(async () => {
      await app.container
        .read(hotelRepositoryProvider.notifier)
        .loadHotel('')
        .catch(() => {});
    });
    // Shows that the load did fail, without which the unchanged path below would prove nothing.
    expect(app.container.read(hotelRepositoryProvider).hasError).toBe(true);
    expect(app.history.location.pathname).toBe('/search');
  });

  it.each([
    ['the member before the hotel', ['user', 'hotel']],
    ['the hotel before the member', ['hotel', 'user']],
  ])('opens a restored session at the address the client was opened at: %s', async (_order, keys) => {
    const stored = { user: TWO_HOTEL_MEMBER(), hotel: HOTEL, session_id: '"sid-1"' };
    const store = new HeldSecureStore(stored, keys);
    const link = '/conversations/1001_g-1?message-id=m-g-1-20';
    const app = await startApp(stored, link, store);
    // Until the session is back, home waits under its loading background.
    await app.landsOn('/');
    // Each key is released in an act of its own, so the app reacts to the first value while the
    // second is still held back. With the member first, there is a session but no hotel for a
    // moment.
    for (const key of keys) await act(async () => store.release(key));
    await app.landsOn('/conversations/1001_g-1');
    // The pathname check above ignores the query, so this one makes sure that the message id
    // survived the detour over home.
    expect(app.history.location.href).toBe(link);
    await settles(() => expect(coveredPages()).toBe(1));
  });

  it('stacks the page chain: the Shiji page over its conversation over home', async () => {
    const app = await startApp({ user: ONE_HOTEL_MEMBER(), hotel: HOTEL, session_id: '"sid-1"' });
    await settles(() => expect(homeShown()).toBe(true));
    await act(async () => new ShijiRoute({ conversationUnique: 'g 1' }).go());
    await app.landsOn('/conversations/g%201/shiji');
    // Home and the conversation stay mounted, each under the page above it.
    await settles(() => expect(coveredPages()).toBe(2));
    // The tab list is found although two pages lie above it, so home was kept mounted and not
    // replaced.
    expect(homeShown()).toBe(true);
  });

  it('closes the client on a back press on the sign-in page, but not on a page above it', async () => {
    const app = await startApp({});
    await app.landsOn('/login');
    // A press that nothing handles yet answers false and is tried again. Polling stops at the
    // first handled press, which is why exactly one close request is expected next.
    await vi.waitFor(() => expect(app.lifecycle.pressBack()).toBe(true));
    expect(app.lifecycle.closeRequests).toBe(1);
    await act(async () => app.history.push('/login/forgot-password'));
    await settles(() => expect(shown('Back to Login')).toBe(true));
    // The sign-in page is still mounted beneath this one, but its refusal to go back must not
    // apply while it is covered.
    expect(app.lifecycle.pressBack()).toBe(false);
  });

  it('completes a push when its page leaves the stack: with the value it is popped with, or none on going back', async () => {
    const app = await startApp({ user: ONE_HOTEL_MEMBER(), hotel: HOTEL, session_id: '"sid-1"' });
    await settles(() => expect(homeShown()).toBe(true));
    let pushed: Promise<unknown> | undefined;
    await act(async () => {
      // The promise is kept and not awaited inside act, since it settles only when the page leaves
      // the stack and would hold the test up here.
      pushed = new GuestConversationRoute({ conversationUnique: 'g-1', messageId: 'm-1' }).push<string>();
    });
    await app.landsOn('/conversations/g-1');
    // popPage resolves the push with its value before it goes back in the history, so the listener
    // that follows the location finds nothing left to resolve with undefined.
    await act(async () => popPage('resolved'));
    expect(await pushed).toBe('resolved');
    await app.landsOn('/');

    await act(async () => {
      pushed = new InternalChatRoute({ conversationUnique: 's-1' }).push();
    });
    await app.landsOn('/internal/s-1');
    // Going back through the history bypasses popPage, so the push is completed by the location
    // listener, which has no value to give.
    await act(async () => app.history.back());
    expect(await pushed).toBeUndefined();
  });
});
