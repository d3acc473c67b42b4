/*
 * Drives the new-broadcast wizard in a browser, from the signed-in home to the saved or sent
 * broadcast. The wizard is one dialog whose steps are regions found by title, so a test walks from
 * step to step with the helpers of broadcast_wizard.ts and its own choose and newBroadcast. Where
 * a broadcast is saved, sent or refused, the test then reads the recorded requests through
 * commands and unwraps the body with sentTemplate. Requests are picked by position, so an
 * additional save earlier in a test would shift the later ones. The tests for files and for phones
 * and rooms judge by the page instead.
 */
import type { Locator, Page } from '@playwright/test';
import { openTemplate, openWizard, step, wizard } from './broadcast_wizard.ts';
import { type Control, expect, recordOpenedAddresses, signInHome, snapSettled, test } from './fixtures.ts';

// "Today" is the phone's day and the arrivals are the hotel's: the phone keeps the hotel's zone, so the
// two agree at any hour of the run.
test.use({ timezoneId: 'Europe/Lisbon' });

const TEMPLATES = '/v1/hotels/1001/broadcast_templates';

/**
 * A locator looks its element up again at each use, so the same one serves after the sheet has
 * been closed and reopened.
 */
const preview = (page: Page) => page.getByRole('dialog', { name: 'Select Recipients' });

/** The saves and sends the back end was asked for (previews and file checks left out). */
async function commands(control: Control) {
  // The record holds the requests of the whole test so far, in order, so a second call returns the
  // earlier commands again with the new ones behind them.
  const { requests } = await control.requests();
  // A GET of the template list falls out by its method, and a POST ending in "/audience" or
  // "/validate" by its address. The pattern is tied to the end of the address, so
  // "/send_broadcast" and "?send=true" stay in.
  return requests.filter(
    (request) =>
      request.method !== 'GET' &&
      request.url.startsWith(TEMPLATES) &&
      !/\/(audience|validate)$/.test(request.url),
  );
}

/**
 * Accepts undefined because callers take the request from a list that may be empty. A missing
 * request, body or template then gives undefined, and the test fails at its comparison instead of
 * with a TypeError here.
 */
const sentTemplate = (request: { body: unknown } | undefined) =>
  (request?.body as { broadcast_template?: Record<string, unknown> } | undefined)?.broadcast_template;

