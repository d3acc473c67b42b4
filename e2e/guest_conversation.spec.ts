/*
 * Drives one guest conversation at phone size against the worker's local back end and checks what
 * the member sees. Nearly every test enters through `openConversation`, then acts by touch, scroll
 * or click, or through `control`, which injects messages and holds back requests. Taking `control`
 * also resets the back end, so the request counts start from nothing in the tests that use them.
 * Layout checks read positions from the browser, so they first wait until the element stands
 * still; a position read during movement would make the comparison meaningless.
 */
import type { Locator, Page } from '@playwright/test';
import {
  atRest,
  composer,
  draftField,
  guestMessage,
  HOTEL,
  KEY,
  messageList,
  messageRow,
} from './conversation.ts';
import { type Control, expect, recordOpenedAddresses, signInSettled, snap, test } from './fixtures.ts';
import { centreOf, touchOf } from './touch.ts';

// The seeded guest with the long history (130 messages, three pages), assigned to Sam.
const NEWEST = 'm-g-1-129';
const NEWEST_TEXT = 'Could you book a table for two at 8pm?';
/**
 * Serves both as the prefix that picks history requests out of the request log and, with `*`
 * added, as the pattern of a hold. The query of each page request follows it, hence prefix
 * matching rather than equality.
 */
const HISTORY_PATH = `/v1/hotels/${HOTEL}/messages/2/g-1/`;

// The height is repeated as 844 in the scroll-down button's distance to the screen edge further
// down; change both together.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Looked up by role, so a count of 0 means the button has left the accessibility tree. A button
 * that is merely transparent would still be counted.
 */
const scrollDownButton = (page: Page) => page.getByRole('button', { name: 'Scroll to the newest message' });
const replyStrip = (page: Page) => page.getByRole('group', { name: 'Replying to' });

/** Resolves once the element stands still: the list has laid out the rows it measured. */
async function settled(locator: Locator): Promise<void> {
  // The box is measured against the viewport, so scrolling of the surrounding list counts as
  // movement just as a change of size does.
  await atRest(() => locator.boundingBox());
}

/** From the chats list into Nadia Costa's conversation, its newest page shown at the newest message. */
async function openConversation(page: Page): Promise<void> {
  // The start-up overlay has to be gone first, since it covers the card clicked next.
  await signInSettled(page);
  await page.getByRole('button', { name: 'Nadia Costa' }).click();
  await expect(page).toHaveURL(new RegExp(`/conversations/${KEY}$`));
  await expect(page.getByRole('heading', { name: 'Nadia Costa' })).toBeVisible();
  await expect(messageRow(page, NEWEST)).toBeInViewport();
  // Being in view is not enough: rows may still shift as the list measures them, and callers take
  // touch coordinates and scroll positions right after this.
  await settled(messageRow(page, NEWEST));
}

async function historyRequests(control: Control): Promise<string[]> {
  // Reads the log afresh at each call, so it can be polled. The tests use its length as the number
  // of history pages asked for.
  const { requests } = await control.requests();
  return requests.filter((request) => request.url.startsWith(HISTORY_PATH)).map((request) => request.url);
}

/** Scrolls the list up a screen at a time, as reading back does. */
async function readBack(page: Page, screens: number): Promise<void> {
  for (let screen = 0; screen < screens; screen++) {
    // The browser stops at the top of the list, so asking for more screens than are left does no
    // harm.
    await messageList(page).evaluate((list) => list.scrollBy({ top: -list.clientHeight }));
    // Gives the list time to draw and measure the rows that came into view before the next step;
    // one jump over all the screens would skip those in between.
    await page.waitForTimeout(50);
  }
}

