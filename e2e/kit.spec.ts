/*
 * Exercises the component kit one piece at a time in a phone-sized page, with touch gestures, taps
 * and a local back end. Each test has `openPiece` load the page with its piece, acts on it, and
 * then reads the outcome from the screen, often from a text that the test page shows for this
 * purpose. Distances are worked out from the 844 px screen height, and the speed of a gesture from
 * its distance and `durationMs`. The guest tests also work on the back end's state directly: the
 * fixture resets it before the test body runs, so stays and faults set there are still in place
 * when the page opens.
 */
import type { Page } from '@playwright/test';
import { snapStill } from './fixtures.ts';
import { expect, test } from './kit_fixtures.ts';
import { centreOf, gripOf } from './touch.ts';

/**
 * Reads as 0.00 with the panel collapsed and 1.00 with it fully open.
 */
const position = (page: Page) => page.getByTestId('panel-position');

// The gesture tests repeat 844 as a plain number and tap at fixed points, so a change of size here
// has to be carried through to them.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('sliding-up panel', () => {
  test.beforeEach(async ({ openPiece }) => openPiece('panel'));

  test('a slow drag past a tenth opens it fully; a flick down closes it', async ({
    page,
    touch,
  }, testInfo) => {
    const panel = page.getByTestId('sliding-panel');
    const grip = await gripOf(panel, 20);
    // Up by a third of the travel, then rest before lifting: no speed, so the nearest rest point decides.
    await touch.drag(grip, { x: grip.x, y: grip.y - 220 }, { steps: 12, durationMs: 400, holdMs: 120 });
    // The drag covers 220 px, about a third of the travel. That is less than half way, yet past a
    // tenth, and so the panel goes on to fully open.
    await expect(position(page)).toHaveText('Position 1.00');
    await expect(panel).toHaveCSS('border-radius', '0px');
    // Nine tenths of the screen is 759.6 px. `toBeCloseTo` with 0 digits accepts a difference
    // below 0.5 px, and the poll waits for the panel to settle.
    await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(0.9 * 844, 0);
    await snapStill(page, testInfo, 'panel-open');

    // Measured again because the panel's top edge has moved up; the first grip point no longer
    // lies on it.
    const top = await gripOf(panel, 30);
    // 120 px in 60 ms is 2 px per ms, with no rest before lifting. The distance is under a fifth
    // of the travel, so the speed has to be what closes the panel.
    await touch.drag(top, { x: top.x, y: top.y + 120 }, { steps: 4, durationMs: 60 });
    await expect(position(page)).toHaveText('Position 0.00');
    await snapStill(page, testInfo, 'panel-closed-after-fling');
  });

  test('a slow release below a tenth closes it, a quick flick up from there opens it', async ({
    page,
    touch,
  }) => {
    const grip = await gripOf(page.getByTestId('sliding-panel'), 20);
    // 759.6 − 105.5 = 654.1 px, and 0.08 of that is about 52 px. Measured from the 120 px at which
    // this panel really rests, the travel is 639.6 px and the 52 px are 0.082 of it, still under a
    // tenth.
    const travel = 0.9 * 844 - 0.125 * 844;
    await touch.down(grip);
    await touch.move(
      grip,
      { x: grip.x, y: grip.y - 18 - 0.08 * travel },
      { steps: 10, durationMs: 300, holdMs: 120 },
    );
    // Checked with the finger still down: the panel did follow the drag, so the 0.00 after lifting
    // comes from the release and not from a drag that was ignored.
    await expect(position(page)).not.toHaveText('Position 0.00');
    await touch.up();
    await expect(position(page)).toHaveText('Position 0.00');

    // 60 px is less than a tenth of the travel, but in 45 ms it makes about 1.3 px per ms. The old
    // grip point still serves because the panel is back where it was.
    await touch.drag(grip, { x: grip.x, y: grip.y - 60 }, { steps: 3, durationMs: 45 });
    await expect(position(page)).toHaveText('Position 1.00');
  });

  test('taps reach the body while closed; a tap on the dimmed backdrop closes the open panel', async ({
    page,
    touch,
  }, testInfo) => {
    await page.getByRole('button', { name: 'Body taps: 0' }).tap();
    await expect(page.getByRole('button', { name: 'Body taps: 1' })).toBeVisible();

    const grip = await gripOf(page.getByTestId('sliding-panel'), 20);
    await touch.drag(grip, { x: grip.x, y: grip.y - 300 }, { steps: 10, durationMs: 400, holdMs: 120 });
    await expect(position(page)).toHaveText('Position 1.00');
    await expect(page.getByTestId('panel-backdrop')).toHaveCSS('opacity', '0.5');
    // The open panel takes 759.6 px of the 844, which leaves about 84 px above it; y = 40 falls in
    // that strip, on the backdrop.
    await page.touchscreen.tap(195, 40);
    await expect(position(page)).toHaveText('Position 0.00');
    // The count is still 1, so the tap that closed the panel did not also reach the body.
    await expect(page.getByRole('button', { name: 'Body taps: 1' })).toBeVisible();
    await snapStill(page, testInfo, 'panel-closed-by-backdrop');
  });

  test('a locked panel ignores drags', async ({ page, touch }) => {
    await page.getByRole('button', { name: 'Lock panel' }).tap();
    const grip = await gripOf(page.getByTestId('sliding-panel'), 20);
    await touch.drag(grip, { x: grip.x, y: grip.y - 300 }, { steps: 10, durationMs: 200 });
    // A drag that would have moved the panel has ended; an unlocked panel would already show its travel.
    await page.getByRole('button', { name: 'Unlock panel' }).tap();
    await expect(position(page)).toHaveText('Position 0.00');
  });

  test('content that grows while collapsed raises the collapsed height to its own', async ({ page }) => {
    const panel = page.getByTestId('sliding-panel');
    // Its first height, 120, is taller than the caller's 12.5 % of the screen: the panel shows all of it.
    await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(120, 0);
    // 12.5 % of 844 px is 105.5 px. The content is taller than that both before and after growing,
    // so its own height decides: first 120, then 160.
    await page.getByRole('button', { name: 'Grow content' }).tap();
    await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(160, 0);
  });
});

