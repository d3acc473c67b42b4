/*
 * Drives the auth holder end to end through a session kit that bundles a container, a key-value
 * store, a server and recorders for error reports, analytics and push. A test seeds the store,
 * starts the holders by listening to them, calls the notifier, then compares three views of the
 * session: the stored text, the values in memory and the requests the server saw. Seeding comes
 * before starting, because the auth holder reads the stored member while it builds. Work that the
 * code under test does not await, such as the delayed re-fetch, push removal and event reports, is
 * polled for with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppRegions } from '@/config/environment.ts';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { HttpClientError } from '@/providers/models/http_answer.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import {
  PushNotificationRepository,
  pushNotificationRepositoryProvider,
} from '@/providers/repository/notifications/push_notification_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import { DEMO, Members, type SessionKit, startSessionKit } from '@/testing/session_kit.ts';
import { authRepositoryProvider } from './auth_repository.ts';
import { loginDetailsRepositoryProvider } from './login_details_repository.ts';
import { registerSignOutHook } from './sign_out_hooks.ts';

// Runs after a failed test too, so a test that stopped halfway does not leave faked timeouts to
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A kit whose store holds a signed-in member (and the member's first hotel, unless told otherwise). */
async function storedSession(
  email: string,
  { withHotel = true } = {},
): Promise<SessionKit & { token: string }> {
  const kit = await startSessionKit();
  const token = kit.tokenFor(email);
  // The stored member carries the same token that is handed back to the test, so a restored
  // session can be compared with `kit.token`.
  await kit.store.write('user', JSON.stringify(kit.server.state.memberAnswer(email, token)));
  // Values are stored as JSON text, so the inner quotes belong to the value: it is read back as
  // `sid-stored`. With an id present, the restore generates none.
  await kit.store.write('session_id', '"sid-stored"');
  if (withHotel) await kit.store.write('hotel', JSON.stringify(kit.server.state.seed.hotels.get('1001')));
  return { ...kit, token };
}

/**
 * Reads the stored text and not the holder, which lets a test tell the stored copy from the member
 * in memory. The two differ on purpose after the delayed re-fetch.
 */
function storedMember(kit: SessionKit): MeUser | null {
  const text = kit.store.snapshot().user;
  return text === undefined ? null : MeUser.fromJson(parseJson(text));
}

const auth = (kit: SessionKit) => kit.container.read(authRepositoryProvider.notifier);

/** Starts the holders as the router does: by listening to them. */
function startSession(kit: SessionKit) {
  // Both holders are started, but the returned future is the member's alone. It settles when
  // `build` ends, by which time a restored member's token is in the session holder and the
  // re-fetch is scheduled.
  kit.container.listen(authRepositoryProvider, () => {});
  kit.container.listen(hotelRepositoryProvider, () => {});
  return kit.container.read(authRepositoryProvider.future);
}

/**
 * Turns the rejection into a value, so that a test can compare the very object that was thrown.
 */
