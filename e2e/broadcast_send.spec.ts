import type { Locator, Page, TestInfo } from '@playwright/test';
import { type Control, demo, expect, test } from './fixtures.ts';

const TEMPLATES = '/v1/hotels/1001/broadcast_templates';

/** Sam works at one hotel, so the sign-in goes straight home. */
async function signInHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email Address' }).fill('sam@harbour.test');
  await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
}

const wizard = (page: Page) => page.getByRole('dialog', { name: 'New Broadcast' });
const step = (page: Page, title: string) => wizard(page).getByRole('region', { name: title });
const preview = (page: Page) => page.getByRole('dialog', { name: 'Select Recipients' });

async function openWizard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New Broadcast' }).click();
  await expect(step(page, 'Select Template')).toBeVisible();
}

/** A screenshot once any step change and any closing drop-down list have finished fading. */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[role="dialog"] [inert]')).toHaveCount(0);
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The saves and sends the back end was asked for (previews and file checks left out). */
async function commands(control: Control) {
  const { requests } = await control.requests();
  return requests.filter(
    (request) =>
      request.method !== 'GET' &&
      request.url.startsWith(TEMPLATES) &&
      !/\/(audience|validate)$/.test(request.url),
  );
}

const sentTemplate = (request: { body: unknown } | undefined) =>
  (request?.body as { broadcast_template?: Record<string, unknown> } | undefined)?.broadcast_template;

/** Picks an option of a drop-down list. */
async function choose(page: Page, list: Locator, option: string): Promise<void> {
  await list.click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Starts a new broadcast and opens its recipients. */
async function newBroadcast(page: Page): Promise<Locator> {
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
    await recipients.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please check the filter and try again.')).toBeVisible();

    await choose(page, recipients.getByRole('combobox', { name: 'Target Audience 1' }), 'Tags');
    await recipients.getByRole('button', { name: 'Add Tag' }).click();
    const tags = page.getByRole('dialog', { name: 'Tags' });
    await tags.getByRole('checkbox', { name: 'VIP' }).click();
    await expect(tags).toBeHidden();
    await expect(recipients.getByRole('list', { name: 'Chosen tags' })).toContainText('VIP');

    await recipients.getByRole('button', { name: 'Add New Recipients' }).click();
    await choose(page, recipients.getByRole('combobox', { name: 'Target Audience 2' }), 'Check-in Date');
    await choose(page, recipients.getByRole('combobox', { name: 'Select date' }), 'Today');
    await expect(recipients.getByRole('button', { name: 'Add New Recipients' })).toHaveCount(0);
    await snap(page, testInfo, 'recipients-tag-and-date');

    await recipients.getByRole('button', { name: 'View Recipients' }).click();
    const sheet = preview(page);
    await expect(sheet.getByRole('button', { name: /^Eligible \(\d+\)$/ })).toBeVisible();
    const eligibleTitle = await sheet.getByRole('button', { name: /^Eligible \(\d+\)$/ }).textContent();
    const eligible = Number(/\((\d+)\)/.exec(eligibleTitle ?? '')?.[1]);
    expect(eligible).toBeGreaterThanOrEqual(3);
    await sheet.getByRole('button', { name: /^Eligible/ }).click();
    await sheet.getByRole('button', { name: /^Non-Eligible/ }).click();
    await expect(sheet.getByText('No phone number on the guest profile').first()).toBeVisible();
    const tom = sheet.getByRole('checkbox', { name: 'Tom Becker' });
    await expect(tom).toHaveAttribute('aria-checked', 'true');
    await tom.click();
    await expect(tom).toHaveAttribute('aria-checked', 'false');
    await snap(page, testInfo, 'recipients-preview-one-excluded');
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
    await snap(page, testInfo, 'merge-fields');
    await page.getByRole('menuitem', { name: 'Guest First Name' }).click();
    await expect(message).toHaveValue('Welcome, {{first_name}}  dinner is on us tonight.');
    await snap(page, testInfo, 'composed-manually');
    await composer.getByRole('button', { name: 'Next' }).click();

    const review = step(page, 'Review Broadcast');
    await expect(review.getByRole('region', { name: 'Recipients' })).toContainText('Tags and Check-in Date');
    await expect(review.getByRole('button', { name: `${eligible - 1} recipients` })).toBeVisible();
    await review.getByRole('button', { name: 'Save and send' }).click();
    await expect(page.getByText('Incomplete broadcast template, please review all fields')).toBeVisible();
    await review.getByRole('button', { name: 'Edit Template Name' }).click();
    const name = step(page, 'Template Name').getByRole('textbox', { name: 'Template Name' });
    await name.fill('Dinner On Us');
    await name.press('Enter');
    await expect(review.getByRole('region', { name: 'Template Name' })).toContainText('Dinner On Us');
    await expect(review.getByRole('button', { name: 'DND Guest' })).toBeVisible();
    await snap(page, testInfo, 'review');

    await review.getByRole('button', { name: 'More actions' }).click();
    const actions = page.getByRole('menu', { name: 'Broadcast actions' });
    await expect(actions.getByRole('menuitem')).toHaveText([
      'Send',
      'Save and use it later',
      'Save and send',
    ]);
    await snap(page, testInfo, 'review-actions');
    await actions.getByRole('menuitem', { name: 'Send', exact: true }).click();
    await expect(actions).toBeHidden();
    await review.getByRole('button', { name: 'Send', exact: true }).click();

    const sent = page.getByRole('dialog', { name: 'Broadcast Sent' });
    await expect(sent).toContainText('Broadcast message has been sent successfully');
    await expect(wizard(page)).toBeHidden();
    await snap(page, testInfo, 'broadcast-sent');
    const [send] = await commands(control);
    expect(send?.url).toBe(`${TEMPLATES}/send_broadcast`);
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
    const card = page.getByRole('button', { name: /^Dinner On Us, / });
    await expect(card).toContainText(`Sent to: ${eligible - 1} Recipients`);
    await snap(page, testInfo, 'history-with-the-broadcast');
  });
});
