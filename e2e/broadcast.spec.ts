/*
 * Walks through the broadcast wizard and the broadcast history as a signed-in member. The wizard
 * tests move between steps by their titles, then check the saved or deleted template both on
 * screen and in the requests that the back end recorded. The history test scrolls to load a second
 * page, then opens reports and compares the recorded launches with the expected ones. Screen
 * checks come before the request counts, so that the action has finished when its requests are
 * counted.
 */
import { openTemplate, openWizard, step, wizard } from './broadcast_wizard.ts';
import { expect, recordOpenedAddresses, requestsTo, signInHome, snapSettled, test } from './fixtures.ts';

const TEMPLATES = '/v1/hotels/1001/broadcast_templates';

test.describe('the broadcast wizard', () => {
  test('opens from "+" at the template list; a new template starts at the recipients', async ({
    page,
  }, testInfo) => {
    await signInHome(page);
    await openWizard(page);
    // The locator is evaluated at each use, so the same constant serves again after the trip to
    // the recipients and back.
    const list = step(page, 'Select Template');
    await expect(list.getByRole('button', { name: 'Create New Template' })).toBeVisible();
    await expect(list.getByRole('heading', { name: 'All Templates' })).toBeVisible();
    for (const name of ['Welcome Back', 'Late Checkout Offer', 'VIP Lounge Evening']) {
      await expect(list.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await snapSettled(page, testInfo, 'template-list');

    await list.getByRole('button', { name: 'Create New Template' }).click();
    await expect(step(page, 'Add Recipients')).toBeVisible();
    await snapSettled(page, testInfo, 'new-template-recipients');
    await step(page, 'Add Recipients').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(step(page, 'Select Template')).toBeVisible();

    await list.getByRole('button', { name: 'Close' }).click();
    await expect(wizard(page)).toBeHidden();
    // A second opening starts afresh at the template list.
    await openWizard(page);
    // No Back button here means that the steps of the first visit were not kept.
    await expect(
      step(page, 'Select Template').getByRole('button', { name: 'Back', exact: true }),
    ).toHaveCount(0);
  });

  test('names a template, puts it on WhatsApp with a template, saves it and finds it in the list', async ({
    page,
    control,
  }, testInfo) => {
    await signInHome(page);
    const review = await openTemplate(page, 'Late Checkout Offer');
    await expect(review.getByRole('region', { name: 'Platform' })).toContainText('SMS');
    await review.getByRole('button', { name: 'Edit Template Name' }).click();
    const name = step(page, 'Template Name').getByRole('textbox', { name: 'Template Name' });
    // The field starts with the current name, and fill replaces it whole.
    await expect(name).toHaveValue('Late Checkout Offer');
    await name.fill('Late Checkout Deal');
    await snapSettled(page, testInfo, 'template-name');
    // Enter confirms the name and leads back to the review, with no button pressed.
    await name.press('Enter');
    await expect(review.getByRole('region', { name: 'Template Name' })).toContainText('Late Checkout Deal');

    await review.getByRole('button', { name: 'Edit Platform' }).click();
    const platforms = step(page, 'Select Platform');
    // The starting choice agrees with the SMS shown on the review, so the later change to WhatsApp
    // is a real one.
    await expect(platforms.getByRole('radio', { name: 'SMS' })).toBeChecked();
    await platforms.getByRole('radio', { name: 'WhatsApp' }).click();
    await expect(platforms.getByRole('radio', { name: 'WhatsApp' })).toBeChecked();
    await snapSettled(page, testInfo, 'platform');
    await platforms.getByRole('button', { name: 'Next' }).click();

    const templates = step(page, 'Select Templates');
    // On WhatsApp the message has to come from a template, so the manual way is not offered.
    await expect(templates.getByRole('button', { name: 'Compose Manually' })).toHaveCount(0);
    await templates.getByRole('searchbox', { name: 'Search templates' }).fill('room');
    // Waiting for a template that does not match to disappear proves that the search has taken
    // effect before one is picked.
    await expect(templates.getByRole('button', { name: /Welcome Back/ })).toHaveCount(0);
    await snapSettled(page, testInfo, 'whatsapp-templates');
    await templates.getByRole('button', { name: /Room Ready/ }).click();

    // Back from the composer, through the edit, to the review, which shows what was picked.
    await expect(step(page, 'Compose Broadcast Message')).toBeVisible();
    await step(page, 'Compose Broadcast Message').getByRole('button', { name: 'Back', exact: true }).click();
    // The pick must survive going on to the composer and coming back.
    await expect(templates.getByRole('button', { name: /Room Ready/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Back undoes one step at a time: from the templates to the platform, then from the platform
    // to the review.
    await templates.getByRole('button', { name: 'Back', exact: true }).click();
    await platforms.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(review.getByRole('region', { name: 'Platform' })).toContainText('WHATSAPP');
    await expect(review.getByRole('region', { name: 'Message' })).toContainText(
      'Hello {{1}}, your room is ready.',
    );
    await snapSettled(page, testInfo, 'review');

    await review.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Save and use it later' }).click();
    // The menu item and this button share a name, and saving takes both clicks: first the item in
    // the menu, then the button on the review.
    await review.getByRole('button', { name: 'Save and use it later' }).click();
    await expect(page.getByText('Broadcast template saved successfully')).toBeVisible();
    const list = step(page, 'Select Template');
    // The card in the list must show the new name and the new message together, so the list
    // reflects the save without being reopened.
    await expect(list.getByRole('button', { name: 'Late Checkout Deal', exact: true })).toContainText(
      'Hello {{1}}, your room is ready.',
    );
    await snapSettled(page, testInfo, 'saved-in-list');

    const puts = await requestsTo(control, 'PUT', `${TEMPLATES}/bt-2`);
    // One save must make one request. The path is passed without a query, and the recorded address
    // shows send=false, which keeps this a save and not a send.
    expect(puts).toHaveLength(1);
    expect(puts[0]?.url).toBe(`${TEMPLATES}/bt-2?send=false`);
    // The body has no known shape, hence the cast. If there were no request or no template in it,
    // the chain would give undefined and the match would fail. The merged field "1" corresponds to
    // the placeholder {{1}} in the message.
    expect(
      (puts[0]?.body as { broadcast_template?: Record<string, unknown> } | undefined)?.broadcast_template,
    ).toMatchObject({
      id: 'bt-2',
      name: 'Late Checkout Deal',
      platform: 605,
      message: 'Hello {{1}}, your room is ready.',
      message_template_id: 'wt-2',
      merged_fields: ['1'],
      custom_message: false,
    });
  });

  test('deletes a template only once confirmed', async ({ page, control }, testInfo) => {
    await signInHome(page);
    await openWizard(page);
    const list = step(page, 'Select Template');

    await list.getByRole('button', { name: 'Actions for VIP Lounge Evening' }).click();
    await expect(page.getByRole('button', { name: 'Delete Broadcast' })).toBeVisible();
    await snapSettled(page, testInfo, 'template-actions');
    // The first way out is to cancel in the action menu, before any confirmation is shown.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Delete Broadcast' })).toBeHidden();

    await list.getByRole('button', { name: 'Actions for VIP Lounge Evening' }).click();
    await page.getByRole('button', { name: 'Delete Broadcast' }).click();
    const dialogue = page.getByRole('dialog', { name: 'Delete Broadcast Template?' });
    await expect(dialogue).toContainText(
      'Are you certain you want to delete this template "VIP Lounge Evening"? This action cannot be undone.',
    );
    await snapSettled(page, testInfo, 'delete-confirmation');
    await dialogue.getByRole('button', { name: 'Close' }).click();
    await expect(dialogue).toBeHidden();
    // The second way out is to close the confirmation. Neither may have sent a request, so the
    // count is taken before the confirmed deletion.
    expect(await requestsTo(control, 'DELETE', `${TEMPLATES}/bt-3`)).toHaveLength(0);

    await list.getByRole('button', { name: 'Actions for VIP Lounge Evening' }).click();
    await page.getByRole('button', { name: 'Delete Broadcast' }).click();
    await dialogue.getByRole('button', { name: 'Yes, I am sure' }).click();
    await expect(page.getByText('Broadcast template deleted successfully')).toBeVisible();
    await expect(list.getByRole('button', { name: 'VIP Lounge Evening', exact: true })).toHaveCount(0);
    // A neighbour is still listed, so the deleted entry did not vanish merely because the list was
    // empty.
    await expect(list.getByRole('button', { name: 'Welcome Back', exact: true })).toBeVisible();
    await snapSettled(page, testInfo, 'after-delete');
    expect(await requestsTo(control, 'DELETE', `${TEMPLATES}/bt-3`)).toHaveLength(1);
  });
});

test.describe('the broadcast history', () => {
  test('loads its second page at the end of the list; a report opens, a script address never does', async ({
    page,
    control,
  }, testInfo) => {
    // Recording starts before sign-in, so that no address opened later in the test is missed.
    const opened = await recordOpenedAddresses(page);
    await signInHome(page);
    await page.getByRole('button', { name: 'Broadcast history' }).click();
    await expect(page.getByRole('heading', { name: 'Broadcast History' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Welcome Back Sent by/ }).first()).toBeVisible();
    await snapSettled(page, testInfo, 'history-first-page');

    // The browser limits a scroll to the real end, so a million pixels means the end whatever the
    // list's length.
    const toEnd = () =>
      page
        .getByRole('region', { name: 'Sent broadcasts' })
        .evaluate((scroller) => scroller.scrollTo({ top: 1e6 }));
    await toEnd();
    const pagesAsked = async () =>
      (await requestsTo(control, 'GET', `${TEMPLATES}/history`)).map((r) => r.url);
    await expect.poll(pagesAsked).toContain(`${TEMPLATES}/history?page=2&length=20`);
    // Requests for the first page are left out, and what remains must be exactly one request for
    // the second. A page asked for twice would appear twice here.
    expect((await pagesAsked()).filter((url) => !url.endsWith('page=1&length=20'))).toEqual([
      `${TEMPLATES}/history?page=2&length=20`,
    ]);
    // The second page's three broadcasts end the list.
    await toEnd();
    // Twenty broadcasts on the first page and three on the second make 23, so the last card here
    // is broadcast 23.
    await expect(page.getByRole('button', { name: /^VIP Lounge Evening Sent by/ }).last()).toBeVisible();
    await snapSettled(page, testInfo, 'history-second-page');

    // Names repeat in the history, so the last card with the name is opened. Its message carries
    // the broadcast's number, and waiting for it confirms that the intended details are open
    // before the report is requested.
    const openReport = async (name: string, message: string) => {
      await page
        .getByRole('button', { name: new RegExp(`^${name} Sent by`) })
        .last()
        .click();
      await expect(page.getByText(message)).toBeVisible();
      await page.getByRole('button', { name: 'Download Report' }).click();
    };
    const back = () => page.getByRole('button', { name: 'Back', exact: true }).last().click();
    // The three values are the arguments of a window opening: address, target and features. With
    // noopener and noreferrer the new page gets no handle on this one and no referrer.
    const launch = (url: string) => [url, '_blank', 'noopener,noreferrer'];

    // The oldest broadcast has no report address of its own: the hotel's history report opens.
    await openReport('VIP Lounge Evening', 'Message of broadcast 23');
    await snapSettled(page, testInfo, 'history-details');
    // The history report is served from the app's own address, which is taken from the running
    // page and not written down.
    const origin = new URL(page.url()).origin;
    // Compares the whole record, so the first report must have caused one launch and nothing
    // before it.
    await expect
      .poll(opened)
      .toEqual([launch(`${origin}/v1/hotels/1001/broadcast_templates/history_report?history_id=bh-23`)]);
    await back();

    await openReport('Welcome Back', 'Message of broadcast 21');
    // The first launch is still in the record, so only the newest entry is compared here.
    await expect
      .poll(async () => (await opened()).at(-1))
      .toEqual(launch('https://reports.harbour.example/broadcasts/bh-21.csv'));
    await back();

    await openReport('Late Checkout Offer', 'Message of broadcast 22');
    // Snack bars show one after another: the waiting notices of the taps come first.
    await expect(page.getByText('Could not download report')).toBeVisible({ timeout: 15_000 });
    await snapSettled(page, testInfo, 'history-script-report-refused');
    // Read after the failure notice has appeared, so the refusal is already decided. The two
    // launches are those of broadcasts 23 and 21; a third would mean that the script address was
    // opened.
    expect(await opened()).toHaveLength(2);
  });
});
