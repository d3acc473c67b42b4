/*
 * Drives the ticket pages of two hotels, each relaying to a different vendor, from a guest's
 * conversation to a created, edited or blocked ticket. The helpers walk one path: conversation,
 * actions overlay, ticket history, form sheet. Along it the tests compare what the page shows with
 * the request bodies the `control` fixture recorded. Those bodies are read once, without waiting,
 * so a test first waits for the snack bar that reports the outcome. A `beforeEach` in each group
 * signs in that hotel's member.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { centredChatCard } from './conversation.ts';
import { backgroundOf, type Control, expect, signInHome, snackBar, snapStill, test } from './fixtures.ts';

/**
 * Compared with `toBe`, so the spelling has to match what `backgroundOf` returns, spaces included.
 */
const RED = 'rgb(240, 68, 56)';
const GREEN = 'rgb(23, 178, 106)';
/** Snack bars queue one after the other, two seconds each. */
const NOTICE = { timeout: 8000 };

/**
 * `path` is compared for equality with the recorded request URL, so it carries no host and no
 * query.
 */
const SHIJI = { hotel: '1001', member: 'sam@harbour.test', path: '/v1/hotels/1001/ticketing/shiji' };
const MESSAGE_BOX = {
  hotel: '1002',
  member: 'lina@harbour.travel',
  path: '/v1/hotels/1002/ticketing/message_box',
};

/** Opens the guest's conversation from the home list, then its actions overlay. */
async function openActions(page: Page, name: string, key: string): Promise<void> {
  // The card helper is asynchronous: the inner `await` yields the locator, the outer one waits for
  // the click.
  await (await centredChatCard(page, name)).click();
  // The `$` keeps a page below the conversation, such as its ticket history, from passing. The key
  // goes into the pattern unescaped, which works because keys such as `1001_g-1` hold no special
  // characters.
  await expect(page).toHaveURL(new RegExp(`/conversations/${key}$`));
  await page.getByRole('button', { name: 'Conversation actions' }).click();
  // Seeing this row means the overlay is open, so callers can click or rule out other rows right
  // away.
  await expect(page.getByRole('button', { name: 'View Guest Profile' })).toBeVisible();
}

/** Finds the guest with the search, opens the conversation, then its actions overlay. */
async function openActionsFromSearch(page: Page, name: string, key: string): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill(name);
  await field.press('Enter');
  // Scoped to the results region and matched exactly, so neither the search field nor a longer
  // name that contains this one is clicked.
  await page
    .getByRole('region', { name: 'Search results' })
    .getByRole('button', { name, exact: true })
    .click();
  await expect(page).toHaveURL(new RegExp(`/conversations/${key}$`));
  await page.getByRole('button', { name: 'Conversation actions' }).click();
  await expect(page.getByRole('button', { name: 'View Guest Profile' })).toBeVisible();
}

/**
 * Both vendors' pages call their list region 'Tickets', so the heading is what tells which history
 * opened. The returned locator is resolved anew at each use, and callers keep it while tickets are
 * added or reordered.
 */
async function openHistory(page: Page, name: string, key: string, row: string, title: string) {
  await openActions(page, name, key);
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  return page.getByRole('region', { name: 'Tickets' });
}

/**
 * A locator finds nothing until it is used, so a test may name the sheet before or after it opens.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Each ticket is one button in the region, which lets `toHaveCount` count tickets and `nth` follow
 * their order on screen.
 */
const cards = (list: Locator) => list.getByRole('button');

/** Picks an entry of a searchable field, typing part of it into the menu's search first. */
async function choose(
  page: Page,
  form: Locator,
  field: string,
  search: string,
  entry: string,
  screenshot?: { testInfo: TestInfo; name: string },
) {
  // The field is looked up inside the form, but its menu and the menu's search box are looked up
  // on the whole page.
  await form.getByRole('combobox', { name: field }).click();
  await page.getByRole('searchbox', { name: 'Tap to search' }).fill(search);
  const menu = page.getByRole('listbox', { name: field });
  // Taken while the menu is open and filtered, the one moment the search result can be seen.
  if (screenshot) await snapStill(page, screenshot.testInfo, screenshot.name);
  await menu.getByRole('option', { name: entry }).click();
  // Waiting for the menu to go keeps it from covering the next field a test clicks.
  await expect(menu).toHaveCount(0);
  // A plain string must match the field's whole text, so a longer entry that merely contains this
  // one fails here.
  await expect(form.getByRole('combobox', { name: field })).toHaveText(entry);
}

