import type { Locator, Page } from '@playwright/test';
import { expect, signInSettled } from './fixtures.ts';

// Nadia Costa's conversation: WhatsApp, unresolved, assigned to Sam, with the seed's long history.
export const HOTEL = '1001';
export const GUEST = 'g-1';
export const KEY = `${HOTEL}_${GUEST}`;
/** Sam's member id, as his messages carry it. */
export const SAM_ID = 'u-101';
export const WHATSAPP = 605;

/** A one-page PDF, as a file picked on the phone. */
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

export const composer = (page: Page) => page.getByRole('region', { name: 'Composer' });
export const draftField = (page: Page) => composer(page).getByRole('textbox', { name: 'Message' });
export const sendButton = (page: Page) => composer(page).getByRole('button', { name: 'Send message' });
export const messageList = (page: Page) => page.getByRole('region', { name: 'Messages' });
export const messageRow = (page: Page, id: string) => messageList(page).locator(`[data-message-id="${id}"]`);

/** Two clicks on the button within one task, before the screen can draw again, as a quick double tap lands. */
export async function clickTwiceInOneTask(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Signs Sam in and opens a guest's conversation from the chats list, its composer ready. */
export async function openConversation(page: Page, name = 'Nadia Costa'): Promise<void> {
  await signInSettled(page);
  await page.getByRole('button', { name }).first().click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(draftField(page)).toBeVisible();
}

/** A message from a guest of the hotel over WhatsApp, as the back end hands it on. */
export function guestMessage(text: string, guest = GUEST) {
  return {
    conversation_unique: `${HOTEL}_${guest}`,
    from: guest,
    to: HOTEL,
    message_type: 606,
    platform: WHATSAPP,
    message: text,
  };
}

/**
 * Finds a guest's card in home's active chats and brings it to the middle of the list, clear of the
 * bottom bar that lies over the list's end. The lists fill in as the directory lists arrive, so it
 * looks again until the card is drawn and centred.
 */
export async function centredChatCard(page: Page, name: string): Promise<Locator> {
  // A card is named by all it shows, the guest's name first.
  const card = page.getByRole('button', { name: new RegExp(`^${name}\\b`) }).first();
  const lists = page.getByRole('region', { name: 'Active chats' });
  await expect
    .poll(async () => {
      if ((await card.count()) === 0) {
        await lists.evaluate((element) => element.scrollBy(0, 250));
        return false;
      }
      const centred = await card
        .evaluate((element) => element.scrollIntoView({ block: 'center' }), null, { timeout: 1000 })
        .then(() => true)
        .catch(() => false);
      return centred && card.isVisible();
    })
    .toBe(true);
  return card;
}

/** What `read` gives once it gives the same twice in a row, `intervalMs` apart: the list has come to rest. */
export async function atRest<T>(read: () => Promise<T>, intervalMs = 100): Promise<T> {
  let last = '';
  let value: T | undefined;
  await expect
    .poll(
      async () => {
        value = await read();
        const now = JSON.stringify(value);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [intervalMs] },
    )
    .toBe(true);
  return value as T;
}
