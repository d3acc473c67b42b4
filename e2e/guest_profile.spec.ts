/*
 * Drives the guest profile screens in a real browser: the profile itself, its edit sheet and tags,
 * the media library, the stay history and the check-in form. The shared hook signs in at home
 * before each test. Most tests then reach the profile by way of the guest's conversation, while
 * the layout and form tests load a URL directly. They act on roles and accessible names, then read
 * the requests logged by `control` to check what was sent. Because pages stack over one another,
 * expectOnTop is used where visibility alone would not show which page is in front.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { centredChatCard } from './conversation.ts';
import { backgroundOf, expect, signInHome, snackBar, snap, test, waitForStartUp } from './fixtures.ts';

/**
 * Used in the conversation URLs and API paths below. The tests that load a page directly spell the
 * same hotel out in their URLs, so a change here must be made there too.
 */
const HOTEL = '1001';
/**
 * Compared as an exact string with the computed background, so the rgb() form and its spacing
 * matter.
 */
const RED = 'rgb(240, 68, 56)';
/** Snack bars queue behind "Please Wait...", which stays two seconds. */
const AFTER_NOTICE = { timeout: 8000 };

/** The conversation's title, which opens the profile: the guest's name, the room, then what a tap does. */
const profileOpener = (name: string) => new RegExp(`^${name}\\b.*, open guest profile$`);

/**
 * Opens the guest's conversation from the home list, then the profile from the conversation's
 * actions overlay ("View Guest Profile").
 */
async function openProfileFromConversation(page: Page, name: string, guestId: string, testInfo?: TestInfo) {
  // Hotel and guest joined by an underscore, such as 1001_g-2. Both the conversation's URL and the
  // profile's URL carry it.
  const key = `${HOTEL}_${guestId}`;
  await (await centredChatCard(page, name)).click();
  await expect(page).toHaveURL(new RegExp(`/conversations/${key}$`));
  await expect(page.getByRole('button', { name: profileOpener(name) })).toBeVisible();
  await page.getByRole('button', { name: 'Conversation actions' }).click();
  await expect(page.getByRole('button', { name: 'View Guest Profile' })).toBeVisible();
  // Callers that leave testInfo out take the same path without the screenshot.
  if (testInfo) await snap(page, testInfo, 'conversation-actions');
  await page.getByRole('button', { name: 'View Guest Profile' }).click();
  await expect(page).toHaveURL(new RegExp(`/conversations/${key}/guest-profile$`));
  // Playwright counts an element as visible even when another page covers it, so a plain
  // visibility check could pass too early here.
  await expectOnTop(page.getByRole('heading', { name: 'Guest Profile' }));
  // Waiting for the name means that callers start with the guest's data on the page, not just its
  // heading.
  await expect(profileName(page)).toContainText(name);
}

/**
 * Relies on the name being the first paragraph inside main. A paragraph placed before it would be
 * read as the name instead.
 */
const profileName = (page: Page) => page.getByRole('main').locator('p').first();
/**
 * A locator is looked up again at each use, so this may be built before the dialog opens. The name
 * matches as a substring, ignoring case.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Whether the element is what a tap at its centre reaches: drawn on top, not under another page. */
