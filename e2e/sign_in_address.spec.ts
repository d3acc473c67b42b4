/*
 * Signs in with an address under a long top-level domain and checks both ends: the page reaches
 * home without a validation error, and the back end has recorded the login.
 */
import { expect, submitSignIn, test, waitForStartUp } from './fixtures.ts';

test('a member whose address ends in a long top-level domain signs in and reaches home', async ({
  page,
  control,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await submitSignIn(page, 'lina@harbour.travel');

  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await expect(page.getByText('Enter a valid email address')).toHaveCount(0);
  const { requests } = await control.requests();
  const logins = requests.filter((request) => request.method === 'POST' && request.url === '/v1/login');
  // Comparing the whole list also proves that the form was posted exactly once.
  expect(logins.map((request) => request.body)).toEqual([
    expect.objectContaining({ email: 'lina@harbour.travel' }),
  ]);
  await waitForStartUp(page);
  await page.screenshot({ path: testInfo.outputPath('home-after-long-domain-sign-in.png') });
});
