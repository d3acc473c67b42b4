/*
 * Drives the account tab and the screens behind it: password, do-not-disturb, hotel switch and
 * push notifications. The tests act through the page and, where the request matters, also compare
 * what reached the back end. The first groups do so through `control`, which can also make a
 * request fail; the push tests run on another fixture and read the state of `kitServer` directly.
 * The helpers build on each other and expect a signed-in client with its tabs in view.
 */
import type { Locator, Page } from '@playwright/test';
import { ALEX, demo, expect, HARBOUR, requestsTo, signInSettled, snap, test } from './fixtures.ts';
import { test as kitTest } from './kit_fixtures.ts';

const DUNE = 'Dune Garden Resort';
/**
 * Browsers report computed colours in the rgb() form, so the constants must be written that way to
 * match in `toHaveCSS`.
 */
const TEAL = 'rgb(6, 153, 180)';
const WHITE = 'rgb(255, 255, 255)';

/** The round knob of a switch, whose colour tells on from off. */
const thumbOf = (toggle: Locator) => toggle.locator('..').locator('.MuiSwitch-thumb');

/**
 * Alex serves two hotels: signs in, chooses the first and waits for home to settle. `start` is where
 * the client is opened; null when it shows the sign-in page already.
 */
const signInAsAlex = (page: Page, password = demo.password, start: string | null = '/') =>
  signInSettled(page, ALEX, { password, from: start, hotel: HARBOUR });

/**
 * Returns once the sign-in page's address is reached. Requests sent during the sign-out may still
 * be on their way, so a test that counts them has to poll.
 */
async function signOut(page: Page): Promise<void> {
  await openAccount(page);
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

async function openAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
  // The tab fades in over 300 ms.
  await expect(page.getByRole('tabpanel')).toHaveCSS('opacity', '1');
}

/**
 * Works from home and also from the account tab itself, as after Back on one of its screens,
 * because choosing the open tab again does no harm.
 */
async function openFromAccount(page: Page, entry: string, heading: string): Promise<void> {
  await openAccount(page);
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** Snack bars queue, each for its time: a notice may wait for the ones before it. */
const notice = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });
/**
 * The long timeout leaves room for earlier snack bars to run out before this one appears.
 */
const seeNotice = (page: Page, text: string | RegExp) =>
  expect(notice(page, text)).toBeVisible({ timeout: 12_000 });

