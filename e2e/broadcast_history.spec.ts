import type { Page } from '@playwright/test';
import { ALEX, type Control, expect, requestsTo, SAM, signInSettled, snapSettled, test } from './fixtures.ts';
import { touchOf } from './touch.ts';

const historyPath = (hotelId: string) => `/v1/hotels/${hotelId}/broadcast_templates/history`;
const list = (page: Page) => page.getByRole('region', { name: 'Sent broadcasts' });
const cards = (page: Page) => list(page).getByRole('button', { name: /^Welcome Back Sent by/ });
const toEnd = (page: Page) => list(page).evaluate((scroller) => scroller.scrollTo({ top: 1e6 }));

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Broadcast history' }).click();
  await expect(page.getByRole('heading', { name: 'Broadcast History' })).toBeVisible();
}

const pagesAsked = async (control: Control, hotelId: string) =>
  (await requestsTo(control, 'GET', historyPath(hotelId))).map((r) => new URL(r.url, 'http://x').search);
const pages = (...numbers: number[]) => numbers.map((n) => `?page=${n}&length=20`);

test.describe('the broadcast history pages at its end', () => {
  for (const { hotel, member, choose, scrolls, asked } of [
    // Two broadcasts fit on the screen: the list stands at its end from the start.
    { hotel: '1002', member: ALEX, choose: 'Dune Garden Resort', scrolls: false, asked: pages(1, 2) },
    // Twenty-three: the second page holds three, the third none.
    { hotel: '1001', member: SAM, choose: undefined, scrolls: true, asked: pages(1, 2, 3) },
  ]) {
    test(`asks for each page once and none after an empty one, in hotel ${hotel}`, async ({
      page,
      control,
    }) => {
      await signInSettled(page, member, choose ? { hotel: choose } : {});
      await openHistory(page);
      await expect(cards(page).first()).toBeVisible();
      if (scrolls) {
        await toEnd(page);
        await expect.poll(() => pagesAsked(control, hotel)).toContain(pages(2)[0]);
        // The second page's three broadcasts lengthen the list; only its new end asks for the third.
        await expect(list(page).getByRole('progressbar')).toHaveCount(0);
        expect(await pagesAsked(control, hotel)).toEqual(pages(1, 2));
        await toEnd(page);
      }
      await expect.poll(() => pagesAsked(control, hotel)).toContain(asked.at(-1));
      // The list stays at its end: a page asked again would go out within milliseconds, and did
      // hundreds of times in a few seconds. Ten seconds show that it no longer does.
      await page.waitForTimeout(10_000);
      expect(await pagesAsked(control, hotel)).toEqual(asked);
    });
  }

  test('a failed first page shows "Error", and a pull down loads the list', async ({
    page,
    control,
  }, testInfo) => {
    await signInSettled(page);
    await control.fault({ method: 'GET', path: historyPath('1001'), status: 500, times: 1 });
    await openHistory(page);
    const failure = page.getByText('Error', { exact: true });
    await expect(failure).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await snapSettled(page, testInfo, 'history-failed');

    const box = await list(page).boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const finger = await touchOf(page);
    const from = { x: box.x + box.width / 2, y: box.y + 40 };
    await finger.drag(from, { x: from.x, y: from.y + 200 }, { steps: 12, durationMs: 400, holdMs: 150 });
    await expect(cards(page).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
    expect(await pagesAsked(control, '1001')).toEqual(pages(1, 1));
  });
});
