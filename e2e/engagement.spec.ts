/*
 * Drives the guest-messaging dialog in a browser, from picking a guest to sending by WhatsApp, SMS
 * or e-mail, and checks both what the page shows and the request bodies the back end recorded.
 * Small locator helpers find a dialog step by its title; the longer helpers build on them, expect
 * the page at a given step and hand back the region to work in next, so they have to run in dialog
 * order. Through `control` the tests read the request log, set faults, hold requests and inject
 * messages. Assertions on whole lists need that log to start without engagements from an earlier
 * test.
 */
import type { Locator, Page } from '@playwright/test';
import { SILENT_WHATSAPP_NUMBER, UNDELIVERABLE_WHATSAPP_NUMBER } from '../devserver/engagement_delivery.ts';
import { type Control, expect, signInSettled, snackBar, snapSettled, test } from './fixtures.ts';

/**
 * Has to be the hotel the signed-in member is working in. With another id the log filters would
 * match nothing, and the check for an empty list would pass without proving anything.
 */
const HOTEL = '1001';
/**
 * Compared with the whole recorded URL, so a query string added to the request would drop it from
 * `engagementsSent`. The resend test holds requests on this same path.
 */
const ENGAGEMENT = `/v1/hotels/${HOTEL}/guests/engagement/message`;

const sheet = (page: Page) => page.getByRole('dialog', { name: 'New Guest Chat' });
/**
 * The title is the region's accessible name. The composer is titled after the chosen template for
 * WhatsApp ("Welcome Back", "Room Ready") and after the channel otherwise ("SMS", "Email").
 */
const step = (page: Page, title: string) => sheet(page).getByRole('region', { name: title });
/**
 * A dialog separate from the sheet: it appears after the sheet has closed, and reports how the
 * WhatsApp delivery went.
 */
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Engagement Message' });

async function openEngagement(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New Guest Chat' }).click();
  // Waiting for the first step here lets callers use its buttons straight away.
  await expect(step(page, 'Select Guest')).toBeVisible();
}

/** The "guest" objects of the engagement requests the back end received, in order. */
async function engagementsSent(control: Control): Promise<Record<string, unknown>[]> {
  // Reads the log once, without polling. Callers first wait for something on the page that follows
  // the send, or a request still on its way would be missed.
  const { requests } = await control.requests();
  return requests
    .filter((request) => request.method === 'POST' && request.url === ENGAGEMENT)
    .map((request) => (request.body as { guest: Record<string, unknown> }).guest);
}

/**
 * The exact name keeps other buttons whose name merely contains "next" from matching. The click's
 * promise is returned, so callers must await it.
 */
const next = (region: Locator) => region.getByRole('button', { name: 'Next', exact: true }).click();

/**
 * The combobox is sought in the step's region but the option on the whole page, because a MUI menu
 * is rendered in a portal outside the element that opens it.
 */
async function chooseSalutation(page: Page, region: Locator, salutation: string): Promise<void> {
  await region.getByRole('combobox', { name: 'Salutation' }).click();
  await page.getByRole('option', { name: salutation, exact: true }).click();
  // The menu has faded out before anything else is looked at.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
}

/** "Create New Guest" with a UK number, a salutation and names, on to the channel step. */
async function describeNewGuest(page: Page, number: string): Promise<Locator> {
  // Next is not clicked here: the details region is returned still open, so a caller can add tags
  // before passing it to `next`.
  await step(page, 'Select Guest').getByRole('button', { name: 'Create New Guest' }).click();
  const details = step(page, 'Add Guest Details');
  await details.getByRole('button', { name: 'Choose country code' }).click();
  const codes = page.getByRole('dialog', { name: 'Country codes' });
  await codes.getByRole('searchbox').fill('United Kingdom');
  // The pattern accepts any amount of white space, or none, between the dialling code and the
  // country, so the layout of the entry does not matter.
  await codes.getByRole('button', { name: /\+44\s*United Kingdom/ }).click();
  await expect(details.getByRole('button', { name: 'Country code GB +44' })).toBeVisible();
  // Takes the national part, since the country code is chosen separately: "7700 900123" under +44
  // is sent as "447700900123", with the space dropped.
  await details.getByRole('textbox', { name: 'Contact number' }).fill(number);
  await chooseSalutation(page, details, 'Ms.');
  await details.getByRole('textbox', { name: 'First name' }).fill('Elena');
  await details.getByRole('textbox', { name: 'Last name' }).fill('Novak');
  return details;
}

