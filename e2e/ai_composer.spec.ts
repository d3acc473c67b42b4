import type { Page, TestInfo } from '@playwright/test';
import { demo, expect, test } from './fixtures.ts';
import { Touch } from './kit_fixtures.ts';

// Nadia Costa's conversation: WhatsApp, unresolved, assigned to Sam.
const HOTEL = '1001';
const GUEST = 'g-1';
const KEY = `${HOTEL}_${GUEST}`;
const SAM = 'u-101';
const WHATSAPP = 605;
const SUGGESTION_REQUEST = 2007;
const TONE_REQUEST = 2009;
const AI_DISCARD = 15;
// What the local back end's stand-in AI writes.
const SUGGESTION =
  'Thank you for your message! I have let our front desk know and we will get back to you shortly.';

type Wire = Record<string, unknown>;

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

async function snapshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}

/** Every chat message the clients sent over the socket since the reset, oldest first. */
async function sentTo(url: string, key: string): Promise<Wire[]> {
  const response = await fetch(`${url}/__control/socket/received`);
  const { messages } = (await response.json()) as { messages: Wire[] };
  return messages.filter((message) => message.conversation_unique === key);
}

async function setFlags(url: string, flags: Record<string, boolean>): Promise<void> {
  await fetch(`${url}/__control/hotels/${HOTEL}/flags`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ flags }),
  });
}

// The tone switch starts off (no automatic start), so each test chooses it.
test.beforeEach(async ({ control, devserver }) => {
  expect(control).toBeDefined();
  await setFlags(devserver.url, { SORVIA_AUTO_ON: false });
});

const composer = (page: Page) => page.getByRole('region', { name: 'Composer' });
const draftField = (page: Page) => composer(page).getByRole('textbox', { name: 'Message' });
const sendButton = (page: Page) => composer(page).getByRole('button', { name: 'Send message' });
const messageList = (page: Page) => page.getByRole('region', { name: 'Messages' });
const card = (page: Page) => composer(page).getByRole('region', { name: 'AI draft' });
const draftText = (page: Page) => card(page).getByTestId('ai-draft-text');
const toneSheet = (page: Page) => page.getByRole('dialog', { name: 'AI Sorvia' });

async function openConversation(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email Address' }).fill('sam@harbour.test');
  await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Nadia Costa' }).first().click();
  await expect(page.getByRole('heading', { name: 'Nadia Costa' })).toBeVisible();
  await expect(draftField(page)).toBeVisible();
}

/** Asks for a draft and waits until the whole of it has streamed into the card. */
async function askForDraft(page: Page): Promise<void> {
  await composer(page).getByRole('button', { name: 'Generate AI response' }).tap();
  await expect(draftText(page)).toHaveText(SUGGESTION);
}

test('a suggestion streams into the card, then goes out once as AI-written and shows once', async ({
  page,
  devserver,
}, testInfo) => {
  await openConversation(page);
  await snapshot(page, testInfo, 'ai-field');
  await composer(page).getByRole('button', { name: 'Generate AI response' }).tap();
  await expect(composer(page).getByRole('button', { name: 'Stop generating' })).toBeVisible();
  await expect(draftField(page)).toHaveAttribute('placeholder', 'Generating AI response...');
  await snapshot(page, testInfo, 'generating');

  // The first parts arrive while more are on their way.
  await expect(draftText(page)).toHaveText(/^Thank you/);
  const partial = await draftText(page).textContent();
  expect(partial?.length).toBeLessThan(SUGGESTION.length);
  await snapshot(page, testInfo, 'streaming');
  await expect(draftText(page)).toHaveText(SUGGESTION);
  await expect(card(page).getByText('Vantora AI may have errors.', { exact: false })).toBeVisible();
  await snapshot(page, testInfo, 'draft-card');

  await sendButton(page).tap();
  await expect(card(page)).toHaveCount(0);
  await expect(draftField(page)).toHaveValue('');
  await expect(messageList(page).getByText(SUGGESTION)).toHaveCount(1);
  await snapshot(page, testInfo, 'sent');

  const log = await sentTo(devserver.url, KEY);
  const requests = log.filter((message) => message.message_type === SUGGESTION_REQUEST);
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({ user_id: SAM, is_regenerating: false, message: '' });
  const replies = log.filter((message) => message.message === SUGGESTION);
  expect(replies).toHaveLength(1);
  expect(replies[0]).toMatchObject({
    from: SAM,
    to: GUEST,
    message_type: WHATSAPP,
    is_ai_generated: true,
    is_ai_response_edited: false,
    ai_initiator: 'suggested_response',
  });
});