/** Picks an option of a drop-down list. */
async function choose(page: Page, list: Locator, option: string): Promise<void> {
  // The option is matched by its exact name, since a plain name would also match longer labels
  // containing it. Waiting for the list to close keeps the next click off it and leaves no old
  // options for the next call to find.
  await list.click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Starts a new broadcast and opens its recipients. */
async function newBroadcast(page: Page): Promise<Locator> {
  // Returns the step's locator, not a snapshot of it, so a test can go on using it after leaving
  // the step and coming back.
  await openWizard(page);
  await step(page, 'Select Template').getByRole('button', { name: 'Create New Template' }).click();
  const recipients = step(page, 'Add Recipients');
  await expect(recipients).toBeVisible();
  return recipients;
}

test.describe('sending a broadcast', () => {
  test('to a tag and today’s arrivals: preview, exclude a guest, compose with a merge field, send, find it in the history', async ({
    page,
    control,
  }, testInfo) => {
    await signInHome(page);
    const recipients = await newBroadcast(page);
    // Nothing has been chosen yet, so "Next" must answer with the message and leave the step open;
    // the lines below go on working in it.
    await recipients.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please check the filter and try again.')).toBeVisible();

    await choose(page, recipients.getByRole('combobox', { name: 'Target Audience 1' }), 'Tags');
    await recipients.getByRole('button', { name: 'Add Tag' }).click();
    const tags = page.getByRole('dialog', { name: 'Tags' });
    // Ticking the tag closes the dialog without a confirming button. The wait for it to go keeps
    // the dialog from covering the recipients step.
    await tags.getByRole('checkbox', { name: 'VIP' }).click();
    await expect(tags).toBeHidden();
    await expect(recipients.getByRole('list', { name: 'Chosen tags' })).toContainText('VIP');

    await recipients.getByRole('button', { name: 'Add New Recipients' }).click();
    await choose(page, recipients.getByRole('combobox', { name: 'Target Audience 2' }), 'Check-in Date');
    await choose(page, recipients.getByRole('combobox', { name: 'Select date' }), 'Today');
    // With the second audience in place the button is gone, so no third one can be added.
    await expect(recipients.getByRole('button', { name: 'Add New Recipients' })).toHaveCount(0);
    await snapSettled(page, testInfo, 'recipients-tag-and-date');

    await recipients.getByRole('button', { name: 'View Recipients' }).click();
    const sheet = preview(page);
    // The digits in the pattern make this wait until the title carries its count. That has to come
    // first, because textContent reads the title once and does not retry for a better value.
    await expect(sheet.getByRole('button', { name: /^Eligible \(\d+\)$/ })).toBeVisible();
    const eligibleTitle = await sheet.getByRole('button', { name: /^Eligible \(\d+\)$/ }).textContent();
    // "Eligible (5)" gives 5. A title without a number gives NaN, which fails the comparison below
    // instead of slipping through.
    const eligible = Number(/\((\d+)\)/.exec(eligibleTitle ?? '')?.[1]);
    expect(eligible).toBeGreaterThanOrEqual(3);
    await sheet.getByRole('button', { name: /^Eligible/ }).click();
    await sheet.getByRole('button', { name: /^Non-Eligible/ }).click();
    await expect(sheet.getByText('No phone number on the guest profile').first()).toBeVisible();
    // "Cancel" puts back what the sheet opened with.
    const elena = sheet.getByRole('checkbox', { name: 'Ms. Elena Novak' });
    await elena.click();
    await expect(elena).toHaveAttribute('aria-checked', 'false');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await recipients.getByRole('button', { name: 'View Recipients' }).click();
    await sheet.getByRole('button', { name: /^Eligible/ }).click();
    await sheet.getByRole('button', { name: /^Non-Eligible/ }).click();
    await expect(elena).toHaveAttribute('aria-checked', 'true');
    const tom = sheet.getByRole('checkbox', { name: 'Tom Becker' });
    await expect(tom).toHaveAttribute('aria-checked', 'true');
    // Tom is the guest left out when "Done" confirms the sheet, while Elena's removal was
    // cancelled. So the request must exclude one guest, and the later counts are eligible - 1:
    // with 5 eligible, the review and the history both say 4.
    await tom.click();
    await expect(tom).toHaveAttribute('aria-checked', 'false');
    await snapSettled(page, testInfo, 'recipients-preview-one-excluded');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();

    await recipients.getByRole('button', { name: 'Next' }).click();
    const platforms = step(page, 'Select Platform');
    await platforms.getByRole('radio', { name: 'SMS' }).click();
    await platforms.getByRole('button', { name: 'Next' }).click();
    await step(page, 'Select Templates').getByRole('button', { name: 'Compose Manually' }).click();

    const composer = step(page, 'Compose Broadcast Message');
    const message = composer.getByRole('textbox', { name: 'message' });
    await message.fill('Welcome, dinner is on us tonight.');
    // The cursor after "Welcome,".
    await message.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(8, 8));
    await composer.getByRole('button', { name: 'Add Merge Field' }).click();
    await expect(page.getByRole('menu', { name: 'Merge fields' })).toBeVisible();
    await snapSettled(page, testInfo, 'merge-fields');
    await page.getByRole('menuitem', { name: 'Guest First Name' }).click();
    // The field goes in at offset 8, right behind "Welcome,", with a space on either side of it.
    // The rest of the text still begins with its own space, which is why two spaces stand before
    // "dinner".
    await expect(message).toHaveValue('Welcome, {{first_name}}  dinner is on us tonight.');
    await snapSettled(page, testInfo, 'composed-manually');
    await composer.getByRole('button', { name: 'Next' }).click();

    const review = step(page, 'Review Broadcast');
    await expect(review.getByRole('region', { name: 'Recipients' })).toContainText('Tags and Check-in Date');
    const count = review.getByRole('button', { name: `${eligible - 1} recipients` });
    await expect(count).toBeVisible();
    // The count leads back to the recipients, restored from the template as they were left.
    await count.click();
    await expect(recipients.getByRole('combobox', { name: 'Target Audience 1' })).toHaveText('Tags');
    await expect(recipients.getByRole('list', { name: 'Chosen tags' })).toContainText('VIP');
    await expect(recipients.getByRole('combobox', { name: 'Target Audience 2' })).toHaveText('Check-in Date');
    await expect(recipients.getByRole('combobox', { name: 'Select date' })).toHaveText('Today');
    // Because the step was entered from the review's count, "Back" returns to the review and not
    // to the step before the recipients.
    await recipients.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(count).toBeVisible();
    // The broadcast has no name yet, so this attempt is refused. It must leave no request behind,
    // since the test later takes the first recorded command to be the real send.
    await review.getByRole('button', { name: 'Save and send' }).click();
    await expect(page.getByText('Incomplete broadcast template, please review all fields')).toBeVisible();
    await review.getByRole('button', { name: 'Edit Template Name' }).click();
    const name = step(page, 'Template Name').getByRole('textbox', { name: 'Template Name' });
    await name.fill('Dinner On Us');
    await name.press('Enter');
    await expect(review.getByRole('region', { name: 'Template Name' })).toContainText('Dinner On Us');
    await expect(review.getByRole('button', { name: 'DND Guest' })).toBeVisible();
    await snapSettled(page, testInfo, 'review');

    await review.getByRole('button', { name: 'More actions' }).click();
    const actions = page.getByRole('menu', { name: 'Broadcast actions' });
    // Given a list, toHaveText checks the number of entries and their order as well as their
    // texts.
    await expect(actions.getByRole('menuitem')).toHaveText([
      'Send',
      'Save and use it later',
      'Save and send',
    ]);
    await snapSettled(page, testInfo, 'review-actions');
    // Picking from the menu sends nothing yet: it makes "Send" the review's main button, which is
    // then pressed. The exact name is needed because a plain "Send" matches "Save and send" too,
    // and a locator that finds two elements cannot be clicked.
    await actions.getByRole('menuitem', { name: 'Send', exact: true }).click();
    await expect(actions).toBeHidden();
    await review.getByRole('button', { name: 'Send', exact: true }).click();

    const sent = page.getByRole('dialog', { name: 'Broadcast Sent' });
    await expect(sent).toContainText('Broadcast message has been sent successfully');
    // The confirmation is a dialog of its own, and the wizard has to be gone from behind it.
    await expect(wizard(page)).toBeHidden();
    await snapSettled(page, testInfo, 'broadcast-sent');
    const [send] = await commands(control);
    expect(send?.url).toBe(`${TEMPLATES}/send_broadcast`);
    // The id is null because this broadcast was never saved as a template. toMatchObject tolerates
    // further fields in an object but compares arrays by length and order, so there must be
    // exactly these two audiences, the tag first, and one excluded guest.
    expect(sentTemplate(send)).toMatchObject({
      id: null,
      name: 'Dinner On Us',
      platform: 603,
      message: 'Welcome, {{first_name}}  dinner is on us tonight.',
      merged_fields: ['first_name'],
      audience_filter: {
        audience: [
          expect.objectContaining({ audience_type: 4005, tag_ids: ['1001-tag-1'] }),
          expect.objectContaining({ audience_type: 4003, date_type: 2 }),
        ],
        exclude: ['g-2'],
      },
    });

    await sent.getByRole('button', { name: 'View' }).click();
    await expect(page.getByRole('heading', { name: 'Broadcast History' })).toBeVisible();
    const card = page.getByRole('button', { name: /^Dinner On Us Sent by/ });
    // The history must count the guests the broadcast went to, without the excluded one.
    await expect(card).toContainText(`Sent to: ${eligible - 1} Recipients`);
    await snapSettled(page, testInfo, 'history-with-the-broadcast');
  });
});