test('the account tab shows the member, the hotel, the settings and the links', async ({
  page,
}, testInfo) => {
  await signInAsAlex(page);
  await openAccount(page);
  await expect(page.getByRole('heading', { name: 'Alex Moreno' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Active: ${HARBOUR}` })).toBeVisible();
  await expect(page.getByText('App Version')).toBeVisible();
  await snap(page, testInfo, 'account-top');
  // The button lies further down the tab, so the second picture needs the scroll.
  await page.getByRole('button', { name: 'Sign Out' }).scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'account-bottom');
});

test.describe('change password', () => {
  test('checks both entries, clears them on a refusal, and signs out once changed', async ({
    page,
    control,
  }, testInfo) => {
    await signInAsAlex(page);
    await openFromAccount(page, 'Change Password', 'Change Password');
    const password = page.getByLabel('New Password');
    const confirmation = page.getByLabel('Confirm Password');
    const save = page.getByRole('button', { name: 'Save' });
    const path = '/v1/hotels/1001/users/u-100';

    // Both fields are still empty here. This attempt and the mismatch after it are answered by the
    // client alone, which the empty list of PUT requests below confirms.
    await save.click();
    await seeNotice(page, 'Please enter the password');
    await password.fill('harbour-new-1');
    await confirmation.fill('harbour-new-2');
    await save.click();
    await seeNotice(page, "Passwords don't match");
    // A mismatch keeps what was typed, unlike the server's refusal further down, which empties
    // both fields.
    await expect(password).toHaveValue('harbour-new-1');
    await snap(page, testInfo, 'password-mismatch');
    // Has to come before the short password, which is the first entry that is really sent.
    expect(await requestsTo(control, 'PUT', path)).toEqual([]);

    // The server's own rule: too short.
    await password.fill('short');
    // The two entries must agree, or the client would stop them itself and the server's rule would
    // not be reached.
    await confirmation.fill('short');
    await save.click();
    await seeNotice(page, 'Password is too short (minimum is 8 characters)');
    await expect(password).toHaveValue('');
    await expect(confirmation).toHaveValue('');

    // The eye of one field shows that field only.
    await password.fill('harbour-new-1');
    // Each of the two fields has such a button; the first belongs to New Password.
    await page.getByRole('button', { name: 'Show password' }).first().click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(confirmation).toHaveAttribute('type', 'password');
    await confirmation.fill('harbour-new-1');
    await snap(page, testInfo, 'password-filled');
    await save.click();
    // A changed password ends the session, so the success notice is looked for on the sign-in
    // page.
    await expect(page).toHaveURL(/\/login$/);
    await seeNotice(page, 'Password successfully changed. Please login.');
    await snap(page, testInfo, 'password-changed');
    // Two requests in order: the refused short password and the accepted one. The empty and the
    // mismatched attempts left no trace.
    expect((await requestsTo(control, 'PUT', path)).map((request) => request.body)).toEqual([
      { user: { password: 'short', password_confirmation: 'short' } },
      { user: { password: 'harbour-new-1', password_confirmation: 'harbour-new-1' } },
    ]);

    // Signing in with the new password shows that the back end took it over, beyond the notice
    // saying so.
    await signInAsAlex(page, 'harbour-new-1');
  });
});

test.describe('global do-not-disturb', () => {
  test('its bar has a teal back chevron and a 16-point semi-bold black title', async ({
    page,
    control,
  }, testInfo) => {
    void control;
    await signInAsAlex(page);
    await openFromAccount(page, 'Global Do Not Disturb', 'Global Do Not Disturb');
    await expect(page.getByRole('button', { name: 'Back' }).locator('svg')).toHaveCSS('color', TEAL);
    const title = page.getByRole('heading', { name: 'Global Do Not Disturb' });
    await expect(title).toHaveCSS('font-size', '16px');
    await expect(title).toHaveCSS('font-weight', '600');
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    await snap(page, testInfo, 'dnd-screen');
  });

  test('adds and removes tags, each saved at once, and undoes a refused save', async ({
    page,
    control,
  }, testInfo) => {
    // Four saves, and each notice waits its turn behind the one before it.
    test.slow();
    await signInAsAlex(page);
    await openFromAccount(page, 'Global Do Not Disturb', 'Global Do Not Disturb');
    await expect(page.getByText('No tags selected')).toBeVisible();
    await expect(page.getByText(/^Guests with consent pending/)).toBeVisible();
    await snap(page, testInfo, 'dnd-empty');

    const path = '/v1/hotels/1001/broadcast_dnds/dnd-1001';
    // Lists the tag ids of every PUT in the order sent. A refused save is listed as well, since
    // the request was still received.
    const savedTagIds = async () =>
      (await requestsTo(control, 'PUT', path)).map(
        (request) => (request.body as { broadcast_dnd: { tag_ids: string[] } }).broadcast_dnd.tag_ids,
      );
    // Each chosen tag has one control labelled "Remove" and its name, so counting these counts the
    // tags.
    const chips = page.getByLabel(/^Remove /);
    // Picking a tag closes the sheet by itself. The wait for its removal matters: while a dialog
    // is open, the page behind it is hidden from role queries, and the next step would not find
    // its button.
    const addTag = async (name: string, screenshot?: string) => {
      await page.getByRole('button', { name: 'Add DND tag' }).click();
      const sheet = page.getByRole('dialog', { name: 'Tags' });
      await expect(sheet.getByText(name, { exact: true })).toBeVisible();
      if (screenshot) await snap(page, testInfo, screenshot);
      await sheet.getByText(name, { exact: true }).click();
      await expect(sheet).toHaveCount(0);
    };

    await addTag('VIP', 'dnd-tag-sheet');
    await seeNotice(page, 'DND Config updated');
    await addTag('Late checkout');
    await expect(chips).toHaveCount(2);
    // The progress notice must be gone before the picture is taken.
    await expect(page.getByText('Please Wait...')).toHaveCount(0, { timeout: 5000 });
    await snap(page, testInfo, 'dnd-two-tags');

    // A refused save brings the removed tag back, last.
    await control.fault({ method: 'PUT', path, status: 500, body: { error: 'down' }, times: 1 });
    // The list goes from VIP, Late checkout to Late checkout alone, and after the refusal to Late
    // checkout, VIP. The fault counts for one request, so the next save goes through.
    await page.getByLabel('Remove VIP').click();
    await seeNotice(page, 'Failed to update DND Config');
    await expect(chips).toHaveCount(2);
    // Two chips would also be there had nothing been removed. VIP standing last shows that it was
    // taken out and put back.
    await expect(chips.last()).toHaveAttribute('aria-label', 'Remove VIP');
    await snap(page, testInfo, 'dnd-reverted');

    // A tag already listed is not saved again.
    await addTag('VIP');
    // The unchanged count shows no duplicate; that nothing was sent either is shown by the list of
    // saves below.
    await expect(chips).toHaveCount(2);

    await page.getByLabel('Remove Late checkout').click();
    await expect(chips).toHaveCount(1);
    await seeNotice(page, 'DND Config updated');
    // In order: VIP added, Late checkout added, VIP removed but refused, Late checkout removed.
    // Picking VIP a second time would have put another entry between the last two.
    expect(await savedTagIds()).toEqual([
      ['1001-tag-1'],
      ['1001-tag-1', '1001-tag-2'],
      ['1001-tag-2'],
      ['1001-tag-1'],
    ]);
    // The guest groups travel in the same record as the tags, so the whole body is compared once.
    const [last] = (await requestsTo(control, 'PUT', path)).slice(-1);
    expect(last?.body).toEqual({ broadcast_dnd: { guest_group_ids: ['gg-1'], tag_ids: ['1001-tag-1'] } });

    // Opened again, the screen loads the list as saved.
    await page.getByRole('button', { name: 'Back' }).click();
    await openFromAccount(page, 'Global Do Not Disturb', 'Global Do Not Disturb');
    await expect(chips).toHaveCount(1);
    await expect(chips.first()).toHaveAttribute('aria-label', 'Remove VIP');
  });
});

test.describe('hotel switch', () => {
  test('switches to the second hotel and back, and keeps the first when a switch fails', async ({
    page,
    control,
  }, testInfo) => {
    await signInAsAlex(page);
    await openAccount(page);
    await page.getByRole('button', { name: `Active: ${HARBOUR}` }).click();
    await expect(page.getByRole('heading', { name: HARBOUR })).toBeVisible();
    await snap(page, testInfo, 'hotel-screen');

    // The sheet is opened three times, and each time the caller gets the locator once the sheet is
    // visible. A locator is looked up anew at every use, so it also serves to check that the sheet
    // has gone.
    const openSheet = async () => {
      await page.getByRole('button', { name: 'Switch Property' }).click();
      const sheet = page.getByRole('dialog', { name: 'Switch Account' });
      await expect(sheet).toBeVisible();
      return sheet;
    };
    let sheet = await openSheet();
    await snap(page, testInfo, 'hotel-sheet');
    await sheet.getByRole('button', { name: new RegExp(DUNE) }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: DUNE })).toBeVisible();
    // The connection may follow later than the heading, hence the poll. `toContain` lets a
    // connection of another hotel still be listed beside the one for 1002.
    await expect
      .poll(async () => (await control.connections()).connections.map((c) => c.hotelId))
      .toContain('1002');

    // Only the next load of the first hotel fails; the second attempt further down gets the real
    // answer.
    await control.fault({
      method: 'GET',
      path: '/v1/hotels/1001',
      status: 500,
      body: { error: 'Hotel is closed' },
      times: 1,
    });
    sheet = await openSheet();
    await sheet.getByRole('button', { name: new RegExp(HARBOUR) }).click();
    // Shown over the open sheet, which hides the rest of the page from the accessibility tree.
    await expect(page.getByText('Hotel is closed')).toBeVisible({ timeout: 12_000 });
    // The mark of the current hotel must still be on the second one, as the switch did not take
    // place.
    await expect(sheet.getByRole('button', { name: new RegExp(DUNE) })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await snap(page, testInfo, 'hotel-switch-failed');
    // A successful switch closes the sheet, a failed one leaves it open, so the test closes it by
    // key.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: DUNE })).toBeVisible();

    sheet = await openSheet();
    await sheet.getByRole('button', { name: new RegExp(HARBOUR) }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: HARBOUR })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The account tab behind the hotel screen must name the first hotel again too.
    await expect(page.getByRole('button', { name: `Active: ${HARBOUR}` })).toBeVisible();
  });
});

test.describe('notifications', () => {
  test('a refused permission shows the notice and leaves the switch off', async ({ page }, testInfo) => {
    await signInAsAlex(page);
    await openFromAccount(page, 'Notifications', 'Notifications');
    const toggle = page.getByRole('switch', { name: 'Push Notifications' });
    await expect(toggle).not.toBeChecked();
    // State and colour are checked separately: a switch could report off to a screen reader and
    // still be painted as on.
    await expect(thumbOf(toggle)).toHaveCSS('background-color', WHITE);
    await snap(page, testInfo, 'push-switch-off');
    await toggle.click();
    await seeNotice(page, /^Permission Denied/);
    // Checked after the notice, when the refusal has been dealt with; before that, off might only
    // mean that nothing had happened yet.
    await expect(toggle).not.toBeChecked();
    await snap(page, testInfo, 'push-refused');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
  });
});

/**
 * The local build has no push settings, so push is inert there. These run the whole client from the
 * kit's test page, where push asks the browser for its permission (granted or refused through the
 * browser context) and has a fake device token; everything else is the real client.
 */
kitTest.describe('push notifications with the browser’s permission', () => {
  // Given to `signInAsAlex` as the address to start from, in place of '/'.
  const CLIENT = '/?piece=app';
  // Builds the same "method, space, URL" text as `deviceRequests` below, so the two can be
  // compared directly.
  const device = (action: string) => `POST /v1/hotels/1001/user_device/u-100/${action}`;

  kitTest(
    'the switch registers and unregisters the device; a refused permission leaves it off',
    async ({ page, context, kitServer }, testInfo) => {
      // The lists of requests below are exact, so the state is reset before the sign-in sends
      // anything.
      kitServer.state.reset();
      const deviceRequests = () =>
        kitServer.state.requests
          .filter((request) => request.url.includes('/user_device/'))
          .map((request) => `${request.method} ${request.url}`);
      // Must come before the sign-in, since home registers the device as it starts and needs the
      // permission by then.
      await context.grantPermissions(['notifications']);
      await signInAsAlex(page, demo.password, CLIENT);
      // Home registers the device at its start.
      await expect.poll(deviceRequests).toEqual([device('add_device')]);
      await openFromAccount(page, 'Notifications', 'Notifications');
      const toggle = page.getByRole('switch', { name: 'Push Notifications' });
      await expect(toggle).toBeChecked();
      await expect(thumbOf(toggle)).toHaveCSS('background-color', TEAL);
      await snap(page, testInfo, 'push-on');

      await toggle.click();
      await seeNotice(page, 'Please Wait...');
      await expect(toggle).not.toBeChecked();
      await expect(thumbOf(toggle)).toHaveCSS('background-color', WHITE);
      // Not polled: once the switch reads off, the removal must already have reached the back end.
      // The same holds for the registration after the next click.
      expect(deviceRequests()).toEqual([device('add_device'), device('remove_device')]);
      await toggle.click();
      await expect(toggle).toBeChecked();
      expect(deviceRequests()).toEqual([device('add_device'), device('remove_device'), device('add_device')]);

      // With the permission gone, the first click still switches push off, which needs none. The
      // second asks for permission and is refused.
      await context.clearPermissions();
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      await toggle.click();
      await seeNotice(page, /^Permission Denied/);
      await expect(toggle).not.toBeChecked();
      await snap(page, testInfo, 'push-refused-after-off');
      // Add, remove, add, remove: the refused attempt sent no fifth request.
      expect(deviceRequests()).toHaveLength(4);
    },
  );

  kitTest('signing out and in again leaves push on', async ({ page, context, kitServer }, testInfo) => {
    kitServer.state.reset();
    // Functions, not lists, so that each poll filters the requests received up to that moment.
    const adds = () => kitServer.state.requests.filter((request) => request.url.endsWith('/add_device'));
    const removals = () =>
      kitServer.state.requests.filter((request) => request.url.endsWith('/remove_device'));
    await context.grantPermissions(['notifications']);
    await signInAsAlex(page, demo.password, CLIENT);
    await expect.poll(() => adds().length).toBe(1);

    await signOut(page);
    // The sign-out unregisters the device with the ending session.
    await expect.poll(() => removals().map((request) => request.authorized)).toEqual([true]);
    // Null because the client already shows the sign-in page after the sign-out; the second
    // session begins there without opening the client again.
    await signInAsAlex(page, demo.password, null);
    // Not counted as the member's own switch-off: the next sign-in registers again.
    await expect.poll(() => adds().length).toBe(2);
    await openFromAccount(page, 'Notifications', 'Notifications');
    // The second registration was seen at the back end; this checks that the member's screen
    // agrees with it.
    await expect(page.getByRole('switch', { name: 'Push Notifications' })).toBeChecked();
    await snap(page, testInfo, 'push-on-after-sign-in');
  });
});