async function rejectionOf(operation: Promise<unknown>): Promise<unknown> {
  return operation.then(
    () => {
      // Thrown from the first handler of `then`, so the second handler does not catch it: an
      // operation that succeeds unexpectedly fails the test instead of passing this error off as
      // the expected one.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('restoring the session', () => {
  it('signs a stored member in at once without asking the server; five seconds later only the stored copy is refreshed', async () => {
    // Faked before the session starts, because `build` schedules the re-fetch with `setTimeout`; a
    // timer set earlier would run on real time. Promises stay real, so the awaited steps go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await storedSession(Members.oneHotel);
    const member = await startSession(kit);
    expect(member?.firstName).toBe('Sam');
    expect(kit.container.read(accessTokenRepositoryProvider)?.accessToken).toBe(kit.token);
    expect(kit.container.read(accessTokenRepositoryProvider)?.socketSessionId).toBe('sid-stored');
    expect(kit.container.read(hotelRepositoryProvider).value?.id).toBe('1001');

    // The server's copy changes after the restore. From here `Sam` marks the restored member and
    // `Samuel` the re-fetched one.
    const profile = kit.server.state.member(Members.oneHotel)?.profile;
    if (profile) profile.first_name = 'Samuel';
    // Pins the delay from both sides: at 4,999 ms nothing has been sent, and one more millisecond
    // makes 5,000 and releases the requests.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(kit.requests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(storedMember(kit)?.firstName).toBe('Samuel'));
    // The member and the hotel are reloaded by separate holders, so the order of the two requests
    // is left open.
    expect(kit.requests()).toEqual(expect.arrayContaining(['GET /v1/me', 'GET /v1/hotels/1001']));
    // The re-fetch writes to the store without publishing a new state, so the pages keep the
    // member they were given at the restore.
    expect(kit.container.read(authRepositoryProvider).value?.firstName).toBe('Sam');
  });

  it('with nothing stored is signed out and asks nothing, then or later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await startSessionKit();
    expect(await startSession(kit)).toBeNull();
    // Twice the re-fetch delay. Without a stored member `build` returns before it sets the timer,
    // so there is nothing to fire.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kit.requests()).toEqual([]);
    expect(kit.container.read(accessTokenRepositoryProvider)).toBeNull();
  });

  it('keeps the stored token when the re-fetched member carries none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await storedSession(Members.oneHotel);
    // The changed first name is a marker: once it shows up in the store the re-fetched member has
    // been written, and the token check below looks at the new copy, not the old one.
    const answer = { ...kit.server.state.memberAnswer(Members.oneHotel, null), first_name: 'Samuel' };
    kit.fault({ method: 'GET', path: '/v1/me', status: 200, body: answer });
    await startSession(kit);
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.waitFor(() => expect(storedMember(kit)?.firstName).toBe('Samuel'));
    expect(storedMember(kit)?.accessToken).toBe(kit.token);
  });

  it('counts a stored member that cannot be read as signed out: removed and reported', async () => {
    // The text is valid JSON but not a readable member, so reading it throws and the restore takes
    // its catch path.
    const kit = await startSessionKit({ user: '{"id": 7}', session_id: '"sid-stored"' });
    expect(await startSession(kit)).toBeNull();
    // Just the member is deleted. The session id stays, since `build` returns before it looks at
    // it.
    expect(kit.store.snapshot()).toEqual({ session_id: '"sid-stored"' });
    expect(kit.reporter.reasons()).toEqual(['Error in restoring user']);
    expect(kit.reporter.reports()[0]?.fatal).toBe(false);
  });

  it('sends and writes nothing from the delayed re-fetch and reload once the member signed out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await storedSession(Members.oneHotel);
    await startSession(kit);
    await auth(kit).logout();
    // One second past the delay. Signing out does not rebuild the auth holder, so its timer still
    // fires; the re-fetch then finds no stored token and returns before it sends anything.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(kit.requests()).toEqual([]);
    expect(kit.store.snapshot()).toEqual({});
  });

  it('reports a failed delayed hotel reload without failing anything', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await storedSession(Members.oneHotel);
    kit.fault({ method: 'GET', path: '/v1/hotels/1001', status: 500 });
    await startSession(kit);
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.waitFor(() => expect(kit.reporter.reasons()).toContain('Error in reloading hotel'));
    expect(kit.reporter.reports().every((report) => !report.fatal)).toBe(true);
    // The failed reload leaves the restored hotel in place.
    expect(kit.container.read(hotelRepositoryProvider).value?.id).toBe('1001');
  });
});

