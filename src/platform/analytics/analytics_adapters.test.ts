/*
 * Runs the two analytics adapters against spy SDKs, and the in-memory double directly. Each
 * adapter takes a loader function, so a test can see whether the SDK was fetched, how often, and
 * what reached it. An adapter builds its client on the first event and keeps it, which is why some
 * tests send two events through the same instance.
 */
import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from './fake_analytics.ts';
import { FirebaseEventAnalytics } from './firebase_event_analytics.ts';
import { PostHogProductAnalytics } from './posthog_product_analytics.ts';

/**
 * The adapter only hands this object on to getAnalytics, so a bare name is enough and no real app
 * has to be started.
 */
const app = { name: '[DEFAULT]' } as FirebaseApp;

/**
 * The flag becomes the answer of isSupported. The analytics instance is returned as well, so that
 * a test can name the first argument it expects in logEvent.
 */
function firebaseSdk(supported = true) {
  const analyticsInstance = { app };
  return {
    getAnalytics: vi.fn(() => analyticsInstance),
    isSupported: vi.fn(async () => supported),
    logEvent: vi.fn(),
    analyticsInstance,
  };
}

describe('FirebaseEventAnalytics', () => {
  // The app source gives undefined, and the adapter stops there, before it calls the loader.
  it('is inert without a cloud app: the SDK is never loaded', async () => {
    const load = vi.fn();
    await new FirebaseEventAnalytics(async () => undefined, load).logEvent('vantora_app_login');
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the SDK once and logs each event with its parameters', async () => {
    const sdk = firebaseSdk();
    const load = vi.fn(async () => sdk);
    const analytics = new FirebaseEventAnalytics(async () => app, load);
    await analytics.logEvent('vantora_app_login', { user_email: 'a@b.c', hotel_id: 'h1' });
    await analytics.logEvent('vantora_app_logout');
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.getAnalytics).toHaveBeenCalledWith(app);
    // An event without parameters still reaches the SDK with three arguments, the last one
    // undefined.
    expect(sdk.logEvent.mock.calls).toEqual([
      [sdk.analyticsInstance, 'vantora_app_login', { user_email: 'a@b.c', hotel_id: 'h1' }],
      [sdk.analyticsInstance, 'vantora_app_logout', undefined],
    ]);
  });

  // Support is asked before getAnalytics is called, so an unsupported browser never gets an
  // analytics instance.
  it('stays quiet in a browser the SDK does not support', async () => {
    const sdk = firebaseSdk(false);
    await new FirebaseEventAnalytics(
      async () => app,
      async () => sdk,
    ).logEvent('vantora_app_login');
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
    expect(sdk.logEvent).not.toHaveBeenCalled();
  });

  // The loader rejects once and then succeeds. The failed attempt must not be kept as the client,
  // or each later event would fail with the same error.
  it('passes a failed SDK load to the caller and loads again next time', async () => {
    const sdk = firebaseSdk();
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(sdk);
    const analytics = new FirebaseEventAnalytics(async () => app, load);
    await expect(analytics.logEvent('vantora_app_login')).rejects.toThrow('chunk failed');
    await analytics.logEvent('vantora_app_login');
    expect(sdk.logEvent).toHaveBeenCalledTimes(1);
  });
});

describe('PostHogProductAnalytics', () => {
  // The spies sit under "default" because the adapter reads that export from the loaded module.
  function posthogSdk() {
    return { default: { init: vi.fn(), capture: vi.fn() } };
  }

  it('is inert without settings: the SDK is never loaded', async () => {
    const load = vi.fn();
    await new PostHogProductAnalytics(undefined, load).capture('Received AI response', {});
    expect(load).not.toHaveBeenCalled();
  });

  it('starts once with its own events only, then captures each event', async () => {
    const sdk = posthogSdk();
    const analytics = new PostHogProductAnalytics(
      { apiKey: 'phc_key', apiHost: 'https://eu.posthog.example' },
      async () => sdk as never,
    );
    await analytics.capture('AI response cleared', { hotel_id: 'h1' });
    await analytics.capture('AI response cleared', { hotel_id: 'h2' });
    expect(sdk.default.init).toHaveBeenCalledTimes(1);
    expect(sdk.default.init).toHaveBeenCalledWith(
      'phc_key',
      expect.objectContaining({
        api_host: 'https://eu.posthog.example',
        autocapture: false,
        capture_pageview: false,
        disable_session_recording: true,
      }),
    );
    // Only the second argument of each call is compared, and by content, since the adapter passes
    // on a copy of the properties.
    expect(sdk.default.capture.mock.calls.map(([, properties]) => properties)).toEqual([
      { hotel_id: 'h1' },
      { hotel_id: 'h2' },
    ]);
  });
});

describe('FakeAnalytics', () => {
  it('records both kinds of event in order and fails each kind on demand', async () => {
    const analytics = new FakeAnalytics();
    await analytics.logEvent('vantora_app_login', { hotel_id: 'h1' });
    // The fault is set for capture alone, so the logEvent after it still succeeds. The rejected
    // event leaves no record, hence the empty list at the end.
    analytics.faults.failOn('capture', new Error('blocked'));
    await expect(analytics.capture('x', {})).rejects.toThrow('blocked');
    await analytics.logEvent('vantora_app_logout');
    expect(analytics.loggedEvents.map((event) => event.name)).toEqual([
      'vantora_app_login',
      'vantora_app_logout',
    ]);
    expect(analytics.capturedEvents).toEqual([]);
  });
});
