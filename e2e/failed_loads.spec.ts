/*
 * Makes one GET path at a time answer with a 500, opens the list that depends on it in a
 * phone-sized page, and checks that the failure stands in for the list until a retry brings it in.
 * Two tests are written out in full; the others come from the `lists` table, where an entry
 * supplies the path, the way to the list, the failure text and a locator for loaded content. The
 * order is the same throughout: set the fault, look for the failure, lift the fault, press "Try
 * again", look for the content. `control.heal()` has to come before the retry, or the retry would
 * meet the same fault.
 */
import type { Locator, Page } from '@playwright/test';
import { openWizard, step } from './broadcast_wizard.ts';
import { expect, signInSettled, snapFinished, test } from './fixtures.ts';

/**
 * Goes into every faulted path, so it must be the hotel the signed-in account works in; with
 * another id the fault would match none of the app's requests and the lists would simply load.
 */
const HOTEL = '1001';
/**
 * Written as `rgb(...)` because `toHaveCSS` compares computed styles, which browsers report in
 * that form; a hex value would not match. It serves as the text colour of list failures and as the
 * background of the search snack bar.
 */
const RED = 'rgb(240, 68, 56)';

test.use({ viewport: { width: 390, height: 844 } });

async function openSearch(page: Page): Promise<void> {
  await signInSettled(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
}

const noResults = (page: Page) => page.getByText('No results found', { exact: true });
/**
 * Takes a page or a narrower scope. A click needs exactly one match, so a scope keeps the button
 * of one failed list apart from that of another list on the same screen.
 */
const tryAgain = (scope: Page | Locator) => scope.getByRole('button', { name: 'Try again' });

test('a tags list that fails to load says so in red, and loads on a retry', async ({
  page,
  control,
}, testInfo) => {
  // Set before sign-in, so it is in place whenever the app first asks for the tags.
  await control.fault({ method: 'GET', path: `/v1/hotels/${HOTEL}/tags`, status: 500 });
  await openSearch(page);
  await page.getByRole('tab', { name: 'Tags', exact: true }).click();
  await page.getByRole('button', { name: 'Tap to select a tag' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tags' });
  const failure = sheet.getByText('Error', { exact: true });
  await expect(failure).toBeVisible();
  await expect(failure).toHaveCSS('color', RED);
  // Checked after the failure is visible: a count of zero would also hold while the request is
  // still under way, and so would prove nothing on its own.
  await expect(sheet.getByRole('checkbox')).toHaveCount(0);
  await snapFinished(page, testInfo, 'tags-failed');

  await control.heal();
  await tryAgain(sheet).click();
  await expect(sheet.getByRole('checkbox', { name: 'VIP' })).toBeVisible();
  // Locators are looked up afresh on each use, so the one that found the error text now has to
  // find nothing.
  await expect(failure).toHaveCount(0);
});

test('a search that fails shows its failure, never "No results found", and runs again on a retry', async ({
  page,
  control,
}, testInfo) => {
  await openSearch(page);
  // Set only once the search screen is open. The `error` text in the body is what the snack bar is
  // recognised by below, so the two strings must stay the same.
  await control.fault({
    method: 'GET',
    path: `/v1/hotels/${HOTEL}/search/guests`,
    status: 500,
    body: { error: 'Search is resting' },
  });
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('Becker');
  await field.press('Enter');
  // The red snack bar, beside the failure that stands in for the results.
  const notice = page
    .getByRole('alert')
    .filter({ hasText: 'Search is resting' })
    .filter({ hasNot: tryAgain(page) });
  // `hasNot` is looked up inside each alert, so an alert holding its own "Try again" button drops
  // out. Without that filter two alerts could carry the text, and the check would fail for
  // matching more than one element.
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCSS('background-color', RED);
  await expect(tryAgain(page)).toBeVisible();
  // Tells a failed search from an empty one: neither has guests to show, but only the empty one
  // may say so.
  await expect(noResults(page)).toHaveCount(0);
  await snapFinished(page, testInfo, 'search-failed');

  await control.heal();
  // Nothing is typed again, so the retry itself has to repeat the search for the text already
  // entered.
  await tryAgain(page).click();
  await expect(page.getByRole('button', { name: 'Tom Becker', exact: true })).toBeVisible();
  await expect(tryAgain(page)).toHaveCount(0);
});

/** Opens a guest's conversation from the chats list and, when given, an entry of its actions overlay. */
async function openConversationOf(page: Page, name: string, action?: string): Promise<void> {
  // The name matches as a part of the button's label, so several rows may fit; `first()` settles
  // on the topmost.
  await page.getByRole('button', { name }).first().click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // Without an action the conversation is left open, which is what the quick replies entry needs.
  if (!action) return;
  await page.getByRole('button', { name: 'Conversation actions' }).click();
  await page.getByRole('button', { name: action, exact: true }).click();
}

/** Takes the engagement flow, for a guest listed as recently contacted, to its template step. */
async function openEngagementTemplates(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New Guest Chat' }).click();
  const flow = page.getByRole('dialog', { name: 'New Guest Chat' });
  await flow
    .getByRole('list', { name: 'Recently Contacted' })
    .getByRole('button', { name: 'Nadia Costa' })
    .click();
  const details = flow.getByRole('region', { name: 'Add Guest Details' });
  await details.getByRole('combobox', { name: 'Salutation' }).click();
  // Looked up on the page, not in `details`, because the menu is drawn in a portal outside the
  // dialog.
  await page.getByRole('option', { name: 'Mrs.', exact: true }).click();
  // A closing menu keeps its backdrop over the page until it is removed. Waiting for that keeps
  // the click on "Next" from being blocked.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
  await details.getByRole('button', { name: 'Next', exact: true }).click();
  // The region is not awaited here; the caller's first click in it waits for it to appear.
  return flow.getByRole('region', { name: 'Select Template' });
}

/** A page of the Staff tab, and the first card that fills it once loaded. */
const staffTabPage = (tab: string, label: string) => ({
  // Spread into table entries together with `loaded`. The row `['team', 1, 'Team Chat', 'Team
  // conversations']`, for example, gets a path ending in `/conversations/1`, opens the "Team Chat"
  // tab and looks for a button in "Team conversations".
  open: async (page: Page) => {
    await page.getByRole('tab', { name: /^Staff/ }).click();
    await page.getByRole('tab', { name: tab, exact: true }).click();
    return page.getByRole('tabpanel', { name: tab });
  },
  // With `first()` the count is 0 or 1, so one locator serves both the check that nothing has
  // loaded and the check that something is visible.
  loaded: (panel: Locator) => panel.getByRole('region', { name: label }).getByRole('button').first(),
});

/**
 * Lists that load as they open, each failing once with a 500: the failure in red where the list would
 * be, then the list itself after "Try again".
 */
const lists: readonly {
  /**
   * Becomes part of the test title, so it must be unique: Playwright refuses two tests of the same
   * title in a file.
   */
  readonly name: string;
  readonly path: string;
  readonly signIn?: { readonly email: string; readonly hotel: string };
  /** Whether the list already loads at sign-in, so the fault must be in place before it. */
  readonly loadsAtSignIn?: boolean;
  /**
   * Returns the scope in which the failure, "Try again" and the loaded content are all looked for.
   * It must hold just one failure and one retry button.
   */
  readonly open: (page: Page) => Promise<Locator>;
  readonly failure: string;
  /**
   * Must match nothing while the list has failed and exactly one element once it has loaded.
   */
  readonly loaded: (scope: Locator) => Locator;
}[] = [
  {
    name: 'the active chats list',
    path: `/v1/hotels/${HOTEL}/conversations/2`,
    loadsAtSignIn: true,
    open: async (page) => page.getByRole('region', { name: 'Active chats' }),
    failure: 'Could not load',
    loaded: (list) => list.getByRole('button', { name: /Nadia Costa/ }).first(),
  },
  {
    name: 'the resolved chats list',
    path: `/v1/hotels/${HOTEL}/conversations/2`,
    // Shares its path with the active chats, but the fault is set after sign-in, so it is the
    // request made on opening this tab that fails.
    open: async (page) => {
      await page.getByRole('tab', { name: 'Resolved Chats' }).click();
      return page.getByRole('main');
    },
    failure: 'Could not load',
    loaded: (main) => main.getByRole('button', { name: 'Guest1 Resolved' }),
  },
  ...(
    [
      ['staff', 0, 'All Staff', 'Staff conversations'],
      ['team', 1, 'Team Chat', 'Team conversations'],
    ] as const
  ).map(([kind, entityCode, tab, label]) => ({
    name: `the Staff tab's ${kind} chats list`,
    path: `/v1/hotels/${HOTEL}/conversations/${entityCode}`,
    loadsAtSignIn: true,
    failure: 'Could not load',
    ...staffTabPage(tab, label),
  })),
  {
    name: "the Staff tab's colleague carousel",
    path: `/v1/hotels/${HOTEL}/users`,
    loadsAtSignIn: true,
    open: async (page) => {
      await page.getByRole('tab', { name: /^Staff/ }).click();
      return page.getByRole('banner');
    },
    failure: 'Could not load',
    loaded: (header) => header.getByRole('list', { name: 'Colleagues' }).getByRole('button').first(),
  },
  ...(
    [
      ['staff', 'colleagues', 'users', 'All Staff', 'Staff conversations'],
      ['team', 'teams', 'teams', 'Team Chat', 'Team conversations'],
    ] as const
  ).map(([kind, names, path, tab, label]) => ({
    name: `the Staff tab's ${kind} chat names (its ${names})`,
    path: `/v1/hotels/${HOTEL}/${path}`,
    loadsAtSignIn: true,
    failure: 'Could not load',
    ...staffTabPage(tab, label),
  })),
  {
    name: 'the engagement flow\'s "Recently Contacted" guests',
    path: `/v1/hotels/${HOTEL}/conversations/2`,
    loadsAtSignIn: true,
    // The fault also hits the active chats list, which uses the same path and failure text.
    // Returning the dialog keeps the checks off the list behind it.
    open: async (page) => {
      await page.getByRole('button', { name: 'Create' }).click();
      await page.getByRole('button', { name: 'New Guest Chat' }).click();
      return page.getByRole('dialog', { name: 'New Guest Chat' });
    },
    failure: 'Could not load',
    loaded: (flow) =>
      flow.getByRole('list', { name: 'Recently Contacted' }).getByRole('button', { name: 'Nadia Costa' }),
  },
  {
    name: 'the broadcast template list',
    path: `/v1/hotels/${HOTEL}/broadcast_templates`,
    open: async (page) => {
      await openWizard(page);
      return step(page, 'Select Template');
    },
    failure: 'Error',
    // This button counts as loaded content, so it has to be absent while the failure is shown.
    loaded: (list) => list.getByRole('button', { name: 'Create New Template' }),
  },
  {
    name: "the engagement flow's WhatsApp template list",
    path: `/v1/hotels/${HOTEL}/whats_app_engagement_templates`,
    open: async (page) => {
      const templates = await openEngagementTemplates(page);
      await templates.getByRole('radio', { name: 'Whatsapp' }).click();
      return templates;
    },
    failure: 'Error',
    loaded: (templates) => templates.getByRole('radio', { name: 'Welcome Back' }),
  },
  {
    name: "the engagement flow's SMS quick replies",
    path: `/v1/hotels/${HOTEL}/quick_replies`,
    // The same path and sheet as in the next entry, reached from the SMS template step instead of
    // an open conversation.
    open: async (page) => {
      const templates = await openEngagementTemplates(page);
      await templates.getByRole('radio', { name: 'SMS' }).click();
      await templates.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'Quick replies' }).click();
      return page.getByRole('dialog', { name: 'Select Quick Replies' });
    },
    failure: 'Error',
    loaded: (sheet) => sheet.getByRole('button', { name: 'Parking' }),
  },
  {
    name: 'the quick replies sheet',
    path: `/v1/hotels/${HOTEL}/quick_replies`,
    open: async (page) => {
      await openConversationOf(page, 'Nadia Costa');
      await page.getByRole('button', { name: 'Quick replies' }).click();
      return page.getByRole('dialog', { name: 'Select Quick Replies' });
    },
    failure: 'Error',
    loaded: (sheet) => sheet.getByRole('button', { name: 'Parking' }),
  },
  {
    name: 'the assign sheet',
    path: `/v1/hotels/${HOTEL}/teams`,
    loadsAtSignIn: true,
    open: async (page) => {
      await openConversationOf(page, 'Nadia Costa', 'Assign Chat');
      return page.getByRole('dialog', { name: 'Assign staff or teams' });
    },
    failure: 'Could not load',
    // A person's checkbox, although the faulted path is that of the teams: when the teams fail,
    // the sheet must not list people either.
    loaded: (sheet) => sheet.getByRole('checkbox', { name: 'Sam Okafor' }),
  },
  {
    name: 'the new staff chat sheet',
    path: `/v1/hotels/${HOTEL}/users`,
    loadsAtSignIn: true,
    open: async (page) => {
      await page.getByRole('tab', { name: /^Staff/ }).click();
      await page.getByRole('button', { name: 'New staff chat' }).click();
      return page.getByRole('dialog', { name: 'New Staff Chat' });
    },
    failure: 'Error',
    loaded: (sheet) => sheet.getByRole('list', { name: 'Staff' }).getByRole('button').first(),
  },
  {
    name: "a guest's media library",
    path: `/v1/hotels/${HOTEL}/guests/g-3/files`,
    open: async (page) => {
      await openConversationOf(page, 'Mei Lin', 'View Guest Profile');
      await page.getByRole('button', { name: 'Media & Docs' }).click();
      await expect(page.getByRole('heading', { name: 'Media & Docs' })).toBeVisible();
      // The widest scope there is, so the failure text and the retry button must be unique on the
      // whole page.
      return page.locator('body');
    },
    failure: 'Error',
    loaded: (main) => main.getByText('room-view-1.svg'),
  },
  {
    name: "a guest's Shiji ticket history",
    path: `/v1/hotels/${HOTEL}/ticketing/shiji`,
    open: async (page) => {
      await openConversationOf(page, 'Nadia Costa', 'Shiji');
      await expect(page.getByRole('heading', { name: 'Shiji Ticket History' })).toBeVisible();
      return page.getByRole('main');
    },
    failure: 'Error loading data',
    loaded: (main) => main.getByRole('region', { name: 'Tickets' }).getByRole('button').first(),
  },
];

for (const list of lists) {
  test(`${list.name} that fails to load says so in red, and loads on a retry`, async ({
    page,
    control,
  }, testInfo) => {
    const fault = { method: 'GET', path: list.path, status: 500 };
    // A list fetched at sign-in would already be filled if the fault came later, and opening it
    // would show no failure.
    if (list.loadsAtSignIn) await control.fault(fault);
    await signInSettled(page);
    // The other lists get their fault after sign-in, so a path that sign-in uses too, as with the
    // resolved chats, does not fail too early.
    if (!list.loadsAtSignIn) await control.fault(fault);
    const scope = await list.open(page);
    const failure = scope.getByText(list.failure, { exact: true });
    await expect(failure).toBeVisible();
    await expect(failure).toHaveCSS('color', RED);
    // Shows that the failure replaces the content, and gives the visibility check after the retry
    // its meaning.
    await expect(list.loaded(scope)).toHaveCount(0);
    await snapFinished(page, testInfo, 'failed');

    await control.heal();
    await tryAgain(scope).click();
    await expect(list.loaded(scope)).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}
