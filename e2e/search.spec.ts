/*
 * Drives guest search in a signed-in browser and checks both the screen and the requests the
 * server recorded. Each test opens the search screen first, then submits text or picks a tag or
 * date, and compares the hits with the query parameters sent. Holds and prepared answers are set
 * up before the action that sends the request, or the request would slip past them. Expected dates
 * come from the current clock read in the hotel's time zone, so they move with the day of the run.
 */
import type { Locator, Page } from '@playwright/test';
import { type Control, expect, signInSettled, snap, test } from './fixtures.ts';

const HOTEL = '1001';
const SEARCH_PATH = `/v1/hotels/${HOTEL}/search/guests`;
// The hotel's own calendar: a front-desk phone keeps the hotel's time, and date searches name its days.
const HOTEL_ZONE = 'Europe/Lisbon';
const RED = 'rgb(240, 68, 56)';

// Sets the zone inside the browser only. The test process keeps its own zone, which is why the
// date helpers below name the zone explicitly.
test.use({ timezoneId: HOTEL_ZONE });

/**
 * Returns once the search field is visible, so a caller can type or change tabs straight away.
 */
async function signInAndOpenSearch(page: Page): Promise<void> {
  await signInSettled(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(searchField(page)).toBeVisible();
}

/**
 * These are functions of the page because a locator belongs to one page. Each looks its element up
 * again when used, so results that render anew are still found.
 */
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const results = (page: Page) => page.getByRole('region', { name: 'Search results' });
const header = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const noResults = (page: Page) => page.getByText('No results found', { exact: true });

/**
 * Fill replaces earlier text, so a second submit does not append to the first.
 */
async function submit(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

/** The search requests the server saw, each as its query parameters. */
async function searchesSent(control: Control): Promise<Record<string, string>[]> {
  const { requests } = await control.requests();
  // The "?" in the prefix ties the match to this exact path, so a longer path that merely starts
  // the same way is left out. The made-up host is there only because URL cannot parse a bare path.
  // Every value comes out as a string, which is why tests expect page "1" and not the number 1.
  return requests
    .filter((request) => request.url.startsWith(`${SEARCH_PATH}?`))
    .map((request) => Object.fromEntries(new URL(request.url, 'http://x').searchParams));
}

/**
 * The card names of the list in list order, by each row's place in the list: a virtual list builds only
 * the rows in view, so the list is scrolled from the top to the end (where it stays) and read on the way.
 */
async function cardNames(list: Locator): Promise<string[]> {
  // Keyed by row index, so a row read at two scroll positions counts once, while two guests with
  // the same name in different rows count twice.
  const byRow = new Map<number, string>();
  await list.evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  for (;;) {
    // A row without a labelled button, such as a heading, gives null and is skipped below. The
    // "Load more" button is excluded, or it would be counted as a card.
    const rows = await list.locator('[data-item-index]').evaluateAll((items) =>
      items.map((item) => ({
        row: Number(item.getAttribute('data-item-index')),
        card: item.querySelector('button:not([aria-label^="Load more"])')?.getAttribute('aria-label') ?? null,
      })),
    );
    for (const { row, card } of rows) if (card !== null) byRow.set(row, card);
    // The end is judged before scrolling, at the position just read, so the last rows are not
    // missed. One pixel of slack covers fractional scroll positions. The step is half the visible
    // height, so neighbouring reads overlap: at 600 pixels the list moves 300 at a time.
    const atEnd = await list.evaluate((scroller) => {
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollBy({ top: scroller.clientHeight / 2 });
      return end;
    });
    // Sorted by row number, because the map keeps the order of insertion and rows may be built
    // late. The comparison is numeric, so row 10 follows row 9.
    if (atEnd) return [...byRow].sort(([a], [b]) => a - b).map(([, name]) => name);
  }
}

/** The card names once the list holds `count` of them (its rows are built and measured as it scrolls). */
async function expectCards(list: Locator, count: number): Promise<string[]> {
  let names: string[] = [];
  // Each attempt walks the whole list again, since rows may still be arriving. The names returned
  // are those of the attempt whose count matched.
  await expect
    .poll(
      async () => {
        names = await cardNames(list);
        return names.length;
      },
      { timeout: 15_000 },
    )
    .toBe(count);
  return names;
}

/**
 * Gives the year-month-day form that the server receives. The zone matters near midnight: 23:30
 * UTC on 30 June is already 1 July in Lisbon, so day 0 is 1 July there.
 */
const dayAtHotel = (days: number) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: HOTEL_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + days * 24 * 3600_000));
/**
 * The same day in the form the screen shows, such as "Jul 1, 2030". Both helpers take the same
 * offset, so a chip and its request can be compared for one day.
 */