test('the conversation opens from the chats list and older pages go in above the reading position', async ({
  page,
  control,
}, testInfo) => {
  await openConversation(page);
  // Opening asks for exactly one page, messages 80 to 129. The later counts build on this: the
  // second page holds 30 to 79 and the third 0 to 29.
  await expect.poll(() => historyRequests(control)).toHaveLength(1);
  await snap(page, testInfo, 'opened-at-newest');

  // The next page is held back, so the place before it comes is known.
  await control.hold('older', { method: 'GET', path: `${HISTORY_PATH}*`, times: 1 });
  await messageList(page).evaluate((list) => list.scrollTo({ top: 0 }));
  // Once the request waits on the hold, the position, the progress bar and the list height can all
  // be read with no risk of the page arriving in between.
  await control.arrival('older');
  const top = messageRow(page, 'm-g-1-80');
  await expect(top).toBeInViewport();
  const before = (await top.boundingBox())?.y ?? 0;
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await snap(page, testInfo, 'loading-older-page');
  // Must be read before the release: growth beyond this height is the sign that the older page is
  // in.
  const heightBefore = await messageList(page).evaluate((list) => list.scrollHeight);
  await control.release('older');
  // The page is in once the list has grown above the place; its rows there may not be drawn yet.
  await expect
    .poll(() => messageList(page).evaluate((list) => list.scrollHeight))
    .toBeGreaterThan(heightBefore);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  // The message stays where it was; only the chip of its day may now show above it, the day before being in.
  const moved = (await atRest(async () => (await top.boundingBox())?.y ?? 0)) - before;
  // The nearest sibling before the row is taken as its day chip. With no sibling the height counts
  // as 0, and only an unmoved row passes.
  const dayChip = top.locator('xpath=preceding-sibling::*[1]');
  const chipHeight = (await dayChip.count()) > 0 ? ((await dayChip.boundingBox())?.height ?? 0) : 0;
  // Accepts two outcomes, each within 2 px: the row did not move, or it moved down by just the
  // chip's height. With a 32 px chip, a move of 33 gives min(33, 1) = 1 and passes, while a move
  // of 10 gives min(10, 22) = 10 and fails.
  expect(Math.min(Math.abs(moved), Math.abs(moved - chipHeight))).toBeLessThanOrEqual(2);
  await expect(top).toBeInViewport();
  await snap(page, testInfo, 'older-page-above-the-place');
  // The page's newest message lies just above the place.
  await messageList(page).evaluate((list) => list.scrollBy({ top: -300 }));
  await expect(messageRow(page, 'm-g-1-79')).toBeAttached();

  // Up to the start of the history: the last page holds thirty messages, then nothing older comes.
  await messageList(page).evaluate((list) => list.scrollTo({ top: 0 }));
  await expect.poll(() => historyRequests(control)).toHaveLength(3);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  // The page went in above the place, so its last message is just above the top of the screen.
  await expect(messageRow(page, 'm-g-1-30')).toBeInViewport();
  await messageList(page).evaluate((list) => list.scrollBy({ top: -300 }));
  await expect(messageRow(page, 'm-g-1-29')).toBeAttached();
  await messageList(page).evaluate((list) => list.scrollTo({ top: 0 }));
  // A last page of only thirty messages does not stop the client from asking: reaching the top
  // again sends a fourth request, which brings nothing older.
  await expect.poll(() => historyRequests(control)).toHaveLength(4);
  await messageList(page).evaluate((list) => list.scrollTo({ top: 0 }));
  await expect(messageRow(page, 'm-g-1-0')).toBeInViewport();
  await snap(page, testInfo, 'start-of-history');
});

test('an incoming guest message shows at once at the end, and waits under the scroll-down button further up', async ({
  page,
  control,
}, testInfo) => {
  await openConversation(page);
  await control.message(HOTEL, guestMessage('Is the pool heated?'));
  await expect(messageList(page).getByText('Is the pool heated?')).toBeInViewport();
  await expect(scrollDownButton(page)).toHaveCount(0);
  await snap(page, testInfo, 'incoming-at-the-end');

  // Far enough from the end that the next message must not pull the list down to it.
  await readBack(page, 4);
  await expect(scrollDownButton(page)).toBeVisible();
  // Rows read back into are measured as they come into view; the place is where the list comes to rest.
  const place = await atRest(() => messageList(page).evaluate((list) => list.scrollTop));
  await control.message(HOTEL, guestMessage('Can we get a taxi at six?'));
  // Home, beneath, shows it on the card: it has arrived.
  await expect(page.getByText('Can we get a taxi at six?')).toHaveCount(1);
  // Read only after the message is known to have arrived, or it would pass before the list had a
  // chance to react. The comparison is exact, which is why `place` was taken at rest.
  expect(await messageList(page).evaluate((list) => list.scrollTop)).toBe(place);
  await expect(scrollDownButton(page)).toBeVisible();
  await snap(page, testInfo, 'incoming-while-reading-back');

  await scrollDownButton(page).click();
  await expect(messageList(page).getByText('Can we get a taxi at six?')).toBeInViewport();
  await expect(scrollDownButton(page)).toHaveCount(0);
});

