/*
 * Drives the client through one member's move from the first hotel to the second, and checks what
 * the screens show and what is fetched on the way. Both tests sign in at the first hotel and share
 * one switching helper, which ends on the second hotel's screen. `control` works on the back end's
 * side: it holds and releases answers, sends events and reports the requests received. Each test
 * sets its hold or clears the log before it switches, since the switch itself starts the fetches.
 */
import type { Page } from '@playwright/test';
import { ALEX, type Control, expect, HARBOUR, requestsTo, signInSettled, snap, test } from './fixtures.ts';

// Alex works at both hotels. Sam Okafor and Rita Lange work only at the first, Lina Sato only at the
// second.
const DUNE = 'Dune Garden Resort';
const DUNE_ID = '1002';
const DUNE_PATH = `/v1/hotels/${DUNE_ID}`;
const HARBOUR_ONLY = /Sam|Rita/;

/** From the account tab, through the hotel screen's sheet, to the second hotel. */
async function switchToDune(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: `Active: ${HARBOUR}` }).click();
  await page.getByRole('button', { name: 'Switch Property' }).click();
  const sheet = page.getByRole('dialog', { name: 'Switch Account' });
  await sheet.getByRole('button', { name: new RegExp(DUNE) }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: DUNE })).toBeVisible();
}

async function openStaffTab(page: Page): Promise<void> {
  // Starts from the hotel screen, where `switchToDune` ends; the Staff tab is looked for after
  // going back.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: /^Staff/ }).click();
  await expect(page.getByRole('heading', { name: 'Staff Chats' })).toBeVisible();
}

/** The second hotel's connection is up and the client has read its events: an edited colleague is fetched. */
async function eventsReadAtDune(control: Control): Promise<void> {
  await expect
    .poll(async () => (await control.connections()).connections.map((c) => c.hotelId))
    .toContain(DUNE_ID);
  // Sent once the connection is listed, so the event has a listener. The fetch it causes proves
  // that the client handled it.
  await control.message(DUNE_ID, {
    from: 'u-103',
    to: 'u-103',
    conversation_unique: 'u-103',
    message_type: 51,
    message: '',
    no_persist: 1,
  });
  await expect
    .poll(async () => (await requestsTo(control, 'GET', `${DUNE_PATH}/users/u-103`)).length)
    .toBe(1);
}

test('while the new hotel’s staff load, neither the staff tab nor the new chat sheet offers the old hotel’s', async ({
  page,
  control,
}, testInfo) => {
  await signInSettled(page, ALEX, { hotel: HARBOUR });
  // Set before the switch, or the staff could be answered before the screens are looked at.
  await control.hold('staff', { method: 'GET', path: `${DUNE_PATH}/users` });
  await switchToDune(page);
  // The request is now waiting at the back end, so the empty list below is seen during the load.
  await control.arrival('staff');
  await openStaffTab(page);
  const colleagues = page.getByRole('list', { name: 'Colleagues' });
  await expect(colleagues.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Staff conversations' })).not.toContainText(HARBOUR_ONLY);
  await snap(page, testInfo, 'staff-tab-while-switching');

  await page.getByRole('button', { name: 'New staff chat' }).click();
  const sheet = page.getByRole('dialog', { name: 'New Staff Chat' });
  await expect(sheet.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(sheet).not.toContainText(HARBOUR_ONLY);
  await snap(page, testInfo, 'new-staff-chat-while-switching');

  await control.release('staff');
  const rows = sheet.getByRole('list', { name: 'Staff' }).getByRole('button');
  // An array makes `toHaveText` check the number and order of the rows too.
  await expect(rows).toHaveText([/^Alex Moreno/, /^Omar Haddad/, /^Lina Sato/, /^Bot/]);
  await page.keyboard.press('Escape');
  // Alex, who is signed in, stands in the sheet's list but not in this one.
  await expect(colleagues.getByRole('button')).toHaveText(['Omar', 'Lina', 'Bot']);
});

test('a switch fetches each of the new hotel’s lists once', async ({ page, control }) => {
  await signInSettled(page, ALEX, { hotel: HARBOUR });
  // Drops the requests of the sign-in, leaving those of the switch to be counted.
  await control.clearRequests();
  await switchToDune(page);
  await eventsReadAtDune(control);
  const { requests } = await control.requests();
  const lists = [
    '/users',
    '/teams',
    '/hotel_salutations',
    '/team_escalations',
    '/conversations/0',
    '/conversations/1',
    '/conversations/2',
  ];
  // The query is cut off and the rest compared whole: `/users?x=1` would count as `/users`, but
  // the single fetch of `/users/u-103` does not.
  const fetches = lists.map(
    (list) =>
      requests.filter((r) => r.method === 'GET' && r.url.split('?')[0] === `${DUNE_PATH}${list}`).length,
  );
  expect(fetches).toEqual(lists.map(() => 1));
});
