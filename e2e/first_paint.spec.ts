/*
 * Checks what the page shows and accepts before the app's scripts run, and that the app then takes
 * it over without losing input. Most tests call `holdScripts`, use the page as delivered, call the
 * returned release and wait for the live app, often through `signInLive`. The hold must be in
 * place before the navigation, since a route catches only later requests. Navigations under a hold
 * wait for `commit` alone, because the load event could not come while the entry script is held.
 * The last group covers the start-up animation, partly by testing which element is topmost at
 * points along the screen's edges.
 */
import type { Page } from '@playwright/test';
import {
  demo,
  expect,
  requestsTo,
  SAM,
  signInHome,
  snap,
  submitSignIn,
  test,
  waitForStartUp,
} from './fixtures.ts';

/** Holds the app's entry script until the answer is called; the page parses and paints meanwhile. */
async function holdScripts(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so by the time the function returns this placeholder has
  // been replaced by the real resolver.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches names such as `/assets/index-Ab3_x.js` but not `/assets/home_screen-Ab3_x.js`, so
  // other scripts are not held.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    // Once released, the promise stays resolved, so later requests for the script pass straight
    // through.
    await released;
    await route.continue();
  });
  return release;
}

const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email Address' });
const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password' });

/** The app's own sign-in page has taken over the one built into the page. */
async function signInLive(page: Page): Promise<void> {
  // Holds for tests that start at `/` too, as the live app moves them to `/login`.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('html[data-live]')).toHaveCount(1);
  // Exactly one field: the built-in form and the live one must not stand side by side.
  await expect(emailField(page)).toHaveCount(1);
}

/** Whether the start-up animation's background is drawn at each point. */
function overlayAt(page: Page, points: readonly (readonly [number, number])[]) {
  // `elementFromPoint` gives the topmost element, so a background covered by something else counts
  // as not drawn. A point outside the viewport gives null and so false.
  return page.evaluate(
    (at) =>
      at.map(([x, y]) =>
        Boolean(
          document
            .elementFromPoint(x, y)
            ?.closest('[data-testid="startup-overlay"] [data-testid="loading-background"]'),
        ),
      ),
    points,
  );
}

/**
 * Points along the borders of a 390 by 844 screen: 389 is the last column and 843 the last row. On
 * a smaller viewport the outer ones would hit nothing and fail.
 */
const EDGES = [
  [195, 1],
  [195, 15],
  [1, 422],
  [389, 422],
  [195, 843],
] as const;

test.describe('the sign-in page before the scripts', () => {
  test('takes typing, and the live page keeps the text, the focus and the cursor', async ({
    page,
  }, testInfo) => {
    const release = await holdScripts(page);
    await page.goto('/login', { waitUntil: 'commit' });
    // The password goes first so that the focus ends up in the email field, where it is checked
    // later.
    await passwordField(page).fill(demo.password);
    await emailField(page).pressSequentially(SAM);
    // Moves the cursor off the end, where it would also stand by default after the text was merely
    // copied over. In a text of 20 characters it now stands at 15.
    for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowLeft');
    await snap(page, testInfo, 'typed-before-scripts');
    release();

    await signInLive(page);
    await expect(emailField(page)).toHaveValue(SAM);
    await expect(passwordField(page)).toHaveValue(demo.password);
    await expect(emailField(page)).toBeFocused();
    expect(await emailField(page).evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(
      SAM.length - 5,
    );
    // Typing goes on where the cursor stood.
    await page.keyboard.type('x');
    // With `abcdefgh` as the text, the result would be `abcxdefgh`.
    await expect(emailField(page)).toHaveValue(`${SAM.slice(0, -5)}x${SAM.slice(-5)}`);
  });

  test('stays the form the member types into once the app is live, never drawn again', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Keeps the element itself on `window`, where it lasts as long as the document does; a full
    // page load during the takeover would lose it.
    await emailField(page).evaluate((input) => Reflect.set(window, 'builtInEmailField', input));
    release();

    await signInLive(page);
    await emailField(page).pressSequentially(SAM);
    // Whatever the start-up still had to draw is drawn once the page falls idle.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await expect(emailField(page)).toHaveValue(SAM);
    // Compares identity, not content: a new field holding a copy of the text would pass the value
    // check above but fail here.
    expect(
      await emailField(page).evaluate((input) => input === Reflect.get(window, 'builtInEmailField')),
    ).toBe(true);
  });

  for (const presses of [1, 2]) {
    test(`Login pressed ${presses}× before the app is live signs in once`, async ({ page, control }) => {
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await emailField(page).fill(SAM);
      await passwordField(page).fill(demo.password);
      const login = page.getByRole('button', { name: 'Login', exact: true });
      // All the clicks happen while the script is held, so the second one comes before the app can
      // react to the first.
      for (let press = 0; press < presses; press++) await login.click();
      release();

      await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
      // Counted once home is shown, so a repeated request sent during the takeover is included.
      expect(await requestsTo(control, 'POST', '/v1/login')).toHaveLength(1);
    });
  }

  test("a Login pressed then and refused shows the server's text and keeps what was typed", async ({
    page,
    control,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await submitSignIn(page, SAM, 'not-the-password');
    release();

    // Reads the error through the field's accessible description, so the text must be tied to the
    // password field and not merely be somewhere on the page.
    await expect(passwordField(page)).toHaveAccessibleDescription('Invalid email or password');
    await signInLive(page);
    await expect(emailField(page)).toHaveValue(SAM);
    await expect(passwordField(page)).toHaveValue('not-the-password');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
    // The app has to show the outcome of the early attempt without sending the login again.
    expect(await requestsTo(control, 'POST', '/v1/login')).toHaveLength(1);
  });

  test('a Login pressed then goes to the region the member chose before', async ({ page, baseURL }) => {
    // No hold on this first visit, because the region sheet needs the running app.
    await page.goto('/login');
    await page.getByRole('button', { name: 'Change region' }).click();
    const sheet = page.getByRole('dialog', { name: 'Change Region' });
    await sheet.getByRole('checkbox', { name: 'UAE' }).check();
    // The sheet closes once the choice is stored.
    await expect(sheet).toHaveCount(0);

    const release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    const uaeOrigin = new URL(baseURL ?? '');
    // Swaps one loopback name for the other and keeps the port. Browsers treat the two as
    // different origins, so the request shows which region was used.
    uaeOrigin.hostname = uaeOrigin.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    // Started before the form is submitted and awaited later; a request sent before the wait began
    // would be missed.
    const login = page.waitForRequest((request) => new URL(request.url()).pathname === '/v1/login');
    await submitSignIn(page, SAM);
    release();
    expect(new URL((await login).url()).origin).toBe(uaeOrigin.origin);
    await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  });

  test('is the page React draws, so taking it over raises no mismatch', async ({ page }) => {
    const problems: string[] = [];
    // The listeners are attached before the navigation so that messages from the first moment
    // count. React reports hydration mismatches through the console or as errors.
    page.on('console', (message) => {
      if (['error', 'warning'].includes(message.type())) problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await emailField(page).fill(SAM);
    release();
    await signInLive(page);
    await expect(emailField(page)).toHaveValue(SAM);
    expect(problems).toEqual([]);
  });
});

test('the built-in form has the elements and style classes of the live one', async ({ page }) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Lists the elements inside `main` in document order, as in `DIV some-class`, or `DIV null`
  // where there is no class. Texts and other attributes are not compared.
  const drawn = () =>
    page
      .locator('main')
      .evaluate((main) =>
        [...main.querySelectorAll('*')].map(
          (element) => `${element.tagName} ${element.getAttribute('class')}`,
        ),
      );
  // Must be read before the release; afterwards the live form would be compared with itself.
  const built = await drawn();
  release();
  await signInLive(page);
  expect(await drawn()).toEqual(built);
});

test("a typed password fetches home's scripts ahead once the page is idle, not in the keystroke", async ({
  page,
}) => {
  await page.goto('/');
  await signInLive(page);
  // Set up before the keystroke so that the request cannot slip by unnoticed.
  const home = page.waitForRequest(/\/assets\/home_screen-[\w-]+\.js$/);
  // The event and the count share one call because `dispatchEvent` runs its listeners
  // synchronously and no idle callback can come in between. The count therefore shows what the
  // keystroke itself caused.
  const prefetchesAfterKeystroke = await passwordField(page).evaluate((input: HTMLInputElement) => {
    input.value = 'p';
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: 'p', inputType: 'insertText' }));
    return document.head.querySelectorAll('link[rel="prefetch"]').length;
  });
  expect(prefetchesAfterKeystroke).toBe(0);
  await home;
});