describe('password sign-in', () => {
  it('stores a one-hotel member without the authenticator secret, opens the session and takes that hotel', async () => {
    const kit = await startSessionKit();
    await startSession(kit);
    await auth(kit).login(new LoginDTO({ email: Members.oneHotel, password: DEMO.password }));
    const session = kit.container.read(accessTokenRepositoryProvider);
    // The server issues the token, so its value is not known in advance; the next check ties the
    // stored copy to the one in the session.
    expect(session?.accessToken).toMatch(/.+/);
    expect(storedMember(kit)?.accessToken).toBe(session?.accessToken);
    expect(storedMember(kit)?.qrCodeUri).toBeNull();
    expect(kit.store.snapshot().session_id).toBe(JSON.stringify(session?.socketSessionId));
    expect(kit.container.read(hotelRepositoryProvider).value?.id).toBe('1001');
    expect(kit.store.snapshot().hotel).toContain('"id":"1001"');
    expect(kit.container.read(authRepositoryProvider).value?.email).toBe(Members.oneHotel);
  });

  it('takes no hotel for a member with two, so that the member chooses', async () => {
    const kit = await startSessionKit();
    await startSession(kit);
    await auth(kit).login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
    // An absent value and a null one both count as no hotel here.
    expect(kit.container.read(hotelRepositoryProvider).value ?? null).toBeNull();
    expect(kit.store.snapshot().hotel).toBeUndefined();
  });

  // The first row needs no injected answer, as the wrong password makes the server refuse by
  // itself. The second gets a 201, which the client does not reject; `login` turns it down because
  // it accepts 200 alone.
  it.each([
    ['a refusal', 422, undefined, 'Invalid email or password'],
    ['another success status', 201, {}, 'Unable to login. Please try again'],
  ])('fails on %s and holds the error', async (_label, status, body, expectedText) => {
    const kit = await startSessionKit();
    await startSession(kit);
    const details = new LoginDTO({
      email: Members.oneHotel,
      password: status === 422 ? 'wrong' : DEMO.password,
    });
    if (status !== 422) kit.fault({ method: 'POST', path: '/v1/login', status, body });
    const failure = await rejectionOf(auth(kit).login(details));
    const state = kit.container.read(authRepositoryProvider);
    expect(state.hasError).toBe(true);
    // The held error and the thrown one are the same value, because `endInError` stores what it
    // then throws.
    expect(state.error).toBe(failure);
    // The refusal rejects with the client's error object and is matched by its class; the 201
    // rejects with a plain text, which is compared as it is.
    expect(failure instanceof HttpClientError ? 'Invalid email or password' : failure).toBe(expectedText);
    expect(kit.store.snapshot()).toEqual({});
  });

  it('uses the region chosen on the sign-in page for the next request', async () => {
    const kit = await startSessionKit();
    await startSession(kit);
    // Creates the client under the starting region. The change below then reaches requests only
    // because `login` refreshes the client before it posts.
    kit.container.read(httpClientProvider);
    kit.config.region = AppRegions.UAE;
    await auth(kit).login(new LoginDTO({ email: Members.oneHotel, password: DEMO.password }));
    expect(kit.container.read(httpClientProvider).baseUrl).toBe(kit.config.baseUrl);
    // Shows that the region really changed the address; otherwise the check above would hold for
    // the first client as well.
    expect(kit.config.baseUrl).not.toBe(kit.server.url);
    expect(kit.container.read(accessTokenRepositoryProvider)?.accessToken).toMatch(/.+/);
  });
});

