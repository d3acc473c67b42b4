/*
 * Drives the home screen's Chats tab in a real browser: the active list with its two sections, the
 * paged resolved list and the avatars on the cards, staff chats included. The lists build just the
 * rows in view, so cardsUnder reads a section from what is built and scrollUntilBuilt brings a
 * further row in. `control` sends messages, injects faults and drops connections, and its request
 * log shows what the page asked for. Where a fault or the connection gate is set relative to
 * sign-in matters, because both chat lists load from the same path.
 */
import type { Locator, Page } from '@playwright/test';
import { gateReconnection } from './connection.ts';
import { guestMessage, HOTEL } from './conversation.ts';
import { type Control, expect, signInSettled, sizeOf, test } from './fixtures.ts';

// Sam serves one hotel and is in its Front Desk team.
const ASSIGNED_TO_SAM = ['Nadia Costa', 'Mei Lin', 'Aisha Rahman', 'Sofia Rossi'];
/**
 * These are looked up one at a time while scrolling, so unlike the names above their order is not
 * checked.
 */
const ASSIGNED_TO_FRONT_DESK = ['Tom Becker', 'Lucas Ferreira', 'Kenji Mori'];

const activeChats = (page: Page) => page.getByRole('region', { name: 'Active chats' });
const resolvedChats = (page: Page) => page.getByRole('region', { name: 'Resolved chats' });
/**
 * Matched by its beginning, because the title's text goes on with the number of chats, as in
 * "Assigned to me 4".
 */