test.describe('long-press context menu', () => {
  const bubble = (page: Page) => page.getByTestId('pressable-bubble');

  test.beforeEach(async ({ openPiece, page }) => {
    await openPiece('contextMenu');
    // The touches below go to screen coordinates and, unlike a locator's `tap`, do not scroll
    // their target into view first.
    await bubble(page).scrollIntoViewIfNeeded();
  });

  test('held, it opens the menu; a slow drag down to a fifth of the screen closes it', async ({
    page,
    touch,
  }, testInfo) => {
    // Held for 700 ms the press opens the menu; the last test of this group holds for 150 ms and
    // gets none.
    await touch.hold(await centreOf(bubble(page)), 700);
    const reply = page.getByRole('button', { name: 'Reply' });
    await expect(reply).toBeVisible();
    await expect(page.getByRole('button', { name: 'Respond With AI' })).toBeVisible();
    // Full opacity means that the fade-in is over, which the snapshot needs in order to look the
    // same each run.
    await expect(page.getByRole('button', { name: 'Dismiss menu' })).toHaveCSS('opacity', '1');
    await snapStill(page, testInfo, 'context-menu-open');

    const from = await centreOf(page.getByTestId('context-menu-preview'));
    await touch.down(from);
    // A fifth of the screen is 168.8 px; with the 18 and 10 added the finger goes down about 197
    // px. It then rests for 150 ms, so that distance and not speed counts.
    await touch.move(
      from,
      { x: from.x, y: from.y + 18 + 0.2 * 844 + 10 },
      { steps: 16, durationMs: 500, holdMs: 150 },
    );
    // The finger is still down here: the sheet has faded out with the drag itself, before the
    // release.
    await expect(page.getByTestId('context-menu-sheet')).toHaveCSS('opacity', '0');
    await snapStill(page, testInfo, 'context-menu-dragged-down');
    await touch.up();
    // After lifting, the preview leaves the page altogether instead of merely being transparent.
    await expect(page.getByTestId('context-menu-preview')).toHaveCount(0);
    await expect(bubble(page).getByText('late checkout')).toBeVisible();
    // Closing by drag must not run any of the menu's actions.
    await expect(page.getByTestId('picked-action')).toHaveText('Picked: none');
    await snapStill(page, testInfo, 'context-menu-dismissed');
  });

  test('a picked action runs and closes the menu', async ({ page, touch }) => {
    await touch.hold(await centreOf(bubble(page)), 700);
    await page.getByRole('button', { name: 'Reply' }).tap();
    await expect(page.getByTestId('picked-action')).toHaveText('Picked: Reply');
    await expect(page.getByTestId('context-menu-sheet')).toHaveCount(0);
  });

  test('a quick flick down closes it; a slow drag back up leaves it open', async ({ page, touch }) => {
    await touch.hold(await centreOf(bubble(page)), 700);
    const from = await centreOf(page.getByTestId('context-menu-preview'));
    // An upward drag is no way to close the menu. It rests before lifting, and `from` is then used
    // again for the flick.
    await touch.drag(from, { x: from.x, y: from.y - 120 }, { steps: 8, durationMs: 300, holdMs: 120 });
    await expect(page.getByRole('button', { name: 'Reply' })).toBeVisible();
    // 80 px is less than half of the 168.8 px that a slow drag needs, but done in 45 ms it is
    // about 1.8 px per ms, and the speed closes the menu.
    await touch.drag(from, { x: from.x, y: from.y + 80 }, { steps: 3, durationMs: 45 });
    await expect(page.getByTestId('context-menu-preview')).toHaveCount(0);
  });

  test('lifted before the claim, or scrolled away, nothing opens', async ({ page, touch }) => {
    const at = await centreOf(bubble(page));
    await touch.hold(at, 150);
    // The press ran back: the view shows itself again and no menu came.
    await expect(page.getByTestId('context-menu-decoy')).toHaveCount(0);
    await expect(page.getByTestId('context-menu-sheet')).toHaveCount(0);

    // `..` selects the parent element, the one whose scroll position changes when the bubble is
    // dragged away.
    const scroller = page.getByTestId('picked-action').locator('..');
    const before = await scroller.evaluate((node) => node.scrollTop);
    await touch.drag(at, { x: at.x, y: at.y - 200 }, { steps: 6, durationMs: 90 });
    // Shows that the drag really scrolled the list. Without this, a touch that missed would also
    // leave the menu closed and the test would pass.
    await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBeGreaterThan(before);
    await bubble(page).getByText('late checkout').waitFor();
    await expect(page.getByTestId('context-menu-sheet')).toHaveCount(0);
  });
});