describe('second factor', () => {
  async function awaitingCode(email: string) {
    const kit = await startSessionKit({ app_region: 'UAE' });
    await startSession(kit);
    kit.container.listen(loginDetailsRepositoryProvider, () => {});
    const details = new LoginDTO({ email, password: DEMO.password });
    // `submitOTP` takes the e-mail and password from this holder, not from the earlier call, so
    // they must be set before a code is sent.
    kit.container.read(loginDetailsRepositoryProvider.notifier).setLoginDetails(details);
    await auth(kit).login(details);
    return kit;
  }

  it('holds a member that needs a code without a session, storing nothing; the code completes the sign-in', async () => {
    const kit = await awaitingCode(Members.needsCode);
    expect(kit.container.read(authRepositoryProvider).value?.otpRequired).toBe(true);
    expect(kit.container.read(accessTokenRepositoryProvider)).toBeNull();
    // `login` publishes a member that waits for a code and returns before `completeUserLogin`, the
    // step that writes the member and the session id. The seeded region is thus the sole key.
    expect(Object.keys(kit.store.snapshot())).toEqual(['app_region']);
    const result = await auth(kit).submitOTP(DEMO.otpCode);
    expect(result.isCompleted).toBe(true);
    expect(kit.requests().at(-1)).toBe('POST /v1/verify_otp');
    expect(kit.container.read(accessTokenRepositoryProvider)?.accessToken).toMatch(/.+/);
  });

  it('sends the first code after the authenticator set-up to the enabling request', async () => {
    const kit = await awaitingCode(Members.needsSetUp);
    expect(kit.container.read(authRepositoryProvider).value?.twoFaSetupNeeded).toBe(true);
    // Swaps the flags from set-up needed to code required and marks the set-up as initial.
    // `submitOTP` reads that mark to choose the enabling request over the ordinary code check.
    auth(kit).completeTwoFaSetup();
    expect(kit.container.read(authRepositoryProvider).value?.isInitial2FASetup).toBe(true);
    expect((await auth(kit).submitOTP(DEMO.otpCode)).isCompleted).toBe(true);
    expect(kit.requests().at(-1)).toBe('POST /v1/users/2fa/enable');
  });

  it("answers a wrong code with the server's text and leaves the state as it was", async () => {
    const kit = await awaitingCode(Members.needsCode);
    const before = kit.container.read(authRepositoryProvider);
    const result = await auth(kit).submitOTP('000000');
    expect(result.isCompleted).toBe(false);
    expect(result.responseMessage).toBe('Invalid one-time code');
    // Compared by identity: the failure path returns its answer without assigning the state, so
    // listeners see no new value and the code page stays where it is.
    expect(kit.container.read(authRepositoryProvider)).toBe(before);
  });

  it('does not sign out on a 401 to the code check', async () => {
    const kit = await awaitingCode(Members.needsCode);
    kit.fault({ method: 'POST', path: '/v1/verify_otp', status: 401 });
    const result = await auth(kit).submitOTP(DEMO.otpCode);
    expect(result).toMatchObject({ isCompleted: false, responseMessage: 'Injected failure' });
    expect(kit.store.snapshot()).toEqual({ app_region: 'UAE' });
    expect(kit.container.read(authRepositoryProvider).value?.email).toBe(Members.needsCode);
  });

  it('refuses a code without login details, sending nothing', async () => {
    const kit = await startSessionKit();
    await startSession(kit);
    const result = await auth(kit).submitOTP(DEMO.otpCode);
    expect(result).toMatchObject({ isCompleted: false, responseMessage: 'Login details not found' });
    // The missing details are noticed before the request is built, which is why the state holds
    // the error while the server saw nothing.
    expect(kit.container.read(authRepositoryProvider).error).toBe('Login details not found');
    expect(kit.requests()).toEqual([]);
  });
});