/** Swipes the newest message to the right, which makes it the message to reply to; answers where it was. */
async function swipeToReply(page: Page): Promise<{ x: number; y: number }> {
  const touch = await touchOf(page);
  const bubble = messageRow(page, NEWEST).getByText(NEWEST_TEXT);
  // Measured before the drag, so that the caller can check that the bubble returns to this point.
  const from = await centreOf(bubble);
  // A level drag of 160 px to the right at the height of the bubble. Only the height comes from
  // the bubble; the start at x = 40 is fixed.
  await touch.drag({ x: 40, y: from.y }, { x: 200, y: from.y }, { steps: 10, durationMs: 200, holdMs: 100 });
  await expect(replyStrip(page)).toBeVisible();
  return from;
}

test('a swipe chooses the message to reply to, and the strip clears it', async ({ page }, testInfo) => {
  await openConversation(page);
  const bubble = messageRow(page, NEWEST).getByText(NEWEST_TEXT);
  const from = await swipeToReply(page);
  await expect(replyStrip(page)).toContainText('Costa');
  await expect(replyStrip(page)).toContainText(NEWEST_TEXT);
  // The bubble is back in its place.
  await expect.poll(async () => (await centreOf(bubble)).x).toBeCloseTo(from.x, 0);
  await snap(page, testInfo, 'reply-chosen-by-swipe');
  await replyStrip(page).getByRole('button', { name: 'Clear reply' }).click();
  await expect(replyStrip(page)).toHaveCount(0);
});

test("the reply strip's bar is drawn whole, clear of the composer's rounded corners", async ({
  page,
}, testInfo) => {
  await openConversation(page);
  await swipeToReply(page);
  // The corner check below compares coordinates, which would be wrong while the strip is still
  // moving into place.
  await settled(replyStrip(page));
  await snap(page, testInfo, 'reply-strip-bar');
  // The bar's corners that fall outside a rounded, clipping box around it.
  const cut = await replyStrip(page).evaluate((strip) => {
    const bar = strip.firstElementChild?.getBoundingClientRect();
    // A missing bar must fail the test; an empty answer would pass as "nothing cut".
    if (!bar) return ['no bar'];
    const corners = [
      [bar.left, bar.top],
      [bar.right, bar.top],
    ] as const;
    const outside: string[] = [];
    // Goes through all ancestors, not just the parent, because a clipping box at any level can cut
    // the bar.
    for (let box = strip.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      // A box with visible overflow does not clip its content, so its rounding cannot cut
      // anything.
      if (style.overflow === 'visible') continue;
      const frame = box.getBoundingClientRect();
      const radius = Number.parseFloat(style.borderTopLeftRadius) || 0;
      for (const [x, y] of corners) {
        // For the bar's left corner, `dx` and `dy` are the distances still missing to the centre
        // of the frame's top left arc, 0 once past it. With the frame at 0,0 and a radius of 16, a
        // corner at 2,2 gives 14 and 14, a distance of 19.8, which is over 16.5 and so cut. A
        // corner at 8,8 gives 11.3 and is drawn whole. The extra half pixel absorbs rounding.
        const dx = Math.max(0, frame.left + radius - x);
        const dy = Math.max(0, frame.top + radius - y);
        if (dx > 0 && dy > 0 && Math.hypot(dx, dy) > radius + 0.5) {
          outside.push(`${x},${y} outside a ${radius} px corner`);
        }
      }
    }
    return outside;
  });
  // Comparing the list itself, not its length, makes a failure print which corner is cut and by
  // what radius.
  expect(cut).toEqual([]);
});