/**
 * The identity matrix: scale 1 and no shift. Waiting for it means waiting until the bubble's
 * pop-up movement has ended; `none` would not match, as the text is compared whole.
 */
const FULL_SIZE = 'matrix(1, 0, 0, 1, 0, 0)';

test.describe('animated tooltip', () => {
  test.beforeEach(async ({ openPiece }) => openPiece('tooltip'));

  test('pops up below a target high on the screen and above one low on it', async ({ page }, testInfo) => {
    const layer = page.getByTestId('tooltip-layer');
    const band = page.getByTestId('tooltip-band');

    await page.getByRole('switch', { name: 'Top switch' }).tap();
    await expect(band.getByText('Tone rewrite')).toBeVisible();
    const top = (await page.getByRole('switch', { name: 'Top switch' }).boundingBox())!;
    // The band's upper edge has to lie at or under the switch's lower edge, with 1 px allowed for
    // rounding.
    await expect
      .poll(async () => (await band.boundingBox())!.y)
      .toBeGreaterThanOrEqual(top.y + top.height - 1);
    await expect(band).toHaveCSS('transform', FULL_SIZE);
    await snapStill(page, testInfo, 'tooltip-below');
    // A tap on the dimmed screen beyond the band closes it and reaches nothing beneath.
    await page.touchscreen.tap(200, 800);
    await expect(layer).toHaveCount(0);
    // The first tap opened the tooltip without turning the switch on, and the closing tap did not
    // change it either.
    await expect(page.getByRole('switch', { name: 'Top switch' })).not.toBeChecked();

    await page.getByRole('switch', { name: 'Bottom switch' }).tap();
    await expect(band.getByText('Sorvia tone')).toBeVisible();
    const bottom = (await page.getByRole('switch', { name: 'Bottom switch' }).boundingBox())!;
    // The mirrored case: here the band's lower edge is compared with the switch's upper edge,
    // again with 1 px to spare.
    await expect
      .poll(async () => {
        const box = (await band.boundingBox())!;
        return box.y + box.height;
      })
      .toBeLessThanOrEqual(bottom.y + 1);
    await expect(band).toHaveCSS('transform', FULL_SIZE);
    await snapStill(page, testInfo, 'tooltip-above');
    await page.getByRole('button', { name: 'Got It' }).tap();
    await expect(layer).toHaveCount(0);
  });

  test('a tap in the band beside the bubble keeps it open', async ({ page }) => {
    await page.getByRole('switch', { name: 'Top switch' }).tap();
    const band = (await page.getByTestId('tooltip-band').boundingBox())!;
    // 4 px in from the band's right edge and half way down: inside the band, but to the side of
    // the bubble.
    await page.touchscreen.tap(band.x + band.width - 4, band.y + band.height / 2);
    await expect(page.getByRole('button', { name: 'Got It' })).toBeVisible();
  });
});