describe('signing out', () => {
  it('clears the store, the session and the hotel, and runs the sign-out hooks; the next sign-in gets a new session id', async () => {
    const kit = await storedSession(Members.oneHotel);
    await startSession(kit);
    const cleared: string[] = [];
    const unregister = registerSignOutHook(() => cleared.push('guest map'));
    await auth(kit).logout();
    // Hooks are registered outside the kit, so this one is taken out before it can run in a later
    // sign-out.
    unregister();
    expect(kit.store.snapshot()).toEqual({});
    expect(kit.container.read(authRepositoryProvider).value).toBeNull();
    expect(cleared).toEqual(['guest map']);
    // `logout` invalidates the session and hotel holders without waiting for them to build again,
    // hence the polling.
    await vi.waitFor(() => expect(kit.container.read(accessTokenRepositoryProvider)).toBeNull());
    await vi.waitFor(() => expect(kit.container.read(hotelRepositoryProvider).value ?? null).toBeNull());
    await auth(kit).login(new LoginDTO({ email: Members.oneHotel, password: DEMO.password }));
    // Clearing the store removed `sid-stored` too, so the next sign-in finds no id and generates
    // one.
    expect(kit.container.read(accessTokenRepositoryProvider)?.socketSessionId).not.toBe('sid-stored');
  });

  it('keeps the member signed in when the store cannot be cleared', async () => {
    const kit = await storedSession(Members.oneHotel);
    await startSession(kit);
    kit.store.faults.failOn('deleteAll');
    await expect(auth(kit).logout()).rejects.toBe('Unable to logout, Please try again');
    const state = kit.container.read(authRepositoryProvider);
    expect(state.error).toBe('Unable to logout, Please try again');
    // The error state keeps the previous value, so the member is still known beside the error.
    expect(state.value?.email).toBe(Members.oneHotel);
    // The session and hotel are invalidated after the check that the store was cleared; a failed
    // clearing throws before that point and leaves both untouched.
    expect(kit.container.read(accessTokenRepositoryProvider)?.accessToken).toBe(kit.token);
    expect(kit.container.read(hotelRepositoryProvider).value?.id).toBe('1001');
    // Two reports for one failure: the first comes from below `logout`, the second from `logout`
    // itself when it is told the store was not cleared.
    expect(kit.reporter.reasons()).toEqual(['Error in deleting all', 'Error in clearing secure storage']);
  });

  it('signs out once when several requests are refused with 401 together, and the callers still fail', async () => {
    const kit = await storedSession(Members.oneHotel);
    await startSession(kit);
    const clearStore = vi.spyOn(kit.store, 'deleteAll');
    kit.fault({ method: 'GET', path: '/v1/*', status: 401 });
    const client = kit.container.read(httpClientProvider);
    // The requests start together, so their refusals belong to one session and have to share a
    // single sign-out, while each caller still gets its own 401.
    const failures = await Promise.all(
      ['/v1/me', '/v1/hotels/1001', '/v1/hotels/1001/users'].map((path) => rejectionOf(client.get(path))),
    );
    expect(failures.map((failure) => (failure as HttpClientError).status)).toEqual([401, 401, 401]);
    expect(clearStore).toHaveBeenCalledTimes(1);
    expect(kit.container.read(authRepositoryProvider).value).toBeNull();
    // A late answer of the ended session signs nobody out again.
    await rejectionOf(client.get('/v1/me'));
    expect(clearStore).toHaveBeenCalledTimes(1);
  });

  it('signs nobody out on a 401 to a request without a session: the store keeps the chosen region', async () => {
    const kit = await startSessionKit({ app_region: 'UAE' });
    await startSession(kit);
    const clearStore = vi.spyOn(kit.store, 'deleteAll');
    const signOuts: string[] = [];
    // Removed when the test ends, even if a check below fails.
    onTestFinished(registerSignOutHook(() => signOuts.push('sign-out')));
    const sessionValues: unknown[] = [];
    // Listening starts after the session has settled, so an entry here would mean the state was
    // published again, even with an equal value.
    kit.container.listen(authRepositoryProvider, (_, next) => sessionValues.push(next));
    // The client waits for any sign-out a 401 starts before it fails the request.
    const failure = await rejectionOf(kit.container.read(httpClientProvider).get('/v1/hotels/1001/users'));
    expect((failure as HttpClientError).status).toBe(401);
    expect(clearStore).not.toHaveBeenCalled();
    expect(kit.store.snapshot()).toEqual({ app_region: 'UAE' });
    expect(signOuts).toEqual([]);
    expect(sessionValues).toEqual([]);
    expect(kit.analytics.loggedEvents).toEqual([]);
  });

  it('unregisters a registered device with the ending session, not as switched off by the member', async () => {
    const kit = await storedSession(Members.oneHotel);
    // `logout` reads this flag to decide whether the device has to be unregistered.
    await kit.store.write('push_notification_status', 'true');
    // The spy still runs the real method and just counts its calls. It sits on the prototype
    // because the provider creates the instance, and for the same reason it must be restored for
    // later tests.
    const enablings = vi.spyOn(PushNotificationRepository.prototype, 'enablePushNotification');
    onTestFinished(() => enablings.mockRestore());
    await startSession(kit);
    kit.container.listen(pushNotificationRepositoryProvider, () => {});
    await vi.waitFor(() => expect(kit.container.read(pushNotificationRepositoryProvider).value).toBe(true));
    await auth(kit).logout();
    const removal = () => kit.server.state.requests.find((request) => request.url.endsWith('/remove_device'));
    await vi.waitFor(() => expect(removal()).toBeDefined());
    // The removal still carries the session's authorization: `logout` starts it before it
    // invalidates the access token.
    expect(removal()).toMatchObject({
      url: '/v1/hotels/1001/user_device/u-101/remove_device',
      authorized: true,
    });
    await vi.waitFor(() => expect(kit.container.read(pushNotificationRepositoryProvider).value).toBe(false));
    expect(kit.store.snapshot().user_disabled_push_notification).toBeUndefined();
    expect(kit.store.snapshot().user).toBeUndefined();
    // The push holder starts again for nobody; the cleared store must stay empty.
    await vi.waitFor(() => expect(enablings).toHaveBeenCalledTimes(2));
    // Waits for the second enabling to finish, so that anything it wrote would already be in the
    // store when the snapshot is taken.
    await enablings.mock.results[1]?.value;
    expect(kit.push.permissionRequests).toBe(2);
    expect(kit.store.snapshot()).toEqual({});
  });

  it('asks nothing of push when the device was not registered', async () => {
    const kit = await storedSession(Members.oneHotel);
    await startSession(kit);
    await auth(kit).logout();
    // Reading the push holder would start it and ask for permission; with no registered flag in
    // the store, `logout` leaves it alone.
    expect(kit.push.permissionRequests).toBe(0);
    expect(kit.requests()).toEqual([]);
  });
});