test.describe('a new template from start to save', () => {
  test('fills a WhatsApp template’s fields and fallbacks, saves it for later, then saves and sends it', async ({
    page,
    control,
  }, testInfo) => {
    await signInHome(page);
    const recipients = await newBroadcast(page);
    await choose(page, recipients.getByRole('combobox', { name: 'Target Audience 1' }), 'Active Guests');
    await recipients.getByRole('button', { name: 'Next' }).click();
    // No platform is picked here, so the step's own preselection is kept; the saved template then
    // carries 605, where choosing SMS in the test above gives 603.
    await step(page, 'Select Platform').getByRole('button', { name: 'Next' }).click();
    await step(page, 'Select Templates')
      .getByRole('button', { name: /Welcome Back/ })
      .click();

    const composer = step(page, 'Compose Broadcast Message');
    const first = composer.getByRole('textbox', { name: 'Value for 1' });
    const second = composer.getByRole('textbox', { name: 'Value for 2' });
    // An unfilled field shows its own name in brackets. That counts as empty, so "Next" below is
    // refused although the box is not blank.
    await expect(first).toHaveValue('[1]');
    await expect(composer.getByRole('group', { name: 'Message' })).toContainText('Welcome back');
    await snapSettled(page, testInfo, 'compose-unfilled');
    await composer.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please fill in all fields')).toBeVisible();
    // The first key typed replaces the bracketed name and is kept.
    await first.click();
    // The cursor is put behind "[1]" and the text typed key by key, because fill would replace the
    // whole value itself and prove nothing. "[1]Guest" would mean the name was not replaced,
    // "uest" that the first key was lost.
    await first.press('End');
    await first.pressSequentially('Guest');
    await expect(first).toHaveValue('Guest');
    await second.click();
    await second.press('End');
    await second.pressSequentially('204');
    // The switch brings up the fallback boxes. The one for the salutation is filled and the last
    // name left alone, so the saved template carries "Dear guest" for the first and an empty
    // string for the second.
    await composer.getByRole('switch', { name: 'Set Fallback' }).click();
    const salutation = composer.getByRole('textbox', { name: 'If guest profile does not have salutation' });
    await salutation.fill('Dear guest');
    await salutation.press('Enter');
    await snapSettled(page, testInfo, 'compose-filled');
    await composer.getByRole('button', { name: 'Next' }).click();

    const review = step(page, 'Review Broadcast');
    // The review shows the numbered places, not the values typed for them; those travel separately
    // in fallback_fields.
    await expect(review.getByRole('region', { name: 'Message' })).toContainText(
      'Welcome back {{1}}! Your room {{2}} is waiting for you.',
    );
    await review.getByRole('button', { name: 'Edit Template Name' }).click();
    const name = step(page, 'Template Name').getByRole('textbox', { name: 'Template Name' });
    await name.fill('Welcome Tonight');
    await name.press('Enter');
    await review.getByRole('button', { name: 'More actions' }).click();
    // As with "Send" in the first test, the menu entry sets the main button and the next click
    // carries it out.
    await page.getByRole('menuitem', { name: 'Save and use it later' }).click();
    await review.getByRole('button', { name: 'Save and use it later' }).click();
    await expect(page.getByText('Broadcast template saved successfully')).toBeVisible();

    // Saving for later does not close the wizard: it returns to the template list, where the new
    // entry must already stand.
    const list = step(page, 'Select Template');
    const saved = list.getByRole('button', { name: 'Welcome Tonight', exact: true });
    await expect(saved).toBeVisible();
    await snapSettled(page, testInfo, 'new-template-in-list');
    const [created] = await commands(control);
    // Saving alone and saving with sending differ in the send parameter of the address.
    expect(created?.url).toBe(`${TEMPLATES}?send=false`);
    expect(sentTemplate(created)).toMatchObject({
      id: null,
      name: 'Welcome Tonight',
      platform: 605,
      message: 'Welcome back {{1}}! Your room {{2}} is waiting for you.',
      message_template_id: 'wt-1',
      merged_fields: ['1', '2'],
      fallback_fields: { '1': 'Guest', '2': '204', salutation: 'Dear guest', last_name: '' },
      audience_filter: { audience: [expect.objectContaining({ audience_type: 4009 })], exclude: [] },
    });

    // Opened again from the list, it goes out with "Save and send", the review's first action.
    await saved.click();
    await expect(review.getByRole('region', { name: 'Template Name' })).toContainText('Welcome Tonight');
    await review.getByRole('button', { name: 'Save and send' }).click();
    const sent = page.getByRole('dialog', { name: 'Broadcast Sent' });
    await expect(sent).toBeVisible();
    await sent.getByRole('button', { name: 'OK' }).click();
    await expect(sent).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
    // The first command is the save from above and is skipped. The second one goes to the saved
    // template's own address, with the id the back end gave it, so sending updates that template
    // and does not create another.
    const [, updated] = await commands(control);
    expect(updated?.url).toMatch(new RegExp(`^${TEMPLATES}/bt-new-\\d+\\?send=true$`));
  });
});