const chipDate = (days: number) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: HOTEL_ZONE,
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(new Date(Date.now() + days * 24 * 3600_000));

test.describe('guest search', () => {
  test('a guest found by name opens the conversation, and back shows the hits again', async ({
    page,
    control,
  }, testInfo) => {
    await signInAndOpenSearch(page);
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
    await expect(noResults(page)).toBeVisible();
    await snap(page, testInfo, 'search-opened');
    await submit(page, 'Nadia');
    await expect(header(page, 'Guests (1)')).toBeVisible();
    const nadia = results(page).getByRole('button', { name: 'Nadia Costa', exact: true });
    await expect(nadia).toBeVisible();
    // The keyboard closes on submit.
    await expect(searchField(page)).not.toBeFocused();
    await snap(page, testInfo, 'all-nadia');
    // The exact list also proves that opening the screen sent no search of its own.
    expect(await searchesSent(control)).toEqual([{ category: 'all', q: 'Nadia', page: '1', size: '15' }]);
    await nadia.click();
    await expect(page).toHaveURL(new RegExp(`/conversations/${HOTEL}_g-1$`));
    await snap(page, testInfo, 'nadia-conversation');
    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
    await expect(results(page).getByRole('button', { name: 'Nadia Costa', exact: true })).toBeVisible();
    await expect(searchField(page)).toHaveValue('Nadia');
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
    // Still one request after going back, so the hits were shown again without asking the server a
    // second time.
    expect(await searchesSent(control)).toHaveLength(1);
  });

  test('a message found by its text opens the conversation at that message, a page back', async ({
    page,
    control,
  }, testInfo) => {
    await signInAndOpenSearch(page);
    await tab(page, 'Messages').click();
    await submit(page, 'passport in the hotel safe');
    await expect(header(page, 'Messages (1)')).toBeVisible();
    const hit = results(page).getByRole('button', { name: /^Nadia Costa: Could you keep my passport/ });
    await expect(hit).toBeVisible();
    await snap(page, testInfo, 'messages-passport');
    expect((await searchesSent(control)).at(-1)).toMatchObject({
      category: 'messages',
      q: 'passport in the hotel safe',
    });
    await hit.click();
    await expect(page).toHaveURL(
      new RegExp(`/conversations/${HOTEL}_g-1\\?message-id=m-g-1-30&message-sent-at=`),
    );
    const sentAt = new URL(page.url()).searchParams.get('message-sent-at') ?? '';
    // The first space is replaced by "T" so the value parses as one date and time. A missing
    // parameter becomes an empty string, which parses to NaN and fails here.
    expect(Date.parse(sentAt.replace(' ', 'T'))).not.toBeNaN();
    // The message is older than the newest page of the history, so the conversation pages back to it.
    await expect(
      page.getByText('Could you keep my passport in the hotel safe?', { exact: true }),
    ).toBeInViewport({
      timeout: 15_000,
    });
    await snap(page, testInfo, 'conversation-at-passport');
  });

  test('message hits of unnamed senders are titled as such; one without a conversation opens nothing', async ({
    page,
    control,
  }, testInfo) => {
    await signInAndOpenSearch(page);
    await tab(page, 'Messages').click();
    // Builds one message hit in the server's shape. A null key leaves the conversation field out
    // entirely instead of sending it as null.
    const hit = (
      key: string | null,
      messageType: number,
      names: Record<string, string>,
      message: string,
    ) => ({
      ...(key === null ? {} : { conversation_unique: `${HOTEL}_${key}` }),
      details: { id: `hit-${messageType}`, message_type: messageType, message, ...names },
    });
    // Answers the next search with prepared hits and only once, so it must be in place before the
    // submit below.
    await control.fault({
      method: 'GET',
      path: SEARCH_PATH,
      status: 200,
      times: 1,
      body: {
        conversations: [
          hit('g-1', 604, { from_last_name: 'Costa' }, 'Hello, is anyone there?'),
          hit('g-2', 605, { from_first_name: 'Alex', from_last_name: 'Moreno' }, 'Welcome to Harbour View!'),
          hit(null, 606, { from_first_name: 'Mei', from_last_name: 'Lin' }, 'Where is my taxi?'),
        ],
        conversation_count: 3,
      },
    });
    await submit(page, 'hello');
    await expect(header(page, 'Messages (3)')).toBeVisible();
    // Expected per hit, in order: type 604 with only a last name keeps that name after "Anonymous
    // Guest", type 605 hides the full name it was given, and type 606 shows it.
    const titles = ['Anonymous Guest Costa', 'Anonymous User', 'Mei Lin'];
    for (const title of titles) await expect(results(page).getByText(title, { exact: true })).toBeVisible();
    await snap(page, testInfo, 'messages-unnamed');
    // This is the hit built without a conversation, so the tap must raise the notice and leave the
    // address unchanged.
    await results(page).getByRole('button', { name: 'Mei Lin: Where is my taxi?' }).click();
    const notice = page.getByRole('alert').filter({ hasText: 'Cannot find conversation' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS('background-color', RED);
    await expect(page).toHaveURL(/\/search$/);
  });

  test('a tag search, and date searches for today and yesterday', async ({ page, control }, testInfo) => {
    await signInAndOpenSearch(page);
    await tab(page, 'Tags').click();
    await page.getByRole('button', { name: 'Tap to select a tag' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tags' });
    await sheet.getByText('VIP', { exact: true }).click();
    // Choosing a tag closes the sheet and starts the search by itself; no submit is needed.
    await expect(sheet).toHaveCount(0);
    await expect(header(page, 'Guests (1)')).toBeVisible();
    await expect(results(page).getByRole('button', { name: 'Tom Becker', exact: true })).toBeVisible();
    await snap(page, testInfo, 'tag-vip');
    // The exact match shows that a tag search sends both the name and the id of the tag.
    expect((await searchesSent(control)).at(-1)).toEqual({
      category: 'tags',
      q: 'VIP',
      tag_id: `${HOTEL}-tag-1`,
      page: '1',
      size: '15',
    });
    // Counted before the tag is removed, so the comparison below proves that clearing it sends
    // nothing.
    const sentBefore = (await searchesSent(control)).length;
    await page.getByLabel('Remove VIP').click();
    await expect(noResults(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tap to select a tag' })).toBeVisible();
    expect(await searchesSent(control)).toHaveLength(sentBefore);

    await tab(page, 'Checkin Date').click();
    const choices = page.getByRole('list', { name: 'Quick dates' });
    await expect(choices.getByRole('button')).toHaveText(['Yesterday', 'Today', 'Tomorrow', 'Custom Date']);
    await snap(page, testInfo, 'checkin-quick-dates');
    await choices.getByRole('button', { name: 'Today' }).click();
    await expect(page.getByText(`Check in ${chipDate(0)}`, { exact: true })).toBeVisible();
    await expect(noResults(page)).toBeVisible();
    // The chip shows the date in words, while the request carries the same day as year-month-day.
    expect((await searchesSent(control)).at(-1)).toEqual({
      category: 'checkin_time',
      q: dayAtHotel(0),
      page: '1',
      size: '15',
    });
    await snap(page, testInfo, 'checkin-today');
    await page.getByRole('button', { name: `Remove Check in ${chipDate(0)}` }).click();
    await choices.getByRole('button', { name: 'Yesterday' }).click();
    await expect(page.getByText(`Check in ${chipDate(-1)}`, { exact: true })).toBeVisible();
    // The wedding party arrived yesterday, and one guest's second stay began then.
    await expect(header(page, 'Guests (19)')).toBeVisible();
    await expect(results(page).getByRole('button', { name: 'Astrid Lindqvist', exact: true })).toBeVisible();
    expect((await searchesSent(control)).at(-1)?.q).toBe(dayAtHotel(-1));
    await snap(page, testInfo, 'checkin-yesterday');

    // A day from the calendar: the wedding party leaves the day after tomorrow.
    await tab(page, 'Checkout Date').click();
    // Changing from check-in to checkout must drop the chosen date, so no chip may remain from the
    // other tab.
    await expect(page.getByText(/^Check in /)).toHaveCount(0);
    // Opening the calendar and cancelling must not search, so the count is compared again after
    // the cancel.
    const sentBeforePicker = (await searchesSent(control)).length;
    await choices.getByRole('button', { name: 'Custom Date' }).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    await expect(choices).toBeVisible();
    expect(await searchesSent(control)).toHaveLength(sentBeforePicker);
    await choices.getByRole('button', { name: 'Custom Date' }).click();
    // Noon without a zone is read in the test process's own zone. A date alone would be read as
    // UTC midnight and could fall on the previous day west of Greenwich.
    const departure = new Date(`${dayAtHotel(2)}T12:00:00`);
    // The calendar opens on the current month. Two days ahead can cross at most one month
    // boundary, as from 30 April to 2 May, so a single step forward is enough.
    if (departure.getMonth() !== new Date(`${dayAtHotel(0)}T12:00:00`).getMonth()) {
      await picker.getByRole('button', { name: 'Next month' }).click();
    }
    // Names the day as the calendar's buttons do, with weekday, month and year. It uses the same
    // zone as the parsing above, so the day cannot shift between the two.
    const dayName = new Intl.DateTimeFormat('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    }).format(departure);
    await picker.getByRole('button', { name: dayName }).click();
    await snap(page, testInfo, 'checkout-custom-date-picker');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(`Check out ${chipDate(2)}`, { exact: true })).toBeVisible();
    await expect(header(page, 'Guests (18)')).toBeVisible();
    // Checkout searches go out under the expected checkout time, with the day that was picked in
    // the calendar.
    expect((await searchesSent(control)).at(-1)).toEqual({
      category: 'expected_checkout_time',
      q: dayAtHotel(2),
      page: '1',
      size: '15',
    });
  });

  test('"Load more" adds the three guests of the second page under the first page’s count', async ({
    page,
    control,
  }, testInfo) => {
    await signInAndOpenSearch(page);
    await tab(page, 'Guests').click();
    await submit(page, 'Lindqvist');
    await expect(header(page, 'Guests (18)')).toBeVisible();
    await snap(page, testInfo, 'guests-first-page');
    // The heading already says 18, the total, while the first page holds 15 cards. Reading them
    // also leaves the list at its end, where the button is expected to be in view.
    await expectCards(results(page), 15);
    const loadMore = results(page).getByRole('button', { name: 'Load more guests' });
    await expect(loadMore).toBeInViewport();
    // Held, so the spinner shows and a second tap finds the button inert.
    await control.hold('page-2', { method: 'GET', path: SEARCH_PATH, times: 1 });
    await loadMore.click();
    // Waits until the held request has reached the server, so the disabled state is checked while
    // the answer is surely outstanding.
    await control.arrival('page-2');
    await expect(loadMore).toBeDisabled();
    await expect(loadMore.getByRole('progressbar', { name: 'Loading more' })).toBeVisible();
    await snap(page, testInfo, 'guests-loading-more');
    await control.release('page-2');
    await expect(loadMore.getByRole('progressbar')).toHaveCount(0);
    // 15 cards plus the 3 of the second page. The last three names show that the new rows were
    // added at the end.
    const names = await expectCards(results(page), 18);
    expect(names.slice(-3)).toEqual(['Petra Lindqvist', 'Rune Lindqvist', 'Sigrid Lindqvist']);
    await expect(loadMore).toBeInViewport();
    await snap(page, testInfo, 'guests-after-load-more');
    // The read above left the list at its end, so it is scrolled back up to where the heading is
    // built.
    await results(page).evaluate((scroller) => scroller.scrollTo({ top: 0 }));
    await expect(header(page, 'Guests (18)')).toBeVisible();
    // A missing sub-category is turned into an empty string to keep the rows comparable. Only the
    // request for the second page names one.
    const pages = (await searchesSent(control)).map((query) => [query.sub_category ?? '', query.page]);
    expect(pages).toEqual([
      ['', '1'],
      ['guests', '2'],
    ]);
  });

  test('an answer still on its way when another tab is chosen never shows', async ({
    page,
    control,
  }, testInfo) => {
    await signInAndOpenSearch(page);
    await control.hold('slow', { method: 'GET', path: SEARCH_PATH, times: 1 });
    await submit(page, 'Nadia');
    // The request must be on its way before the tab changes; otherwise the test would not cover a
    // late answer.
    await control.arrival('slow');
    await expect(page.getByRole('progressbar', { name: 'Searching' })).toBeVisible();
    await tab(page, 'Guests').click();
    await expect(page.getByRole('progressbar', { name: 'Searching' })).toHaveCount(0);
    await expect(noResults(page)).toBeVisible();
    await expect(searchField(page)).toHaveValue('');
    // Records whether the late hit is ever put on the search screen.
    await page.evaluate(() => {
      const screen = document.querySelector('main[aria-label="Search"]');
      if (!screen) throw new Error('The search screen is not shown');
      // An object rather than a plain flag, so the observer and the later read from the window
      // share the same value.
      const seen = { late: false };
      Object.assign(window, { lateHitSeen: seen });
      // Watches every change under the screen, because a hit that appeared briefly and vanished
      // would escape a single check at the end.
      new MutationObserver(() => {
        if (screen.textContent.includes('Nadia Costa')) seen.late = true;
      }).observe(screen, { childList: true, subtree: true, characterData: true });
    });
    // Registered before the release, since the answer may arrive at once.
    const lateAnswer = page.waitForResponse((response) => response.url().includes('q=Nadia'));
    await control.release('slow');
    expect((await lateAnswer).status()).toBe(200);
    // The next search of this tab lands after the late answer was handled.
    await submit(page, 'Tom');
    await expect(results(page).getByRole('button', { name: 'Tom Becker', exact: true })).toBeVisible();
    // Read only after the later search has shown its hit, so the late answer had its chance to
    // appear.
    expect(
      await page.evaluate(() => (window as unknown as { lateHitSeen: { late: boolean } }).lateHitSeen.late),
    ).toBe(false);
    await snap(page, testInfo, 'guests-after-late-answer');
  });

  test('a phone search needs seven characters; Cancel closes the search', async ({
    page,
    control,
  }, testInfo) => {
    await signInAndOpenSearch(page);
    await tab(page, 'Phone').click();
    // Six characters, one short of the minimum, so the notice must appear and no request may be
    // sent.
    await submit(page, '351900');
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'Phone number should be atleast 7 digits long.' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS('background-color', RED);
    await snap(page, testInfo, 'phone-too-short');
    expect(await searchesSent(control)).toEqual([]);
    // The same field accepts the longer number without reopening the search, so a refused attempt
    // does not block the next one.
    await submit(page, '+351900000002');
    await expect(results(page).getByRole('button', { name: 'Tom Becker', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  });
});
