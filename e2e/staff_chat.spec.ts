/*
 * Drives staff chat between colleagues and within a team, each test starting from the staff tab
 * with the same member signed in. Messages the member sends are checked twice, as a bubble on the
 * page and as an entry in the socket log; those from colleagues, typing signals included, are
 * injected through the control. Short-lived states such as a lost connection or a running upload
 * are held still by a gate or a held request, so that they can be checked before being let go.
 */
import type { Page } from '@playwright/test';
import { gateReconnection } from './connection.ts';
import {
  ALEX,
  type Control,
  chooseFile,
  expect,
  HARBOUR,
  signInSettled,
  snap,
  socketLog,
  test,
} from './fixtures.ts';

const HOTEL = '1001';
// Alex (u-100) works at two hotels; at the first, Sam (u-101) and Rita (u-102) have written to Alex
// before, Omar (u-103) never has. Alex is in the Front Desk team (t-1).
const SAM_CHAT = 'u-100_u-101';

/** Alex signs in, chooses the first hotel and opens the staff tab. */
async function openStaffTab(page: Page): Promise<void> {
  await signInSettled(page, ALEX, { hotel: HARBOUR });
  // Anchored at the start only, so the tab is still found when more text follows its label.
  await page.getByRole('tab', { name: /^Staff/ }).click();
  await expect(page.getByRole('heading', { name: 'Staff Chats' })).toBeVisible();
  // Waits for the panel to be fully opaque, so that pictures and taps do not catch it halfway
  // through a fade.
  await expect(page.getByRole('tabpanel').first()).toHaveCSS('opacity', '1');
}

/**
 * These locators are looked up again at each use, so they stay valid when the page changes or a
 * list is reordered.
 */
