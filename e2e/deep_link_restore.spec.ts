import { expect, SAM, signInHome, submitSignIn, test, waitForStartUp } from './fixtures.ts';

// Nadia Costa's conversation, assigned to Sam, with a message of its first page.
const KEY = '1001_g-1';

test.use({ viewport: { width: 390, height: 844 } });

test.describe('a signed-in member opening the client at an address', () => {
  test('lands on the guest conversation it names once the session is back, and Back leads home', async ({
    page,
  }, testInfo) => {
    await signInHome(page);
    await page.goto(`/conversations/${KEY}`);
    await expect(page).toHaveURL(new RegExp(`/conversations/${KEY}$`));
    await expect(page.getByRole('heading', { name: 'Nadia Costa' })).toBeVisible();
    await waitForStartUp(page);
    await page.screenshot({ path: testInfo.outputPath('conversation-opened-from-link.png') });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  });

  test('keeps the query of a notification address: the conversation opens at its message', async ({
    page,
    devserver,
  }) => {
    const message = devserver.state.seed.conversations
      .get('1001')
      ?.conversations.get(KEY)
      ?.messages.find((item) => item.id === 'm-g-1-20');
    const query = new URLSearchParams({
      'message-id': 'm-g-1-20',
      'message-sent-at': String(message?.sent_at),
    });
    await signInHome(page);
    await page.goto(`/conversations/${KEY}/guest-profile`);
    await expect(page).toHaveURL(new RegExp(`/conversations/${KEY}/guest-profile$`));
    await page.goto(`/conversations/${KEY}?${query}`);
    await expect(page).toHaveURL(
      new RegExp(`/conversations/${KEY}\\?${query.toString().replace(/[.?+]/g, '\\$&')}$`),
    );
    const row = page.getByRole('region', { name: 'Messages' }).locator('[data-message-id="m-g-1-20"]');
    // The message lies two pages back: its page is fetched first.
    await expect(row).toBeInViewport({ timeout: 10_000 });
  });

  test('a signed-out start at an address still leads to the sign-in page, and a sign-in then goes home', async ({
    page,
  }) => {
    await page.goto(`/conversations/${KEY}`);
    await expect(page).toHaveURL(/\/login$/);
    await submitSignIn(page, SAM);
    await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});
