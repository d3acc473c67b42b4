/*
 * Checks without signing in that the app's pages lead a visitor to the sign-in page, that unknown
 * API paths answer for themselves, and that the web manifest and its icons are served.
 */
import { expect, test } from './fixtures.ts';

test('the app loads at phone size and a signed-out visitor lands on sign-in', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(page.viewportSize()?.width).toBeLessThan(500);
  await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
});

test('a deep link is served the app shell and guarded, while API paths stay JSON', async ({
  page,
  request,
}) => {
  await page.goto('/search');
  await expect(page).toHaveURL(/\/login$/);
  // An API path must not fall back to the app's HTML page; parsing that as JSON would throw below.
  const answer = await request.get('/v1/unknown');
  expect(answer.status()).toBe(404);
  expect(await answer.json()).toEqual({ error: 'Not found' });
});

test('the app is installable in portrait with its own icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({ orientation: 'portrait', display: 'standalone', theme_color: '#0699B4' });
  // A manifest can name files that do not exist, so each listed icon is fetched.
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await request.get(icon.src)).status()).toBe(200);
  }
});
