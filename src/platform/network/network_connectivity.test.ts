/*
 * Checks the connectivity class on a bare EventTarget carrying a navigator object, first for its
 * starting value and then through a sequence of switches.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserNetworkConnectivity } from './browser_network_connectivity.ts';

/** A window whose network the test switches, as the browser would. */
function browserWindow(onLine: boolean) {
  const target = Object.assign(new EventTarget(), { navigator: { onLine } });
  return {
    target,
    switchTo(next: boolean) {
      // The flag changes before the event because the listener reads navigator.onLine and ignores
      // the event's type.
      target.navigator.onLine = next;
      target.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
  };
}

describe('BrowserNetworkConnectivity', () => {
  it.each([true, false])('starts from what the browser reports (online: %s)', (onLine) => {
    expect(new BrowserNetworkConnectivity(browserWindow(onLine).target).online.value).toBe(onLine);
  });

  it('tells each change once and stops listening when disposed', () => {
    const browser = browserWindow(true);
    const network = new BrowserNetworkConnectivity(browser.target);
    const heard = vi.fn();
    network.online.subscribe(heard);
    browser.switchTo(false);
    // A repeated offline event sets false over false, so the listener hears nothing.
    browser.switchTo(false);
    browser.switchTo(true);
    network.dispose();
    // If dispose left the listener attached, this could add a second false to the calls.
    browser.switchTo(false);
    expect(heard.mock.calls).toEqual([[false], [true]]);
  });
});
