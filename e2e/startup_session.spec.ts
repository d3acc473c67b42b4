import { expect, test } from './fixtures.ts';

// The member the single-sign-on stand-in signs in.
const ssoMember = { name: 'Alex Moreno' };

function apiRequests(requests: { method: string; url: string }[]) {
  return requests.filter((request) => request.url.startsWith('/v1/'));
}

test('with nothing stored the app opens the sign-in page and asks the server nothing', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  expect(apiRequests((await control.requests()).requests)).toEqual([]);
});

test('a signed-out member may open only the forgot-password and single-sign-on pages', async ({ page }) => {
  await page.goto('/search');
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/login/forgot-password');
  await expect(page.getByRole('heading', { name: 'Reset Your Password' })).toBeVisible();
  await expect(page).toHaveURL(/\/login\/forgot-password$/);
  // The sign-in page stays beneath, mounted but out of reach.
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeHidden();
});

test('a stored session survives a reload, and signing out clears it', async ({ page, control }) => {
  // Signed in through the single-sign-on stand-in, whose member works at two hotels.
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login with Mini Orange' }).click();
  await expect(page).toHaveURL(/\/login\/saml-mini-orange$/);
  await page.frameLocator('iframe').getByRole('link', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/hotel-selection$/);
  await page.getByText('Harbour View Hotel').click();
  // Who is signed in, and where, is shown on the Me tab.
  const meTab = page.getByRole('tab', { name: 'Me', exact: true });
  await meTab.click();
  await expect(page.getByRole('heading', { name: ssoMember.name })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Active: Harbour View Hotel' })).toBeVisible();

  const before = (await control.requests()).requests.length;
  await page.reload();
  await meTab.click();
  await expect(page.getByRole('heading', { name: ssoMember.name })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Active: Harbour View Hotel' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The restore itself asks the server nothing; only the delayed refresh of member and hotel may follow,
  // beside what the home screen loads for the hotel.
  const afterReload = apiRequests((await control.requests()).requests.slice(before))
    .map((request) => `${request.method} ${request.url}`)
    .filter((request) => !request.includes(' /v1/hotels/1001/'));
  expect(afterReload.filter((request) => !['GET /v1/me', 'GET /v1/hotels/1001'].includes(request))).toEqual(
    [],
  );
  // One connection for the hotel, opened with the restored session.
  await expect.poll(async () => (await control.connections()).connections.length).toBe(1);
  const [connection] = (await control.connections()).connections;
  expect(connection?.hotelId).toBe('1001');
  expect(connection?.query).toMatchObject({ hotel_id: '1001', device_platform: '13' });
  expect(connection?.query.access_token).toMatch(/.+/);
  expect(connection?.query.session_unique).toMatch(/^[0-9a-f-]{36}$/);
  expect(connection?.query.from_ts).toMatch(/^\d+\.\d+$/);

  await page.getByRole('button', { name: /Sign out/i }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
});
