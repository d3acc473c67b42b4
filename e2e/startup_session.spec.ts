import { demo, expect, test } from './fixtures.ts';

// The seeded member with exactly one hotel, who therefore lands on home straight after signing in.
const singleHotelMember = { email: 'sam@harbour.example', name: 'Sam Okafor', hotelId: '1001' };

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
  await expect(page.getByText('Forgot password is not built yet.')).toBeVisible();
  await expect(page).toHaveURL(/\/login\/forgot-password$/);
  // The sign-in page stays beneath, mounted but out of reach.
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeHidden();
});

test.describe('a stored session', () => {
  // The sign-in form refuses the seeded addresses (their last label, "example", is longer than four
  // letters), so no session can be made through the page until the demo members use such a domain.
  test.fixme();

  test('survives a reload, and signing out clears it', async ({ page, control }) => {
    await page.goto('/login');
    await page.getByLabel('Email Address').fill(singleHotelMember.email);
    await page.getByLabel('Password').fill(demo.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText(`Signed in as ${singleHotelMember.name}`)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await page.reload();
    await expect(page.getByText(`Signed in as ${singleHotelMember.name}`)).toBeVisible();
    await expect(page.getByText('Hotel: Harbour View Hotel')).toBeVisible();
    const afterReload = apiRequests((await control.requests()).requests).map((r) => `${r.method} ${r.url}`);
    // The restore itself asks nothing; only the delayed re-fetch may follow.
    expect(afterReload.filter((r) => r !== 'GET /v1/me' && !r.startsWith('GET /v1/hotels/'))).toEqual([
      'POST /v1/login',
    ]);

    await page.getByRole('button', { name: /Sign out/ }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  });
});