test.describe('recipients from a file', () => {
  // Text is turned into bytes here, while a Buffer passes through unchanged, which lets a test
  // hand over content that is not text.
  const csv = (name: string, content: string | Buffer) => ({
    name,
    mimeType: 'text/csv',
    buffer: typeof content === 'string' ? Buffer.from(content) : content,
  });

  test('a good file is taken; one without guests and one the server refuses take it out again', async ({
    page,
  }, testInfo) => {
    // Set up before sign-in, so the recording is in place well before the sample file is opened;
    // the returned function is what the last check polls.
    const opened = await recordOpenedAddresses(page);
    await signInHome(page);
    const recipients = await newBroadcast(page);
    await choose(page, recipients.getByRole('combobox', { name: 'Target Audience 1' }), 'CSV File');
    await expect(recipients.getByRole('button', { name: 'Add New Recipients' })).toHaveCount(0);
    // The upload button's accessible name ends in its current state, so finding the button under a
    // given text is itself the check of that state.
    const area = (text: string) => recipients.getByRole('button', { name: `Recipients file: ${text}` });
    await expect(area('Tap to upload file')).toBeVisible();
    await snapSettled(page, testInfo, 'csv-not-uploaded');

    const upload = async (file: ReturnType<typeof csv>, outcome: string) => {
      // The wait for the chooser starts before the click and is awaited after it. Awaiting it here
      // would block for ever, as the click that opens the chooser would never come.
      const chooser = page.waitForEvent('filechooser');
      // The button is matched by the fixed start of its name, because the rest changes with the
      // outcome of the previous upload.
      await recipients.getByRole('button', { name: /^Recipients file: / }).click();
      await (await chooser).setFiles(file);
      await expect(area(outcome)).toBeVisible();
    };

    await upload(
      csv(
        'guests.csv',
        'first_name,last_name,phone\nAna,Silva,+351912000111\nBo,Li,+447700900123\nCy,Ng,12\n',
      ),
      'File uploaded successfully',
    );
    // Three guests are in the file, but the phone number of the third is just "12". So two are
    // imported, and the preview shows 2 eligible and 1 non-eligible.
    await expect(recipients.getByText('2 guests imported from CSV successfully.')).toBeVisible();
    await snapSettled(page, testInfo, 'csv-good-file');
    await recipients.getByRole('button', { name: 'View Recipients' }).click();
    await expect(preview(page).getByRole('button', { name: 'Eligible (2)' })).toBeVisible();
    await expect(preview(page).getByRole('button', { name: 'Non-Eligible (1)' })).toBeVisible();
    await preview(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(preview(page)).toBeHidden();

    // This file is readable but has no phone column, so it yields no guests.
    await upload(csv('contacts.csv', 'name,email\nAna,ana@guest.example\n'), 'No audience found in the file');
    await expect(page.getByText('No audience found', { exact: true })).toBeVisible();
    await snapSettled(page, testInfo, 'csv-no-audience');
    // The earlier file is no longer on record: the step cannot go on with it.
    await recipients.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please check the filter and try again.')).toBeVisible();

    // The name and the type both say CSV, so the refusal has to come from the content.
    await upload(csv('sheet.csv', Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0x00, 0x08])), 'Invalid File');
    await snapSettled(page, testInfo, 'csv-invalid-file');
    await expect(recipients.getByText(/imported from CSV/)).toHaveCount(0);

    await recipients.getByRole('button', { name: 'Download sample CSV file' }).click();
    const origin = new URL(page.url()).origin;
    // Each record holds the address, the target and the window features. Comparing the whole list
    // also shows that the sample was opened just once.
    await expect
      .poll(opened)
      .toEqual([[`${origin}/mobile/broadcast_csv_file_sample.csv`, '_blank', 'noopener,noreferrer']]);
  });
});