test('regenerate asks again with the regenerate flag; discard throws the draft away', async ({
  page,
  devserver,
}, testInfo) => {
  await openConversation(page);
  await askForDraft(page);
  await card(page).getByRole('button', { name: 'Regenerate response' }).tap();
  await expect(composer(page).getByRole('button', { name: 'Stop generating' })).toBeVisible();
  await snapshot(page, testInfo, 'regenerating');
  await expect(draftText(page)).toHaveText(SUGGESTION);
  const requests = (await sentTo(devserver.url, KEY)).filter(
    (message) => message.message_type === SUGGESTION_REQUEST,
  );
  expect(requests.map((message) => message.is_regenerating)).toEqual([false, true]);

  // The plus button is refused while a draft is held.
  await composer(page).getByRole('button', { name: 'Open actions' }).tap();
  await expect(page.getByText('Please remove the AI generated message')).toBeVisible();
  await expect(composer(page).getByRole('group', { name: 'Actions' })).toHaveCount(0);

  await card(page).getByRole('button', { name: 'Discard response' }).tap();
  await expect(card(page)).toHaveCount(0);
  await expect(draftField(page)).toHaveValue('');
  await expect(composer(page).getByRole('button', { name: 'Generate AI response' })).toBeVisible();
  await snapshot(page, testInfo, 'discarded');
  await expect
    .poll(async () =>
      (await sentTo(devserver.url, KEY)).filter((message) => message.message_status === AI_DISCARD),
    )
    .toHaveLength(1);
  // Nothing went to the guest.
  expect((await sentTo(devserver.url, KEY)).filter((message) => message.message === SUGGESTION)).toEqual([]);
});

test('stopping a generation keeps the card away; taking the draft puts it in the field', async ({
  page,
}, testInfo) => {
  await openConversation(page);
  await composer(page).getByRole('button', { name: 'Generate AI response' }).tap();
  await composer(page).getByRole('button', { name: 'Stop generating' }).tap();
  await expect(composer(page).getByRole('button', { name: 'Generate AI response' })).toBeVisible();
  await expect(draftField(page)).toHaveAttribute('placeholder', 'Write a message...');
  await expect(card(page)).toHaveCount(0);

  await askForDraft(page);
  await card(page).getByRole('button', { name: 'Edit draft' }).tap();
  await expect(card(page)).toHaveCount(0);
  await expect(draftField(page)).toHaveValue(SUGGESTION);
  await snapshot(page, testInfo, 'draft-taken-for-editing');
});

