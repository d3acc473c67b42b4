/*
 * Runs the push holder against a test server, a fake push service and a stored-switch snapshot,
 * and compares three results: the holder's value, the two stored switches and the device requests
 * sent. `signedIn` must come first, because the holder needs a member and a hotel before it can
 * register. `start` then listens to the holder, whose build launches the enabling without waiting
 * for it. Tests therefore wait for an effect of that run before they check the rest. Later calls
 * go through `repository`, which reaches the same holder in the same container.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeDeviceInfo } from '@/platform/device_info/fake_device_info.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging.ts';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { DEMO, Members, type SessionKit, startSessionKit } from '@/testing/session_kit.ts';
import {
  PERMISSION_DENIED_TEXT,
  PushNotificationRepository,
  pushNotificationRepositoryProvider,
} from './push_notification_repository.ts';

const ADD = 'POST /v1/hotels/1001/user_device/u-100/add_device';
const REMOVE = 'POST /v1/hotels/1001/user_device/u-100/remove_device';
/**
 * The order matters: `switches()` returns its pair in this order, so `['true', 'false']` means
 * push is on and the member has not switched it off.
 */
const SWITCHES = ['push_notification_status', 'user_disabled_push_notification'] as const;

interface PushKit extends SessionKit {
  readonly push: FakePushMessaging;
  /** The device registration requests the server has seen. */
  deviceRequests(): string[];
  /** The two stored push switches, as stored texts (undefined when missing). */
  switches(): Array<string | undefined>;
  /** The holder's value now. */
  value(): boolean | undefined;
  /** Starts the holder as the signed-in shell does, and waits until the enabling has reached `end`. */
  start(end: () => void): Promise<void>;
}

/** Alex signed in at hotel 1001, with the fake push service and device. */
async function signedIn(stored: Readonly<Record<string, string>> = {}, hotelId: string | null = '1001') {
  const kit = await startSessionKit();
  const push = new FakePushMessaging();
  // What `overridePlatform` returns is run when the test finishes, so the fakes do not stay in
  // place for the next test.
  onTestFinished(overridePlatform({ push, deviceInfo: new FakeDeviceInfo() }));
  const { container } = kit;
  await container
    .read(authRepositoryProvider.notifier)
    .login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
  // With a null id no hotel is loaded, so the holder finds no session ids and
  // `setNotificationStatus` gives up before asking for a token.
  if (hotelId) await container.read(hotelRepositoryProvider.notifier).loadHotel(hotelId);
  // Written before `start` listens to the holder, because the enabling reads these switches soon
  // after permission is granted.
  for (const [key, value] of Object.entries(stored)) await kit.store.write(key, value);
  const pushKit: PushKit = {
    ...kit,
    push,
    deviceRequests: () => kit.requests().filter((request) => request.includes('/user_device/')),
    switches: () => SWITCHES.map((key) => kit.store.snapshot()[key]),
    value: () => container.read(pushNotificationRepositoryProvider).value,
    // Listening builds the holder, which is false at once while the enabling still runs. `end` is
    // retried until its expectations stop throwing, so it should name something that build alone
    // does not produce.
    async start(end) {
      container.listen(pushNotificationRepositoryProvider, () => {});
      await vi.waitFor(end);
    },
  };
  return pushKit;
}

const repository = (kit: PushKit) => kit.container.read(pushNotificationRepositoryProvider.notifier);