/** On the channel step: WhatsApp with the "Welcome Back" template, on to the composer. */
async function chooseWelcomeBack(page: Page): Promise<Locator> {
  const templates = step(page, 'Select Template');
  await templates.getByRole('radio', { name: 'Whatsapp' }).click();
  await templates.getByRole('radio', { name: 'Welcome Back' }).click();
  await next(templates);
  // The composer's region carries the template's name, so choosing another template above means
  // changing this title too.
  return step(page, 'Welcome Back');
}

/** A WhatsApp engagement to a new guest at the UK number, its placeholders filled, sent. */
async function sendWhatsappToNewGuest(page: Page, number: string): Promise<void> {
  // `number` must come without its 44, because `describeNewGuest` picks +44. Callers holding a
  // full number cut off the first two characters.
  await openEngagement(page);
  await next(await describeNewGuest(page, number));
  const composer = await chooseWelcomeBack(page);
  // Typed key by key, so the first key has to replace the bracketed text already in the field. The
  // resend test later expects "Elena" and "204" inside the message text.
  await composer.getByRole('textbox', { name: 'Placeholder 1' }).pressSequentially('Elena');
  await composer.getByRole('textbox', { name: 'Placeholder 2' }).pressSequentially('204');
  await composer.getByRole('button', { name: 'Send Message Now' }).click();
  await expect(sheet(page)).toBeHidden();
  // This heading tells of the sending, not of the delivery: it also shows for numbers that are
  // undeliverable or give no result. Checking the status is left to the caller.
  await expect(confirmation(page).getByRole('heading', { name: 'Message Sent' })).toBeVisible();
}

/** Nadia Costa, a recently contacted guest, by SMS: on to the composer. */
async function openSmsComposer(page: Page): Promise<Locator> {
  await openEngagement(page);
  await step(page, 'Select Guest')
    .getByRole('list', { name: 'Recently Contacted' })
    .getByRole('button', { name: 'Nadia Costa' })
    .click();
  const details = step(page, 'Add Guest Details');
  // The chosen guest's details fill the form by themselves. Waiting for the name makes sure they
  // have arrived before the salutation is added.
  await expect(details.getByRole('textbox', { name: 'First name' })).toHaveValue('Nadia');
  await chooseSalutation(page, details, 'Mrs.');
  await next(details);
  const templates = step(page, 'Select Template');
  await templates.getByRole('radio', { name: 'SMS' }).click();
  await next(templates);
  return step(page, 'SMS');
}

async function attachPdf(page: Page, composer: Locator, name: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event that the click sets off.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Attach a file' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
}

/** The uploads of picked files the back end received. */
async function uploadsSeen(control: Control): Promise<unknown[]> {
  const { requests } = await control.requests();
  // Matched by prefix because the rest of the path varies from upload to upload.
  return requests.filter(
    (request) => request.method === 'POST' && request.url.startsWith(`/v1/hotels/${HOTEL}/attachments/`),
  );
}

/**
 * Compared as the full text of the status, so a change of wording in the client has to be made
 * here as well.
 */
const DELIVERED = 'The WhatsApp message has been successfully sent to the guest.';
/**
 * Expected in two situations: the number turned out to be undeliverable, or no result came before
 * the wait ran out.
 */
const PENDING =
  'Message has been sent, but delivery confirmation is pending. This could be due to various factors.';