describe('analytics of the sign-in', () => {
  it('logs the sign-in and the sign-out', async () => {
    const kit = await startSessionKit();
    await startSession(kit);
    await auth(kit).login(new LoginDTO({ email: Members.oneHotel, password: DEMO.password }));
    await auth(kit).logout();
    expect(kit.analytics.loggedEvents.map((event) => event.name)).toEqual([
      'vantora_app_login',
      'vantora_app_logout',
    ]);
  });

  it('never fails a sign-in or a sign-out when analytics fails', async () => {
    const kit = await startSessionKit();
    await startSession(kit);
    kit.analytics.faults.failOn('logEvent');
    await auth(kit).login(new LoginDTO({ email: Members.oneHotel, password: DEMO.password }));
    expect(kit.container.read(accessTokenRepositoryProvider)?.accessToken).toMatch(/.+/);
    await auth(kit).logout();
    expect(kit.container.read(authRepositoryProvider).value).toBeNull();
    // The events are not awaited: their failures are reported as they end.
    await vi.waitFor(() => expect(kit.reporter.reasons()).toHaveLength(2));
    expect(kit.reporter.reports().every((report) => !report.fatal)).toBe(true);
  });

  it('never waits for analytics: a sign-in and a sign-out end while the events are still on their way', async () => {
    const kit = await startSessionKit();
    await startSession(kit);
    const pending: string[] = [];
    // Records the name, then stays pending for good. If a sign-in or sign-out awaited its event,
    // the test would hang until it timed out.
    kit.analytics.logEvent = async (name) => {
      pending.push(name);
      await new Promise<never>(() => {});
    };
    await auth(kit).login(new LoginDTO({ email: Members.oneHotel, password: DEMO.password }));
    expect(kit.container.read(authRepositoryProvider).value?.accessToken).toMatch(/.+/);
    await auth(kit).logout();
    expect(kit.container.read(authRepositoryProvider).value).toBeNull();
    expect(pending).toEqual(['vantora_app_login', 'vantora_app_logout']);
  });
});
