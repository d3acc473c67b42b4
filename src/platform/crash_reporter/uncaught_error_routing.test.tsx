/*
 * Dispatches made-up error and rejection events on the window and checks what routeUncaughtErrors
 * passes to a fake reporter. The tests share one variable, stop, which holds the unsubscribe
 * function of the current route, so listeners from one test do not also report the events of the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from './fake_crash_reporter.ts';
import { routeUncaughtErrors } from './uncaught_error_routing.ts';

describe('routeUncaughtErrors', () => {
  let stop = () => {};
  // The arrow reads stop when the hook runs. Passing stop itself would register the empty starting
  // function and leave the real listeners in place.
  afterEach(() => stop());

  it('reports uncaught errors and rejections as fatal and marks them handled', async () => {
    const reporter = new FakeCrashReporter();
    stop = routeUncaughtErrors(window, reporter);
    const failure = new Error('thrown in a handler');
    const errorEvent = new ErrorEvent('error', {
      error: failure,
      message: failure.message,
      cancelable: true,
    });
    // happy-dom has no PromiseRejectionEvent; an event with a reason is all the route reads.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'rejected',
    });
    window.dispatchEvent(errorEvent);
    window.dispatchEvent(rejection);
    await Promise.resolve();
    expect(reporter.reports().map(({ error, fatal }) => ({ error, fatal }))).toEqual([
      { error: failure, fatal: true },
      { error: 'rejected', fatal: true },
    ]);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('uses the message when the error event carries no error', async () => {
    const reporter = new FakeCrashReporter();
    stop = routeUncaughtErrors(window, reporter);
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(reporter.reports()[0]?.error).toEqual(new Error('Script error.'));
  });

  it('survives a failing reporter and stops routing once removed', async () => {
    const reporter = new FakeCrashReporter();
    stop = routeUncaughtErrors(window, reporter);
    reporter.faults.failOn('recordError');
    expect(() => window.dispatchEvent(new ErrorEvent('error', { error: new Error('a') }))).not.toThrow();
    reporter.faults.heal();
    // The fault is healed before this point, so an empty report list after the second event proves
    // that the listeners are gone and not that the reporter still fails.
    stop();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('b') }));
    expect(reporter.reports()).toEqual([]);
  });
});
