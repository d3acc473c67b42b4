/*
 * Drives the conversation screen in a phone-sized page, mostly with a guest conversation and a
 * staff chat side by side. Tables of named cases hold how to open a screen and what to look for
 * there, and loops turn them into tests. They cover loading older messages, short messages fitting
 * their bubbles, dragging the composer panel open, a console free of warnings, and fields staying
 * in view above the keyboard. A case opens its screen first; the test then acts as the member
 * through the page, or as the other side through `control`.
 */
import type { Locator, Page } from '@playwright/test';
import {
  composer,
  draftField,
  guestMessage,
  HOTEL,
  KEY,
  messageList,
  messageRow,
  openConversation,
  SAM_ID,
  WHATSAPP,
} from './conversation.ts';
import { ALEX, type Control, expect, HARBOUR, signInSettled, snap, test } from './fixtures.ts';
import { gripOf, touchOf } from './touch.ts';

test.use({ viewport: { width: 390, height: 844 } });

interface ListCase {
  /** Opens the list at its newest message, holding more than a page. */
  readonly open: (page: Page, control: Control) => Promise<void>;
  /** Where the list asks for the page before its oldest message. */
  readonly history: string;
}

/** Alex's chat with Rita, with its few messages. */
async function openRitasChat(page: Page): Promise<void> {
  await signInSettled(page, ALEX, { hotel: HARBOUR });
  await page.getByRole('tab', { name: /^Staff/ }).click();
  await page
    .getByRole('region', { name: 'Staff conversations' })
    .getByRole('button', { name: 'Rita Lange' })
    .click();
  await expect(messageList(page).getByText('Thanks!')).toBeVisible();
}

/**
 * The scrolling tests pair these lists with the moves in `MOVES_UP`. `history` is a URL prefix, so
 * whatever follows it in the request for an older page doesn't matter.
 */
const LISTS: Record<string, ListCase> = {
  "a guest conversation's newest page of 50": {
    open: async (page) => {
      await openConversation(page);
      await expect(messageRow(page, 'm-g-1-129')).toBeInViewport();
    },
    history: '/v1/hotels/1001/messages/2/g-1/',
  },
  'a staff chat that a colleague filled with 55 messages while it was open': {
    open: async (page, control) => {
      await openRitasChat(page);
      // At 25 a second the 55 messages take a little over two seconds. They arrive with the chat
      // already open, so the list outgrows a page without having loaded one from history.
      await control.stream('1001', {
        message: {
          conversation_unique: 'u-100_u-102',
          from: 'u-102',
          to: 'u-100',
          message_type: 0,
          message: 'Update',
        },
        count: 55,
        perSecond: 25,
      });
      await expect(messageList(page).getByText('Update 55', { exact: true })).toBeAttached();
    },
    history: '/v1/hotels/1001/messages/0/u-102/',
  },
};

/**
 * Counts from the whole request log, which may already hold matches from opening the list, so
 * callers compare with a count taken beforehand.
 */
async function olderPageRequests(control: Control, history: string): Promise<number> {
  const { requests } = await control.requests();
  return requests.filter((request) => request.url.startsWith(history)).length;
}

/** One step of moving a list up, as a member does it; repeated until the list has asked for a page. */
const MOVES_UP: Record<string, { readonly mouse: boolean; readonly step: (page: Page) => Promise<void> }> = {
  'a wheel on a phone': { mouse: false, step: (page) => page.mouse.wheel(0, -300) },
  'a wheel with a mouse': { mouse: true, step: (page) => page.mouse.wheel(0, -300) },
  'the Page Up key': { mouse: true, step: (page) => page.keyboard.press('PageUp') },
  'a fling': {
    mouse: false,
    step: async (page) => {
      // At the top a further drag down would pull the list to refresh: the fling alone must tell.
      if (await messageList(page).evaluate((list) => list.scrollTop === 0)) return;
      // The finger moves down, which brings earlier messages into view. In a list 600 px high it
      // covers 400 px in 80 ms, fast enough to leave the list moving after the finger lifts.
      const box = await messageList(page).boundingBox();
      if (!box) throw new Error('the list is not on screen');
      const x = box.x + box.width / 2;
      const finger = await touchOf(page);
      await finger.drag(
        { x, y: box.y + 100 },
        { x, y: box.y + box.height - 100 },
        { steps: 5, durationMs: 80 },
      );
    },
  },
};

