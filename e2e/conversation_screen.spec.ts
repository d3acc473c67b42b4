import type { Page } from '@playwright/test';
import { messageList, messageRow, openConversation } from './conversation.ts';
import { ALEX, type Control, expect, HARBOUR, requestsTo, signInSettled, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

interface ListCase {
  /** Opens the list at its newest message, holding more than a page. */
  readonly open: (page: Page, control: Control) => Promise<void>;
  /** Where the list asks for the page before its oldest message. */
  readonly history: string;
}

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
      await signInSettled(page, ALEX, { hotel: HARBOUR });
      await page.getByRole('tab', { name: /^Staff/ }).click();
      await page
        .getByRole('region', { name: 'Staff conversations' })
        .getByRole('button', { name: 'Rita Lange' })
        .click();
      await expect(messageList(page).getByText('Thanks!')).toBeVisible();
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

async function olderPageRequests(control: Control, history: string): Promise<number> {
  const { requests } = await control.requests();
  return requests.filter((request) => request.url.startsWith(history)).length;
}

for (const [name, list] of Object.entries(LISTS)) {
  test(`wheeling up to the oldest loaded message asks for the page before it: ${name}`, async ({
    page,
    control,
  }) => {
    await list.open(page, control);
    const before = await olderPageRequests(control, list.history);
    const box = await messageList(page).boundingBox();
    if (!box) throw new Error('the list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A wheel's notches, a moment apart, until the list asks for the older page; at its top, with
    // nothing asked for, the notches go on until the poll gives up.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, -300);
          return olderPageRequests(control, list.history);
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(before + 1);
  });
}