test.describe('the message the review shows is the one that goes out', () => {
  test('a text typed over a saved template’s message and left with "Back" is sent as shown', async ({
    page,
    control,
  }, testInfo) => {
    await signInHome(page);
    const review = await openTemplate(page, 'Late Checkout Offer');
    await review.getByRole('button', { name: 'Edit Message' }).click();
    await step(page, 'Select Templates').getByRole('button', { name: 'Compose Manually' }).click();
    const composer = step(page, 'Compose Broadcast Message');
    const message = composer.getByRole('textbox', { name: 'message' });
    // Waits for the saved message to arrive in the box before typing over it, so that a late load
    // cannot overwrite the new text.
    await expect(message).toHaveValue(/^Hi \{\{first_name\}\}, late checkout/);
    await message.fill('Late checkout is free until noon today.');
    // Both steps are left with "Back" and never with "Next", so the typed text has to be kept
    // without being confirmed.
    await composer.getByRole('button', { name: 'Back', exact: true }).click();
    await step(page, 'Select Templates').getByRole('button', { name: 'Back', exact: true }).click();

    await expect(review.getByRole('region', { name: 'Message' })).toContainText(
      'Late checkout is free until noon today.',
    );
    await snapSettled(page, testInfo, 'review-after-back');
    await review.getByRole('button', { name: 'Save and send' }).click();
    await expect(page.getByRole('dialog', { name: 'Broadcast Sent' })).toBeVisible();
    const [sent] = await commands(control);
    expect(sent?.url).toMatch(/\?send=true$/);
    // The saved message used {{first_name}} and the new text uses no field, so merged_fields must
    // be empty: the list follows the text that is sent, not the template that was opened.
    expect(sentTemplate(sent)).toMatchObject({
      name: 'Late Checkout Offer',
      message: 'Late checkout is free until noon today.',
      merged_fields: [],
    });
  });
});