for (const [moveName, move] of Object.entries(MOVES_UP)) {
  test.describe(`moved up by ${moveName}`, () => {
    // These options are fixed when the page is created, so they are set for the group rather than
    // inside a test. The empty object leaves the project's own touch settings in place.
    test.use(move.mouse ? { hasTouch: false, isMobile: false } : {});
    for (const [name, list] of Object.entries(LISTS)) {
      test(`reaching the oldest loaded message asks for the page before it: ${name}`, async ({
        page,
        control,
      }) => {
        await list.open(page, control);
        const before = await olderPageRequests(control, list.history);
        const box = await messageList(page).boundingBox();
        if (!box) throw new Error('the list is not on screen');
        // A wheel event goes to whatever lies under the pointer and Page Up to the focused
        // element, so both are prepared whichever move follows.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await messageList(page).focus();
        // Step after step, a moment apart, until the list asks for the older page; at its top, with
        // nothing asked for, the steps go on until the poll gives up.
        await expect
          .poll(
            async () => {
              // The step comes before the count, so the first look already follows a move. The
              // count must be exactly one higher: two requests for older pages between looks would
              // overshoot it, and the poll would fail.
              await move.step(page);
              return olderPageRequests(control, list.history);
            },
            { intervals: [50], timeout: 20_000 },
          )
          .toBe(before + 1);
      });
    }
  });
}

/** Each text of the row with the number of lines it was broken into, and each label part that pokes out of its bubble. */
function bubbleFit(row: Element) {
  // Playwright sends this function to the browser as source, so it can use its argument and the
  // page's globals but nothing from this module.
  const texts: [string, number][] = [];
  const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (text === '') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // A text node gives a rectangle for each line it is broken over, and rounding merges tops that
    // differ by a fraction: 100.2 and 100.4 count as one line, 100 and 120 as two. Text that isn't
    // rendered has no rectangles and counts as 0, which the test also reports.
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    texts.push([text, tops.size]);
  }
  const outside: string[] = [];
  for (const label of row.querySelectorAll('[aria-hidden="true"]')) {
    const text = label.textContent ?? '';
    if (!/Translate|Show Original|Generated by AI/.test(text)) continue;
    // The nearest positioned ancestor is taken as the bubble. It is null for a label that isn't
    // displayed, which is then skipped.
    const bubble = (label as HTMLElement).offsetParent;
    if (!bubble) continue;
    const inner = label.getBoundingClientRect();
    const outer = bubble.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout: with the bubble's right edge at 200, a
    // label ending at 200.4 is inside and one ending at 200.6 is not.
    const inside =
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    if (!inside) outside.push(text);
  }
  return { texts, outside };
}

/**
 * `fields` is spread last, so it can replace a default as well as add to the message.
 */
const reply = (text: string, fields: Record<string, unknown> = {}) => ({
  conversation_unique: KEY,
  from: SAM_ID,
  to: 'g-1',
  message_type: WHATSAPP,
  platform: WHATSAPP,
  message: text,
  ...fields,
});

interface FitCase {
  readonly open: (page: Page, control: Control) => Promise<void>;
  /** The rows to look at, by message id, each with the name of its screenshot. */
  readonly rows: readonly (readonly [id: string, picture: string])[];
}

const FITS: Record<string, FitCase> = {
  'a guest conversation': {
    open: async (page, control) => {
      await openConversation(page);
      const messages = [
        ['m-fit-guest', guestMessage('Thanks!')],
        ['m-fit-staff', reply('Sure!')],
        ['m-fit-ai', reply('Of course!', { is_ai_generated: true, is_ai_response_edited: false })],
      ] as const;
      // Sent one at a time to keep their order. The id is set here so that `messageRow` can find
      // the row afterwards.
      for (const [id, message] of messages) await control.message(HOTEL, { ...message, id });
      await expect(messageRow(page, 'm-fit-ai')).toBeInViewport();
    },
    rows: [
      ['m-fit-guest', 'short-guest-message'],
      ['m-fit-staff', 'short-staff-reply'],
      ['m-fit-ai', 'ai-generated-reply'],
    ],
  },
  'a staff chat': {
    open: (page) => openRitasChat(page),
    rows: [
      ['m-u-100_u-102-1', 'short-staff-chat-message-mine'],
      ['m-u-100_u-102-2', 'short-staff-chat-message'],
    ],
  },
};