test("a long press on a guest's message opens its menu", async ({ page }, testInfo) => {
  await openConversation(page);
  const touch = await touchOf(page);
  await touch.hold(await centreOf(messageRow(page, NEWEST).getByText(NEWEST_TEXT)), 1000);
  await expect(page.getByRole('button', { name: 'Respond With AI' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reply' })).toBeVisible();
  await snap(page, testInfo, 'message-menu');
  await page.getByRole('button', { name: 'Reply' }).tap();
  // The menu's Reply ends in the same strip as the swipe does.
  await expect(replyStrip(page)).toContainText(NEWEST_TEXT);
});

test('the translate label shows and hides the translation, asking the server once', async ({
  page,
  control,
}, testInfo) => {
  await openConversation(page);
  const row = messageRow(page, NEWEST);
  await row.getByRole('button', { name: 'Translate' }).tap();
  // The local back end's translation is the original text with "[en] " in front, so the two can be
  // told apart.
  await expect(row.getByText(`[en] ${NEWEST_TEXT}`)).toBeVisible();
  await expect(row.getByRole('button', { name: 'Show Original' })).toBeVisible();
  await snap(page, testInfo, 'translation-shown');
  await row.getByRole('button', { name: 'Show Original' }).tap();
  // Needs the exact match: the translation contains the original text, so a loose match would pass
  // while the translation is still showing.
  await expect(row.getByText(NEWEST_TEXT, { exact: true })).toBeVisible();
  await row.getByRole('button', { name: 'Translate' }).tap();
  await expect(row.getByText(`[en] ${NEWEST_TEXT}`)).toBeVisible();
  // The translation was shown twice by now, yet one request may be in the log: the second showing
  // has to use the answer the client already has.
  const { requests } = await control.requests();
  expect(requests.filter((request) => request.url.endsWith(`/messages/${NEWEST}/translate`))).toHaveLength(1);
});

test('a tap on a quote goes to the quoted message, three pages back', async ({ page, control }, testInfo) => {
  await openConversation(page);
  const quote = page.getByRole('button', { name: /^Quoted message: Could you send me the spa price list/ });
  await expect
    .poll(
      async () => {
        // The poll also does the scrolling: each try that finds no quote moves one screen up,
        // which draws further rows for the next try. It ends at the first try that finds the
        // quote, or fails after ten seconds.
        if ((await quote.count()) > 0) return true;
        await readBack(page, 1);
        return false;
      },
      { intervals: [100], timeout: 10_000 },
    )
    .toBe(true);
  await quote.scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'reply-with-quote');
  await quote.tap();
  // Message 5 belongs to the oldest page, 0 to 29, so it can only be shown once all three pages
  // are loaded.
  await expect(messageRow(page, 'm-g-1-5')).toBeInViewport();
  await expect(messageRow(page, 'm-g-1-5')).toContainText('Could you send me the spa price list, please?');
  // The first page, then the two before it.
  expect(await historyRequests(control)).toHaveLength(3);
  await snap(page, testInfo, 'quoted-message-three-pages-back');
});

test('markup and script addresses in a message are shown as text and open nothing', async ({
  page,
  control,
}, testInfo) => {
  // Has to come before the client is opened, because the replacement of `window.open` takes effect
  // from the next page load.
  const openedAddresses = await recordOpenedAddresses(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, Playwright no longer dismisses dialogs by itself, and an open one
    // would block the page.
    void dialog.dismiss();
  });
  await openConversation(page);
  await control.message(HOTEL, guestMessage('<img src=x onerror=alert(1)>'));
  await control.message(HOTEL, guestMessage('Tap javascript:alert(1) now'));
  await control.message(HOTEL, guestMessage('Menu at https://harbour.test/menu.'));
  const list = messageList(page);
  await expect(list.getByText('<img src=x onerror=alert(1)>', { exact: true })).toBeVisible();
  await expect(list.getByText('Tap javascript:alert(1) now', { exact: true })).toBeVisible();
  // If the markup had been parsed, there would be an image with this source; the text check alone
  // would not rule that out.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(list.getByRole('link', { name: /javascript/ })).toHaveCount(0);
  await snap(page, testInfo, 'unsafe-text-as-text');

  // Tapped before the real link, so anything it opened would show up in the record compared below,
  // which must hold the one call for the menu address. That address also lacks the full stop that
  // ends the sentence in the message.
  await list.getByText('Tap javascript:alert(1) now', { exact: true }).tap();
  await list.getByRole('link', { name: 'https://harbour.test/menu' }).tap();
  await expect
    .poll(openedAddresses)
    .toEqual([['https://harbour.test/menu', '_blank', 'noopener,noreferrer']]);
  expect(dialogs).toEqual([]);
});

test('the actions overlay lists what the member may do and opens the guest profile', async ({
  page,
}, testInfo) => {
  await openConversation(page);
  await page.getByRole('button', { name: 'Conversation actions' }).click();
  const overlay = page.getByRole('dialog', { name: 'Conversation actions' });
  for (const row of [
    'View Guest Profile',
    'Assign Chat',
    'Shiji',
    'Identify guest',
    'Mark as Resolved',
    'Cancel',
  ]) {
    await expect(overlay.getByRole('button', { name: row })).toBeVisible();
  }
  await expect(overlay.getByRole('button', { name: 'Message Box' })).toHaveCount(0);
  await snap(page, testInfo, 'actions-overlay');
  await overlay.getByRole('button', { name: 'Cancel' }).click();
  await expect(overlay).toHaveCount(0);

  // Cancel closed the overlay, so it is opened anew for the profile.
  await page.getByRole('button', { name: 'Conversation actions' }).click();
  await page.getByRole('button', { name: 'View Guest Profile' }).click();
  await expect(page).toHaveURL(new RegExp(`/conversations/${KEY}/guest-profile$`));
});

test('leaving, by the bar or the system back, ends the visit: new messages count as unread again', async ({
  page,
  control,
}) => {
  await openConversation(page);
  // The badge sits on the card in the chats list, which stays in the page beneath the open
  // conversation. The locator is evaluated at each use, so one constant serves for both visits.
  const unread = page.getByRole('button', { name: 'Nadia Costa' }).getByLabel(/unread$/);
  await control.message(HOTEL, guestMessage('While the conversation is open'));
  await expect(messageList(page).getByText('While the conversation is open')).toBeVisible();
  // Means something only after the line above: before the message arrives there is no badge
  // either.
  await expect(unread).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await control.message(HOTEL, guestMessage('After leaving by the bar'));
  await expect(unread).toHaveText('1');

  await page.getByRole('button', { name: 'Nadia Costa' }).click();
  // Waits until the second visit has really opened; going back too early would not test leaving
  // it.
  await expect(messageRow(page, NEWEST)).toBeAttached();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await control.message(HOTEL, guestMessage('After the system back'));
  // Again 1, not 2: the second visit cleared the count left by the first message, and leaving by
  // the system back ended that visit too.
  await expect(unread).toHaveText('1');
});

test('a search hit opens the conversation at its message', async ({ page, devserver }) => {
  // Read straight from the server object in this process, because the address needs the message's
  // own sending time besides its id.
  const target = devserver.state.seed.conversations
    .get(HOTEL)
    ?.conversations.get(KEY)
    ?.messages.find((message) => message.id === 'm-g-1-20');
  await signInSettled(page);
  const query = new URLSearchParams({ 'message-id': 'm-g-1-20', 'message-sent-at': String(target?.sent_at) });
  // As the search screen opens a hit: a navigation inside the running client.
  await page.evaluate((location) => {
    // `pushState` changes the address without firing an event, so the `popstate` is sent by hand
    // to make the client's router look at it. `page.goto` would load the client anew instead.
    window.history.pushState({}, '', location);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/conversations/${KEY}?${query}`);
  await expect(messageRow(page, 'm-g-1-20')).toBeInViewport();
  await expect(messageRow(page, 'm-g-1-20')).toContainText('Spa lover');
});

/** Where the list's own layout has come to rest: rows measured, the composer's new height taken. */
async function listAtRest(page: Page): Promise<void> {
  // The composer comes first: a change in its height moves the list, so a scroll position read
  // earlier could still change.
  await settled(composer(page));
  await atRest(() => messageList(page).evaluate((list) => list.scrollTop));
}

test('the scroll-down button stays down at the newest message as a reply is typed, sent and echoed', async ({
  page,
  control,
}, testInfo) => {
  // Without the AI features a reply goes out as typed, without the review sheet.
  await control.flags(HOTEL, { SUGGESTIVE_RESPONSE_ENABLED: false, AI_SORVIA_ENABLED: false });
  // Signing in has to follow the switching of the flags, since a member gets the hotel's flags at
  // sign-in.
  await openConversation(page);
  // The panel shows the composer at its own height from its first layout on.
  await expect(draftField(page)).toBeInViewport({ ratio: 1 });
  await listAtRest(page);
  // An absence check passes at once, so it is made only after the list is at rest; a button raised
  // by late layout would otherwise go unnoticed. The same order is kept after typing and after
  // sending.
  await expect(scrollDownButton(page)).toHaveCount(0);

  const text = 'Your late checkout is confirmed until 1 pm, and the spa expects you at four.';
  await draftField(page).fill(text);
  await listAtRest(page);
  await expect(scrollDownButton(page)).toHaveCount(0);

  await composer(page).getByRole('button', { name: 'Send message' }).click();
  // Searched inside the list, so the same text in the draft field is not mistaken for the sent
  // message.
  const reply = messageList(page).getByText(text);
  await expect(reply).toBeInViewport();
  await expect(draftField(page)).toHaveValue('');
  await settled(reply);
  await listAtRest(page);
  await expect(scrollDownButton(page)).toHaveCount(0);
  await snap(page, testInfo, 'sent-and-echoed-at-the-end');
});

test('the scroll-down button keeps its place over a resting composer and rises above a growing one', async ({
  page,
}, testInfo) => {
  await openConversation(page);
  await expect(draftField(page)).toBeVisible();
  await readBack(page, 4);
  await expect(scrollDownButton(page)).toBeVisible();
  await settled(composer(page));
  // Measures from the button's lower edge, down to the composer's top and down to the bottom of
  // the 844 px screen. A button at y = 676 with a height of 48 ends at 724, which gives 120 above
  // the edge; with the composer's top at 760 it is 36 above the composer.
  const gap = async () => {
    const button = await scrollDownButton(page).boundingBox();
    const panel = await composer(page).boundingBox();
    if (!button || !panel) throw new Error('not on screen');
    return {
      aboveComposer: panel.y - (button.y + button.height),
      aboveEdge: 844 - (button.y + button.height),
    };
  };
  await settled(scrollDownButton(page));
  expect((await gap()).aboveEdge).toBeCloseTo(120, 0);
  // At rest the distance to the screen edge decides the place, leaving more than the minimum of 12
  // px over the composer.
  expect((await gap()).aboveComposer).toBeGreaterThan(12);
  await snap(page, testInfo, 'scroll-down-over-resting-composer');

  await draftField(page).fill(
    [
      'Good evening Ms Costa,',
      'your table for two is booked for 8 pm.',
      'The terrace is heated.',
      'Enjoy!',
    ].join('\n'),
  );
  // First the composer, then the button, which moves in answer to the composer's new height.
  await settled(composer(page));
  await settled(scrollDownButton(page));
  const grown = await gap();
  expect(grown.aboveEdge).toBeGreaterThan(120);
  // Now the composer decides: the button keeps 12 px above it and so rises past its usual 120.
  // With the composer's top at 700 its lower edge would be at 688, which is 156 above the screen
  // edge.
  expect(grown.aboveComposer).toBeCloseTo(12, 0);
  await snap(page, testInfo, 'scroll-down-over-grown-composer');
});

test('the action menu takes the scroll-down button down while it is open, and the list brings it back', async ({
  page,
}, testInfo) => {
  await openConversation(page);
  await readBack(page, 4);
  await expect(scrollDownButton(page)).toBeVisible();
  await composer(page).getByRole('button', { name: 'Open actions' }).click();
  await expect(scrollDownButton(page)).toHaveCount(0);
  await snap(page, testInfo, 'action-menu-open-while-reading-back');
  // Reading on with the menu open raises nothing.
  await readBack(page, 1);
  await expect(scrollDownButton(page)).toHaveCount(0);
  await composer(page).getByRole('button', { name: 'Close actions' }).click();
  // Closing the menu is followed by a scroll, since it is the list's movement that raises the
  // button again.
  await readBack(page, 1);
  await expect(scrollDownButton(page)).toBeVisible();
});