test.describe('a member without the right to edit broadcasts', () => {
  test('sees no edit buttons, is refused saving and saving with sending, and nothing is sent', async ({
    page,
    control,
    devserver,
  }, testInfo) => {
    const sam = devserver.state.seed.members.get('sam@harbour.test');
    if (!sam) throw new Error('Sam is in the seed');
    // Changed in the back end's state before sign-in, so the member's session starts without the
    // right to edit; "put" is the one right taken away.
    sam.profile.user_permissions = [{ name: 'broadcast', get: true, post: true, put: false, remove: true }];
    await signInHome(page);
    const review = await openTemplate(page, 'Late Checkout Offer');
    await expect(review.getByRole('region', { name: 'Template Name' })).toContainText('Late Checkout Offer');
    // A count of zero is also true of a page that has not drawn yet. The check for the template's
    // name above makes sure that the review is there first.
    await expect(review.getByRole('button', { name: /^Edit / })).toHaveCount(0);
    const count = review.getByRole('button', { name: /^\d+ recipients$/ });
    await expect(count).toBeVisible();
    await snapSettled(page, testInfo, 'review-without-put');
    // For a member who may edit, the count leads to the recipients step; here it opens the preview
    // sheet directly.
    await count.click();
    await expect(preview(page)).toBeVisible();
    await preview(page).getByRole('button', { name: 'Done' }).click();
    await expect(preview(page)).toBeHidden();

    await review.getByRole('button', { name: 'Save and send' }).click();
    await expect(page.getByText('You do not have permission to save broadcast template')).toBeVisible({
      timeout: 10_000,
    });
    await review.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Save and use it later' }).click();
    await review.getByRole('button', { name: 'Save and use it later' }).click();
    await expect(page.getByText('You do not have permission to save broadcast template')).toBeVisible({
      timeout: 15_000,
    });
    await snapSettled(page, testInfo, 'review-refused');
    await expect(review).toBeVisible();
    // Neither attempt may reach the back end as a save or a send; the refusal has to come before
    // that.
    expect(await commands(control)).toEqual([]);
  });
});

