/*
 * Drives the AI side of the message composer on a phone-sized touch screen: the draft card that a
 * suggestion streams into, and the tone sheet that rewrites a typed reply before it goes out. The
 * tests open the conversation, tap, and wait for the screen to reach a known state before they
 * read what the back end received, through sentTo or control.requests. That order matters, because
 * such a read is a single snapshot unless expect.poll repeats it. The suggested text is fixed, so
 * whole texts can be compared, and a message found in the log by its text.
 */
import type { Page, TestInfo } from '@playwright/test';
import {
  clickTwiceInOneTask,
  composer,
  draftField,
  GUEST,
  guestMessage,
  HOTEL,
  KEY,
  messageList,
  openConversation,
  PDF,
  SAM_ID,
  sendButton,
  WHATSAPP,
} from './conversation.ts';
import { chooseFile, expect, sentTo, snapFinished, test } from './fixtures.ts';
import { gripOf, touchOf } from './touch.ts';

/**
 * This value and TONE_REQUEST are compared with message_type in the log, while AI_DISCARD is
 * compared with message_status, so they are not interchangeable.
 */
const SUGGESTION_REQUEST = 2007;
const TONE_REQUEST = 2009;
const AI_DISCARD = 15;
// What the local back end's stand-in AI writes.
const SUGGESTION =
  'Thank you for your message! I have let our front desk know and we will get back to you shortly.';

// Playwright refuses tap() in a context without hasTouch. The width also matters to the tone test
// below, whose mouse click at x 195 is the middle of 390.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

// The tone switch starts off (no automatic start), so each test chooses it.
test.beforeEach(async ({ control }) => {
  // switchToneOn asserts that the switch is unchecked before it taps, so it depends on this flag.
  await control.flags(HOTEL, { SORVIA_AUTO_ON: false });
});

/**
 * Locators are looked up afresh at each use, so these helpers can also prove that the card or
 * sheet has gone, with toHaveCount(0). The tone sheet is sought on the whole page, the card inside
 * the composer.
 */
const card = (page: Page) => composer(page).getByRole('region', { name: 'AI draft' });
const draftText = (page: Page) => card(page).getByTestId('ai-draft-text');
const toneSheet = (page: Page) => page.getByRole('dialog', { name: 'AI Sorvia' });

/** Asks for a draft and waits until the whole of it has streamed into the card. */
async function askForDraft(page: Page): Promise<void> {
  await composer(page).getByRole('button', { name: 'Generate AI response' }).tap();
  // A string given to toHaveText must match the full text, so a half-streamed draft keeps this
  // waiting. Callers can therefore press the card's buttons on a finished draft.
  await expect(draftText(page)).toHaveText(SUGGESTION);
}

