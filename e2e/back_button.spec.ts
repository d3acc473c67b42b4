/*
 * Measures the Back icon on each listed page, one test per page, after signing in and waiting for
 * the page's heading.
 */
import { expect, HARBOUR, signInHome, sizeOf, test } from './fixtures.ts';

const NADIA = '/conversations/1001_g-1';

/** Every page with a Back at the start of its bar: where it is, and the heading it shows. */
const pages: [string, string][] = [
  ['/global-dnd', 'Global Do Not Disturb'],
  ['/notification-settings', 'Notifications'],
  ['/change-password', 'Change Password'],
  ['/hotel', HARBOUR],
  ['/broadcast-history', 'Broadcast History'],
  [NADIA, 'Nadia Costa'],
  [`${NADIA}/guest-profile`, 'Guest Profile'],
  [`${NADIA}/guest-profile/checkin-history`, 'Check-in History'],
  [`${NADIA}/guest-profile/media-library`, 'Media & Docs'],
  [`${NADIA}/shiji`, 'Shiji Ticket History'],
  ['/internal/u-100_u-101', 'Alex Moreno'],
];

test.describe('the back button', () => {
  for (const [path, heading] of pages) {
    test(`is 24 points on ${path}`, async ({ page, control }) => {
      // Naming control in the parameters is enough for Playwright to set that fixture up; void
      // marks the value as unused on purpose.
      void control;
      await signInHome(page);
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      // Several Back buttons can be in the document at once, so the last one is measured.
      const icon = page.getByRole('button', { name: 'Back', exact: true }).last().locator('svg');
      await expect.poll(() => sizeOf(icon)).toEqual({ width: 24, height: 24 });
    });
  }
});
