import type { DevServer } from '../devserver/server.ts';
import { atRest, KEY, messageList, messageRow } from './conversation.ts';
import { expect, SAM, signInHome, submitSignIn, test, waitForStartUp } from './fixtures.ts';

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

  /** The address of a message of Nadia's conversation, as a notification or a search hit names it. */
  function messageAddress(devserver: DevServer): string {
    const message = devserver.state.seed.conversations
      .get('1001')
      ?.conversations.get(KEY)
      ?.messages.find((item) => item.id === 'm-g-1-20');
    const query = new URLSearchParams({
      'message-id': 'm-g-1-20',
      'message-sent-at': String(message?.sent_at),
    });
    return `/conversations/${KEY}?${query}`;
  }

  test('keeps the page under a conversation, and the query of a notification address', async ({
    page,
    control,
    devserver,
  }) => {
    // A fresh seed, as every test that reads it starts from.
    void control;
    const address = messageAddress(devserver);
    await signInHome(page);
    await page.goto(`/conversations/${KEY}/guest-profile`);
    await expect(page).toHaveURL(new RegExp(`/conversations/${KEY}/guest-profile$`));
    await page.goto(address);
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
    await expect(page.getByRole('heading', { name: 'Nadia Costa' })).toBeVisible();
  });

  // Started at the address, the list opens at the newest message and pages back to one two pages
  // older; it must stay there once the rows it jumps to are laid out.
  test('a conversation opened at start at a message shows that message', async ({
    page,
    control,
    devserver,
  }) => {
    void control;
    const address = messageAddress(devserver);
    await signInHome(page);
    await page.goto(address);
    const row = messageRow(page, 'm-g-1-20');
    await expect(row).toBeInViewport({ timeout: 10_000 });
    // Reaching it is not enough: once the list has come to rest, the message is still on screen.
    await atRest(() => messageList(page).evaluate((element) => element.scrollTop), 250);
    await expect(row).toBeInViewport();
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