async function expectOnTop(locator: Locator): Promise<void> {
  // Polled because a page may still be moving in when the first look is taken.
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        // The box and elementFromPoint both use viewport coordinates. A box at x 20, y 10, 100
        // wide and 40 high is probed at (70, 30).
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // A hit on a child, such as the text or an icon in a button, counts as the element itself.
        // A point outside the viewport gives null and so false.
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

async function openEditSheet(page: Page) {
  // Without `exact`, any button with "edit" in its name would match as well, and a click on
  // several matches fails.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const edit = sheet(page, 'Edit Guest Profile');
  await expect(edit.getByRole('heading', { name: 'Edit Guest Profile' })).toBeVisible();
  return edit;
}

test.beforeEach(async ({ page, control }) => {
  // Playwright sets up a fixture when something asks for it. Naming `control` here has it ready
  // before sign-in for each test, even those that do not use it themselves.
  void control;
  await signInHome(page);
});

test('opens the profile from a conversation and shows the guest as held', async ({ page }, testInfo) => {
  await openProfileFromConversation(page, 'Tom Becker', 'g-2', testInfo);
  const main = page.getByRole('main');
  // Text locators are strict: each of these must match one element inside main, so a value shown
  // twice would fail the test too.
  await expect(main.getByText('Room 102')).toBeVisible();
  await expect(main.getByText('+351900000002')).toBeVisible();
  await expect(main.getByText('English')).toBeVisible();
  await expect(main.getByText('Returning guest')).toBeVisible();
  await expect(main.getByText('VIP')).toBeVisible();
  await snap(page, testInfo, 'profile-top');
  // The lower half of the profile has to be in view for the second screenshot to show it.
  await main.getByText('Check-In History').scrollIntoViewIfNeeded();
  await expect(main.getByText('In House')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Checkout Guest' })).toBeVisible();
  await snap(page, testInfo, 'profile-bottom');
});

test('edits and saves the name and phone, and the change shows on the page', async ({
  page,
  control,
}, testInfo) => {
  await openProfileFromConversation(page, 'Tom Becker', 'g-2');
  const edit = await openEditSheet(page);
  // The held phone +351900000002 is split in the form: the country code sits on this button and
  // the rest in the contact number field.
  await expect(edit.getByRole('button', { name: 'Country code PT +351' })).toBeVisible();
  await edit.getByRole('textbox', { name: 'First name' }).fill('Thomas');
  // Typed with spaces on purpose: they must be gone once saved, and the country code put in front,
  // so 351 and 912 345 678 become 351912345678.
  await edit.getByRole('textbox', { name: 'Contact number' }).fill('912 345 678');
  await snap(page, testInfo, 'edit-profile-typed');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(snackBar(page, 'Please Wait...')).toBeVisible();
  await expect(snackBar(page, 'Guest profile updated successfully')).toBeVisible(AFTER_NOTICE);
  await expect(edit).toBeHidden();
  await expect(profileName(page)).toHaveText(/Thomas Becker/);
  // A substring match, so it holds with or without a plus sign before the digits.
  await expect(page.getByRole('main').getByText('351912345678')).toBeVisible();
  const put = (await control.requests()).requests.find((request) => request.method === 'PUT');
  // toMatchObject checks just the fields named here and lets the body carry more. The language was
  // not touched, yet it must still be sent, as the code "en" and not as the word shown on the
  // page.
  expect(put?.body).toMatchObject({
    guest: { first_name: 'Thomas', phone: '351912345678', preferred_language: 'en' },
  });
  await snap(page, testInfo, 'profile-saved');
  // The conversation beneath follows the guest too: its app bar has the new name.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`/conversations/${HOTEL}_g-2$`));
  // Checks two things at once: the profile no longer covers the conversation, and the title was
  // renamed without a reload.
  await expectOnTop(page.getByRole('button', { name: profileOpener('Thomas Becker') }));
  await snap(page, testInfo, 'conversation-app-bar');
});

test('adds a routing tag once the member confirms it', async ({ page, control }, testInfo) => {
  await openProfileFromConversation(page, 'Mei Lin', 'g-3');
  const edit = await openEditSheet(page);
  await edit.getByRole('button', { name: 'Add guest tags' }).click();
  const tags = sheet(page, 'Add Tags');
  await expect(tags.getByRole('checkbox', { name: 'Late checkout' })).toBeVisible();
  await tags.getByRole('textbox', { name: 'Search tags' }).fill('vi');
  // Late checkout was listed a moment ago, so a count of one proves the search filtered. "vi"
  // finds VIP whatever the case.
  await expect(tags.getByRole('checkbox')).toHaveCount(1);
  await tags.getByRole('checkbox', { name: 'VIP' }).click();
  await expect(tags.getByRole('checkbox', { name: 'VIP' })).toHaveAttribute('aria-checked', 'true');
  await snap(page, testInfo, 'add-tag-selected');
  await tags.getByRole('button', { name: 'Save' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Vantora.io' });
  await expect(confirmation).toContainText('"VIP" is a routing tag');
  await snap(page, testInfo, 'routing-tag-confirmation');
  await confirmation.getByRole('button', { name: 'Add Tag' }).click();
  await expect(confirmation).toBeHidden();
  await expect(tags).toBeHidden();
  await expect(edit.getByLabel('Remove VIP')).toBeVisible();
  // The tag goes out unconfirmed first and again with confirmed=true after the dialog. Comparing
  // the whole list fixes that order and rules out a third call.
  const sent = (await control.requests()).requests.filter((request) => request.url.includes('/add_tag'));
  expect(sent.map((request) => request.url)).toEqual([
    `/v1/hotels/${HOTEL}/guests/g-3/add_tag?confirmed=false`,
    `/v1/hotels/${HOTEL}/guests/g-3/add_tag?confirmed=true`,
  ]);
  // The tag was stored by its own request, so cancelling the sheet does not take it back.
  await edit.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('main').getByText('VIP')).toBeVisible();
  await snap(page, testInfo, 'profile-with-tag');
});

test('creates a tag in a chosen colour', async ({ page, control }, testInfo) => {
  await openProfileFromConversation(page, 'Mei Lin', 'g-3');
  const edit = await openEditSheet(page);
  await edit.getByRole('button', { name: 'Add guest tags' }).click();
  await sheet(page, 'Add Tags').getByRole('button', { name: '+ Create New Tag' }).click();
  const create = sheet(page, 'Create Tag');
  // Until a name is typed the preview shows the placeholder and Save stays disabled.
  await expect(create.getByTestId('tag-preview')).toHaveText('Tag Name');
  await expect(create.getByRole('button', { name: 'Save' })).toBeDisabled();
  await create.getByRole('textbox', { name: 'Tag Name' }).fill('Spa lover');
  await expect(create.getByTestId('tag-preview')).toHaveText('Spa lover');
  // The starting colour is not assumed. If it is already Indigo the test picks Raspberry,
  // otherwise Indigo, so the choice is a real change and the later check cannot pass on the
  // default.
  const start = await create.getByTestId('tag-color').getAttribute('data-color');
  const colour =
    start === '#673AB7' ? { name: 'Raspberry', code: '#C02A69' } : { name: 'Indigo', code: '#673AB7' };
  await create.getByRole('button', { name: 'Choose color' }).click();
  const colours = sheet(page, 'Select Color');
  await expect(colours.getByRole('radio')).toHaveCount(10);
  await expect(colours.getByRole('radio', { checked: true })).toHaveCount(1);
  await snap(page, testInfo, 'colour-sheet');
  await colours.getByRole('radio', { name: colour.name }).click();
  // Choosing a colour closes this sheet by itself; there is no save step.
  await expect(colours).toBeHidden();
  await expect(create.getByTestId('tag-color')).toHaveAttribute('data-color', colour.code);
  await snap(page, testInfo, 'create-tag-filled');
  await create.getByRole('button', { name: 'Save' }).click();
  await expect(snackBar(page, 'Tag created successfully')).toBeVisible();
  await expect(create).toBeHidden();
  // Saving returns to the Add Tags sheet beneath, which must list the new tag without being
  // reopened.
  await expect(sheet(page, 'Add Tags').getByRole('checkbox', { name: 'Spa lover' })).toBeVisible();
  // The URL is compared whole, so requests to paths below a guest, such as add_tag, are not picked
  // up.
  const posted = (await control.requests()).requests.find(
    (request) => request.method === 'POST' && request.url === `/v1/hotels/${HOTEL}/tags`,
  );
  // toEqual, unlike toMatchObject, also fails on an extra field in the body.
  expect(posted?.body).toEqual({ tag: { name: 'Spa lover', color: colour.code, tag_type: 'custom' } });
  await snap(page, testInfo, 'tag-list-with-new-tag');
});

test('removes a tag from the guest', async ({ page }, testInfo) => {
  await openProfileFromConversation(page, 'Tom Becker', 'g-2');
  const edit = await openEditSheet(page);
  await edit.getByRole('button', { name: 'Add guest tags' }).scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'edit-with-tags');
  await edit.getByLabel('Remove Returning guest').click();
  await expect(snackBar(page, 'Please Wait...')).toBeVisible();
  // The tag goes as soon as its remove control is tapped, with no Save. The next check makes sure
  // that the other tag is left alone.
  await expect(edit.getByLabel('Remove Returning guest')).toBeHidden();
  await expect(edit.getByLabel('Remove VIP')).toBeVisible();
  await edit.getByRole('button', { name: 'Cancel' }).click();
  // Still gone after Cancel, since the removal had already been carried out.
  await expect(page.getByRole('main').getByText('Returning guest')).toBeHidden();
  await snap(page, testInfo, 'profile-tag-removed');
});

test('pages the media library by twenty', async ({ page, control }, testInfo) => {
  await openProfileFromConversation(page, 'Mei Lin', 'g-3');
  await page.getByRole('button', { name: 'Media & Docs' }).click();
  await expectOnTop(page.getByRole('heading', { name: 'Media & Docs' }));
  await expect(page.getByText('room-view-1.svg')).toBeVisible();
  // `complete` turns true when the browser has finished with the image, which keeps the screenshot
  // from catching it half loaded.
  await expect(page.locator('img[src$="/attachments/att-g-3-1/original"]')).toHaveJSProperty(
    'complete',
    true,
  );
  await snap(page, testInfo, 'media-first-page');
  const scroller = page.locator('[aria-label="Media and documents"]');
  // Brings the end of the first page into view. At twenty to a page, item 19 belongs to page 1 and
  // items 21 and 25 to page 2, so 21 must not exist before Load More.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByText('passport-scan-19.pdf')).toBeVisible();
  await expect(page.getByText('room-view-21.svg')).toHaveCount(0);
  await page.getByRole('button', { name: 'Load More' }).click();
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByText('invoice-25.pdf')).toBeVisible();
  await snap(page, testInfo, 'media-second-page');
  // An empty page still counts as fetched: the button stays and asks for the page after.
  await page.getByRole('button', { name: 'Load More' }).click();
  await expect(page.getByRole('button', { name: 'Load More' })).toBeEnabled();
  // The logged URLs are bare paths, and URL needs a base to parse them. The base has no effect on
  // the page number read out.
  const pages = (await control.requests()).requests
    .filter((request) => request.url.includes('/guests/g-3/files'))
    .map((request) => new URL(request.url, 'http://x').searchParams.get('page'));
  expect(pages[0]).toBe('1');
  // Page 1 may be asked for more than once, so its repeats are dropped. Pages 2 and 3 must each
  // appear once and in order.
  expect(pages.filter((page) => page !== '1')).toEqual(['2', '3']);
});

test('edits the later of two open stays, after the property-system warning', async ({
  page,
  control,
}, testInfo) => {
  await openProfileFromConversation(page, 'Kenji Mori', 'g-8');
  await page.getByRole('button', { name: 'Check-In History' }).click();
  await expectOnTop(page.getByRole('heading', { name: 'Check-in History' }));
  const stays = page.getByRole('list', { name: 'Stays' }).getByRole('button');
  await expect(stays).toHaveCount(2);
  await snap(page, testInfo, 'stay-history');
  // The latest stay is at the top.
  const top = stays.nth(1);
  const bottom = stays.nth(0);
  // The DOM holds the stays in the opposite order to the one drawn, so nth(1) must have the
  // smaller y. If the lower stay has no box, its y counts as 0 and the check fails.
  expect((await top.boundingBox())?.y).toBeLessThan((await bottom.boundingBox())?.y ?? 0);
  // Read before the tap, because the details page is headed by the same dates and the check below
  // compares against them.
  const stayDates = (await top.innerText()).trim();
  await top.click();
  await expectOnTop(page.getByRole('heading', { name: stayDates }));
  await expect(page.getByText('718', { exact: true })).toBeVisible();
  await snap(page, testInfo, 'stay-details');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const form = sheet(page, 'Guest Checkin');
  const room = form.getByRole('textbox', { name: 'Room number' });
  await expect(room).toHaveValue('718');
  // An empty room number must block saving, so this is checked before a valid one goes in.
  await room.fill('');
  await expect(form.getByRole('button', { name: 'Save' })).toBeDisabled();
  await room.fill('720');
  // Matched by its beginning, as the rest of the label is the date currently set.
  await form.getByRole('button', { name: /^Exp Checkout date/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  // Moving on a month gives a date later than the month first shown, and day 15 exists in any
  // month. The pattern leaves the month and year open, so the test does not depend on when it
  // runs.
  await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: /\b15, \d{4}$/ }).click();
  await snap(page, testInfo, 'date-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  // The label is taken while the form is still open. Stripped of its "Exp Checkout date, " prefix,
  // it is the text expected on the details page after saving.
  const picked = await form.getByRole('button', { name: /^Exp Checkout date/ }).getAttribute('aria-label');
  await snap(page, testInfo, 'stay-form');
  await form.getByRole('button', { name: 'Save' }).click();
  const warning = page.getByRole('dialog', { name: 'Confirm Edit Check-in' });
  await expect(warning).toContainText('This check-in was created by opera.');
  await expect(warning).toContainText('WOULD NOT be transferred back to opera');
  await snap(page, testInfo, 'external-stay-warning');
  // The save goes through after this second confirmation, which then closes both the warning and
  // the form.
  await warning.getByRole('button', { name: 'Edit Checkin' }).click();
  await expect(warning).toBeHidden();
  await expect(form).toBeHidden();
  await expect(page.getByText('720', { exact: true })).toBeVisible();
  const expected = picked?.replace('Exp Checkout date, ', '') ?? '';
  await expect(page.getByText(expected)).toBeVisible();
  // Listing all the PUTs, not just finding one, shows that the first Save did not send a request
  // of its own before the warning was answered.
  const puts = (await control.requests()).requests.filter((request) => request.method === 'PUT');
  expect(puts.map((request) => request.url)).toEqual([`/v1/hotels/${HOTEL}/checkins/ci-g-8-2`]);
  // The stay keeps its external source when edited here.
  expect(puts[0]?.body).toMatchObject({ checkin: { room: '720', checkin_source: 'opera', guest_id: 'g-8' } });
  await snap(page, testInfo, 'stay-details-saved');
});

test('a refused profile save shows red and keeps the sheet with what was typed', async ({
  page,
  control,
}, testInfo) => {
  await openProfileFromConversation(page, 'Lucas Ferreira', 'g-4');
  // Set before the save is tapped, so the request cannot slip past. It is held until release, then
  // answered with 500, and `times: 1` limits this to one request.
  await control.hold('save', {
    method: 'PUT',
    path: `/v1/hotels/${HOTEL}/guests/g-4`,
    status: 500,
    times: 1,
  });
  const edit = await openEditSheet(page);
  await edit.getByRole('textbox', { name: 'Last name' }).fill('Ferreira-Lima');
  await edit.getByRole('button', { name: 'Save' }).click();
  // Waits until the request has arrived, so the check on the disabled button falls within the save
  // and not before it.
  await control.arrival('save');
  // While the save runs a second tap sends nothing.
  await expect(edit.getByRole('button', { name: 'Save' })).toBeDisabled();
  await control.release('save');
  const failure = snackBar(page, 'Failed to update guest profile');
  await expect(failure).toBeVisible(AFTER_NOTICE);
  expect(await backgroundOf(failure)).toBe(RED);
  await expect(edit).toBeVisible();
  await expect(edit.getByRole('textbox', { name: 'Last name' })).toHaveValue('Ferreira-Lima');
  // Save must come back, or the member could not try again with the text that was kept.
  await expect(edit.getByRole('button', { name: 'Save' })).toBeEnabled();
  await snap(page, testInfo, 'profile-save-refused');
});

/** How far the element stands in from each side of the content of the page's main landmark. */
async function insetInMain(page: Page, locator: Locator): Promise<{ left: number; right: number }> {
  // The last main is taken because a page beneath may have one of its own.
  const content = await page
    .getByRole('main')
    .last()
    .evaluate((main) => {
      const box = main.getBoundingClientRect();
      const style = getComputedStyle(main);
      return {
        left: box.left + Number.parseFloat(style.paddingLeft),
        right: box.right - Number.parseFloat(style.paddingRight),
      };
    });
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not laid out');
  // Example: main spans 0 to 390 with 16 of padding, so its content runs from 16 to 374. An
  // element at x 40 and 310 wide gives 40 - 16 = 24 on the left and 374 - 350 = 24 on the right.
  return { left: box.x - content.left, right: content.right - (box.x + box.width) };
}

/** Kenji Mori's later stay, opened from his check-in history. */
async function openKenjisLaterStay(page: Page): Promise<void> {
  await page.goto('/conversations/1001_g-8/guest-profile/checkin-history');
  await expect(page.getByRole('heading', { name: 'Check-in History' })).toBeVisible();
  const stays = page.getByRole('list', { name: 'Stays' }).getByRole('button');
  // Index 1 stands for the later stay once both are listed, so the count is settled first.
  await expect(stays).toHaveCount(2);
  // The later stay, in room 718, is drawn first.
  await stays.nth(1).click();
  await expect(page.getByText('718', { exact: true })).toBeVisible();
}

test.describe('the checkout card stands 24 in from the column on each side', () => {
  // Each entry pairs a test title with the steps that open the screen. The loop below registers
  // one test per entry, so they pass or fail separately.
  const screens: [string, (page: Page) => Promise<void>][] = [
    [
      'on the profile',
      async (page) => {
        await page.goto('/conversations/1001_g-8/guest-profile');
        await expect(page.getByRole('heading', { name: 'Guest Profile' })).toBeVisible();
      },
    ],
    ['on a stay', openKenjisLaterStay],
  ];
  for (const [screen, open] of screens) {
    test(screen, async ({ page }, testInfo) => {
      await open(page);
      const card = page.getByRole('button', { name: 'Checkout Guest' });
      await card.scrollIntoViewIfNeeded();
      // Compared without tolerance: a fraction of a pixel on either side fails.
      expect(await insetInMain(page, card)).toEqual({ left: 24, right: 24 });
      await waitForStartUp(page);
      // Runs of other characters become hyphens for the file name: "on the profile" gives
      // "on-the-profile".
      await snap(page, testInfo, `checkout-card-${screen.replace(/\W+/g, '-')}`);
    });
  }
});

test('the check-in form shows the locked phone grey, as the other locked fields', async ({ page }) => {
  await openKenjisLaterStay(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const form = sheet(page, 'Guest Checkin');
  // -webkit-text-fill-color overrides `color` when text is painted, so reading `color` alone could
  // miss the grey that is actually seen.
  const inkOf = (name: string) =>
    form
      .getByRole('textbox', { name, exact: true })
      .evaluate((field) => getComputedStyle(field).getPropertyValue('-webkit-text-fill-color'));
  const locked = await inkOf('First name');
  // Compared with an editable field first. Without this, the two checks below would also pass if
  // no field were greyed at all.
  expect(locked).not.toBe(await inkOf('Room number'));
  expect(await inkOf('Last name')).toBe(locked);
  expect(await inkOf('Contact number')).toBe(locked);
});