test('a thumbs-down asks for a comment, which goes out with the rating', async ({
  page,
  control,
}, testInfo) => {
  await openConversation(page);
  await askForDraft(page);
  await card(page).getByRole('button', { name: 'Dislike response' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Submit Feedback' });
  await expect(sheet).toBeVisible();
  const comment = sheet.getByRole('textbox', { name: 'Feedback' });
  await expect(comment).toBeFocused();
  await comment.fill('Too formal for this guest.');
  await snapshot(page, testInfo, 'feedback-sheet');
  await sheet.getByRole('button', { name: 'Submit' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Feedback submitted!' })).toBeVisible();
  await expect(card(page).getByRole('button', { name: 'Dislike response' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await snapshot(page, testInfo, 'feedback-submitted');

  await expect
    .poll(async () => {
      const { requests } = await control.requests();
      return requests
        .filter((request) => request.url.includes('/internal/vellum_feedback'))
        .map((request) => request.body);
    })
    .toEqual([
      expect.objectContaining({
        quality: 0,
        vellum_feedback: 'Too formal for this guest.',
        feedback_state: 0,
        user_id: SAM,
        ai_response: SUGGESTION,
        response_type: 'suggested_response',
      }),
    ]);
});

test('the English preview shows the draft and its translation', async ({ page }, testInfo) => {
  await openConversation(page);
  await askForDraft(page);
  await card(page).getByRole('button', { name: 'Preview translation' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Translated draft' });
  await expect(sheet.getByText(`[en] ${SUGGESTION}`)).toBeVisible();
  await expect(sheet.getByRole('group', { name: 'Original Message:' })).toHaveText(SUGGESTION);
  await snapshot(page, testInfo, 'translation-sheet');
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(draftText(page)).toHaveText(SUGGESTION);
});

/** Turns the tone switch on; while it was off, the touch explains it. */
async function switchToneOn(page: Page, testInfo: TestInfo): Promise<void> {
  const toneSwitch = composer(page).getByRole('switch', { name: 'AI Sorvia' });
  await expect(toneSwitch).not.toBeChecked();
  await toneSwitch.tap();
  const tip = page.getByRole('dialog', { name: 'Tip' });
  await expect(tip.getByText('AI Sorvia is up and running')).toBeVisible();
  await snapshot(page, testInfo, 'tone-tooltip');
  await tip.getByRole('button', { name: 'Got It' }).tap();
  await expect(tip).toHaveCount(0);
  await expect(toneSwitch).toBeChecked();
}

test('with the tone switch on, a typed reply is reviewed, edited and sent', async ({
  page,
  devserver,
  control,
}, testInfo) => {
  await openConversation(page);
  await switchToneOn(page, testInfo);
  const typed = 'your room is ready, come down whenever';
  await draftField(page).fill(typed);
  await sendButton(page).tap();

  const sheet = toneSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('sorvia-current-message')).toHaveText(typed);
  const reviewed = sheet.getByRole('textbox', { name: 'Reviewed message' });
  const sendReviewed = sheet.getByRole('button', { name: 'Send reviewed' });
  await expect(reviewed).toHaveValue(/^Dear guest/);
  await expect(sendReviewed).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Edit' })).toBeDisabled();
  await snapshot(page, testInfo, 'rewrite-streaming');
  await expect(sendReviewed).toBeEnabled();
  const rewrite = await reviewed.inputValue();
  expect(rewrite).toContain(typed);

  // A tap outside leaves the sheet open.
  await page.mouse.click(195, 40);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Edit' }).tap();
  await expect(reviewed).toBeEnabled();
  await expect(reviewed).toBeFocused();
  await expect(sheet.getByRole('button', { name: 'Like rewrite' })).toHaveCount(0);
  const edited = `${rewrite} See you soon!`;
  await reviewed.fill(edited);
  await snapshot(page, testInfo, 'rewrite-edited');
  await sendReviewed.tap();
  await expect(sheet).toHaveCount(0);
  await expect(messageList(page).getByText(edited)).toHaveCount(1);
  await expect(draftField(page)).toHaveValue('');
  await snapshot(page, testInfo, 'rewrite-sent');

  const log = await sentTo(devserver.url, KEY);
  expect(log.filter((message) => message.message_type === TONE_REQUEST)).toEqual([
    expect.objectContaining({ draft_message: typed, user_id: SAM, platform: WHATSAPP }),
  ]);
  expect(log.filter((message) => message.message === edited)).toEqual([
    expect.objectContaining({ is_ai_generated: true, is_ai_response_edited: true, ai_initiator: 'sorvia' }),
  ]);
  expect(log.some((message) => message.message === typed)).toBe(false);
  const { requests } = await control.requests();
  expect(
    requests.filter((request) => request.url.includes('/internal/levenshtein_distance')).map((r) => r.body),
  ).toEqual([
    expect.objectContaining({ initial_response: rewrite, final_response: edited, response_type: 'sorvia' }),
  ]);
});

test('a rewrite streamed for another conversation changes nothing in the tone sheet', async ({
  page,
  control,
}, testInfo) => {
  await openConversation(page);
  await switchToneOn(page, testInfo);
  await draftField(page).fill('the spa opens at nine');
  await sendButton(page).tap();
  const sheet = toneSheet(page);
  const reviewed = sheet.getByRole('textbox', { name: 'Reviewed message' });
  await expect(sheet.getByRole('button', { name: 'Send reviewed' })).toBeEnabled();
  const rewrite = await reviewed.inputValue();

  await control.emit(HOTEL, 'chat:message', {
    message: {
      id: 'tone-elsewhere',
      hotel_id: HOTEL,
      from: SAM,
      to: 'g-2',
      user_id: SAM,
      conversation_unique: `${HOTEL}_g-2`,
      message_type: 2008,
      message: 'Dear Tom, your taxi is waiting.',
      draft_message: 'taxi is here',
      is_streaming: false,
    },
  });
  // A guest message after it arrives in order: once it shows, the foreign rewrite has been seen.
  await control.message(HOTEL, {
    conversation_unique: KEY,
    from: GUEST,
    to: HOTEL,
    message_type: 606,
    message: 'Lovely, thanks!',
  });
  await expect(page.getByLabel('Messages').getByText('Lovely, thanks!')).toBeVisible();
  await expect(reviewed).toHaveValue(rewrite);
  await expect(sheet.getByText('your taxi is waiting', { exact: false })).toHaveCount(0);
  await snapshot(page, testInfo, 'foreign-rewrite-ignored');

  await sheet.getByRole('button', { name: 'Send Original' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(messageList(page).getByText('the spa opens at nine')).toHaveCount(1);
});

test('a picked file shows above the AI field; the field grows to sixteen lines when the panel is dragged open', async ({
  page,
}, testInfo) => {
  await openConversation(page);
  const chooser = page.waitForEvent('filechooser');
  await composer(page).getByRole('button', { name: 'Open actions' }).tap();
  await composer(page).getByRole('button', { name: 'File' }).tap();
  await (await chooser).setFiles({
    name: 'menu.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'),
  });
  await expect(composer(page).getByTestId('attachment-strip').getByText('menu.pdf')).toBeVisible();
  await expect(composer(page).getByRole('button', { name: 'Generate AI response' })).toBeVisible();
  await composer(page).getByRole('button', { name: 'Close actions' }).tap();
  await snapshot(page, testInfo, 'attachment-above-ai-field');
  await composer(page).getByRole('button', { name: 'Remove attachment' }).tap();
  await expect(composer(page).getByTestId('attachment-strip')).toHaveCount(0);

  const oneLine = (await draftField(page).boundingBox())?.height ?? 0;
  const panel = (await page.getByTestId('sliding-panel').boundingBox()) ?? { x: 0, y: 0, width: 390 };
  // Held on the field, below the handle, and pushed up to near the top of the screen.
  const grip = { x: panel.x + panel.width / 2, y: panel.y + 30 };
  const finger = new Touch(page, await page.context().newCDPSession(page));
  await finger.drag(grip, { x: grip.x, y: 80 }, { steps: 12, durationMs: 400, holdMs: 120 });
  await expect
    .poll(async () => (await draftField(page).boundingBox())?.height ?? 0)
    .toBeGreaterThan(oneLine * 8);
  await snapshot(page, testInfo, 'panel-open-tall-field');
});
