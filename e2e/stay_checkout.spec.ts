import { expect, signInHome, test } from './fixtures.ts';

// Kenji Mori is in house on two open stays: ci-g-8 (the earlier one) and ci-g-8-2 (checked in yesterday).
const HOTEL = '1001';
const GUEST = 'g-8';

test.use({ viewport: { width: 390, height: 844 } });

test('the check-out on a stay page closes the stay the page shows', async ({ page, control }, testInfo) => {
  await signInHome(page);
  await page.goto(`/conversations/${HOTEL}_${GUEST}/guest-profile/checkin-history`);
  await expect(page.getByRole('heading', { name: 'Check-in History' })).toBeVisible();
  const stays = page.getByRole('list', { name: 'Stays' }).getByRole('button');
  await expect(stays).toHaveCount(2);
  // The later stay, shown at the top, is not the first open one.
  await stays.nth(1).click();
  await expect(page.getByText('718', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Checkout Guest' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Checkout' });
  await expect(dialog).toContainText('Are you sure you want to check out Kenji Mori?');
  await page.screenshot({ path: testInfo.outputPath('confirm-checkout.png') });
  await dialog.getByRole('button', { name: 'Checkout' }).click();
  await expect(dialog).toBeHidden();
  const checkouts = (await control.requests()).requests
    .filter((request) => request.method === 'POST' && request.url.endsWith('/checkout'))
    .map((request) => request.url);
  expect(checkouts).toEqual([`/v1/hotels/${HOTEL}/checkins/ci-${GUEST}-2/checkout`]);
  await expect(page.getByText('Error in checking out guest')).toHaveCount(0);
});