const staffChats = (page: Page) => page.getByRole('region', { name: 'Staff conversations' });
const messageList = (page: Page) => page.getByRole('region', { name: 'Messages' });
const composerField = (page: Page) => page.getByRole('textbox', { name: 'Message' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send message' });

/**
 * Leaves the result to the caller: whether the double tap sent one message shows only in the
 * bubble count and the socket log.
 */
async function send(page: Page, text: string): Promise<void> {
  await composerField(page).fill(text);
  // Filling the field is what turns the button on, so this also waits until the page has taken in
  // the text.
  await expect(sendButton(page)).toBeEnabled();
  // A double tap sends once.
  await sendButton(page).dblclick();
  // A double tap selects text nearby; the pictures should not show that.
  await page.evaluate(() => getSelection()?.removeAllRanges());
}

test('the staff tab lists colleagues and chats; a colleague opened from the row gets a message once', async ({
  page,
  baseURL,
}, testInfo) => {
  await openStaffTab(page);
  const colleagues = page.getByRole('list', { name: 'Colleagues' });
  // The member is not offered; the hotel's automatic sender is.
  await expect(colleagues.getByRole('button')).toHaveText(['Sam', 'Rita', 'Omar', 'Bot']);
  await expect(staffChats(page).getByRole('button')).toHaveText([/^Sam Okafor/, /^Rita Lange/]);
  await snap(page, testInfo, 'staff-tab');

  await page.getByRole('tab', { name: 'Team Chat' }).click();
  await expect(page.getByRole('region', { name: 'Team conversations' }).getByRole('button')).toHaveText([
    /^Front Desk/,
  ]);
  await snap(page, testInfo, 'team-tab');

  // Omar has never been written to: the chat opens empty on the key the two ids make.
  await colleagues.getByRole('button', { name: 'Chat with Omar Haddad' }).click();
  await expect(page).toHaveURL(/\/internal\/u-100_u-103$/);
  await expect(page.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
  await expect(page.getByText('Night auditor')).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();
  await snap(page, testInfo, 'empty-chat');

  await send(page, 'Can you take the night shift on Friday?');
  const mine = messageList(page).getByText('Can you take the night shift on Friday?');
  await expect(mine).toBeVisible();
  await expect(mine).toHaveCount(1);
  await expect(composerField(page)).toHaveValue('');
  await snap(page, testInfo, 'sent-to-colleague');
  // Narrowed to this chat's key, so traffic of other chats in the log does not count.
  const sent = (await socketLog(baseURL ?? '')).filter(
    (message) => message.conversation_unique === 'u-100_u-103',
  );
  // A list of exactly one: a second send from the double tap would fail here even if the page
  // showed a single bubble.
  expect(sent).toEqual([
    expect.objectContaining({
      from: 'u-100',
      to: 'u-103',
      message_type: 0,
      message: 'Can you take the night shift on Friday?',
    }),
  ]);
  // The echo is the message: still one bubble once everything has settled.
  await expect(mine).toHaveCount(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Staff Chats' })).toBeVisible();
  // The tab stayed where it was; the new chat leads the staff list.
  await expect(page.getByRole('tab', { name: 'Team Chat' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'All Staff' }).click();
  // The name and the latest message are matched within one card, so the new chat must show its
  // preview as well as come first.
  await expect(staffChats(page).getByRole('button').first()).toHaveText(/^Omar Haddad.*night shift/);
  await snap(page, testInfo, 'new-chat-leads');
});

test('a team chat sends to the team, by the team’s key', async ({ page, baseURL }, testInfo) => {
  await openStaffTab(page);
  await page.getByRole('tab', { name: 'Team Chat' }).click();
  await page
    .getByRole('region', { name: 'Team conversations' })
    .getByRole('button', { name: 'Front Desk' })
    .click();
  await expect(page).toHaveURL(/\/internal\/t-1$/);
  await expect(page.getByRole('heading', { name: 'Front Desk' })).toBeVisible();
  await expect(messageList(page).getByText('VIP arrival expected at noon.')).toBeVisible();
  await send(page, 'Briefing moved to 9:30.');
  await expect(messageList(page).getByText('Briefing moved to 9:30.')).toBeVisible();
  await expect(messageList(page).getByText('Briefing moved to 9:30.')).toHaveCount(1);
  await snap(page, testInfo, 'team-chat');
  const sent = (await socketLog(baseURL ?? '')).filter((message) => message.conversation_unique === 't-1');
  // A team message is addressed to the team's id with message_type 1, where the direct chats in
  // these tests use 0.
  expect(sent).toEqual([
    expect.objectContaining({ to: 't-1', message_type: 1, message: 'Briefing moved to 9:30.' }),
  ]);
});

test('a colleague’s typing shows in the chat, and an unread message raises the card’s count', async ({
  page,
  control,
}, testInfo) => {
  await openStaffTab(page);
  // The name matches by substring, so the card is still found when its label also holds a preview
  // or a count. The same locator is used again after the return to the tab.
  const samCard = staffChats(page).getByRole('button', { name: 'Sam Okafor' });
  // Sent while the chat is closed; that is what makes it count as unread.
  await control.message(HOTEL, {
    conversation_unique: SAM_CHAT,
    from: 'u-101',
    to: 'u-100',
    message_type: 0,
    message: 'Are you at the desk?',
  });
  await expect(samCard.getByLabel('1 unread')).toBeVisible();
  await snap(page, testInfo, 'unread-card');

  await samCard.click();
  await expect(page.getByRole('heading', { name: 'Sam Okafor' })).toBeVisible();
  await expect(messageList(page).getByText('Are you at the desk?')).toBeVisible();
  // Status 11 brings the typing notice up and 13, sent below, takes it down.
  await typing(control, 11);
  await expect(page.getByText(/typing/i)).toBeVisible();
  await snap(page, testInfo, 'colleague-typing');
  await typing(control, 13);
  // The notice has to disappear on the second signal; the test would also fail if the signals were
  // listed as messages containing the word.
  await expect(page.getByText(/typing/i)).toHaveCount(0);
  await snap(page, testInfo, 'history');

  // Read while open: back on the tab the card has no count.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(samCard).toBeVisible();
  await expect(samCard.getByLabel(/unread/)).toHaveCount(0);
});

/**
 * Sends a signal through the same channel as a message, with a status in place of text and
 * no_persist set. As a function declaration it is hoisted, so the test above can call it.
 */
function typing(control: Control, status: number) {
  return control.message(HOTEL, {
    conversation_unique: SAM_CHAT,
    from: 'u-101',
    to: 'u-100',
    message_type: 0,
    message_status: status,
    no_persist: 1,
  });
}

test('the new staff chat sheet filters the staff and opens a chat', async ({ page }, testInfo) => {
  await openStaffTab(page);
  await page.getByRole('button', { name: 'New staff chat' }).click();
  const sheet = page.getByRole('dialog', { name: 'New Staff Chat' });
  const rows = sheet.getByRole('list', { name: 'Staff' }).getByRole('button');
  // Everyone, the member and the automatic sender included.
  await expect(rows).toHaveText([/^Alex Moreno/, /^Sam Okafor/, /^Rita Lange/, /^Omar Haddad/, /^Bot/]);
  await snap(page, testInfo, 'new-staff-chat');
  // Finds Lange by the middle of the name and in the other letter case.
  await sheet.getByRole('searchbox', { name: 'Search staff' }).fill('ANG');
  await expect(rows).toHaveText([/^Rita Lange/]);
  // The full name is expected to find nothing although the row displays it: a query has to fit
  // within one part of the name.
  await sheet.getByRole('searchbox', { name: 'Search staff' }).fill('Rita Lange');
  await expect(rows).toHaveCount(0);
  // Matches Rita again, which also shows that the list recovers after an empty result.
  await sheet.getByRole('searchbox', { name: 'Search staff' }).fill('ri');
  await rows.first().click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/internal\/u-100_u-102$/);
  await expect(page.getByRole('heading', { name: 'Rita Lange' })).toBeVisible();
});

test('send waits for the connection: off while it is down, on again once it is back', async ({
  page,
  control,
}, testInfo) => {
  // Set up before the first page load, ahead of the connection it is meant to control.
  const gate = await gateReconnection(page);
  await openStaffTab(page);
  await staffChats(page).getByRole('button', { name: 'Rita Lange' }).click();
  await composerField(page).fill('Are the flowers in 301?');
  await expect(sendButton(page)).toBeEnabled();

  // Closed before the drop. The other way round, the page could reconnect at once and the disabled
  // button might never be seen.
  gate.close();
  await control.drop(HOTEL);
  await expect(page.getByRole('progressbar', { name: 'Reconnecting' })).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();
  await gate.attempted();
  await snap(page, testInfo, 'reconnecting');
  gate.open();
  await expect(sendButton(page)).toBeEnabled();
  // The unsent text must survive the outage.
  await expect(composerField(page)).toHaveValue('Are the flowers in 301?');
});

test('one file goes with a staff message once its upload is done; a second is refused', async ({
  page,
  baseURL,
  control,
}, testInfo) => {
  const pdf = { name: 'rota.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };
  await openStaffTab(page);
  await staffChats(page).getByRole('button', { name: 'Rita Lange' }).click();
  await page.getByRole('button', { name: 'Open actions' }).click();
  const actions = page.getByRole('group', { name: 'Actions' });
  await expect(actions.getByRole('button')).toHaveText(['Photo', 'Camera', 'File']);
  // Has to be in place before the file is chosen, because the upload follows from the choice.
  await control.hold('staff-upload', { method: 'POST', path: `/v1/hotels/${HOTEL}/attachments/*` });
  await chooseFile(page, () => actions.getByRole('button', { name: 'File' }).click(), pdf);
  await control.arrival('staff-upload');
  // With text in the field and the connection up, the unfinished upload is the remaining reason
  // for the button to be off.
  await composerField(page).fill('Next week’s rota');
  // Not while the file uploads.
  await expect(sendButton(page)).toBeDisabled();
  await control.release('staff-upload');
  await expect(page.getByText('rota.pdf')).toBeVisible();
  await expect(sendButton(page)).toBeEnabled();
  // No file is supplied this time: the refusal is expected from pressing the button alone.
  await actions.getByRole('button', { name: 'File' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Only one attachment is allowed' })).toBeVisible();
  await snap(page, testInfo, 'staff-attachment');
  await sendButton(page).click();
  await expect(messageList(page).getByText('Next week’s rota')).toBeVisible();
  const [sent] = (await socketLog(baseURL ?? '')).filter(
    (message) => message.conversation_unique === 'u-100_u-102',
  );
  // toMatchObject ignores further fields, inside json_param too, so only the listed ones are
  // fixed.
  expect(sent).toMatchObject({
    to: 'u-102',
    message_type: 0,
    message: 'Next week’s rota',
    json_param: { attachment_type: 'application/pdf', attachment_name: 'rota.pdf' },
  });
  // A single match means that the name does not stand both in the composer and with the sent
  // message.
  await expect(page.getByText('rota.pdf')).toHaveCount(1);
});

test('at its newest message the chat keeps up with a colleague writing fast', async ({
  page,
  control,
}, testInfo) => {
  await openStaffTab(page);
  await staffChats(page)
    .getByRole('button', { name: /^Rita Lange/ })
    .click();
  // The history has to be on screen first, so that the burst meets a chat already resting at its
  // newest message.
  await expect(messageList(page).getByText('Thanks!')).toBeVisible();
  // 80 messages at 100 a second arrive within about 0.8 seconds. The text is expected to come out
  // numbered, ending with 'Update 80'.
  await control.stream(HOTEL, {
    message: {
      conversation_unique: 'u-100_u-102',
      from: 'u-102',
      to: 'u-100',
      message_type: 0,
      message: 'Update',
    },
    count: 80,
    perSecond: 100,
  });
  // toBeVisible() would also accept a message scrolled out of sight; the viewport check proves
  // that the list followed.
  await expect(messageList(page).getByText('Update 80', { exact: true })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Scroll to the newest message' })).toHaveCount(0);
  await snap(page, testInfo, 'kept-up-with-a-burst');
});
