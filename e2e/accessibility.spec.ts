/*
 * Signs in, opens one screen of the client and lets axe examine the page, once for each entry of
 * `screens`. An entry's function must wait until its content is shown, because the scan takes the
 * page as it stands at that moment. Violations are then narrowed to the grave ones and the
 * landmark rules, and none may remain.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { draftField } from './conversation.ts';
import { expect, signInSettled, test } from './fixtures.ts';

/** Opens a tab of home and waits until it has faded in. */
async function openTab(page: Page, name: string | RegExp, heading: string): Promise<void> {
  // A string name would otherwise match any part of a label in either case, so 'Me' would also
  // find a tab called "Messages". A pattern such as /^Staff/ sets its own limits.
  await page.getByRole('tab', { name, exact: typeof name === 'string' }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  // The assertion repeats until the opacity is 1, so the scan does not meet a half-faded panel.
  await expect(page.getByRole('tabpanel').first()).toHaveCSS('opacity', '1');
}

/** From home as it stands after the sign-in, each screen opened with what it lists shown. */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['home', (page) => expect(page.getByRole('button', { name: /^Nadia Costa/ }).first()).toBeVisible()],
  [
    'resolved chats',
    async (page) => {
      await page.getByRole('tab', { name: 'Resolved Chats' }).click();
      const resolved = page.getByRole('region', { name: 'Resolved chats' });
      await expect(resolved.getByRole('button', { name: /^Guest1 Resolved/ })).toBeVisible();
    },
  ],
  [
    'staff',
    async (page) => {
      await openTab(page, /^Staff/, 'Staff Chats');
      await expect(page.getByRole('region', { name: 'Staff conversations' })).toBeVisible();
    },
  ],
  [
    'alerts',
    async (page) => {
      await page.getByRole('tab', { name: 'Alerts', exact: true }).click();
      await expect(page.getByText('Coming Soon')).toBeVisible();
    },
  ],
  [
    'account',
    async (page) => {
      await openTab(page, 'Me', 'Account');
      await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    },
  ],
  [
    'search',
    async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
    },
  ],
  [
    'broadcast history',
    async (page) => {
      await page.getByRole('button', { name: 'Broadcast history' }).click();
      await expect(page.getByRole('button', { name: /^Welcome Back Sent by/ }).first()).toBeVisible();
    },
  ],
  [
    'a conversation',
    async (page) => {
      // A click needs a single match, and more than one button may begin with this name.
      await page
        .getByRole('button', { name: /^Nadia Costa/ })
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'Nadia Costa' })).toBeVisible();
      await expect(draftField(page)).toBeVisible();
    },
  ],
];

/** One banner, at the top level, and every content in a landmark: whatever their impact. */
const LANDMARK_RULES = [
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'region',
];

// The loop declares a separate test for each screen, so each starts from a fresh page and sign-in,
// and one failing screen does not hide the others.
test.describe('what a screen reader meets', () => {
  for (const [screen, open] of screens) {
    // The palette's greys stay as designed, below the contrast ratio in places.
    test(`${screen} has no serious or critical violation beyond contrast`, async ({ page, control }) => {
      // Playwright sets up a fixture only when a test names it. `control` is named for that
      // effect, and this line marks it as used.
      void control;
      await signInSettled(page);
      await open(page);
      const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
      // A moderate violation of 'region' is kept because its rule is listed, while a moderate one
      // of an unlisted rule is dropped.
      const grave = violations
        .filter(
          (violation) =>
            violation.impact === 'serious' ||
            violation.impact === 'critical' ||
            LANDMARK_RULES.includes(violation.id),
        )
        .map((violation) => ({
          rule: violation.id,
          nodes: violation.nodes.map((node) => node.html.slice(0, 160)),
        }));
      // Comparing with an empty list, not a count, makes a failure print each rule and the start
      // of the HTML it concerns.
      expect(grave).toEqual([]);
    });
  }
});
