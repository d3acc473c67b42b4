/*
 * Makes saving a guest profile fail while its edit sheet is open, then follows the error message
 * across the closing of the sheet. The alert is looked up by role on the whole page, so the same
 * locator serves before and after.
 */
import { expect, signInHome, test, waitForStartUp } from './fixtures.ts';

const HOTEL = '1001';
// Snack bars queue behind "Please Wait...", which stays two seconds.
const AFTER_NOTICE = { timeout: 8000 };

test.use({ viewport: { width: 390, height: 844 } });

test('a snack bar shown over an open sheet is read out, and stays readable once the sheet has gone', async ({
  page,
  control,
}, testInfo) => {
  await signInHome(page);
  await page.goto(`/conversations/${HOTEL}_g-4/guest-profile`);
  await waitForStartUp(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit Guest Profile' });
  await expect(sheet.getByRole('heading', { name: 'Edit Guest Profile' })).toBeVisible();
  // Armed after the page has loaded and limited to the PUT, so only the save fails.
  await control.fault({ method: 'PUT', path: `/v1/hotels/${HOTEL}/guests/g-4`, status: 500, times: 1 });
  await sheet.getByRole('textbox', { name: 'Last name' }).fill('Ferreira-Lima');
  await sheet.getByRole('button', { name: 'Save' }).click();

  const failure = page.getByRole('alert').filter({ hasText: 'Failed to update guest profile' });
  await expect(failure).toBeVisible(AFTER_NOTICE);
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('snack-bar-over-sheet.png') });
  // A tap outside closes the sheet; the message is still there to read.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
  await expect(failure).toBeVisible();
});