describe('registering at the start of the signed-in shell', () => {
  it('registers a fresh install and stores both switches', async () => {
    const kit = await signedIn();
    // The switch-off flag is the last thing a successful enabling writes, so once both texts are
    // there the value and the request are settled too.
    await kit.start(() => expect(kit.switches()).toEqual(['true', 'false']));
    expect(kit.value()).toBe(true);
    expect(kit.deviceRequests()).toEqual([ADD]);
    const request = kit.server.state.requests.find((entry) => entry.url.endsWith('/add_device'));
    expect(request?.authorized).toBe(true);
    // The details text is put together from the fake device: brand Apple, model iPhone, OS release
    // 17.4, then app version 1.0.0 and build 1 after the dash.
    expect(request?.body).toEqual({
      device_platform: 13,
      device_token: 'fake-device-token',
      device_details: 'Apple, iPhone, 17.4 - 1.0.0:1',
      client_version: 1,
    });
  });

  it('shows the red notice and stays off when permission is refused', async () => {
    const kit = await signedIn();
    kit.push.permission = 'denied';
    // The overlay is shared by the tests in this file, so only the bars added after this count are
    // compared.
    const before = feedbackOverlay.snapshot().snackBars.length;
    await kit.start(() =>
      expect(feedbackOverlay.snapshot().snackBars.slice(before)).toEqual([
        expect.objectContaining({ message: PERMISSION_DENIED_TEXT, color: '#F04438', durationMs: 3000 }),
      ]),
    );
    expect(kit.value()).toBe(false);
    expect(kit.deviceRequests()).toEqual([]);
  });

  it('stays off without a notice where push is unsupported, but tells a member who switches it on', async () => {
    const kit = await signedIn();
    kit.push.permission = 'unsupported';
    const before = feedbackOverlay.snapshot().snackBars.length;
    // At a start this path shows nothing new: the value is already false, and no notice, request
    // or stored switch appears. The spy still runs the real method and lets the test wait for its
    // end. It sits on the prototype because the holder's instance does not exist yet.
    const enablings = vi.spyOn(PushNotificationRepository.prototype, 'enablePushNotification');
    onTestFinished(() => enablings.mockRestore());
    await kit.start(() => expect(enablings).toHaveBeenCalledTimes(1));
    await enablings.mock.results[0]?.value;
    expect(kit.value()).toBe(false);
    expect(feedbackOverlay.snapshot().snackBars.slice(before)).toEqual([]);
    expect(kit.deviceRequests()).toEqual([]);
    expect(kit.switches()).toEqual([undefined, undefined]);

    // Called without options, this does not count as a start, so `unsupported` falls through to
    // the branch that shows the refusal.
    await repository(kit).enablePushNotification();
    expect(feedbackOverlay.snapshot().snackBars.slice(before)).toEqual([
      expect.objectContaining({ message: PERMISSION_DENIED_TEXT, color: '#F04438', durationMs: 3000 }),
    ]);
    expect(kit.value()).toBe(false);
    expect(kit.deviceRequests()).toEqual([]);
  });

  // Columns after the name: stored switches, hotel, expected value, requests, switches afterwards.
  // Each row leaves the enabling at another point, and none writes a switch: a stored `'true'`
  // gives true without registering again, and a stored switch-off gives false.
  it.each([
    ['no hotel is chosen', {}, null, false, [], [undefined, undefined]],
    ['push is stored as on', { push_notification_status: 'true' }, '1001', true, [], ['true', undefined]],
    [
      'the member switched push off',
      { user_disabled_push_notification: 'true' },
      '1001',
      false,
      [],
      [undefined, 'true'],
    ],
  ])('sends nothing when %s', async (_case, stored, hotelId, value, requests, switches) => {
    const kit = await signedIn(stored, hotelId);
    await kit.start(() => {
      // The count shows that the enabling has begun; a false value alone is already there from
      // build.
      expect(kit.push.permissionRequests).toBe(1);
      expect(kit.value()).toBe(value);
      expect(kit.switches()).toEqual(switches);
    });
    expect(kit.deviceRequests()).toEqual(requests);
  });

  // Only a 200 counts as registered, so a 201 ends like a 500. The switch-off flag stays unwritten
  // because the member did not choose this, and the next start will try again.
  it.each([
    ['answers 201', { status: 201, body: {} }],
    ['fails', { status: 500, body: { error: 'down' } }],
  ])('stays off and stores push as off when the server %s', async (_case, answer) => {
    const kit = await signedIn();
    kit.fault({ method: 'POST', path: '/v1/hotels/1001/user_device/u-100/add_device', ...answer });
    await kit.start(() => expect(kit.switches()).toEqual(['false', undefined]));
    expect(kit.value()).toBe(false);
    expect(kit.deviceRequests()).toEqual([ADD]);
  });

  it('stays off without a device token', async () => {
    const kit = await signedIn();
    kit.push.token = undefined;
    // The missing token ends the registration before a request is built, yet the failed result is
    // still stored because a hotel and a member are present.
    await kit.start(() => expect(kit.switches()).toEqual(['false', undefined]));
    expect(kit.deviceRequests()).toEqual([]);
  });
});

describe('the member’s switch', () => {
  it('switching off unregisters and is respected at the next start; switching on registers again', async () => {
    const kit = await signedIn();
    await kit.start(() => expect(kit.value()).toBe(true));
    await repository(kit).disablePushNotification();
    expect(kit.value()).toBe(false);
    expect(kit.switches()).toEqual(['false', 'true']);
    // A new start respects the member's switch-off: once its enabling has run, nothing was registered.
    const enablings = vi.spyOn(PushNotificationRepository.prototype, 'enablePushNotification');
    onTestFinished(() => enablings.mockRestore());
    // The listener from `start` is still attached, so the holder is built again and runs a second
    // enabling, as a new start would.
    kit.container.invalidate(pushNotificationRepositoryProvider);
    await vi.waitFor(() => expect(enablings).toHaveBeenCalledTimes(1));
    await enablings.mock.results[0]?.value;
    // Permission is asked for before the stored switches are read, so it counts both starts, even
    // though the second stops at the member's switch-off.
    expect(kit.push.permissionRequests).toBe(2);
    expect(kit.value()).toBe(false);
    expect(kit.deviceRequests()).toEqual([ADD, REMOVE]);
    // The member's own switch-on skips the switch-off check, registers again and resets the flag
    // to `'false'`.
    await repository(kit).enablePushNotification();
    expect(kit.value()).toBe(true);
    expect(kit.deviceRequests()).toEqual([ADD, REMOVE, ADD]);
    expect(kit.switches()).toEqual(['true', 'false']);
  });

  it('leaves everything as it was when unregistering fails', async () => {
    const kit = await signedIn();
    await kit.start(() => expect(kit.value()).toBe(true));
    // Set only after the registration succeeded. The failed removal makes the disabling return
    // before it touches the value or the switches.
    kit.fault({ method: 'POST', path: '/v1/hotels/1001/user_device/u-100/remove_device', status: 500 });
    await repository(kit).disablePushNotification();
    expect(kit.value()).toBe(true);
    expect(kit.switches()).toEqual(['true', 'false']);
  });
});

describe('sign-out', () => {
  it('unregisters with the ending session, writes nothing into the cleared store and leaves push not switched off', async () => {
    const kit = await signedIn();
    await kit.start(() => expect(kit.value()).toBe(true));
    // The store is emptied before the unregistration, so any switch written afterwards would show
    // up in the final snapshot. The removal still finds its hotel and member because those come
    // from holders.
    await kit.store.deleteAll();
    await repository(kit).disablePushNotification({ atSignOut: true });
    expect(kit.deviceRequests()).toEqual([ADD, REMOVE]);
    const removal = kit.server.state.requests.find((entry) => entry.url.endsWith('/remove_device'));
    expect(removal?.authorized).toBe(true);
    expect(kit.value()).toBe(false);
    // An empty store also means no switch-off flag, so a later start has nothing that holds it
    // back from registering.
    expect(kit.store.snapshot()).toEqual({});
  });
});