const sectionTitle = (page: Page, title: string) =>
  activeChats(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** The guest names of the cards under one section title, in list order (the list builds what is in view). */
async function cardsUnder(list: Locator, title: string, nextTitle: string | null): Promise<string[]> {
  // evaluateAll reads all built buttons in one go and does not wait for any, so callers poll the
  // result.
  const names = await list.getByRole('button').evaluateAll((buttons) =>
    // A card is named by all it shows; its first line is the guest's name.
    buttons.map(
      (button) =>
        button.getAttribute('aria-label') ??
        button.querySelector('p')?.textContent ??
        button.textContent ??
        '',
    ),
  );
  // Section titles are buttons among the cards. With a title at 0, cards at 1 to 4 and the next
  // title at 5, slice(1, 5) gives the four cards. If the next title is not built, the section runs
  // to the last built row.
  const start = names.findIndex((name) => name.startsWith(title));
  const end = nextTitle === null ? names.length : names.findIndex((name) => name.startsWith(nextTitle));
  return names.slice(start + 1, end < 0 ? names.length : end);
}

/** Scrolls a list down step by step until the item is built (a virtual list builds only what is in view). */
/**
 * Whether `item` is drawn within the list's view. Built alone is not enough: right after a jump, the
 * list may still hold rows of the old position that it is about to take down.
 */
async function shownIn(list: Locator, item: Locator): Promise<boolean> {
  // count() does not wait, so a row that is not built gives false at once.
  if ((await item.count()) === 0) return false;
  // The row may be taken down between the count and the measuring. The short timeout and the catch
  // turn that into "not shown" instead of failing the whole poll.
  const [box, view] = await Promise.all([
    item
      .first()
      .boundingBox({ timeout: 1_000 })
      .catch(() => null),
    list.boundingBox(),
  ]);
  // Any overlap is enough. In a view from 100 to 700, a row at 650 counts even if it runs past the
  // edge, while one starting at 700 does not.
  return box !== null && view !== null && box.y < view.y + view.height && box.y + box.height > view.y;
}

async function scrollUntilBuilt(list: Locator, item: Locator): Promise<void> {
  // Starting from the top also finds rows above the current position, since the steps below just
  // go down.
  await list.evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  await expect
    .poll(
      async () => {
        // Looks before it scrolls, so a row already in view is not moved out again.
        if (await shownIn(list, item)) return true;
        // Half a view per step makes neighbouring positions overlap, so no row is passed over
        // between two looks.
        await list.evaluate((scroller) => scroller.scrollBy({ top: scroller.clientHeight / 2 }));
        return false;
      },
      { intervals: [50], timeout: 10_000 },
    )
    .toBe(true);
}

const assignedToMe = (page: Page) => cardsUnder(activeChats(page), 'Assigned to me', 'Assigned to team');

/**
 * Active and resolved chats share this path, so convo_type tells them apart. Repeats stay in the
 * result in order: ['1', '2', '2'] means that page 2 was asked for twice.
 */
async function resolvedPagesAsked(control: Control): Promise<string[]> {
  const { requests } = await control.requests();
  return requests
    .filter((request) => request.url.startsWith(`/v1/hotels/${HOTEL}/conversations/2?`))
    .filter((request) => request.url.includes('convo_type=resolved'))
    .map((request) => new URL(request.url, 'http://x').searchParams.get('page') ?? '');
}

test.describe('the Chats tab', () => {
  test('a one-hotel member lands on both lists with the seeded cards', async ({ page }, testInfo) => {
    await signInSettled(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(sectionTitle(page, 'Assigned to me')).toHaveText(/Assigned to me\s*4/);
    // Polled because cardsUnder takes a snapshot, which may come before all the cards are there.
    await expect.poll(() => assignedToMe(page)).toEqual(ASSIGNED_TO_SAM);
    // A conversation of Sam and the team is listed under Sam only; another team's is in neither.
    await expect(activeChats(page).getByRole('button', { name: 'Mei Lin' })).toHaveCount(1);
    await expect(activeChats(page).getByRole('button', { name: 'Jonas Weber' })).toHaveCount(0);
    const nadia = activeChats(page).getByRole('button', { name: 'Nadia Costa' });
    await expect(nadia).toContainText('Room: 101');
    await expect(nadia).toContainText('In House');
    const aisha = activeChats(page).getByRole('button', { name: 'Aisha Rahman' });
    await expect(aisha).toContainText('passport.jpg');
    // A guest without a room shows a dash, not an empty label.
    await expect(aisha).toContainText('Room: -');
    await expect(aisha).toContainText('Reserved/Pre Arrival');
    await page.screenshot({ path: testInfo.outputPath('assigned-to-me.png') });

    // The second section may not be built until the list is scrolled down to it.
    await scrollUntilBuilt(activeChats(page), sectionTitle(page, 'Assigned to team'));
    await expect(sectionTitle(page, 'Assigned to team')).toHaveText(/Assigned to team\s*3/);
    for (const name of ASSIGNED_TO_FRONT_DESK) {
      await scrollUntilBuilt(activeChats(page), activeChats(page).getByRole('button', { name }));
    }
    const lucas = activeChats(page).getByRole('button', { name: 'Lucas Ferreira' });
    await expect(lucas.getByLabel('Escalation level 2')).toBeVisible();
    await expect(lucas).toContainText('No reply for 15 minutes');
    await expect(activeChats(page).getByRole('button', { name: 'Tom Becker' })).toContainText('VIP');
    await page.screenshot({ path: testInfo.outputPath('assigned-to-team.png') });

    // A card opens its conversation above home, and going back shows home as it was.
    await lucas.click();
    await expect(page).toHaveURL(new RegExp(`/conversations/${HOTEL}_g-4$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // No scrolling comes before this check, so the card must already be built where the list was
    // left.
    await expect(lucas).toBeVisible();
  });

  test('a guest message moves its card to the top with an unread count and a badge', async ({
    page,
    control,
  }, testInfo) => {
    await signInSettled(page);
    // The seeded order is confirmed first, so that the change below can be put down to the
    // message.
    await expect.poll(() => assignedToMe(page)).toEqual(ASSIGNED_TO_SAM);
    // `exact` matters: without it "Home" would also match "Home, 1 unread", and the missing badge
    // would go unchecked.
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();

    await control.message(HOTEL, guestMessage('Is the spa open late tonight?', 'g-7'));
    const sofia = activeChats(page).getByRole('button', { name: 'Sofia Rossi' });
    // Sofia goes from last to first and the others keep their order. The short limit requires the
    // message to take effect promptly.
    await expect
      .poll(() => assignedToMe(page), { timeout: 1000 })
      .toEqual(['Sofia Rossi', 'Nadia Costa', 'Mei Lin', 'Aisha Rahman']);
    await expect(sofia.getByLabel('1 unread')).toBeVisible({ timeout: 1000 });
    await expect(sofia).toContainText('Is the spa open late tonight?');
    await expect(page.getByRole('tab', { name: 'Home, 1 unread' })).toBeVisible({ timeout: 1000 });
    await page.screenshot({ path: testInfo.outputPath('new-guest-message.png') });

    // A colleague typing shows in the card's preview.
    await control.message(HOTEL, {
      conversation_unique: `${HOTEL}_g-7`,
      from: 'u-100',
      to: 'g-7',
      message_type: 605,
      message_status: 11,
      no_persist: 1,
    });
    // The message names its sender just by the id u-100, while the card shows a name.
    await expect(sofia).toContainText('Alex is typing...');
    await page.screenshot({ path: testInfo.outputPath('typing.png') });
  });

  test('a dropped connection shows the banner, and the lists reload once it is back', async ({
    page,
    control,
  }, testInfo) => {
    // Put in place before sign-in, ahead of the page's first connection.
    const gate = await gateReconnection(page);
    await signInSettled(page);
    await expect.poll(() => assignedToMe(page)).toEqual(ASSIGNED_TO_SAM);
    // The connection has to be up before it can be dropped.
    await expect.poll(async () => (await control.connections()).connections.length).toBe(1);

    // Closed before the drop. In the other order the client could reconnect at once and the banner
    // might be gone before it is checked.
    gate.close();
    await control.drop(HOTEL);
    const reconnecting = page.getByRole('progressbar', { name: 'Reconnecting' });
    await expect(reconnecting).toBeVisible();
    // The client's own next attempt is held.
    await gate.attempted();
    await expect(reconnecting).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('reconnecting.png') });

    // While the client is away a guest writes; only a reload can bring it in.
    await control.message(HOTEL, guestMessage('Hello? Anyone there?', 'g-7'));
    // Marks the end of the log while the client is still cut off, so the slice below holds just
    // what was sent after this point.
    const listsBefore = (await control.requests()).requests.length;
    gate.open();
    await expect(reconnecting).toHaveCount(0);
    await expect
      .poll(() => assignedToMe(page))
      .toEqual(['Sofia Rossi', 'Nadia Costa', 'Mei Lin', 'Aisha Rahman']);
    await expect(activeChats(page).getByRole('button', { name: 'Sofia Rossi' })).toContainText(
      'Hello? Anyone there?',
    );
    const reloaded = (await control.requests()).requests.slice(listsBefore).map((request) => request.url);
    // arrayContaining accepts any order and further requests, but both the directory calls and the
    // active list must be there.
    expect(reloaded).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`^/v1/hotels/${HOTEL}/conversations/2\\?.*convo_type=unresolved`)),
        `/v1/hotels/${HOTEL}/users`,
        `/v1/hotels/${HOTEL}/teams`,
      ]),
    );
    await page.screenshot({ path: testInfo.outputPath('reconnected.png') });
  });
  test('pulling the list down reloads the lists and the directory', async ({ page, control }, testInfo) => {
    await signInSettled(page);
    await expect.poll(() => assignedToMe(page)).toEqual(ASSIGNED_TO_SAM);
    const before = (await control.requests()).requests.length;
    // Playwright's own touchscreen taps but does not drag, so the touches are sent through the
    // DevTools protocol, which needs a Chromium browser.
    const touch = await page.context().newCDPSession(page);
    const point = (y: number) => [{ x: 195, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(330) });
    // Ten moves of 20 take the finger from 330 to 530, a pull of 200 in small steps as a real drag
    // would make.
    for (let y = 350; y <= 530; y += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    }
    // Checked while the finger is still down: the indicator must appear during the pull, not after
    // release.
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pulled.png') });
    // The protocol requires an empty point list when the touch ends.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Query strings are cut off so that the paths can be compared whole. Polled, as the requests
    // follow the release.
    await expect
      .poll(async () =>
        (await control.requests()).requests.slice(before).map((request) => request.url.split('?')[0]),
      )
      .toEqual(
        expect.arrayContaining([
          `/v1/hotels/${HOTEL}/conversations/2`,
          `/v1/hotels/${HOTEL}/users`,
          `/v1/hotels/${HOTEL}/teams`,
        ]),
      );
    // The indicator closes without waiting for the reloads.
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });
});

test.describe('the resolved list', () => {
  test('loads pages 2 and 3 on "Load more" and stops at the empty page', async ({
    page,
    control,
  }, testInfo) => {
    await signInSettled(page);
    await page.getByRole('tab', { name: 'Resolved Chats' }).click();
    await expect(resolvedChats(page).getByRole('button', { name: 'Guest1 Resolved' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('resolved.png') });
    // Opening the list asks for page 1 alone; nothing further loads ahead of the button.
    expect(await resolvedPagesAsked(control)).toEqual(['1']);

    const loadMore = resolvedChats(page).getByRole('button', { name: 'Load more conversations' });
    await scrollUntilBuilt(resolvedChats(page), loadMore);
    await page.screenshot({ path: testInfo.outputPath('load-more.png') });
    await loadMore.click();
    await expect.poll(() => resolvedPagesAsked(control)).toEqual(['1', '2']);
    // Guest55 arrives with page 2. The failure test below still shows Guest50 when just page 1 has
    // loaded.
    await scrollUntilBuilt(
      resolvedChats(page),
      resolvedChats(page).getByRole('button', { name: 'Guest55 Resolved' }),
    );
    await scrollUntilBuilt(resolvedChats(page), loadMore);
    await loadMore.click();
    // The empty page 3 removes the button, unlike in the media library, where it stays after an
    // empty page.
    await expect(loadMore).toHaveCount(0);
    expect(await resolvedPagesAsked(control)).toEqual(['1', '2', '3']);
    await page.screenshot({ path: testInfo.outputPath('all-loaded.png') });

    // Leaving the page and coming back starts it afresh, with the button.
    await page.getByRole('tab', { name: 'Active Chats' }).click();
    // The page is removed, not only hidden.
    await expect(page.locator('[aria-label="Resolved chats"]')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Resolved Chats' }).click();
    await expect(resolvedChats(page).getByRole('button', { name: 'Guest1 Resolved' })).toBeVisible();
    await scrollUntilBuilt(resolvedChats(page), loadMore);
    await expect(loadMore).toBeVisible();
  });

  test('a "Load more" that fails keeps the cards, says so in place of the button, and asks for that page again', async ({
    page,
    control,
  }, testInfo) => {
    await signInSettled(page);
    await page.getByRole('tab', { name: 'Resolved Chats' }).click();
    const list = resolvedChats(page);
    await expect(list.getByRole('button', { name: 'Guest1 Resolved' })).toBeVisible();
    const loadMore = list.getByRole('button', { name: 'Load more conversations' });
    await scrollUntilBuilt(list, loadMore);
    // Set after page 1 has loaded, because the fault covers this path for every page and for the
    // active list too.
    await control.fault({ method: 'GET', path: `/v1/hotels/${HOTEL}/conversations/2`, status: 500 });
    await loadMore.click();
    const failure = list.getByText('Could not load', { exact: true });
    await expect(failure).toBeVisible();
    await expect(failure).toHaveCSS('color', 'rgb(240, 68, 56)');
    // The message takes the button's place, so the two must not be shown together.
    await expect(loadMore).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Guest50 Resolved' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('load-more-failed.png') });

    // The fault stays in force until healed, so this must come before the retry.
    await control.heal();
    await list.getByRole('button', { name: 'Try again' }).click();
    await scrollUntilBuilt(list, list.getByRole('button', { name: 'Guest55 Resolved' }));
    await expect(failure).toHaveCount(0);
    // The retry asks for page 2 again: it neither skips to page 3 nor starts over at page 1.
    expect(await resolvedPagesAsked(control)).toEqual(['1', '2', '2']);
  });

  test('opened again while it stays empty, it asks again and shows what has come meanwhile', async ({
    page,
    control,
  }) => {
    await signInSettled(page);
    // Set after sign-in, so the active list has loaded normally and the resolved list is the one
    // to get the empty answer.
    await control.fault({
      method: 'GET',
      path: `/v1/hotels/${HOTEL}/conversations/2`,
      status: 200,
      body: { conversations: {} },
    });
    const resolvedTab = page.getByRole('tab', { name: 'Resolved Chats' });
    await resolvedTab.click();
    // An empty first page is asked for again, up to three requests. Waiting for the third makes
    // sure they have all gone out before the fault is lifted.
    await expect.poll(() => resolvedPagesAsked(control)).toEqual(['1', '1', '1']);
    await expect(resolvedChats(page)).toBeVisible();
    await control.heal();
    // Back 0.3 s after leaving: the page may still be sliding out.
    await page.evaluate(async () => {
      const tab = (name: string) =>
        [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name);
      tab('Active Chats')?.click();
      await new Promise((resolve) => setTimeout(resolve, 300));
      tab('Resolved Chats')?.click();
    });
    await expect(resolvedChats(page).getByRole('button', { name: 'Guest1 Resolved' })).toBeVisible();
    // Coming back adds exactly one request, as this one brings cards.
    expect(await resolvedPagesAsked(control)).toEqual(['1', '1', '1', '1']);
  });

  test('a hotel without resolved conversations asks three times at most', async ({
    page,
    control,
  }, testInfo) => {
    // Set before sign-in here, so the active list on the same path comes back empty as well.
    await control.fault({
      method: 'GET',
      path: `/v1/hotels/${HOTEL}/conversations/2`,
      status: 200,
      body: { conversations: {} },
    });
    await signInSettled(page);
    await page.getByRole('tab', { name: 'Resolved Chats' }).click();
    await expect(resolvedChats(page)).toBeVisible();
    // Looks for the element itself, not its role, so the active page must have left the DOM and
    // not just be hidden.
    await expect(page.locator('[aria-label="Active chats"]')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('no-resolved.png') });
    expect(await resolvedPagesAsked(control)).toEqual(['1', '1', '1']);

    // Store changes after that start nothing more: a staff chat message changes the store.
    await control.message(HOTEL, {
      conversation_unique: 'u-100_u-101',
      from: 'u-100',
      to: 'u-101',
      message_type: 0,
      message: 'Can you take the desk?',
    });
    // The badge proves that the message has reached the store. Without this wait, the count below
    // could pass before anything had changed.
    await expect(page.getByRole('tab', { name: 'Staff, 1 unread' })).toBeVisible();
    expect(await resolvedPagesAsked(control)).toEqual(['1', '1', '1']);
  });
});

test.describe('conversation cards', () => {
  // Each entry opens its list from home and returns it. Active chats need no step, as that list is
  // where sign-in lands.
  const lists: [string, (page: Page) => Promise<Locator>][] = [
    ['active chats', async (page) => activeChats(page)],
    [
      'resolved chats',
      async (page) => {
        await page.getByRole('tab', { name: 'Resolved Chats' }).click();
        return resolvedChats(page);
      },
    ],
    [
      'staff chats',
      async (page) => {
        // Matched by its beginning, since the tab's name grows to "Staff, 1 unread" when there is
        // something to read.
        await page.getByRole('tab', { name: /^Staff/ }).click();
        return page.getByRole('region', { name: 'Staff conversations' });
      },
    ],
  ];
  for (const [name, open] of lists) {
    test(`show their avatars at 36 by 36 in ${name}`, async ({ page, control }) => {
      void control;
      await signInSettled(page);
      // Keeping buttons that hold an image leaves out section titles and other buttons without an
      // avatar.
      const card = (await open(page))
        .getByRole('button')
        .filter({ has: page.locator('img') })
        .first();
      await expect(card).toBeVisible();
      const avatar = card.locator('img').first();
      // Polled, as the size may not be settled when the card first shows.
      await expect.poll(() => sizeOf(avatar)).toEqual({ width: 36, height: 36 });
    });
  }
});
