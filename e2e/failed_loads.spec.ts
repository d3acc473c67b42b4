import type { Locator, Page } from '@playwright/test';
import { expect, signInSettled, snapFinished, test } from './fixtures.ts';

const HOTEL = '1001';
const RED = 'rgb(240, 68, 56)';

test.use({ viewport: { width: 390, height: 844 } });

async function openSearch(page: Page): Promise<void> {
  await signInSettled(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
}

const noResults = (page: Page) => page.getByText('No results found', { exact: true });
const tryAgain = (scope: Page | Locator) => scope.getByRole('button', { name: 'Try again' });

test('a tags list that fails to load says so in red, and loads on a retry', async ({
  page,
  control,
}, testInfo) => {
  await control.fault({ method: 'GET', path: `/v1/hotels/${HOTEL}/tags`, status: 500 });
  await openSearch(page);
  await page.getByRole('tab', { name: 'Tags', exact: true }).click();
  await page.getByRole('button', { name: 'Tap to select a tag' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tags' });
  const failure = sheet.getByText('Error', { exact: true });
  await expect(failure).toBeVisible();
  await expect(failure).toHaveCSS('color', RED);
  await expect(sheet.getByRole('checkbox')).toHaveCount(0);
  await snapFinished(page, testInfo, 'tags-failed');

  await control.clearFaults();
  await tryAgain(sheet).click();
  await expect(sheet.getByRole('checkbox', { name: 'VIP' })).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a search that fails shows its failure, never "No results found", and runs again on a retry', async ({
  page,
  control,
}, testInfo) => {
  await openSearch(page);
  await control.fault({
    method: 'GET',
    path: `/v1/hotels/${HOTEL}/search/guests`,
    status: 500,
    body: { error: 'Search is resting' },
  });
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('Becker');
  await field.press('Enter');
  // The red snack bar, beside the failure that stands in for the results.
  const notice = page
    .getByRole('alert')
    .filter({ hasText: 'Search is resting' })
    .filter({ hasNot: tryAgain(page) });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCSS('background-color', RED);
  await expect(tryAgain(page)).toBeVisible();
  await expect(noResults(page)).toHaveCount(0);
  await snapFinished(page, testInfo, 'search-failed');

  await control.clearFaults();
  await tryAgain(page).click();
  await expect(page.getByRole('button', { name: 'Tom Becker', exact: true })).toBeVisible();
  await expect(tryAgain(page)).toHaveCount(0);
});