// Layout and text are fitted to device pixels, so a bubble wide enough at one scale can break its
// text at another. Pictures are taken at scale 3 alone.
for (const scale of [1, 2, 3]) {
  test.describe(`at a device scale of ${scale}`, () => {
    test.use({ deviceScaleFactor: scale });
    for (const [name, fit] of Object.entries(FITS)) {
      test(`short messages fit their bubbles on one line, labels inside: ${name}`, async ({
        page,
        control,
      }, testInfo) => {
        await fit.open(page, control);
        for (const [id, picture] of fit.rows) {
          const row = messageRow(page, id);
          await expect(row).toBeVisible();
          const { texts, outside } = await row.evaluate(bubbleFit);
          // Comparing the lists themselves, not their lengths, makes a failure name the texts that
          // wrapped or poked out.
          expect({ wrapped: texts.filter(([, lines]) => lines !== 1), outside }).toEqual({
            wrapped: [],
            outside: [],
          });
          if (scale === 3) {
            await row.scrollIntoViewIfNeeded();
            await snap(page, testInfo, picture);
          }
        }
      });
    }
  });
}

test.describe('the composer panel', () => {
  // The whole top strip takes the drag: on the handle, around it, beside it, and just above the edge.
  for (const [depth, across] of [
    [-6, 0],
    [1, 0],
    [3, 0],
    [3, -60],
    [6, 0],
    [12, 40],
    [24, -120],
  ] as const) {
    test(`a drag up from ${depth} px off its top edge, ${across} px off the middle, opens it`, async ({
      page,
    }) => {
      await openConversation(page);
      const panel = page.getByTestId('sliding-panel');
      await expect(panel).toHaveAttribute('data-position', '0.000');
      const grip = await gripOf(panel, depth);
      // Only the start is shifted sideways; the drag then goes straight up, ending 120 px below
      // the top of the page.
      const start = { x: grip.x + across, y: grip.y };
      const finger = await touchOf(page);
      await finger.drag(start, { x: start.x, y: 120 }, { steps: 12, durationMs: 400, holdMs: 120 });
      // The attribute is a decimal string, "0.000" when closed, so it is read as a number. Polling
      // gives the panel time to settle after the finger lifts.
      await expect.poll(async () => Number(await panel.getAttribute('data-position'))).toBe(1);
    });
  }
});

/** What the page logged as a warning or an error, from now on. */
function consoleTrouble(page: Page): string[] {
  // The array returned is live and goes on filling, so it has to be requested before the screen
  // opens and checked at the very end.
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') logged.push(message.text());
  });
  return logged;
}

const typingOf = (conversation: string, from: string, to: string, messageType: number, status: number) => ({
  conversation_unique: conversation,
  from,
  to,
  message_type: messageType,
  message_status: status,
  no_persist: 1,
});

const LIVES: Record<
  string,
  { open: (page: Page) => Promise<void>; typing: (status: number) => Record<string, unknown> }
> = {
  'a guest conversation': {
    open: async (page) => {
      await openConversation(page);
      await expect(messageRow(page, 'm-g-1-129')).toBeInViewport();
    },
    // 605 + 1 is 606, the type `guestMessage` also gives to what a guest sends.
    typing: (status) => typingOf(KEY, 'g-1', HOTEL, WHATSAPP + 1, status),
  },
  'a staff chat': {
    open: openRitasChat,
    typing: (status) => typingOf('u-100_u-102', 'u-102', 'u-100', 0, status),
  },
};