test.describe('voice-message player', () => {
  test.beforeEach(async ({ openPiece }) => openPiece('voicePlayer'));

  const player = (page: Page, id: string) => page.getByTestId(`voice-${id}`);
  // Takes the part before " of " in the slider's spoken value and turns it into seconds: "1:05 of
  // 2:10" gives 1 × 60 + 5 = 65. A slider without that attribute counts as 0.
  const playedSeconds = async (page: Page, id: string) => {
    const text = (await player(page, id).getByRole('slider').getAttribute('aria-valuetext')) ?? '';
    const [minutes = '0', seconds = '0'] = text.split(' of ')[0]?.split(':') ?? [];
    return Number(minutes) * 60 + Number(seconds);
  };

  test('plays, pauses and seeks a file from the back end; one message plays at a time', async ({
    page,
  }, testInfo) => {
    // Gathers the answers with status 206, partial content. The listener is added before the first
    // play so that no early answer is missed.
    const ranges: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/voice_messages/') && response.status() === 206)
        ranges.push(response.url());
    });
    await player(page, 'first').getByRole('button', { name: 'Play voice message' }).tap();
    await expect(player(page, 'first').getByRole('button', { name: 'Pause voice message' })).toBeVisible();
    // The same address in another bubble is the same player.
    await expect(player(page, 'again').getByRole('button', { name: 'Pause voice message' })).toBeVisible();
    await expect.poll(() => playedSeconds(page, 'first')).toBeGreaterThanOrEqual(1);
    await expect(player(page, 'first').getByText('0:04')).toBeVisible();
    await snapStill(page, testInfo, 'voice-first-playing');

    await player(page, 'second').getByRole('button', { name: 'Play voice message' }).tap();
    await expect(player(page, 'second').getByRole('button', { name: 'Pause voice message' })).toBeVisible();
    // Starting the second message has paused the first, whose button offers play again.
    await expect(player(page, 'first').getByRole('button', { name: 'Play voice message' })).toBeVisible();

    await player(page, 'second').getByRole('button', { name: 'Pause voice message' }).tap();
    await expect(player(page, 'second').getByRole('button', { name: 'Play voice message' })).toBeVisible();
    // Read after the button has changed back to play, when the position no longer moves. The check
    // further down that it was under 4 shows that the tap, and not playback, brought the slider
    // there.
    const paused = await playedSeconds(page, 'second');

    // A tap three quarters along the bar seeks there.
    const bar = (await player(page, 'second').locator('.MuiSlider-root').boundingBox())!;
    await page.touchscreen.tap(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    await expect.poll(() => playedSeconds(page, 'second')).toBeGreaterThanOrEqual(4);
    expect(paused).toBeLessThan(4);
    // Seeking in a paused message leaves it paused.
    await expect(player(page, 'second').getByRole('button', { name: 'Play voice message' })).toBeVisible();
    expect(ranges.length).toBeGreaterThan(0);
    await snapStill(page, testInfo, 'voice-second-sought');
  });

  test('pauses when the page is hidden and resumes when it comes back', async ({ page }) => {
    await player(page, 'second').getByRole('button', { name: 'Play voice message' }).tap();
    await expect(player(page, 'second').getByRole('button', { name: 'Pause voice message' })).toBeVisible();
    // Puts a property of its own on `document`, over the browser's, and sends the event by hand
    // because setting the property fires none. It has to be `configurable`, or the second call,
    // with another value, would throw.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect(player(page, 'second').getByRole('button', { name: 'Play voice message' })).toBeVisible();
    await setVisibility('visible');
    await expect(player(page, 'second').getByRole('button', { name: 'Pause voice message' })).toBeVisible();
  });
});