/** The bodies the server received for a method and path, in order. */
async function bodiesOf(control: Control, method: string, path: string): Promise<unknown[]> {
  // Exact equality keeps a ticket's own path, such as `.../shj-1`, out of the results for the
  // collection path. The list is a snapshot: a request still on its way is not in it.
  const { requests } = await control.requests();
  return requests.filter((request) => request.method === method && request.url === path).map((r) => r.body);
}

test.describe('Shiji tickets', () => {
  test.beforeEach(async ({ page, control }) => {
    // Naming `control` in the parameters makes Playwright set that fixture up for the hook; `void`
    // marks the otherwise unused name as used.
    void control;
    await signInHome(page, SHIJI.member);
  });

  test('lists a guest tickets by vendor number and raises a new one', async ({ page, control }, testInfo) => {
    await openActions(page, 'Nadia Costa', `${SHIJI.hotel}_g-1`);
    // The hotel relays to Shiji only: no MessageBox row.
    await expect(page.getByRole('button', { name: 'Message Box', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Shiji', exact: true }).click();
    await expect(page).toHaveURL(/\/conversations\/1001_g-1\/shiji$/);
    const list = page.getByRole('region', { name: 'Tickets' });
    await expect(cards(list)).toHaveCount(3);
    // Ticket numbers sort as text: '#10', '#100', '#9', because '1' comes before '9'. '#10' is
    // also part of '#100', so it takes the check on the second card to settle the order of these
    // two.
    await expect(cards(list).nth(0)).toContainText('#10');
    await expect(cards(list).nth(1)).toContainText('#100');
    await expect(cards(list).nth(2)).toContainText('#9');
    await expect(cards(list).nth(0)).toContainText('Extra towels');
    await expect(cards(list).nth(0)).toContainText('Reservation: 101');
    await expect(cards(list).nth(0)).toContainText('Requested');
    await expect(cards(list).nth(1)).toContainText('Closed');
    await expect(cards(list).nth(2)).toContainText('Open');
    await snapStill(page, testInfo, 'shiji-history');

    await page.getByRole('button', { name: 'Create Shiji Ticket' }).click();
    const form = sheet(page, 'Shiji ticket');
    const create = form.getByRole('button', { name: 'Create', exact: true });
    // The guest's one open reservation is chosen already, and fixed only when editing.
    await expect(form.getByRole('combobox', { name: 'Reservation' })).toHaveText('RSV-1001-1');
    await expect(form.getByRole('textbox', { name: 'Add Notes' })).toHaveValue(
      'Created by Sam Okafor (sam@harbour.test)',
    );
    // The prefilled reservation and note are not enough to create a ticket.
    await expect(create).toBeDisabled();
    // 'en' finds 'ENG', so the department search ignores letter case as well.
    await choose(page, form, 'Department', 'en', 'ENG');
    // Choosing a department leaves every service on offer; the search ignores letter case.
    await choose(page, form, 'Service', 'AIR', 'Air conditioning repair', {
      testInfo,
      name: 'shiji-service-search',
    });
    await form.getByRole('button', { name: 'Service Date' }).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    // OK accepts the day the picker opens on, so the date sent depends on the day of the run.
    await picker.getByRole('button', { name: 'OK' }).click();
    await form.getByRole('button', { name: 'Service Time' }).click();
    const clock = page.getByRole('dialog', { name: 'Enter time' });
    // Hour 9, minute 05 and AM show as '9:05 AM' on the button below and go out as '09:05' in the
    // request.
    await clock.getByRole('textbox', { name: 'Hour' }).fill('9');
    await clock.getByRole('textbox', { name: 'Minute' }).fill('05');
    await clock.getByRole('button', { name: 'AM' }).click();
    await snapStill(page, testInfo, 'shiji-time-picker');
    await clock.getByRole('button', { name: 'OK' }).click();
    // The chosen time becomes part of the button's accessible name, so a screen reader hears the
    // value with the field.
    await expect(form.getByRole('button', { name: 'Service Time, 9:05 AM' })).toBeVisible();
    await expect(create).toBeEnabled();
    await snapStill(page, testInfo, 'shiji-create-form');

    await create.click();
    await expect(snackBar(page, 'Shiji Ticket Created Successfully')).toBeVisible(NOTICE);
    // The colour is read once, without retries, so the wait for the snack bar has to come first.
    expect(await backgroundOf(snackBar(page, 'Shiji Ticket Created Successfully'))).toBe(GREEN);
    await expect(form).toBeHidden();
    await expect(cards(list)).toHaveCount(4);
    // '#301' lands third, since '3' sorts between the '1' of '#100' and the '9' of '#9'. A list
    // sorted by creation time would put it elsewhere.
    await expect(cards(list).nth(2)).toContainText('#301');
    await expect(cards(list).nth(2)).toContainText('Air conditioning repair');
    const [body] = await bodiesOf(control, 'POST', SHIJI.path);
    // The service goes out as label and value together. `service_date` is left out here because
    // its value changes with the day; the key check below still requires it.
    expect(body).toMatchObject({
      shiji: {
        notes: 'Created by Sam Okafor (sam@harbour.test)',
        guest_id: 'g-1',
        reservation: 'RSV-1001-1',
        department: 'ENG',
        service: { label: 'Air conditioning repair', value: 'ENG-AC' },
        service_time: '09:05',
      },
    });
    // Array equality checks the order too, so an added, missing or moved key fails.
    // `toMatchObject` above would let an extra key or another order through.
    expect(Object.keys((body as { shiji: object }).shiji)).toEqual([
      'notes',
      'guest_id',
      'reservation',
      'department',
      'service',
      'service_time',
      'service_date',
    ]);
    await snapStill(page, testInfo, 'shiji-history-after-create');
  });

  test('the service time shows the calendar of the service date', async ({ page }, testInfo) => {
    // Goes straight to the history page by URL, relying on the session from the sign-in in
    // `beforeEach`.
    await page.goto(`/conversations/${SHIJI.hotel}_g-1/shiji`);
    await page.getByRole('button', { name: 'Create Shiji Ticket' }).click();
    const form = sheet(page, 'Shiji ticket');
    // Reads the outline of the field's icon. The locator has to resolve to a single `path`,
    // otherwise `getAttribute` throws.
    const drawingOf = (field: string) =>
      form.getByRole('button', { name: field }).locator('svg path').getAttribute('d');
    // The date's calendar, drawn again for the time.
    expect(await drawingOf('Service Time')).toBe(await drawingOf('Service Date'));
    await snapStill(page, testInfo, 'shiji-service-fields');
  });

  test('edits a ticket: Update stays inert while it runs, a refused update stays open in red', async ({
    page,
    control,
  }, testInfo) => {
    const list = await openHistory(
      page,
      'Nadia Costa',
      `${SHIJI.hotel}_g-1`,
      'Shiji',
      'Shiji Ticket History',
    );
    // The first card is '#10', the extra towels ticket, and the form opens with its stored values.
    await cards(list).nth(0).click();
    const form = sheet(page, 'Shiji ticket');
    const update = form.getByRole('button', { name: 'Update', exact: true });
    await expect(form.getByRole('combobox', { name: 'Department' })).toHaveText('HSK');
    await expect(form.getByRole('combobox', { name: 'Service' })).toHaveText('Extra towels');
    await expect(form.getByRole('combobox', { name: 'Reservation' })).toBeDisabled();
    await expect(form.getByRole('button', { name: 'Service Time, 9:30 AM' })).toBeVisible();
    const note = form.getByRole('textbox', { name: 'Add Notes' });
    await expect(note).toHaveValue('Two bath towels, please.');
    await choose(page, form, 'Service', 'pill', 'Extra pillows');
    await note.fill('Two pillows instead of towels.');
    await snapStill(page, testInfo, 'shiji-edit-form');

    const ticketPath = `${SHIJI.path}/shj-1`;
    // The hold is set before the click, or the answer could arrive before the disabled button is
    // checked. `times: 1` limits it to this update, leaving the later one to the fault.
    await control.hold('update', { method: 'PUT', path: ticketPath, times: 1 });
    await update.click();
    // Once the request has reached the server, Update is checked in the middle of a running save,
    // not before it starts.
    await control.arrival('update');
    await expect(update).toBeDisabled();
    // Cancel stays usable while the save runs; Update alone is checked as blocked.
    await expect(form.getByRole('button', { name: 'Cancel' })).toBeEnabled();
    await snapStill(page, testInfo, 'shiji-update-running');
    await control.release('update');
    await expect(snackBar(page, 'Shiji Ticket Updated Successfully')).toBeVisible(NOTICE);
    await expect(form).toBeHidden();
    await expect(cards(list).nth(0)).toContainText('Extra pillows');
    // Counted here because the refused update further down goes to the same path and would make it
    // two.
    expect(await bodiesOf(control, 'PUT', ticketPath)).toHaveLength(1);

    // The next PUT is answered with 422. The text under `error` is what the red snack bar then
    // shows, word for word.
    await control.fault({
      method: 'PUT',
      path: ticketPath,
      status: 422,
      body: { error: 'Shiji is not answering' },
      times: 1,
    });
    await cards(list).nth(0).click();
    // Reopening the ticket shows the saved service, so the first update reached the list's data as
    // well as the card.
    await expect(form.getByRole('combobox', { name: 'Service' })).toHaveText('Extra pillows');
    // Nothing was changed since the ticket was reopened, yet Update can be clicked and sends the
    // request.
    await update.click();
    await expect(snackBar(page, 'Shiji is not answering')).toBeVisible(NOTICE);
    expect(await backgroundOf(snackBar(page, 'Shiji is not answering'))).toBe(RED);
    // The form stays open and Update is enabled again, so the member can retry without entering
    // anything anew.
    await expect(form).toBeVisible();
    await expect(update).toBeEnabled();
    await snapStill(page, testInfo, 'shiji-update-refused');
  });
});

test.describe('MessageBox tickets', () => {
  test.beforeEach(async ({ page, control }) => {
    void control;
    await signInHome(page, MESSAGE_BOX.member);
  });

  test('lists the latest update first and raises a ticket for the guest room', async ({
    page,
    control,
  }, testInfo) => {
    await openActions(page, 'Tom Becker', `${MESSAGE_BOX.hotel}_g-2`);
    // The mirror of the first group: this hotel relays to the other vendor, so that vendor's row
    // is absent.
    await expect(page.getByRole('button', { name: 'Shiji', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Message Box', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Message Box Ticket History' })).toBeVisible();
    const list = page.getByRole('region', { name: 'Tickets' });
    await expect(cards(list)).toHaveCount(3);
    // The numbers fall from 5031 to 5012 here, but the order follows the last update: the edit
    // test below moves MB-5020 to the top.
    await expect(cards(list).nth(0)).toContainText('MB-5031');
    await expect(cards(list).nth(1)).toContainText('MB-5020');
    // A ticket stored without a room shows a dash instead of leaving the label bare.
    await expect(cards(list).nth(1)).toContainText('Room: -');
    await expect(cards(list).nth(2)).toContainText('MB-5012');
    await expect(cards(list).nth(0)).toContainText('Room: 102');
    await snapStill(page, testInfo, 'message-box-history');

    await page.getByRole('button', { name: 'Create Messagebox Ticket' }).click();
    const form = sheet(page, 'MessageBox ticket');
    const create = form.getByRole('button', { name: 'Create', exact: true });
    const room = form.getByRole('textbox', { name: 'Room number' });
    // Filled in from the guest's room, the same 102 the first card shows.
    await expect(room).toHaveValue('102');
    await choose(page, form, 'Service', 'towel', 'Extra towels');
    await choose(page, form, 'Area', 'room', 'Guest room');
    await choose(page, form, 'Priority', 'HIGH', 'High');
    await expect(create).toBeEnabled();
    // A new ticket needs its room.
    await room.fill('');
    // Service, area and priority are still chosen, so the missing room is what disables Create.
    await expect(create).toBeDisabled();
    await room.fill('102');
    await form.getByRole('textbox', { name: 'Guest note' }).fill('Four towels, please.');
    await snapStill(page, testInfo, 'message-box-create-form');
    await create.click();
    await expect(snackBar(page, 'Message Box Ticket Created Successfully')).toBeVisible(NOTICE);
    await expect(form).toBeHidden();
    await expect(cards(list)).toHaveCount(4);
    // A new ticket counts as the latest update and goes to the top, unlike the other vendor's
    // list, which sorts by number.
    await expect(cards(list).nth(0)).toContainText('MB-5100');
    await expect(cards(list).nth(0)).toContainText('Requested');
    const [body] = await bodiesOf(control, 'POST', MESSAGE_BOX.path);
    // Comparing the serialized text fixes key order and value types along with the values. High is
    // sent as 3 and Guest room as 0, so code that skipped falsy values would drop `area` and fail
    // here.
    expect(JSON.stringify(body)).toBe(
      '{"message_box":{"notes":"Four towels, please.","guest_id":"g-2","priority":3,"area":0,' +
        '"service":{"label":"Extra towels","value":11},"room":"102","category":1}}',
    );
  });

  test('edits a ticket without a room: "-" is shown, its real room is sent', async ({
    page,
    control,
  }, testInfo) => {
    const list = await openHistory(
      page,
      'Tom Becker',
      `${MESSAGE_BOX.hotel}_g-2`,
      'Message Box',
      'Message Box Ticket History',
    );
    // The second card is MB-5020, the one listed with 'Room: -'.
    await cards(list).nth(1).click();
    const form = sheet(page, 'MessageBox ticket');
    const update = form.getByRole('button', { name: 'Update', exact: true });
    await expect(form.getByRole('combobox', { name: 'Service' })).toHaveText('Baby cot');
    await expect(form.getByRole('combobox', { name: 'Area' })).toHaveText('Spa');
    await expect(form.getByRole('combobox', { name: 'Priority' })).toHaveText('Low');
    await expect(form.getByRole('textbox', { name: 'Room number' })).toHaveValue('-');
    // Room and service are fixed once the ticket exists, while the priority can still be changed.
    await expect(form.getByRole('textbox', { name: 'Room number' })).toBeDisabled();
    await expect(form.getByRole('combobox', { name: 'Service' })).toBeDisabled();
    await expect(form.getByRole('textbox', { name: 'Guest note' })).toHaveValue(
      'A baby cot for the spa suite.',
    );
    await choose(page, form, 'Priority', 'urg', 'Urgent');
    await snapStill(page, testInfo, 'message-box-edit-form');
    await update.click();
    await expect(snackBar(page, 'Message Box Ticket Updated Successfully')).toBeVisible(NOTICE);
    await expect(form).toBeHidden();
    // Updated just now, it moves to the top.
    await expect(cards(list).nth(0)).toContainText('MB-5020');
    // The path uses the ticket's id, `mb-3`, not the number MB-5020 shown on its card.
    const [body] = await bodiesOf(control, 'PUT', `${MESSAGE_BOX.path}/mb-3`);
    // Urgent is sent as 4, one above High. The untouched area, Spa, goes along as 3, so an update
    // carries unchanged fields too.
    expect(body).toMatchObject({ message_box: { room: '', priority: 4, area: 3, category: 3 } });
  });

  test('a guest without a room cannot get a new ticket', async ({ page }, testInfo) => {
    // A guest who has checked out, assigned to a colleague: found with the search.
    await openActionsFromSearch(page, 'Sofia Rossi', `${MESSAGE_BOX.hotel}_g-7`);
    await page.getByRole('button', { name: 'Message Box', exact: true }).click();
    await expect(page.getByText('No ticket history found')).toBeVisible();
    await page.getByRole('button', { name: 'Create Messagebox Ticket' }).click();
    const form = sheet(page, 'MessageBox ticket');
    await expect(form.getByText('No room found.')).toBeVisible();
    // The member cannot type a room in by hand either.
    await expect(form.getByRole('textbox', { name: 'Room number' })).toBeDisabled();
    await choose(page, form, 'Service', 'cot', 'Baby cot');
    await choose(page, form, 'Area', 'lobby', 'Lobby');
    await choose(page, form, 'Priority', 'low', 'Low');
    // The same three fields are filled as in the creating test, where a room was present and
    // Create was enabled. Here the missing room alone holds it back.
    await expect(form.getByRole('button', { name: 'Create', exact: true })).toBeDisabled();
    await snapStill(page, testInfo, 'message-box-no-room');
    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect(form).toBeHidden();
    // Closing the form leaves the history page open, so Back leads to the conversation.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`/conversations/${MESSAGE_BOX.hotel}_g-7$`));
  });
});
