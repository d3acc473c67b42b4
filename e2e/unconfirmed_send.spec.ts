/*
 * Checks what happens to a chat message when the server's echo is lost, late or on time.
 * `trapChatFrame` catches the frame carrying a given text, then either closes the connection or
 * holds the frame until `deliver()`. A message without its echo comes back to the composer with a
 * 'Message not sent' alert. The tests then follow that returned text through a reconnect, a late
 * echo and the member's own typing.
 */
import type { Page } from '@playwright/test';
import { composer, draftField, KEY, messageList, openConversation, sendButton } from './conversation.ts';
import { expect, sentTo, snapFinished, test } from './fixtures.ts';
import { trapChatFrame } from './lost_frame.ts';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ control }) => {
  await control.flags('1001', { SUGGESTIVE_RESPONSE_ENABLED: false, AI_SORVIA_ENABLED: false });
});

const notSent = (page: Page) => page.getByRole('alert').filter({ hasText: 'Message not sent' });

/** How each composer sends, and where its text comes back. */
const composers = [
  {
    kind: 'reply',
    // Returns a locator where the note's `field` returns a promise; the shared test awaits the
    // result, which works for both.
    field: (page: Page) => draftField(page),
    send: async (page: Page, text: string) => {
      await draftField(page).fill(text);
      await sendButton(page).click();
    },
  },
  {
    kind: 'note',
    // A returned note can be read only in its sheet, so asking for the field opens the sheet.
    field: async (page: Page) => {
      await openNoteSheet(page);
      return noteField(page);
    },
    send: async (page: Page, text: string) => {
      await openNoteSheet(page);
      await noteField(page).fill(text);
      await noteSheet(page).getByRole('button', { name: 'Add' }).click();
      // The sheet has to be gone before `field` opens it again.
      await expect(noteSheet(page)).toHaveCount(0);
    },
  },
] as const;

/**
 * Declared after `composers`, which is fine because its functions read these names when a test
 * runs, after the module has loaded.
 */
const noteSheet = (page: Page) => page.getByRole('dialog', { name: 'Add Internal Note' });
const noteField = (page: Page) => noteSheet(page).getByRole('textbox', { name: 'Notes' });

async function openNoteSheet(page: Page): Promise<void> {
  await composer(page).getByRole('button', { name: 'Open actions' }).click();
  await composer(page).getByRole('button', { name: 'Internal Note' }).click();
  await expect(noteField(page)).toBeVisible();
}

// Registers one test per composer. `kind` in the title keeps the titles distinct, as Playwright
// rejects duplicates within a file.
for (const { kind, field, send } of composers) {
  test(`a ${kind} whose connection closes as it goes out comes back to the member, and is not sent again`, async ({
    page,
    devserver,
    control,
  }, testInfo) => {
    const text = `Your taxi is booked for 7 am (${kind}).`;
    const trap = await trapChatFrame(page, text, { close: true });
    await openConversation(page);
    await send(page, text);
    await trap.caught();

    await expect(notSent(page)).toBeVisible();
    await expect(await field(page)).toHaveValue(text);
    await snapFinished(page, testInfo, `${kind}-returned`);

    // Back online, nothing goes out by itself and nothing shows in the conversation.
    trap.reopen();
    // Without a connection the next checks would pass merely because nothing could go out.
    await expect.poll(async () => (await control.connections()).connections.length).toBeGreaterThan(0);
    await expect(sendButton(page).or(noteSheet(page))).toBeVisible();
    expect((await sentTo(devserver.url, KEY)).filter((message) => message.message === text)).toEqual([]);
    await expect(messageList(page).getByText(text)).toHaveCount(0);
  });
}

test('a reply whose echo comes late shows, and takes its returned text back out', async ({
  page,
}, testInfo) => {
  const text = 'The spa opens at 9.';
  const trap = await trapChatFrame(page, text, { close: false });
  await openConversation(page);
  await draftField(page).fill(text);
  await sendButton(page).click();
  await trap.caught();
  // The connection stays open here, so the text returns only when the wait for the echo runs out,
  // which can outlast the default timeout.
  await expect(notSent(page)).toBeVisible({ timeout: 15_000 });
  await expect(draftField(page)).toHaveValue(text);

  trap.deliver();
  await expect(messageList(page).getByText(text)).toHaveCount(1);
  // The field still holds exactly the returned text, so the late echo may empty it.
  await expect(draftField(page)).toHaveValue('');
  await snapFinished(page, testInfo, 'late-echo');
});

test('a late echo leaves a returned text the member has changed', async ({ page }) => {
  const text = 'The pool closes at 8.';
  const trap = await trapChatFrame(page, text, { close: false });
  await openConversation(page);
  await draftField(page).fill(text);
  await sendButton(page).click();
  await trap.caught();
  await expect(draftField(page)).toHaveValue(text, { timeout: 15_000 });
  // The edit comes before the echo is delivered; from then on the draft is the member's own.
  await draftField(page).fill(`${text} Towels are at the desk.`);

  trap.deliver();
  await expect(messageList(page).getByText(text, { exact: true })).toHaveCount(1);
  await expect(draftField(page)).toHaveValue(`${text} Towels are at the desk.`);
});

test('a returned text waits while the member writes something else', async ({ page }) => {
  const text = 'Checkout is at noon.';
  const trap = await trapChatFrame(page, text, { close: true });
  await openConversation(page);
  await draftField(page).fill(text);
  await sendButton(page).click();
  await draftField(page).fill('Something new');
  await trap.caught();
  await expect(notSent(page)).toBeVisible();
  // The alert still reports the failure, but the returned text does not overwrite the new draft.
  await expect(draftField(page)).toHaveValue('Something new');
});

test('a reply echoed in time raises nothing, also well past the wait', async ({ page }) => {
  // Installed before the page loads, so the app's timers run on the controlled clock and 11
  // seconds pass at once.
  await page.clock.install();
  await openConversation(page);
  const text = 'Breakfast is served until 10.';
  await draftField(page).fill(text);
  await sendButton(page).click();
  // The echo must be in before the clock jumps, or the wait would run out on an unanswered
  // message.
  await expect(messageList(page).getByText(text)).toHaveCount(1);
  await page.clock.fastForward(11_000);
  // The wait's timer has run by now: a returned text would be back in the field with its snack bar.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(draftField(page)).toHaveValue('');
});