test.describe('phone and room recipients', () => {
  test('take digits only and room ranges of two different rooms', async ({ page }, testInfo) => {
    await signInHome(page);
    const recipients = await newBroadcast(page);
    await choose(page, recipients.getByRole('combobox', { name: 'Target Audience 1' }), 'Phone Number');
    const phone = recipients.getByRole('textbox', { name: 'Phone number' });
    // The plus sign, the space, the hyphen and the letter are dropped as they are typed, so "+351
    // 91-2a" leaves "351912".
    await phone.pressSequentially('+351 91-2a');
    await expect(phone).toHaveValue('351912');
    await recipients.getByRole('button', { name: 'Add', exact: true }).click();
    await phone.pressSequentially('4477009');
    await recipients.getByRole('button', { name: 'Add', exact: true }).click();
    // A number already on the list is accepted again, which sets up the removal below.
    await phone.pressSequentially('351912');
    await recipients.getByRole('button', { name: 'Add', exact: true }).click();
    const numbers = recipients.getByRole('list', { name: 'Phone numbers' }).getByRole('listitem');
    await expect(numbers).toHaveText(['351912', '4477009', '351912']);
    await snapSettled(page, testInfo, 'phone-numbers');
    // The button of the first entry is pressed, yet both entries with "351912" go: removal works
    // by the number and not by its place in the list.
    await numbers.first().getByRole('button', { name: 'Remove 351912' }).click();
    await expect(numbers).toHaveText(['4477009']);

    await choose(page, recipients.getByRole('combobox', { name: 'Target Audience 1' }), 'Room Number');
    // Changing the kind of audience discards what was entered for the previous one.
    await expect(recipients.getByRole('list', { name: 'Phone numbers' })).toHaveCount(0);
    const last = recipients.getByRole('combobox', { name: 'Last room' });
    await last.click();
    // The room numbers are read from the open list, so the test does not depend on particular
    // ones. The length check guarantees two of them, and the empty defaults below only satisfy the
    // type checker.
    const rooms = await page.getByRole('option').allTextContents();
    expect(rooms.length).toBeGreaterThanOrEqual(2);
    const [low = '', high = ''] = rooms;
    await page.getByRole('option', { name: high, exact: true }).click();
    await expect(page.getByText('Please select the first room number')).toBeVisible();
    await choose(page, recipients.getByRole('combobox', { name: 'First room' }), low);
    // With the first room set to the same number, the last room is refused, as a range needs two
    // different ends; the higher room is then accepted.
    await choose(page, last, low);
    await expect(page.getByText('Choose a different room number')).toBeVisible();
    await choose(page, last, high);
    await recipients.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(recipients.getByRole('list', { name: 'Room ranges' })).toHaveText(`${low} - ${high}`);
    await snapSettled(page, testInfo, 'room-ranges');
    await recipients.getByRole('button', { name: 'Next' }).click();
    await expect(step(page, 'Select Platform')).toBeVisible();
  });
});
