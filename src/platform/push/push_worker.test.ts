/*
 * Runs the real push worker script in a separate VM context against a fake global scope, then
 * fires its events by hand. startWorker collects the listeners the script registers and returns
 * helpers that push, tap or ask for the launch message. What the worker posts is read back with
 * readPushSignal, the page's own reader, so the tests also show that both sides agree on the
 * format.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUSH_SIGNAL_SOURCE, readPushSignal } from './push_wire.ts';

/**
 * Read as text because the script is plain JavaScript that expects worker globals and cannot be
 * imported as a module here.
 */
const WORKER_SOURCE = readFileSync(
  resolve(import.meta.dirname, '../../../public/firebase-messaging-sw.js'),
  'utf8',
);

interface FakeClient {
  visibilityState: 'visible' | 'hidden';
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/** Runs the push worker against stand-ins for its global scope and lets a test fire its events. */
function startWorker(windows: FakeClient[] = []) {
  // Holds one listener per event type; a second one for the same type would replace the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const opened: string[] = [];
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: vi.fn(),
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async (url: string) => {
        opened.push(url);
      }),
    },
    registration: { showNotification: vi.fn(async () => {}) },
  };
  // The script sees just these globals besides the language's own. setTimeout is taken at this
  // moment, so a test with fake timers must install them before it calls startWorker.
  runInNewContext(WORKER_SOURCE, { self, setTimeout, Promise });

  /** Fires an extendable event and hands back what the worker asked to wait for. */
  function fire(type: string, event: object): Promise<unknown> {
    // Stays resolved if the worker never calls waitUntil, so awaiting an ignored event returns at
    // once. If waitUntil is called more than once, the last promise is the one handed back.
    let pending: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (pending = promise) });
    return pending;
  }
  const push = (payload: unknown) => fire('push', { data: { json: () => payload } });
  const tap = (data: unknown) => fire('notificationclick', { notification: { data, close: vi.fn() } });
  function askForLaunch(): Promise<unknown> {
    // Resolves with whatever the worker posts to the port, so a worker that never replies would
    // leave the test hanging until it times out.
    return new Promise((answer) => {
      fire('message', {
        data: { source: PUSH_SIGNAL_SOURCE, kind: 'launch-request' },
        ports: [{ postMessage: answer }],
      });
    });
  }
  return { self, opened, push, tap, askForLaunch };
}

function windowClient(visibilityState: 'visible' | 'hidden'): FakeClient {
  return { visibilityState, postMessage: vi.fn(), focus: vi.fn(async () => {}) };
}

const payload = { data: { message: '{"id":"m1"}' }, notification: { title: 'Anna Berg', body: 'Hello' } };
/**
 * What the page should receive: the same data and notification texts as in the payload.
 */
const message = { data: payload.data, notification: payload.notification };

describe('push worker', () => {
  afterEach(() => vi.useRealTimers());

  it('hands a push to every window while one is on screen, and shows nothing', async () => {
    // One visible window is enough to suppress the notification, and the hidden window must get
    // the message too.
    const windows = [windowClient('visible'), windowClient('hidden')];
    const worker = startWorker(windows);
    await worker.push(payload);
    for (const client of windows) {
      expect(readPushSignal(client.postMessage.mock.calls[0]?.[0])).toEqual({ kind: 'foreground', message });
    }
    expect(worker.self.registration.showNotification).not.toHaveBeenCalled();
  });

  it('shows a notification carrying the message while no window is on screen', async () => {
    const worker = startWorker([windowClient('hidden')]);
    await worker.push(payload);
    // The message travels in the notification's data, which is where a later tap finds it.
    expect(worker.self.registration.showNotification).toHaveBeenCalledWith('Anna Berg', {
      body: 'Hello',
      icon: '/icons/icon-192.png',
      data: { message },
    });
  });

  // A push without notification texts gives nothing to display. The second row has json() return
  // undefined in place of a parsed payload.
  it.each([
    ['a data-only push', { data: { message: '{}' } }],
    ['a push that is not JSON', undefined],
  ])('shows nothing for %s', async (_case, body) => {
    const worker = startWorker();
    await worker.push(body);
    expect(worker.self.registration.showNotification).not.toHaveBeenCalled();
  });

  it('brings a running window to the front and tells it which message was tapped', async () => {
    const running = windowClient('hidden');
    const worker = startWorker([running]);
    await worker.tap({ message });
    expect(running.focus).toHaveBeenCalled();
    expect(readPushSignal(running.postMessage.mock.calls[0]?.[0])).toEqual({ kind: 'opened', message });
    expect(worker.opened).toEqual([]);
  });

  it('opens the client when none runs and hands it the launch message once', async () => {
    const worker = startWorker();
    const tapping = worker.tap({ message });
    // The tap is left pending while the launch message is claimed, as a freshly opened client
    // would do, and is awaited only afterwards. The second request then finds nothing, because the
    // first one took the message.
    await vi.waitFor(() => expect(worker.opened).toEqual(['/']));
    expect(readPushSignal(await worker.askForLaunch())).toEqual({ kind: 'launch', message });
    await tapping;
    expect(readPushSignal(await worker.askForLaunch())).toEqual({ kind: 'launch', message: undefined });
  });

  it('forgets an unclaimed launch message after a while', async () => {
    // Must come before startWorker, which passes the current setTimeout into the script.
    vi.useFakeTimers();
    const worker = startWorker();
    const tapping = worker.tap({ message });
    // Moves the fake clock 30 seconds on with nobody asking. The tap must then settle, and a later
    // request gets an answer without a message.
    await vi.advanceTimersByTimeAsync(30_000);
    await tapping;
    expect(readPushSignal(await worker.askForLaunch())?.message).toBeUndefined();
  });

  it('ignores taps on notifications it did not show', async () => {
    const worker = startWorker([windowClient('hidden')]);
    await worker.tap(undefined);
    // Without data of its own the worker must stop before it even looks for windows.
    expect(worker.self.clients.matchAll).not.toHaveBeenCalled();
  });
});