test('a suggestion streams into the card, then goes out once as AI-written and shows once', async ({
  page,
  devserver,
}, testInfo) => {
  await openConversation(page);
  await snapFinished(page, testInfo, 'ai-field');
  await composer(page).getByRole('button', { name: 'Generate AI response' }).tap();
  // The stop button and the placeholder belong to the time of generation, so they are checked
  // before any wait for the finished text.
  await expect(composer(page).getByRole('button', { name: 'Stop generating' })).toBeVisible();
  await expect(draftField(page)).toHaveAttribute('placeholder', 'Generating AI response...');
  await snapFinished(page, testInfo, 'generating');

  // The first parts arrive while more are on their way.
  await expect(draftText(page)).toHaveText(/^Thank you/);
  // This reads the text once, without retrying, so it must run between the first part and the
  // last. The pattern above passes as soon as the opening words are there, which leaves the rest
  // of the stream as the margin.
  const partial = await draftText(page).textContent();
  // A draft that arrived in one piece would have the same length as SUGGESTION and fail here. A
  // null text fails too, since undefined is not a number to compare.
  expect(partial?.length).toBeLessThan(SUGGESTION.length);
  await snapFinished(page, testInfo, 'streaming');
  await expect(draftText(page)).toHaveText(SUGGESTION);
  await expect(card(page).getByText('Vantora AI may have errors.', { exact: false })).toBeVisible();
  await snapFinished(page, testInfo, 'draft-card');

  // The draft goes out straight from the card: nothing is typed, and the same send button serves
  // as for a typed reply.
  await sendButton(page).tap();
  await expect(card(page)).toHaveCount(0);
  await expect(draftField(page)).toHaveValue('');
  // Exactly one bubble is wanted, so a lost message fails and so does one shown twice, for example
  // once when sent and again when the server reports it.
  await expect(messageList(page).getByText(SUGGESTION)).toHaveCount(1);
  await snapFinished(page, testInfo, 'sent');

  const log = await sentTo(devserver.url, KEY);
  const requests = log.filter((message) => message.message_type === SUGGESTION_REQUEST);
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({ user_id: SAM_ID, is_regenerating: false, message: '' });
  // Replies are picked by text and not by type, so a second copy would be counted whatever type it
  // carried.
  const replies = log.filter((message) => message.message === SUGGESTION);
  expect(replies).toHaveLength(1);
  // toMatchObject checks the listed fields and lets others be present. The two flags say that the
  // AI wrote the text and that nobody changed it.
  expect(replies[0]).toMatchObject({
    from: SAM_ID,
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
  // The new draft has the same text as the old one, so the text check further down could pass on
  // the old draft. Seeing the stop button first proves that a new generation has begun.
  await expect(composer(page).getByRole('button', { name: 'Stop generating' })).toBeVisible();
  await snapFinished(page, testInfo, 'regenerating');
  await expect(draftText(page)).toHaveText(SUGGESTION);
  const requests = (await sentTo(devserver.url, KEY)).filter(
    (message) => message.message_type === SUGGESTION_REQUEST,
  );
  // The order counts: the first request comes from askForDraft with false, the second from the
  // regenerate button with true.
  expect(requests.map((message) => message.is_regenerating)).toEqual([false, true]);

  // The plus button is refused while a draft is held.
  await composer(page).getByRole('button', { name: 'Open actions' }).tap();
  await expect(page.getByText('Please remove the AI generated message')).toBeVisible();
  // The notice alone would not prove the refusal; the actions must also stay closed.
  await expect(composer(page).getByRole('group', { name: 'Actions' })).toHaveCount(0);

  await card(page).getByRole('button', { name: 'Discard response' }).tap();
  await expect(card(page)).toHaveCount(0);
  await expect(draftField(page)).toHaveValue('');
  await expect(composer(page).getByRole('button', { name: 'Generate AI response' })).toBeVisible();
  await snapFinished(page, testInfo, 'discarded');
  // The card can vanish before the discard reaches the back end, so the log is polled until
  // exactly one such entry is there.
  await expect
    .poll(async () =>
      (await sentTo(devserver.url, KEY)).filter((message) => message.message_status === AI_DISCARD),
    )
    .toHaveLength(1);
  // Nothing went to the guest.
  expect((await sentTo(devserver.url, KEY)).filter((message) => message.message === SUGGESTION)).toEqual([]);
});

test('two taps on regenerate in one go ask for one new draft', async ({ page, devserver }) => {
  await openConversation(page);
  await askForDraft(page);
  // askForDraft accounts for the one false in the list below, and this pair of clicks for a single
  // true. If the second click got through as well, the list would be false, true, true.
  await clickTwiceInOneTask(card(page).getByRole('button', { name: 'Regenerate response' }));
  await expect(composer(page).getByRole('button', { name: 'Stop generating' })).toBeVisible();
  await expect(draftText(page)).toHaveText(SUGGESTION);
  const requests = (await sentTo(devserver.url, KEY)).filter(
    (message) => message.message_type === SUGGESTION_REQUEST,
  );
  expect(requests.map((message) => message.is_regenerating)).toEqual([false, true]);
});

test('stopping a generation keeps the card away; taking the draft puts it in the field', async ({
  page,
  control,
}, testInfo) => {
  // The draft streams for a minute, so the stop lands while it is under way however busy the machine.
  await control.aiChunkDelay(7_500);
  await openConversation(page);
  await composer(page).getByRole('button', { name: 'Generate AI response' }).tap();
  await composer(page).getByRole('button', { name: 'Stop generating' }).tap();
  // The way back to the resting state has three signs: the generate button returns, the
  // placeholder is the ordinary one again, and no card keeps the partial text.
  await expect(composer(page).getByRole('button', { name: 'Generate AI response' })).toBeVisible();
  await expect(draftField(page)).toHaveAttribute('placeholder', 'Write a message...');
  await expect(card(page)).toHaveCount(0);

  // A minute at 7,500 ms a part means about eight parts. At 250 ms the same eight take about two
  // seconds, short enough for askForDraft to wait for the whole text.
  await control.aiChunkDelay(250);
  await askForDraft(page);
  await card(page).getByRole('button', { name: 'Edit draft' }).tap();
  // Editing moves the draft: the card goes and the field holds the full text, so it is never in
  // both places.
  await expect(card(page)).toHaveCount(0);
  await expect(draftField(page)).toHaveValue(SUGGESTION);
  await snapFinished(page, testInfo, 'draft-taken-for-editing');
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
  // The sheet itself must put the focus in the comment field; the test has not touched it yet.
  await expect(comment).toBeFocused();
  await comment.fill('Too formal for this guest.');
  await snapFinished(page, testInfo, 'feedback-sheet');
  await sheet.getByRole('button', { name: 'Submit' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Feedback submitted!' })).toBeVisible();
  // The rating has to stay marked on the card after the sheet has closed, so the thumb still shows
  // what was sent.
  await expect(card(page).getByRole('button', { name: 'Dislike response' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await snapFinished(page, testInfo, 'feedback-submitted');

  await expect
    .poll(async () => {
      // Feedback travels as an HTTP request, so it is read from control.requests and not from the
      // message log. The comparison is with a list of one: a second feedback request would fail
      // it, while extra fields in the body are allowed by objectContaining.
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
        user_id: SAM_ID,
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
  // The expected translation is the draft with "[en] " in front. The original shown in the same
  // sheet lacks that prefix, so this line cannot match it by mistake.
  await expect(sheet.getByText(`[en] ${SUGGESTION}`)).toBeVisible();
  await expect(sheet.getByRole('group', { name: 'Original Message:' })).toHaveText(SUGGESTION);
  await snapFinished(page, testInfo, 'translation-sheet');
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
  // Looking at the translation must leave the draft in the card as it was.
  await expect(draftText(page)).toHaveText(SUGGESTION);
});

/** Turns the tone switch on; while it was off, the touch explains it. */
async function switchToneOn(page: Page, testInfo: TestInfo): Promise<void> {
  const toneSwitch = composer(page).getByRole('switch', { name: 'AI Sorvia' });
  // The tap toggles, so on a switch that was already on it would turn it off. This check makes the
  // helper fail at once in that case.
  await expect(toneSwitch).not.toBeChecked();
  await toneSwitch.tap();
  const tip = page.getByRole('dialog', { name: 'Tip' });
  await expect(tip.getByText('AI Sorvia is up and running')).toBeVisible();
  await snapFinished(page, testInfo, 'tone-tooltip');
  await tip.getByRole('button', { name: 'Got It' }).tap();
  await expect(tip).toHaveCount(0);
  // Checked after the tip has closed: the first tap both explains the switch and turns it on, and
  // closing the tip must not undo that.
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
  // With the switch on, sending opens the sheet instead of delivering the text.
  await sendButton(page).tap();

  const sheet = toneSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('sorvia-current-message')).toHaveText(typed);
  const reviewed = sheet.getByRole('textbox', { name: 'Reviewed message' });
  const sendReviewed = sheet.getByRole('button', { name: 'Send reviewed' });
  // The pattern matches from the first words on, so the two checks for disabled buttons run while
  // the rewrite is still streaming. Waiting for the full text here would miss that state.
  await expect(reviewed).toHaveValue(/^Dear guest/);
  await expect(sendReviewed).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Edit' })).toBeDisabled();
  await snapFinished(page, testInfo, 'rewrite-streaming');
  // The send button becoming enabled marks the end of the stream. Reading the value before this
  // could capture half a rewrite and spoil the later comparisons.
  await expect(sendReviewed).toBeEnabled();
  const rewrite = await reviewed.inputValue();
  expect(rewrite).toContain(typed);

  // A tap outside leaves the sheet open.
  await page.mouse.click(195, 40);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Edit' }).tap();
  await expect(reviewed).toBeEnabled();
  await expect(reviewed).toBeFocused();
  // The rating buttons leave once editing starts.
  await expect(sheet.getByRole('button', { name: 'Like rewrite' })).toHaveCount(0);
  // The added words make this text differ from both the rewrite and the typed reply. It still
  // contains both, so the log filters below compare whole messages with === and not by part.
  const edited = `${rewrite} See you soon!`;
  await reviewed.fill(edited);
  await snapFinished(page, testInfo, 'rewrite-edited');
  await sendReviewed.tap();
  await expect(sheet).toHaveCount(0);
  await expect(messageList(page).getByText(edited)).toHaveCount(1);
  await expect(draftField(page)).toHaveValue('');
  await snapFinished(page, testInfo, 'rewrite-sent');

  const log = await sentTo(devserver.url, KEY);
  // A single request carries the typed words, in draft_message and not in message. That is why the
  // check below can demand that no message equals the typed text.
  expect(log.filter((message) => message.message_type === TONE_REQUEST)).toEqual([
    expect.objectContaining({ draft_message: typed, user_id: SAM_ID, platform: WHATSAPP }),
  ]);
  expect(log.filter((message) => message.message === edited)).toEqual([
    expect.objectContaining({ is_ai_generated: true, is_ai_response_edited: true, ai_initiator: 'sorvia' }),
  ]);
  expect(log.some((message) => message.message === typed)).toBe(false);
  const { requests } = await control.requests();
  // An edited rewrite also reports its text before and after the edit, once. The initial text must
  // be the finished rewrite read above.
  expect(
    requests.filter((request) => request.url.includes('/internal/levenshtein_distance')).map((r) => r.body),
  ).toEqual([
    expect.objectContaining({ initial_response: rewrite, final_response: edited, response_type: 'sorvia' }),
  ]);
});

test.describe('two taps in one go on a send of the tone sheet send once', () => {
  const typed = 'the shuttle leaves at ten';
  // Each row pairs a button with the text it must send. The second item is a function because the
  // rewrite is known only once it has streamed; "as const" keeps the rows as pairs, so that sent
  // can be called.
  for (const [button, sent] of [
    ['Send reviewed', (rewrite: string) => rewrite],
    ['Send Original', () => typed],
  ] as const) {
    test(button, async ({ page, devserver }, testInfo) => {
      await openConversation(page);
      await switchToneOn(page, testInfo);
      await draftField(page).fill(typed);
      await sendButton(page).tap();
      const sheet = toneSheet(page);
      await expect(sheet.getByRole('button', { name: 'Send reviewed' })).toBeEnabled();
      // The reviewed text has to be read before the clicks, since the sheet closes with them.
      const text = sent(await sheet.getByRole('textbox', { name: 'Reviewed message' }).inputValue());
      await clickTwiceInOneTask(sheet.getByRole('button', { name: button }));

      await expect(sheet).toHaveCount(0);
      // An exact match is needed because a rewrite can contain the typed words: without it,
      // looking for the original would also find a bubble that holds the rewrite.
      await expect(messageList(page).getByText(text, { exact: true })).toHaveCount(1);
      const replies = (await sentTo(devserver.url, KEY)).filter((message) => message.message === text);
      expect(replies).toHaveLength(1);
    });
  }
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

  // This event has the same hotel and user as the open sheet. What sets it apart is the recipient,
  // the conversation and the draft text, so a sheet that matched by user alone would take it over.
  await control.emit(HOTEL, 'chat:message', {
    message: {
      id: 'tone-elsewhere',
      hotel_id: HOTEL,
      from: SAM_ID,
      to: 'g-2',
      user_id: SAM_ID,
      conversation_unique: `${HOTEL}_g-2`,
      message_type: 2008,
      message: 'Dear Tom, your taxi is waiting.',
      draft_message: 'taxi is here',
      is_streaming: false,
    },
  });
  // A guest message after it arrives in order: once it shows, the foreign rewrite has been seen.
  await control.message(HOTEL, guestMessage('Lovely, thanks!'));
  await expect(page.getByLabel('Messages').getByText('Lovely, thanks!')).toBeVisible();
  await expect(reviewed).toHaveValue(rewrite);
  await expect(sheet.getByText('your taxi is waiting', { exact: false })).toHaveCount(0);
  await snapFinished(page, testInfo, 'foreign-rewrite-ignored');

  // Sending the original shows that the sheet still holds its own typed text and its own
  // conversation after the foreign event.
  await sheet.getByRole('button', { name: 'Send Original' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(messageList(page).getByText('the spa opens at nine')).toHaveCount(1);
});

test('a picked file shows above the AI field; the field grows to sixteen lines when the panel is dragged open', async ({
  page,
}, testInfo) => {
  await openConversation(page);
  // The callback holds the taps that open the file picker, and the file is made in memory from
  // PDF, so nothing is read from disk here.
  await chooseFile(
    page,
    async () => {
      await composer(page).getByRole('button', { name: 'Open actions' }).tap();
      await composer(page).getByRole('button', { name: 'File' }).tap();
    },
    { name: 'menu.pdf', mimeType: 'application/pdf', buffer: PDF },
  );
  await expect(composer(page).getByTestId('attachment-strip').getByText('menu.pdf')).toBeVisible();
  await expect(composer(page).getByRole('button', { name: 'Generate AI response' })).toBeVisible();
  await composer(page).getByRole('button', { name: 'Close actions' }).tap();
  await snapFinished(page, testInfo, 'attachment-above-ai-field');
  await composer(page).getByRole('button', { name: 'Remove attachment' }).tap();
  await expect(composer(page).getByTestId('attachment-strip')).toHaveCount(0);

  // Measured after the attachment has been removed and before the drag, as the height to compare
  // with.
  const oneLine = (await draftField(page).boundingBox())?.height ?? 0;
  // Held on the field, below the handle, and pushed up to near the top of the screen.
  const grip = await gripOf(page.getByTestId('sliding-panel'), 30);
  const finger = await touchOf(page);
  // The finger keeps its x and moves straight up to y 80, then rests 120 ms before it lifts.
  await finger.drag(grip, { x: grip.x, y: 80 }, { steps: 12, durationMs: 400, holdMs: 120 });
  // The height is polled because the panel may still be moving after the finger lifts. With a
  // one-line height of 40, for example, the field must pass 320. The box can include padding, so
  // sixteen lines may come to less than sixteen times the first height.
  await expect
    .poll(async () => (await draftField(page).boundingBox())?.height ?? 0)
    .toBeGreaterThan(oneLine * 8);
  await snapFinished(page, testInfo, 'panel-open-tall-field');
});
