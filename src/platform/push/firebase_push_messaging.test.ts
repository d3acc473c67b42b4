/*
 * Exercises the Firebase push service with a fake service-worker container and a fake SDK, so no
 * browser worker or network is involved. The push helper builds a service that has settings, an
 * app and a granted permission, and each test replaces the part it is about. Worker messages are
 * dispatched through a real EventTarget and answers to launch requests go through a real
 * MessageChannel, so the service's own listeners and ports do the work. The last groups check the
 * signal reader and the fake service by themselves.
 */
import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it, vi } from 'vitest';
import { FakePushMessaging } from './fake_push_messaging.ts';
import { FirebasePushMessaging, type FirebasePushMessagingOptions } from './firebase_push_messaging.ts';
import type { PushMessage } from './push_messaging.ts';
import { PUSH_SIGNAL_SOURCE, PUSH_WORKER_SCOPE, PUSH_WORKER_URL, readPushSignal } from './push_wire.ts';

/**
 * Only passed along to the fake SDK, so a name is enough to satisfy the type.
 */
const app = { name: '[DEFAULT]' } as FirebaseApp;
const chatPush: PushMessage = { data: { message: '{"id":"m1"}' } };

/** A service-worker container whose one registration is active and answers launch requests. */
function workerContainer(launchAnswer?: unknown) {
  // Dispatching on an EventTarget runs the listeners synchronously, so tests can check what was
  // heard straight after deliver.
  const events = new EventTarget();
  const active = {
    postMessage: vi.fn((_request: unknown, ports: MessagePort[]) => {
      // Replies on the port transferred with the request. Without a launchAnswer it stays silent,
      // which leaves the service to its timeout.
      if (launchAnswer !== undefined) ports[0]?.postMessage(launchAnswer);
    }),
  };
  // With an active worker already present, registration finishes without waiting for a state
  // change.
  const registration = { active } as unknown as ServiceWorkerRegistration;
  return {
    register: vi.fn(async () => registration),
    getRegistration: vi.fn(async () => registration),
    addEventListener: events.addEventListener.bind(events),
    deliver: (data: unknown) => events.dispatchEvent(new MessageEvent('message', { data })),
    registration,
    active,
  };
}

function messagingSdk(token = 'device-token') {
  const messaging = { app };
  return {
    getMessaging: vi.fn(() => messaging),
    getToken: vi.fn(async () => token),
    isSupported: vi.fn(async () => true),
    messaging,
  };
}

/**
 * The options are spread last, so an explicit undefined removes a default; the tests for missing
 * settings or a missing app depend on that. No workers are given by default.
 */
function push(options: Partial<FirebasePushMessagingOptions>) {
  return new FirebasePushMessaging({
    settings: { vapidKey: 'vapid-public' },
    app: async () => app,
    askPermission: async () => 'granted',
    ...options,
  });
}

