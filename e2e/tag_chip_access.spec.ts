/*
 * Picks a tag in the search page's Tags sheet, then removes its chip by keyboard. Looking the
 * cross up by role and accessible name makes a missing label fail the test.
 */
import { expect, signInHome, test, waitForStartUp } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

test("a tag chip's remove cross is a named button a screen reader and the keyboard reach", async ({
  page,
}, testInfo) => {
  await signInHome(page);
  await waitForStartUp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('tab', { name: 'Tags', exact: true }).click();
  await page.getByRole('button', { name: 'Tap to select a tag' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tags' });
  await sheet.getByText('VIP', { exact: true }).click();
  // The sheet closes by itself once a tag is picked; no button confirms the choice.
  await expect(sheet).toHaveCount(0);

  const cross = page.getByRole('button', { name: 'Remove VIP', exact: true });
  await expect(cross).toBeVisible();
  // The chip itself is text, not a second button around the cross.
  await expect(page.getByRole('button', { name: 'VIP', exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('tag-chip.png') });
  // Focus is set directly, so Enter lands on the cross without any pointer event.
  await cross.focus();
  await expect(cross).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(cross).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tap to select a tag' })).toBeVisible();
});