for (const [name, life] of Object.entries(LIVES)) {
  test(`a conversation's life logs no warnings: ${name}`, async ({ page, control }) => {
    const trouble = consoleTrouble(page);
    await life.open(page);
    // The other side types, pauses and stops: the typing row comes and goes empty.
    for (const status of [11, 12, 11, 13]) await control.message(HOTEL, life.typing(status));
    await expect(page.getByText(/typing/i)).toHaveCount(0);
    // Reuses the conversation and parties of the typing event; `no_persist` turned to 0 and a text
    // make it an ordinary message.
    await control.message(HOTEL, {
      ...life.typing(1),
      message_status: 1,
      no_persist: 0,
      message: 'All set?',
    });
    await expect(messageList(page).getByText('All set?')).toBeVisible();
    // The member types, and reads back up the list and down again.
    await page
      .getByRole('textbox', { name: /Message|Write a message/ })
      .first()
      .fill('On it');
    // Two list heights up, so a list 600 px high moves by 1200 px, or stops at its top if it has
    // less above.
    await messageList(page).evaluate((list) => list.scrollBy({ top: -2 * list.clientHeight }));
    await messageList(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(messageList(page).getByText('All set?')).toBeVisible();
    expect(trouble).toEqual([]);
  });
}

/** The on-screen keyboard comes up `height` px high, as the browser tells it: the visual viewport shrinks. */
async function showKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((covered) => {
    const viewport = window.visualViewport;
    if (!viewport) throw new Error('no visual viewport');
    // `innerHeight` stays as it was, as it does under a keyboard that lies over the page: 844 less
    // 300 leaves 544 visible.
    const shown = window.innerHeight - covered;
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => shown });
    // Redefining the height fires nothing by itself, so the event that listeners wait for is sent
    // by hand.
    viewport.dispatchEvent(new Event('resize'));
  }, height);
}

/** Whether the element lies wholly in the part of the page the keyboard leaves visible. */
async function inVisibleArea(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const viewport = window.visualViewport;
    const box = element.getBoundingClientRect();
    // An element with no height would pass the bounds check without being seen, so it counts as
    // out of view.
    if (!viewport || box.height === 0) return false;
    // Both sides are measured from the layout viewport. With 544 px visible and no offset, a
    // bottom edge at 544.4 passes and one at 545 does not.
    return box.top >= viewport.offsetTop && box.bottom <= viewport.offsetTop + viewport.height + 0.5;
  });
}

/**
 * Every case ends with the field focused, which the test checks before raising the keyboard, and
 * hands back the button that must stay in view with it.
 */
const KEYBOARD_CASES: Record<
  string,
  (page: Page) => Promise<{ readonly field: Locator; readonly action: Locator }>
> = {
  "the guest conversation's composer": async (page) => {
    await openConversation(page);
    await draftField(page).tap();
    return { field: draftField(page), action: composer(page).getByRole('button', { name: 'Send message' }) };
  },
  "the staff chat's composer": async (page) => {
    await openRitasChat(page);
    const field = page.getByRole('textbox', { name: 'Message' });
    await field.tap();
    return { field, action: page.getByRole('button', { name: 'Send message' }) };
  },
  "a sheet's field, the AI feedback": async (page) => {
    await openConversation(page);
    await composer(page).getByRole('button', { name: 'Generate AI response' }).tap();
    const card = composer(page).getByRole('region', { name: 'AI draft' });
    await card.getByRole('button', { name: 'Dislike response' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Submit Feedback' });
    const field = sheet.getByRole('textbox', { name: 'Feedback' });
    // Nothing taps this field: the sheet has to focus it on opening.
    await expect(field).toBeFocused();
    return { field, action: sheet.getByRole('button', { name: 'Submit' }) };
  },
};

for (const [name, open] of Object.entries(KEYBOARD_CASES)) {
  test(`the keyboard leaves the field being typed in and its button in view: ${name}`, async ({
    page,
  }, testInfo) => {
    const { field, action } = await open(page);
    await expect(field).toBeFocused();
    await showKeyboard(page, 300);
    // Polled because the page may need a moment to move things after the resize.
    await expect.poll(() => inVisibleArea(field)).toBe(true);
    await expect.poll(() => inVisibleArea(action)).toBe(true);
    // Checked again because a layout change that took the focus away would close a real keyboard
    // in mid-typing.
    await expect(field).toBeFocused();
    await snap(page, testInfo, 'keyboard-up');
  });
}