describe('FirebasePushMessaging without settings', () => {
  it('asks nothing, registers nothing and gives no token or message', async () => {
    // Both the launch answer and the delivered message are well formed, so silence here comes from
    // the missing settings and not from rejected data.
    const workers = workerContainer({ source: PUSH_SIGNAL_SOURCE, kind: 'launch', message: chatPush });
    const askPermission = vi.fn(async (): Promise<NotificationPermission> => 'granted');
    const loadSdk = vi.fn();
    const messaging = push({ settings: undefined, workers, askPermission, loadSdk });
    const heard = vi.fn();
    messaging.foregroundMessages.subscribe(heard);
    workers.deliver({ source: PUSH_SIGNAL_SOURCE, kind: 'foreground', message: chatPush });

    expect(await messaging.requestPermission()).toBe('unsupported');
    expect(await messaging.getToken()).toBeUndefined();
    expect(await messaging.getInitialMessage()).toBeUndefined();
    expect(askPermission).not.toHaveBeenCalled();
    expect(loadSdk).not.toHaveBeenCalled();
    expect(workers.register).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('FirebasePushMessaging with settings', () => {
  it('answers the browser permission decision', async () => {
    const messaging = push({ workers: workerContainer(), askPermission: async () => 'default' });
    expect(await messaging.requestPermission()).toBe('default');
  });

  // The row's options are spread after the working defaults, so each row takes away exactly one
  // thing the browser must offer.
  it.each([
    ['no service workers', { workers: undefined }],
    ['no notifications', { askPermission: undefined }],
  ])('asks nothing and answers "unsupported" with %s', async (_case, options) => {
    const askPermission = vi.fn(async (): Promise<NotificationPermission> => 'granted');
    const messaging = push({ workers: workerContainer(), askPermission, ...options });
    expect(await messaging.requestPermission()).toBe('unsupported');
    expect(askPermission).not.toHaveBeenCalled();
  });

  it('gets the token with the key and its own push worker, registered once', async () => {
    const workers = workerContainer();
    const sdk = messagingSdk();
    const messaging = push({ workers, loadSdk: async () => sdk });
    expect(await messaging.getToken()).toBe('device-token');
    // The second call asks the SDK for the token again but must reuse the worker registration from
    // the first.
    await messaging.getToken();
    expect(workers.register).toHaveBeenCalledTimes(1);
    expect(workers.register).toHaveBeenCalledWith(PUSH_WORKER_URL, { scope: PUSH_WORKER_SCOPE });
    expect(sdk.getToken).toHaveBeenCalledWith(sdk.messaging, {
      vapidKey: 'vapid-public',
      serviceWorkerRegistration: workers.registration,
    });
  });

  // Either gap must end the call before the SDK's getToken is reached, since a token needs both an
  // app and a worker registration.
  it.each([
    ['no cloud app', { app: async () => undefined }],
    ['no service workers', { workers: undefined }],
  ])('gives no token with %s', async (_case, options) => {
    const sdk = messagingSdk();
    const messaging = push({ workers: workerContainer(), loadSdk: async () => sdk, ...options });
    expect(await messaging.getToken()).toBeUndefined();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it('routes foreground messages and taps from its worker, ignoring other senders', () => {
    const workers = workerContainer();
    const messaging = push({ workers });
    const foreground = vi.fn();
    const opened = vi.fn();
    messaging.foregroundMessages.subscribe(foreground);
    messaging.openedMessages.subscribe(opened);
    workers.deliver({ source: PUSH_SIGNAL_SOURCE, kind: 'foreground', message: chatPush });
    workers.deliver({ source: PUSH_SIGNAL_SOURCE, kind: 'opened', message: chatPush });
    // Well formed except for its source, so only the sender check can drop it.
    workers.deliver({ source: 'someone-else', kind: 'opened', message: chatPush });
    // The right sender but a number among the data values. Data must be strings throughout, so the
    // whole signal is rejected and opened is still called just once.
    workers.deliver({ source: PUSH_SIGNAL_SOURCE, kind: 'opened', message: { data: { n: 1 } } });
    expect(foreground.mock.calls).toEqual([[chatPush]]);
    expect(opened.mock.calls).toEqual([[chatPush]]);
  });

  it('takes the launch message from the worker', async () => {
    const workers = workerContainer({ source: PUSH_SIGNAL_SOURCE, kind: 'launch', message: chatPush });
    expect(await push({ workers }).getInitialMessage()).toEqual(chatPush);
    // The second argument is the transfer list with the reply port. The port is created inside the
    // call, so the test can only check that one is there.
    expect(workers.active.postMessage).toHaveBeenCalledWith(
      { source: PUSH_SIGNAL_SOURCE, kind: 'launch-request' },
      [expect.anything()],
    );
  });

  // The first row gets a valid answer without a message; the second gets no answer and resolves
  // through the timer, cut to 20 ms so the test need not wait the default 3000 ms.
  it.each([
    ['the worker has none', { source: PUSH_SIGNAL_SOURCE, kind: 'launch' }],
    ['the worker does not answer', undefined],
  ])('gives no launch message when %s', async (_case, answer) => {
    const workers = workerContainer(answer);
    expect(await push({ workers, launchTimeoutMs: 20 }).getInitialMessage()).toBeUndefined();
  });
});

// A launch signal may lack a message, since that is how the worker says there was none, while
// foreground and opened signals without one are rejected. The text and null rows show that values
// which are not objects are turned away before their fields are read.
describe('readPushSignal', () => {
  it.each([
    [{ source: PUSH_SIGNAL_SOURCE, kind: 'foreground', message: { data: { a: 'b' } } }, 'foreground'],
    [{ source: PUSH_SIGNAL_SOURCE, kind: 'launch', message: undefined }, 'launch'],
    [{ source: PUSH_SIGNAL_SOURCE, kind: 'opened' }, undefined],
    [{ source: PUSH_SIGNAL_SOURCE, kind: 'unknown', message: { data: {} } }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('reads %j as %s', (value, kind) => {
    expect(readPushSignal(value)?.kind).toBe(kind);
  });

  it('keeps the notification texts', () => {
    const message = { data: {}, notification: { title: 'Guest', body: 'Hello' } };
    expect(readPushSignal({ source: PUSH_SIGNAL_SOURCE, kind: 'opened', message })?.message).toEqual(message);
  });
});

describe('FakePushMessaging', () => {
  it('hands the launch message out once and fails on demand', async () => {
    const messaging = new FakePushMessaging();
    messaging.initialMessage = chatPush;
    expect(await messaging.getInitialMessage()).toBe(chatPush);
    expect(await messaging.getInitialMessage()).toBeUndefined();
    // Given no error of its own, the injected fault rejects with the operation's name in the
    // message.
    messaging.faults.failOn('getToken');
    await expect(messaging.getToken()).rejects.toThrow('getToken failed');
  });
});
