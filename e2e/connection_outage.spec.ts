/*
 * Checks what a signed-in page shows while its socket is gone, once with the server refusing
 * connections and once with the browser offline. Both tests start from one open connection and no
 * bar, cut it, sample the banner inside the page for ten seconds, then restore the way back. The
 * server's own count of connections, read through `control`, tells when the client has returned.
 * Refusing connections or going offline comes before the drop, or the client could be back before
 * the outage began.
 */
import type { Page, WebSocket } from '@playwright/test';
import { guestMessage, HOTEL } from './conversation.ts';
import { type Control, expect, signInSettled, test } from './fixtures.ts';

const OUTAGE_MS = 10_000;
const SAMPLE_EVERY_MS = 200;

type Banner = 'reconnecting' | 'offline' | 'none';

const reconnectingBar = (page: Page) => page.getByRole('progressbar', { name: 'Reconnecting' });
const offlineBar = (page: Page) => page.getByRole('alert').filter({ hasText: "You're currently offline" });

const openConnections = async (control: Control) => (await control.connections()).connections.length;

/** What the connection banner shows, looked at in the page every 200 ms for `ms`. */
function bannerSamples(page: Page, ms: number): Promise<Banner[]> {
  // The loop runs in the page, so no round trip to the test falls between two looks. The interval
  // goes in as an argument because the function can't see this module's constants there.
  return page.evaluate(
    async ({ ms, every }) => {
      const shown = (): Banner => {
        // The reconnecting bar wins when both are up, so in the offline test a stray progress bar
        // beside the alert counts as a wrong sample.
        if (document.querySelector('[role="progressbar"][aria-label="Reconnecting"]')) return 'reconnecting';
        const alerts = [...document.querySelectorAll('[role="alert"]')];
        return alerts.some((alert) => alert.textContent?.includes("You're currently offline"))
          ? 'offline'
          : 'none';
      };
      const samples: Banner[] = [];
      const end = performance.now() + ms;
      while (performance.now() < end) {
        samples.push(shown());
        await new Promise((resolve) => setTimeout(resolve, every));
      }
      return samples;
    },
    { ms, every: SAMPLE_EVERY_MS },
  );
}

/** Resolves once the client's next attempt to connect has failed. */
function nextFailedAttempt(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const onSocket = (socket: WebSocket) =>
      socket.once('socketerror', () => {
        // The listener stays on until a socket errors; sockets that open without error are passed
        // over.
        page.off('websocket', onSocket);
        resolve();
      });
    page.on('websocket', onSocket);
  });
}

/** Home with its connection open. */
async function homeConnected(page: Page, control: Control): Promise<void> {
  await signInSettled(page);
  await expect.poll(() => openConnections(control)).toBe(1);
  await expect(reconnectingBar(page)).toHaveCount(0);
}

test.describe('an outage', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const [lastEvent, before] of [
    ['the greeting', async () => {}],
    [
      'a guest message',
      (control: Control) => control.message(HOTEL, guestMessage('Is the spa open?', 'g-7')),
    ],
  ] as const) {
    test(`with the server away for ten seconds after ${lastEvent}, the banner shows a bar throughout`, async ({
      page,
      control,
    }) => {
      await homeConnected(page, control);
      await before(control);
      await control.refuseConnections();
      await control.drop(HOTEL);
      // Sampling waits for the bar, since a look between the drop and the first drawing would give
      // 'none' and fail the test.
      await expect(reconnectingBar(page)).toBeVisible();
      const samples = await bannerSamples(page, OUTAGE_MS);
      // 10,000 ms at 200 ms a look gives about 50 samples. More than 25 are required, so a stalled
      // page can't pass the next check with an almost empty list.
      expect(samples.length).toBeGreaterThan(OUTAGE_MS / SAMPLE_EVERY_MS / 2);
      expect(samples.filter((sample) => sample === 'none')).toEqual([]);

      await control.refuseConnections(false);
      await expect(reconnectingBar(page)).toHaveCount(0, { timeout: 3000 });
      expect(await openConnections(control)).toBe(1);
    });
  }

  test('offline for ten seconds, the red bar shows throughout and the connection is back within two seconds of the network', async ({
    page,
    control,
  }, testInfo) => {
    await homeConnected(page, control);
    await page.context().setOffline(true);
    // The server loses the connection too, as it would with the phone's network gone.
    await control.drop(HOTEL);
    await expect(offlineBar(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('offline.png') });
    const samples = await bannerSamples(page, OUTAGE_MS);
    expect(samples.filter((sample) => sample !== 'offline')).toEqual([]);

    // The network comes back just after an attempt failed, the longest a client that only retries waits.
    await nextFailedAttempt(page);
    await page.context().setOffline(false);
    // Looking every 50 ms keeps the poll's own waiting from using up much of the two seconds.
    await expect.poll(() => openConnections(control), { intervals: [50], timeout: 2000 }).toBe(1);
    await expect(offlineBar(page)).toHaveCount(0);
    await expect(reconnectingBar(page)).toHaveCount(0);
  });
});