test.describe('the start-up animation', () => {
  test('fills the whole screen after a sign-in', async ({ page }, testInfo) => {
    await signInHome(page);
    const overlay = page.getByTestId('startup-overlay');
    await expect(overlay).toBeVisible();
    // Waits until some animation is at least 550 ms in, so the picture is not taken at the very
    // start. An animation without a current time counts as 0.
    await page.waitForFunction(() =>
      document.getAnimations().some((animation) => Number(animation.currentTime) >= 550),
    );
    await snap(page, testInfo, 'startup-overlay-550ms');
    // Compares point by point, so a failure shows which edge was left uncovered.
    expect(await overlayAt(page, EDGES)).toEqual(EDGES.map(() => true));
  });

  test('is the first paint of a returning member, then home under it', async ({ page }, testInfo) => {
    await signInHome(page);
    // The first sign-in only makes the member a returning one; its own animation must be over
    // before the visit under test begins.
    await waitForStartUp(page);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('startup-overlay')).toBeVisible();
    // The sign-in form built into the page is neither laid out nor painted beneath it.
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeHidden();
    await snap(page, testInfo, 'returning-first-paint');
    expect(await overlayAt(page, EDGES)).toEqual(EDGES.map(() => true));
    release();
    // Only attached, not visible: home is expected in the document while the animation may still
    // cover it. Visibility is checked after the animation ends.
    await expect(page.getByRole('heading', { name: 'Chats' })).toBeAttached();
    await waitForStartUp(page);
    await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  });

  test('is painted before the app starts, even with its scripts already at hand', async ({ page }) => {
    await signInHome(page);
    await waitForStartUp(page);
    // Notes, in the first frame once the page is parsed, whether the app has taken the page over yet.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, from the next navigation on, so this listener is
      // in place for the reload below.
      document.addEventListener('DOMContentLoaded', () =>
        requestAnimationFrame(() => {
          const root = document.getElementById('root');
          // The app counts as started when the root has lost `data-prerendered`, and also when
          // there is no root at all.
          Reflect.set(window, 'appStartedByFirstFrame', !root?.hasAttribute('data-prerendered'));
        }),
      );
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Chats' })).toBeAttached();
    // Demands a real `false`: had the frame callback not run, the value would be undefined and the
    // test would fail.
    expect(await page.evaluate(() => Reflect.get(window, 'appStartedByFirstFrame'))).toBe(false);
  });

  test('gives way to the sign-in page when the hint outlived the stored session', async ({ page }) => {
    // Sets the hint alone, without signing in, and does so before the page's scripts can read it.
    await page.addInitScript(() => localStorage.setItem('has_session', '1'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
    await expect(emailField(page)).toHaveCount(1);
  });
});