test.describe('attachment pickers', () => {
  test('a cancelled chooser gives nothing and says nothing', async ({ page, openPiece }, testInfo) => {
    await openPiece('pickers');
    // Begun before the tap and awaited after it; a wait begun after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach document' }).tap();
    const opened = await chooser;
    expect(await opened.element().getAttribute('accept')).toBe('.pdf,.jpg,.jpeg,.png,.gif,.webp');
    // Playwright catches the chooser, so there is no system window to close; the input is sent the
    // `cancel` event that closing one would cause.
    await opened.element().dispatchEvent('cancel');
    await expect(page.getByTestId('picked-file')).toHaveText('Picked: nothing');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await snapStill(page, testInfo, 'picker-cancelled');
  });

  test('a chosen document comes back as it is', async ({ page, openPiece }) => {
    await openPiece('pickers');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach document' }).tap();
    // The file is made in memory, so the test needs none on disk. Its name is what the page shows
    // afterwards.
    await (await chooser).setFiles({
      name: 'menu.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(page.getByTestId('picked-file')).toHaveText('Picked: menu.pdf');
  });

  test('a camera that fails while its permission is refused offers the settings', async ({
    page,
    openPiece,
    context,
  }, testInfo) => {
    // Drops any permission granted to this browser context before the page loads and asks for the
    // camera.
    await context.clearPermissions();
    // The extra entry goes into the page's address beside the piece:
    // `/?piece=pickers&failCamera=1`.
    await openPiece('pickers', { query: { failCamera: '1' } });
    await page.getByRole('button', { name: 'Take photo' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Permission Denied' });
    await expect(dialog).toContainText('Allow access to Camera');
    await expect(page.getByTestId('picked-file')).toHaveText('Picked: nothing');
    await snapStill(page, testInfo, 'picker-permission-denied');
    await dialog.getByRole('button', { name: 'Settings' }).tap();
    await expect(page.getByText("Allow access in your browser's site settings")).toBeVisible();
    // Settings only adds a hint on where to change the permission; the dialog stays until it is
    // cancelled.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('country-code sheet', () => {
  test('searches its 233 calling codes by name or code and sets the chosen one', async ({
    page,
    openPiece,
  }, testInfo) => {
    await openPiece('countryCode');
    await page.getByRole('button', { name: 'Choose country code' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Country codes' });
    await expect(sheet.getByRole('button', { name: '+93 Afghanistan' })).toBeVisible();
    await snapStill(page, testInfo, 'country-codes-all');

    const search = sheet.getByRole('searchbox', { name: 'Country Name/ Country Code' });
    await search.fill('zim');
    // The array allows exactly one button in the whole sheet. Its text has no space between code
    // and name because the two stand in separate elements, whereas the accessible name used above
    // has one.
    await expect(sheet.getByRole('button')).toHaveText(['+263Zimbabwe']);
    // Several countries can match these digits, so the test asks that one be present and not that
    // it be alone.
    await search.fill('44');
    await expect(sheet.getByRole('button', { name: /United Kingdom/ })).toBeVisible();
    await search.fill('Atlantis');
    await expect(sheet.getByText('No matched country or code found')).toBeVisible();
    await search.fill('united king');
    await sheet.getByRole('button', { name: /United Kingdom/ }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Country code GB +44' })).toBeVisible();
    await snapStill(page, testInfo, 'country-code-chosen');
  });

  test('lists every one of the 233 codes when scrolled through', async ({ page, openPiece }) => {
    await openPiece('countryCode');
    await page.getByRole('button', { name: 'Choose country code' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Country codes' });
    await expect(sheet.getByRole('button', { name: '+93 Afghanistan' })).toBeVisible();
    // The list is virtualised: only the rows near the visible part exist at a time. A set gathers
    // them over many reads and counts a row seen twice once.
    const seen = new Set<string>();
    const scroller = sheet.locator('[data-virtuoso-scroller="true"]');
    // Stops as soon as 233 texts are found, or after 80 rounds, so that a list with too few
    // entries fails at the check below instead of looping for ever.
    for (let round = 0; round < 80 && seen.size < 233; round++) {
      for (const text of await sheet.getByRole('button').allTextContents()) seen.add(text);
      // Steps of 0.8 of the visible height make neighbouring reads overlap by a fifth, so no row
      // is jumped over. The short wait that follows gives the new rows time to be drawn.
      await scroller.evaluate((node) => node.scrollBy(0, node.clientHeight * 0.8));
      await page.waitForTimeout(30);
    }
    expect(seen.size).toBe(233);
  });
});

test.describe('guest actions against the back end', () => {
  const now = Date.now();
  // Days are counted from one fixed moment, with 86,400,000 ms to a day: `iso(-2)` is the time 48
  // hours before `now`.
  const iso = (offsetDays: number) => new Date(now + offsetDays * 86_400_000).toISOString();

  /** Guest g-1 booked a future stay first, and checked in to another one later: the one to close. */
  function seedStays(kitServer: {
    state: { seed: { conversations: Map<string, { guests: Map<string, Record<string, unknown>> }> } };
  }) {
    const guest = kitServer.state.seed.conversations.get('1001')?.guests.get('g-1');
    if (!guest) throw new Error('The seed has no guest g-1');
    // The reserved stay comes first in the list and has no check-in time, so code that simply took
    // the first stay would close the wrong one. Neither has a check-out time yet.
    guest.checkins = [
      {
        id: 'ci-reserved',
        guest_id: 'g-1',
        created_at: iso(-20),
        checkin_time: null,
        room: '',
        hotel_id: '1001',
      },
      {
        id: 'ci-active',
        guest_id: 'g-1',
        created_at: iso(-3),
        checkin_time: iso(-2),
        room: '214',
        hotel_id: '1001',
      },
    ];
    // Hands back the seed's own object, not a copy, so that a test can look in it after the
    // request for what the back end wrote.
    return guest;
  }

  const checkoutPath = '/v1/hotels/1001/checkins/ci-active/checkout';

  test('check-out closes the stay the guest is in, with one request for a double press', async ({
    page,
    openPiece,
    kitServer,
  }, testInfo) => {
    const guest = seedStays(kitServer);
    // Keeps the first check-out unanswered, so that the second press falls while it is still under
    // way.
    kitServer.state.faults.push({ method: 'POST', path: checkoutPath, hold: 'checkout', times: 1 });
    await openPiece('guestActions', { signedIn: true });
    await expect(page.getByText('In House')).toBeVisible();
    await page.getByRole('button', { name: 'Checkout Guest' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Confirm Checkout' });
    await expect(dialog).toContainText('Are you sure you want to check out');
    await snapStill(page, testInfo, 'checkout-confirmation');
    const confirm = dialog.getByRole('button', { name: 'Checkout' });
    await confirm.tap();
    await kitServer.state.holds.arrival('checkout');
    // Shown as busy, but a tap still lands on it.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's own checks, which would otherwise wait for a button marked
    // `aria-disabled` to become enabled.
    await confirm.tap({ force: true });
    kitServer.state.holds.release('checkout');
    await expect(dialog).toHaveCount(0);
    // Counted after the dialog has closed, when the held request has been answered. `startsWith`
    // also takes in addresses that carry a query.
    const checkouts = kitServer.state.requests.filter((request) => request.url.startsWith(checkoutPath));
    expect(checkouts).toHaveLength(1);
    const stays = guest.checkins as { id: string; checkout_time?: string | null }[];
    expect(stays.find((stay) => stay.id === 'ci-active')?.checkout_time).toBeTruthy();
    // The seeded stay has no `checkout_time` at all; `?? null` turns that `undefined` into the
    // `null` that `toBeNull` asks for.
    expect(stays.find((stay) => stay.id === 'ci-reserved')?.checkout_time ?? null).toBeNull();
    await expect(page.getByText('Error in checking out guest')).toHaveCount(0);
  });

  test('a refused check-out says so in red', async ({ page, openPiece, kitServer }, testInfo) => {
    seedStays(kitServer);
    // Has to be in place before the dialog's button is pressed, since it answers that request with
    // 422.
    kitServer.state.faults.push({ method: 'POST', path: checkoutPath, status: 422, times: 1 });
    await openPiece('guestActions', { signedIn: true });
    await page.getByRole('button', { name: 'Checkout Guest' }).tap();
    await page
      .getByRole('dialog', { name: 'Confirm Checkout' })
      .getByRole('button', { name: 'Checkout' })
      .tap();
    const failure = page.getByText('Error in checking out guest');
    await expect(failure).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCSS('background-color', 'rgb(240, 68, 56)');
    await snapStill(page, testInfo, 'checkout-failed');
  });

  test('a routing tag asks first; confirming repeats the change confirmed', async ({
    page,
    openPiece,
    kitServer,
  }, testInfo) => {
    await openPiece('guestActions', { signedIn: true });
    await page.getByRole('button', { name: 'Add VIP tag' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Vantora.io' });
    await expect(dialog).toContainText('"VIP" is a routing tag.');
    await snapStill(page, testInfo, 'routing-tag-confirmation');
    await dialog.getByRole('button', { name: 'Add Tag' }).tap();
    await expect(page.getByTestId('tag-outcome')).toHaveText('Tag: changed after confirming');
    // Keeps the part after the question mark, so `.../add_tag?confirmed=false` becomes
    // `confirmed=false`. The outcome text was awaited first, so both requests are in the log by
    // now.
    const adds = kitServer.state.requests
      .filter((request) => request.url.includes('/guests/g-1/add_tag'))
      .map((request) => request.url.split('?')[1]);
    // Fixes both number and order: one unconfirmed try that raises the question, then one
    // confirmed repeat.
    expect(adds).toEqual(['confirmed=false', 'confirmed=true']);
  });

  test('a refused confirmed repeat shows red and keeps the question open', async ({
    page,
    openPiece,
    kitServer,
  }, testInfo) => {
    await openPiece('guestActions', { signedIn: true });
    await page.getByRole('button', { name: 'Remove VIP tag' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Vantora.io' });
    await expect(dialog).toBeVisible();
    // Added once the question is showing, when the unconfirmed request has already been answered.
    // Added earlier, the fault would strike that one and the dialog would not come.
    kitServer.state.faults.push({
      method: 'POST',
      path: '/v1/hotels/1001/guests/g-1/remove_tag',
      status: 500,
      times: 1,
    });
    await dialog.getByRole('button', { name: 'Remove Tag' }).tap();
    await expect(page.getByText('Error in removing tag')).toBeVisible();
    await expect(dialog).toBeVisible();
    await snapStill(page, testInfo, 'routing-tag-repeat-failed');
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    // Giving up after the failed repeat counts as no change, just as the text says.
    await expect(page.getByTestId('tag-outcome')).toHaveText('Tag: not changed');
  });
});

test.describe('message list scrolling', () => {
  test('pulled at its start it stretches and springs back; at its end it stops', async ({
    page,
    openPiece,
    touch,
  }) => {
    await openPiece('scrollPhysics');
    const content = page.getByTestId('scroll-content');
    // The piece loads lazily: a touch before it is drawn lands on nothing.
    await expect(content.getByText('Message 1', { exact: true })).toBeVisible();
    await touch.down({ x: 195, y: 200 });
    await touch.move({ x: 195, y: 200 }, { x: 195, y: 300 }, { steps: 5, durationMs: 150 });
    // The last number is the vertical shift: the finger has gone down 100 px and the content
    // follows by half, 50 px. The finger is still down, so the stretch holds while it is checked.
    await expect(content).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 50)');
    await touch.up();
    // `none`, not an identity matrix: the spring back leaves no transform behind.
    await expect(content).toHaveCSS('transform', 'none');

    const scroller = page.getByTestId('scroller');
    await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    // Read back from the element because the browser stops at the last possible position, which is
    // less than the `scrollHeight` asked for.
    const end = await scroller.evaluate((node) => node.scrollTop);
    // Pulls 300 px further up at the end of the list. Neither a stretch nor a change of scroll
    // position may result.
    await touch.drag({ x: 195, y: 600 }, { x: 195, y: 300 }, { steps: 6, durationMs: 150, holdMs: 50 });
    await expect(content).toHaveCSS('transform', 'none');
    expect(await scroller.evaluate((node) => node.scrollTop)).toBe(end);
    // Turns off the browser's own overscroll effect, which would otherwise come on top of the
    // piece's stretch.
    expect(await scroller.evaluate((node) => getComputedStyle(node).overscrollBehaviorY)).toBe('none');
  });
});

test.describe('display pieces', () => {
  test('badges cut long names and draw unusable colours grey; the app bar offers history and search', async ({
    page,
    openPiece,
  }, testInfo) => {
    await openPiece('display');
    const badges = page.getByTestId('badges');
    // The first 20 characters of the name, then three dots.
    await expect(badges.getByText('Platinum loyalty mem...')).toBeVisible();
    // A missing colour and one that cannot be read end in the same grey.
    for (const name of ['No colour code', 'Broken colour']) {
      await expect(badges.getByText(name)).toHaveCSS('color', 'rgb(152, 162, 179)');
    }
    await expect(page.getByRole('button', { name: 'Broadcast history' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(page.getByText('Coming Soon')).toBeVisible();
    await snapStill(page, testInfo, 'display-pieces');
  });
});
