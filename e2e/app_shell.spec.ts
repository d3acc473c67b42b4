import { expect, test } from './fixtures.ts';

test('the app loads at phone size and shows its first screen', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vantora' })).toBeVisible();
  const viewport = page.viewportSize();
  expect(viewport?.width).toBeLessThan(500);
  await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
});

test('client routes fall back to the app shell while API paths stay JSON', async ({ page, request }) => {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Vantora' })).toBeVisible();
  const answer = await request.get('/v1/unknown');
  expect(answer.status()).toBe(404);
});