test.describe('an engagement message', () => {
  test('goes to a new guest over WhatsApp with its placeholders filled, and is confirmed delivered', async ({
    page,
    control,
  }, testInfo) => {
    await signInSettled(page);
    await openEngagement(page);
    await snapSettled(page, testInfo, 'select-guest');
    const details = await describeNewGuest(page, '7700 900123');
    await details.getByRole('button', { name: 'Add guest tags' }).click();
    const tags = page.getByRole('dialog', { name: 'Tags' });
    await tags.getByRole('checkbox', { name: 'Late checkout' }).click();
    // Ticking one tag closes the dialog by itself; there is no confirming click.
    await expect(tags).toBeHidden();
    // The chosen tag shows as a chip that can be removed again.
    await expect(details.getByRole('button', { name: 'Late checkout' })).toBeVisible();
    await snapSettled(page, testInfo, 'guest-details');
    await next(details);

    const templates = step(page, 'Select Template');
    await expect(templates.getByText('Please choose a platform')).toBeVisible();
    // Next without a platform must keep the step open. "Please choose a platform" is the step's
    // standing prompt, while "Please select a platform" is the answer to this click.
    await next(templates);
    await expect(page.getByText('Please select a platform')).toBeVisible();
    await templates.getByRole('radio', { name: 'Whatsapp' }).click();
    await templates.getByRole('radio', { name: 'Welcome Back' }).click();
    await expect(templates.getByRole('radio', { name: 'Welcome Back' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await snapSettled(page, testInfo, 'select-template');
    await next(templates);

    const composer = step(page, 'Welcome Back');
    const first = composer.getByRole('textbox', { name: 'Placeholder 1' });
    const room = composer.getByRole('textbox', { name: 'Placeholder 2' });
    // An unfilled placeholder holds its own key in brackets as its value. The field is therefore
    // not empty, yet sending must still be refused below.
    await expect(first).toHaveValue('[1]');
    await expect(room).toHaveValue('[2]');
    await snapSettled(page, testInfo, 'whatsapp-composer-unfilled');
    await composer.getByRole('button', { name: 'Send Message Now' }).click();
    await expect(page.getByText('Please fill all the required fields')).toBeVisible();
    // The first keystroke in an unfilled field takes the bracketed key's place.
    await first.click();
    // With the caret behind "[1]", plain typing would give "[1]Elena". Expecting "Elena" proves
    // that the key was replaced and not added to.
    await first.press('End');
    await first.pressSequentially('Elena');
    await expect(first).toHaveValue('Elena');
    await room.pressSequentially('204');
    await expect(room).toHaveValue('204');
    await snapSettled(page, testInfo, 'whatsapp-composer-filled');
    await composer.getByRole('button', { name: 'Send Message Now' }).click();

    await expect(sheet(page)).toBeHidden();
    await expect(confirmation(page).getByRole('status')).toHaveText(DELIVERED);
    // Checked after the status has settled on delivered; while the result is still awaited, a
    // missing button would prove nothing. Unconfirmed deliveries do offer this button.
    await expect(confirmation(page).getByRole('button', { name: 'Send SMS' })).toHaveCount(0);
    await snapSettled(page, testInfo, 'delivered');
    // The list has exactly one entry, so the refused click on the unfilled composer sent nothing.
    // `id` is null because the guest is new, and `params` follow the order of the placeholders.
    expect(await engagementsSent(control)).toEqual([
      {
        id: null,
        phone: '447700900123',
        whats_app: {
          template_id: 'wt-1',
          template_namespace: 'harbour',
          whats_app_template_name: 'welcome_back',
          params: [{ default: 'Elena' }, { default: '204' }],
        },
        json_param: {},
        salutation: 'Ms.',
        first_name: 'Elena',
        last_name: 'Novak',
        tags: [{ id: expect.any(String), name: 'Late checkout', color: '#149AB5' }],
        platform: 'whats_app',
        medium: 2,
        auto_resolve: false,
        email_id: null,
        email_subject: '',
      },
    ]);
    await confirmation(page).getByRole('button', { name: 'Back to Home' }).click();
    await expect(confirmation(page)).toBeHidden();
  });

  test('goes over WhatsApp and e-mail with the template’s name as the first subject', async ({
    page,
    control,
  }, testInfo) => {
    await signInSettled(page);
    await openEngagement(page);
    await step(page, 'Select Guest').getByRole('button', { name: 'Create New Guest' }).click();
    const details = step(page, 'Add Guest Details');
    await details.getByRole('radio', { name: 'Both' }).click();
    // No country is picked here: the full number is typed with its 44 and is expected unchanged in
    // the request.
    await details.getByRole('textbox', { name: 'Contact number' }).fill('447700900123');
    await details.getByRole('textbox', { name: 'Email' }).fill('elena@guest.travel');
    await chooseSalutation(page, details, 'Dr.');
    await details.getByRole('textbox', { name: 'First name' }).fill('Elena');
    // The last name is left blank, and the step still lets the guest through.
    await next(details);

    const templates = step(page, 'Select Template');
    await templates.getByRole('radio', { name: 'Whatsapp' }).click();
    await templates.getByRole('radio', { name: 'Room Ready' }).click();
    await next(templates);
    const composer = step(page, 'Room Ready');
    const subject = composer.getByRole('textbox', { name: 'Subject' });
    await expect(subject).toHaveValue('Room Ready');
    await expect(composer.getByRole('heading', { name: 'Whatsapp and Email message' })).toBeVisible();
    // Filled before the subject is cleared, so the empty subject is the one thing left that can
    // make the send fail.
    await composer.getByRole('textbox', { name: 'Placeholder 1' }).pressSequentially('Dr. Elena');
    await subject.fill('');
    await composer.getByRole('button', { name: 'Send Message Now' }).click();
    await expect(page.getByText('Please fill all the required fields')).toBeVisible();
    await subject.fill('Your room is ready');
    await snapSettled(page, testInfo, 'whatsapp-and-email-composer');
    await composer.getByRole('button', { name: 'Send Message Now' }).click();

    await expect(confirmation(page).getByRole('status')).toHaveText(DELIVERED);
    // Other fields of the guest may hold anything, but the outer list must still have one entry,
    // so the refused send left no request.
    expect(await engagementsSent(control)).toEqual([
      expect.objectContaining({
        id: null,
        phone: '447700900123',
        platform: 'whats_app_and_email',
        email_id: 'elena@guest.travel',
        email_subject: 'Your room is ready',
        whats_app: expect.objectContaining({ template_id: 'wt-2', params: [{ default: 'Dr. Elena' }] }),
      }),
    ]);
  });

  test('goes to a recent guest as an SMS with an attachment', async ({ page, control }, testInfo) => {
    await signInSettled(page);
    await openEngagement(page);
    const guests = step(page, 'Select Guest').getByRole('list', { name: 'Recently Contacted' });
    const nadia = guests.getByRole('button', { name: 'Nadia Costa' });
    await expect(nadia).toContainText('Room: 101');
    await nadia.click();

    const details = step(page, 'Add Guest Details');
    // The code is taken from the guest's stored number: 351900000001 shows as PT +351, and the
    // request carries the whole number again.
    await expect(details.getByRole('button', { name: 'Country code PT +351' })).toBeVisible();
    await expect(details.getByRole('textbox', { name: 'First name' })).toHaveValue('Nadia');
    await next(details);
    // A salutation is required even for a guest the hotel knows without one.
    await expect(page.getByText('Please fill in all mandatory fields')).toBeVisible();
    await chooseSalutation(page, details, 'Mrs.');
    await snapSettled(page, testInfo, 'recent-guest-details');
    await next(details);

    const templates = step(page, 'Select Template');
    await templates.getByRole('radio', { name: 'SMS' }).click();
    await expect(templates.getByText('Click on “Next” to customise your message')).toBeVisible();
    await next(templates);

    const composer = step(page, 'SMS');
    const text = composer.getByRole('textbox', { name: 'SMS message' });
    // A quick reply puts its text in the field as saved.
    await composer.getByRole('button', { name: 'Quick replies' }).click();
    const replies = page.getByRole('dialog', { name: 'Select Quick Replies' });
    // Clicking a reply marks it; the Select button then puts it in the field. Both names are exact
    // so that longer names containing them do not match.
    await replies.getByRole('button', { name: 'Breakfast', exact: true }).click();
    await replies.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(replies).toBeHidden();
    await expect(text).toHaveValue('Breakfast is served from 7:00 to 10:30 in the Atrium restaurant.');
    // `fill` replaces the whole quick reply, so the request is expected to hold the taxi text
    // alone.
    await text.fill('Your airport taxi is booked for 7:30 tomorrow.');
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: 'Attach a file' }).click();
    await (await chooser).setFiles({
      name: 'taxi-voucher.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 taxi voucher'),
    });
    await expect(composer.getByText('taxi-voucher.pdf')).toBeVisible();
    await composer.getByRole('checkbox', { name: 'Auto resolve' }).check();
    await snapSettled(page, testInfo, 'sms-composer');
    await composer.getByRole('button', { name: 'Send Message Now' }).click();

    await expect(page.getByText('Message sent successfully')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    // An SMS ends with the snack bar, without the delivery dialog that follows a WhatsApp message.
    await expect(confirmation(page)).toHaveCount(0);
    await snapSettled(page, testInfo, 'sms-sent');
    const [sms] = await engagementsSent(control);
    // A known guest is sent with the stored id, not null. Without WhatsApp, `whats_app` stays an
    // empty object, and the attachment travels as a reference beside its name and type.
    expect(sms).toMatchObject({
      id: 'g-1',
      phone: '351900000001',
      whats_app: {},
      json_param: {
        attachment_name: 'taxi-voucher.pdf',
        attachment_type: 'application/pdf',
        attachments: [expect.any(String)],
      },
      salutation: 'Mrs.',
      first_name: 'Nadia',
      last_name: 'Costa',
      platform: 'sms',
      auto_resolve: true,
      email_subject: '',
      message: 'Your airport taxi is booked for 7:30 tomorrow.',
    });
  });

  test('refuses a file over the SMS size limit before uploading it', async ({ page, control }, testInfo) => {
    await signInSettled(page);
    const composer = await openSmsComposer(page);
    // 30 × 1,048,576 is 31,457,280 bytes, well over the 8 MB named in the message. The size is
    // what counts here, so the content is zeros.
    await attachPdf(page, composer, 'brochure.pdf', Buffer.alloc(30 * 1_048_576));
    await expect(snackBar(page, 'The maximum allowed File size for SMS is 8 MB')).toBeVisible();
    await expect(composer.getByTestId('attachment-preview')).toHaveCount(0);
    await snapSettled(page, testInfo, 'sms-file-too-large');
    // A file within the limit goes up at once: the refused one never did.
    await attachPdf(page, composer, 'map.pdf', Buffer.from('%PDF-1.4 map'));
    await expect(composer.getByText('map.pdf')).toBeVisible();
    // With the progress bar gone the second file's upload has ended, so the log can be read. Two
    // files were picked and one upload is expected.
    await expect(composer.getByRole('progressbar')).toHaveCount(0);
    expect(await uploadsSeen(control)).toHaveLength(1);
  });

  test('keeps a file whose upload failed on show and sends nothing until it is removed', async ({
    page,
    control,
  }, testInfo) => {
    await signInSettled(page);
    const composer = await openSmsComposer(page);
    await composer.getByRole('textbox', { name: 'SMS message' }).fill('Your spa voucher is attached.');
    // Set before the file is picked, because the upload starts on picking and not on sending.
    await control.fault({
      method: 'POST',
      path: `/v1/hotels/${HOTEL}/attachments/*`,
      status: 413,
      times: 1,
    });
    await attachPdf(page, composer, 'spa-voucher.pdf', Buffer.from('%PDF-1.4 spa voucher'));
    const preview = composer.getByTestId('attachment-preview');
    await expect(preview.getByText('Error while uploading attachment')).toBeVisible();
    await expect(preview.getByText('spa-voucher.pdf')).toBeVisible();
    await snapSettled(page, testInfo, 'sms-upload-failed');

    // The message text is already filled in, so the failed upload is what stands in the way of
    // sending.
    await composer.getByRole('button', { name: 'Send Message Now' }).click();
    await expect(snackBar(page, 'Error while uploading attachment')).toBeVisible();
    await expect(snackBar(page, 'Message sent successfully')).toHaveCount(0);
    // The refusal must leave the button usable, since the same composer sends the message once the
    // file is removed.
    await expect(composer.getByRole('button', { name: 'Send Message Now' })).toBeEnabled();
    expect(await engagementsSent(control)).toEqual([]);

    await preview.getByRole('button', { name: 'Remove attachment' }).click();
    await expect(preview).toHaveCount(0);
    await composer.getByRole('button', { name: 'Send Message Now' }).click();
    await expect(snackBar(page, 'Message sent successfully')).toBeVisible();
    expect(await engagementsSent(control)).toEqual([
      expect.objectContaining({ message: 'Your spa voucher is attached.' }),
    ]);
  });

  test('goes by e-mail to a guest found by the address typed', async ({ page, control }, testInfo) => {
    await signInSettled(page);
    await openEngagement(page);
    await step(page, 'Select Guest').getByRole('button', { name: 'Create New Guest' }).click();
    const details = step(page, 'Add Guest Details');
    await details.getByRole('radio', { name: 'Email' }).click();
    const email = details.getByRole('textbox', { name: 'Email' });
    const firstName = details.getByRole('textbox', { name: 'First name' });
    // An address that cannot be one is not looked up, and keeps what was typed.
    await firstName.fill('Typed');
    await email.fill('aisha@guest');
    // Leaving the field is what starts the lookup of a guest by address.
    await email.blur();
    await next(details);
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await email.fill('aisha@guest.example');
    await email.blur();
    // The guest found replaces the name "Typed". Waiting for it also means the lookup has been
    // answered before the log is read.
    await expect(firstName).toHaveValue('Aisha');
    await expect(details.getByRole('textbox', { name: 'Last name' })).toHaveValue('Rahman');
    const { requests } = await control.requests();
    // One search for the full address shows that "aisha@guest" was not looked up. The recorded URL
    // is a bare path, which `URL` cannot parse without a base; the host given is not used.
    expect(
      requests
        .filter((request) => request.url.startsWith(`/v1/hotels/${HOTEL}/guests/engagement/search`))
        .map((request) => new URL(request.url, 'http://x').searchParams.get('email')),
    ).toEqual(['aisha@guest.example']);
    await chooseSalutation(page, details, 'Ms.');
    await next(details);

    // E-mail alone skips the template step: Next on the details leads straight to the composer.
    const composer = step(page, 'Email');
    await composer
      .getByRole('textbox', { name: 'Email message' })
      .fill('Your spa booking is confirmed for 4 pm.');
    await composer.getByRole('button', { name: 'Send Message Now' }).click();
    // This wording lacks the "the" of the WhatsApp composer's message, so the two texts are not
    // interchangeable.
    await expect(page.getByText('Please fill all required fields')).toBeVisible();
    await composer.getByRole('textbox', { name: 'Subject' }).fill('Spa booking');
    await snapSettled(page, testInfo, 'email-composer');
    await composer.getByRole('button', { name: 'Send Message Now' }).click();
    await expect(page.getByText('Message sent successfully')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    expect(await engagementsSent(control)).toEqual([
      expect.objectContaining({
        id: 'g-5',
        phone: '',
        whats_app: {},
        json_param: {},
        platform: 'email',
        email_id: 'aisha@guest.example',
        email_subject: 'Spa booking',
        message: 'Your spa booking is confirmed for 4 pm.',
      }),
    ]);
  });

  test('undelivered over WhatsApp offers a resend, sent once by SMS on a double tap', async ({
    page,
    control,
  }, testInfo) => {
    await signInSettled(page);
    // The constant is the full number; `slice(2)` drops the 44 that the country picker adds back.
    await sendWhatsappToNewGuest(page, UNDELIVERABLE_WHATSAPP_NUMBER.slice(2));
    const sent = confirmation(page);
    await expect(sent.getByRole('status')).toHaveText(PENDING);
    await expect(sent.getByText("Guest's Phone is currently unreachable")).toBeVisible();
    await expect(sent.getByText('Guest is not active on whatsapp platform.')).toBeVisible();
    await snapSettled(page, testInfo, 'pending');

    // The number already used, with or without "+", is no number to resend to.
    await sent.getByRole('button', { name: 'Edit number' }).click();
    const resendWhatsapp = sent.getByRole('button', { name: 'Send Whatsapp' });
    await expect(resendWhatsapp).toBeDisabled();
    await sent.getByRole('textbox', { name: 'Phone number' }).fill(`+${UNDELIVERABLE_WHATSAPP_NUMBER}`);
    await expect(resendWhatsapp).toBeDisabled();
    await sent.getByRole('textbox', { name: 'Phone number' }).fill('+447700900555');
    await expect(resendWhatsapp).toBeEnabled();
    await snapSettled(page, testInfo, 'edit-number');
    // Cancelling drops the edited number, so the SMS below must go to the original one, as the
    // request's `phone` confirms.
    await sent.getByRole('button', { name: 'Cancel' }).click();

    // Held before the click, so that the answer cannot close the dialog while the disabled button
    // is being checked. The order has to stay hold, click, arrival, release.
    await control.hold('sms', { method: 'POST', path: ENGAGEMENT });
    await sent.getByRole('button', { name: 'Send SMS' }).dblclick();
    await control.arrival('sms');
    await expect(sent.getByRole('button', { name: 'Send SMS' })).toBeDisabled();
    await control.release('sms');
    await expect(page.getByText('SMS sent successfully')).toBeVisible();
    await expect(sent).toBeHidden();
    await snapSettled(page, testInfo, 'sms-resent');

    // The log is in order: the first entry is the WhatsApp message and the rest are resends, of
    // which the double click may cause one.
    const [whatsapp, ...resent] = await engagementsSent(control);
    expect(resent).toHaveLength(1);
    // The resend names the guest created by the first send instead of null, and its text is the
    // template with "Elena" and "204" filled in.
    expect(resent[0]).toMatchObject({
      id: expect.stringMatching(/^g-new-/),
      phone: UNDELIVERABLE_WHATSAPP_NUMBER,
      platform: 'sms',
      whats_app: whatsapp?.whats_app,
      message: 'Welcome back Elena! Your room 204 is waiting for you.',
    });
  });

  test('ignores the delivery result of another guest’s engagement', async ({ page, control }, testInfo) => {
    await signInSettled(page);
    // No result ever comes for this number, so only the injected one could end the wait.
    await sendWhatsappToNewGuest(page, SILENT_WHATSAPP_NUMBER.slice(2));
    const sent = confirmation(page);
    // The result must still be awaited when the other guest's message comes in, or there would be
    // nothing for it to end wrongly.
    await expect(sent.getByRole('progressbar', { name: 'Waiting for the delivery result' })).toBeVisible();
    // Belongs to guest g-2, in conversation "1001_g-2", while the engagement went to a newly
    // created guest.
    const other = await control.message(HOTEL, {
      from: 'g-2',
      to: 'u-100',
      conversation_unique: `${HOTEL}_g-2`,
      message_type: 2001,
      message: 'WhatsApp engagement message sent',
      message_status: 1,
      format: 0,
      no_persist: 1,
    });
    // Without an acknowledgement the message might not have reached the client, and the test would
    // pass with nothing to ignore.
    expect(other.acks.length).toBeGreaterThan(0);
    // The five seconds run out with no result of this guest: delivery stays unconfirmed.
    await expect(sent.getByRole('status')).toHaveText(PENDING, { timeout: 10_000 });
    // A result that stays out is treated like a failed delivery: the SMS is offered.
    await expect(sent.getByRole('button', { name: 'Send SMS' })).toBeVisible();
    await snapSettled(page, testInfo, 'other-guest-ignored');
  });
});
