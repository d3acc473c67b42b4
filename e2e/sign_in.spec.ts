/*
 * Drives the client from the sign-in page through hotel choice, second factor, single sign-on,
 * password reset and region choice. The account name picks the path: alex must choose a hotel, sam
 * goes straight home, rita sets up an authenticator and omar enters a code. Assertions pair what
 * the page shows with the requests the back end received, read through the control fixture. Tests
 * about overlapping actions place a hold first, trigger the request, wait for its arrival, act
 * again and only then release it.
 */
import type { Page } from '@playwright/test';
import { type Control, demo, expect, requestsTo, submitSignIn, test } from './fixtures.ts';

const DEMO_DOMAIN = '@harbour.test';

const formAddress = (name: string) => `${name}${DEMO_DOMAIN}`;

/** Opens the client and waits for the sign-in page of a signed-out member. */
async function openSignIn(page: Page): Promise<void> {
  // Starts at the root and not at /login, so the redirect of a signed-out visitor is exercised
  // too.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

/**
 * Only fills the fields and does not press Login, for tests that need control over the press
 * itself. signIn is the shortcut for the others.
 */
async function fillSignIn(page: Page, name: string, password = demo.password): Promise<void> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(formAddress(name));
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
}

const signIn = (page: Page, name: string, password = demo.password) =>
  submitSignIn(page, formAddress(name), password);

/**
 * A locator is looked up again at each use, so the same helper serves both to wait for home and to
 * assert that it is absent.
 */
const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Chats' });

/** Who is signed in, and where, is shown on the Me tab. */
const openMeTab = (page: Page) => page.getByRole('tab', { name: 'Me', exact: true }).click();

const requestsOfLogin = (control: Control) => requestsTo(control, 'POST', '/v1/login');

test.describe('password sign-in', () => {
  test('a member of two hotels chooses a hotel, then reaches home', async ({ page }, testInfo) => {
    await openSignIn(page);
    await page.screenshot({ path: testInfo.outputPath('sign-in.png') });
    await signIn(page, 'alex');

    await expect(page).toHaveURL(/\/hotel-selection$/);
    await expect(page.getByRole('heading', { name: 'Welcome Back Alex' })).toBeVisible();
    await expect(page.getByText('Please select a property to begin with')).toBeVisible();
    // Scoped to the main region so that buttons elsewhere on the page do not enter the count or
    // shift the index.
    const tiles = page.getByRole('main').getByRole('button');
    await expect(tiles).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('hotel-choice.png') });

    await tiles.first().click();
    await expect(homeHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await page.screenshot({ path: testInfo.outputPath('home.png') });
  });

  test('a member of one hotel goes straight home with that hotel', async ({ page, control }) => {
    await openSignIn(page);
    await signIn(page, 'sam');
    await expect(homeHeading(page)).toBeVisible();
    await openMeTab(page);
    await expect(page.getByRole('button', { name: /^Active: / })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Checked after home and the Me tab have appeared, so a load of the other hotel during the
    // sign-in would already be in the list.
    expect(await requestsTo(control, 'GET', '/v1/hotels/1002')).toEqual([]);
  });

  test("a refused sign-in shows the server's text under the password and stays", async ({
    page,
  }, testInfo) => {
    await openSignIn(page);
    await signIn(page, 'alex', 'not-the-password');
    const password = page.getByRole('textbox', { name: 'Password' });
    // The accessible description proves that the message is tied to the field for assistive
    // technology, not merely drawn near it.
    await expect(password).toHaveAccessibleDescription('Invalid email or password');
    await expect(page).toHaveURL(/\/login$/);
    // The button must be usable again after a refusal, or the member could not retry.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('refused.png') });

    // The next press clears the text before anything else happens.
    await page.getByRole('textbox', { name: 'Email Address' }).fill('not an address');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(password).not.toHaveAccessibleDescription('Invalid email or password');
  });

  test('an invalid address and an empty password show the form errors and send nothing', async ({
    page,
    control,
  }, testInfo) => {
    await openSignIn(page);
    // A one-letter ending is rejected, while the same address ending in .com passes further down.
    await page.getByRole('textbox', { name: 'Email Address' }).fill('alex@harbour.c');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const email = page.getByRole('textbox', { name: 'Email Address' });
    const password = page.getByRole('textbox', { name: 'Password' });
    await expect(email).toHaveAccessibleDescription('Enter a valid email address');
    await expect(password).toHaveAccessibleDescription('Please enter the password');
    await page.screenshot({ path: testInfo.outputPath('form-errors.png') });

    // From now on every keystroke validates.
    await email.fill('alex@harbour.com');
    await expect(email).not.toHaveAccessibleDescription('Enter a valid email address');
    await password.fill('x');
    await expect(password).not.toHaveAccessibleDescription('Please enter the password');
    // Still empty after both fields have become valid: correcting the form does not send it by
    // itself.
    expect(await requestsOfLogin(control)).toEqual([]);
  });

  test('Enter in either field sends nothing', async ({ page, control }) => {
    await openSignIn(page);
    // This password differs from the one used later, so a request caused by Enter would be
    // recognisable by its body.
    await fillSignIn(page, 'sam', 'typed-before-enter');
    await page.getByRole('textbox', { name: 'Email Address' }).press('Enter');
    await page.getByRole('textbox', { name: 'Password' }).press('Enter');
    await expect(page).toHaveURL(/\/login$/);
    // Anything the Enter presses sent would reach the back end before the sign-in that follows.
    await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(homeHeading(page)).toBeVisible();
    // Comparing the whole list checks the count and the content at once: one request, carrying the
    // password of the real press.
    expect((await requestsOfLogin(control)).map((request) => request.body)).toEqual([
      { email: formAddress('sam'), password: demo.password },
    ]);
  });

  test('a double tap on Login sends one request, with dots while it runs', async ({
    page,
    control,
  }, testInfo) => {
    // The hold has to be in place before the tap, otherwise the answer could arrive before the
    // second tap.
    await control.hold('login', { method: 'POST', path: '/v1/login', times: 1 });
    await openSignIn(page);
    await fillSignIn(page, 'sam');
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.tap();
    // Waits until the request has reached the back end, so the second tap surely lands while the
    // sign-in is running.
    await control.arrival('login');
    // force skips Playwright's checks that the button can receive input; without it the tap could
    // wait for the button to become enabled again.
    await login.tap({ force: true });
    await expect(login.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('signing-in.png') });
    await control.release('login');
    await expect(homeHeading(page)).toBeVisible();
    // Counted after home is shown, when the held sign-in has completed.
    expect(await requestsOfLogin(control)).toHaveLength(1);
  });

  test('the sign-in request leaves with the press, not after the page has done other work', async ({
    page,
  }) => {
    await openSignIn(page);
    await fillSignIn(page, 'sam');
    // Whether the request was sent before any task queued at the press had its turn.
    await page.evaluate(() => {
      // Capturing at the document runs this before the click handlers on the button, so the timer
      // and the patch below are in place when the app reacts. once limits it to a single press.
      document.addEventListener(
        'click',
        () => {
          // True during the click's own task and the promise callbacks that follow it directly.
          // The timer is queued before the app's handlers run, so a send delayed by a later
          // zero-delay timer finds it false.
          let pressTask = true;
          setTimeout(() => {
            pressTask = false;
          });
          // Wraps send for one call only: the wrapper notes the flag, puts the original back and
          // forwards the call with its own this and arguments, so the sign-in itself proceeds
          // normally.
          const send = XMLHttpRequest.prototype.send;
          XMLHttpRequest.prototype.send = function (...body) {
            Reflect.set(window, 'sentWithPress', pressTask);
            XMLHttpRequest.prototype.send = send;
            return send.apply(this, body);
          };
        },
        { capture: true, once: true },
      );
    });
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(homeHeading(page)).toBeVisible();
    // The flag lives on window, so it survives only because the move to home does not load a new
    // document. If nothing went through XMLHttpRequest it would be undefined and the test would
    // fail.
    expect(await page.evaluate(() => Reflect.get(window, 'sentWithPress'))).toBe(true);
  });
});

test("a sign-in goes on to home when the script of the app's pages failed to load at first", async ({
  page,
}) => {
  // The route handler reads this variable at each request, so flipping it later lets the next
  // attempt through without touching the route.
  let failing = true;
  // The pattern leaves the part after the dash open because the build decides it. The route must
  // be registered before the page opens, or an early load could slip past it.
  await page.route(/\/assets\/app_router-[\w-]+\.js$/, (route) =>
    failing ? route.abort() : route.continue(),
  );
  await openSignIn(page);
  await signIn(page, 'sam');
  // Keeps the script failing for a while after the sign-in. Flipping the flag at once could let
  // the first attempt succeed and leave the recovery untested.
  await page.waitForTimeout(500);
  failing = false;
  // Nothing is pressed or reloaded here, so the client has to try again on its own; the longer
  // timeout leaves room for that.
  await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
});

test.describe('back press', () => {
  // A back press on these pages closes the client; a browser tab it did not open is left for a blank page.
  test('on the sign-in page closes the client instead of revealing home', async ({ page }) => {
    await openSignIn(page);
    // The tab began on about:blank, so going back one step reaches it only if the redirect from
    // the root left no home entry in the history.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    await expect(homeHeading(page)).toHaveCount(0);
  });

  test('on the hotel choice closes the client instead of revealing home', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'alex');
    await expect(page).toHaveURL(/\/hotel-selection$/);
    // Here the sign-in page must not remain behind the hotel choice either: a single step back has
    // to end on the blank page.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    await expect(homeHeading(page)).toHaveCount(0);
  });
});

test.describe('authenticator and one-time code', () => {
  test('set-up in three pages, key copied, then the first code enables it', async ({
    page,
    context,
    control,
  }, testInfo) => {
    // Granted up front because reading the clipboard from the page, as done below, would otherwise
    // be refused or wait for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignIn(page);
    await signIn(page, 'rita');
    await expect(page).toHaveURL(/\/login\/2fa-setup$/);
    await expect(page.getByRole('heading', { name: /3 Steps to Enable/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Download Authenticator App' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('setup-1.png') });

    // The same button label appears on all three set-up pages, so this locator is reused and the
    // heading after each press tells which page is showing.
    const proceed = page.getByRole('button', { name: 'Proceed to Authentication' });
    await proceed.click();
    await expect(page.getByRole('heading', { name: 'Set Up Google Authenticator' })).toBeVisible();
    await expect(page.getByText('JBSWY3DPEHPK3PXP', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Copy Your Key Code' }).click();
    await expect(page.getByRole('status')).toHaveText('Copied to clipboard');
    // The toast alone would not prove the copy; the clipboard must hold exactly the key shown on
    // the page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('JBSWY3DPEHPK3PXP');
    await page.screenshot({ path: testInfo.outputPath('setup-2.png') });

    await proceed.click();
    await expect(page.getByRole('heading', { name: 'Add Vantora in the App' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('setup-3.png') });
    await proceed.click();

    await expect(page).toHaveURL(/\/login\/2fa-otp$/);
    await expect(page.getByRole('heading', { name: 'Two-Factor Authentication' })).toBeVisible();
    // No button is pressed afterwards: completing the code is what submits it.
    await page.getByRole('textbox', { name: 'One-time code' }).fill(demo.otpCode);
    await expect(homeHeading(page)).toBeVisible();
    // During set-up the code goes to the enable call, and that alone finishes the sign-in. The
    // ordinary verification call must not be made as well.
    expect(await requestsTo(control, 'POST', '/v1/users/2fa/enable')).toHaveLength(1);
    expect(await requestsTo(control, 'POST', '/v1/verify_otp')).toHaveLength(0);
  });

  test('a wrong code shows the red toast and stays; the right one goes on', async ({
    page,
    control,
  }, testInfo) => {
    await openSignIn(page);
    await signIn(page, 'omar');
    await expect(page).toHaveURL(/\/login\/2fa-otp$/);
    const verify = page.getByRole('button', { name: 'Verify Code' });
    await expect(verify).toBeDisabled();

    const code = page.getByRole('textbox', { name: 'One-time code' });
    // Six digits complete the code, so it is sent without a press on Verify Code.
    await code.fill('111111');
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('Invalid one-time code');
    // Browsers report computed colours in rgb form, so the expected value has to be written that
    // way and not as hex.
    await expect(toast.locator('div')).toHaveCSS('background-color', 'rgb(240, 68, 56)');
    await page.screenshot({ path: testInfo.outputPath('wrong-code.png') });
    await expect(page).toHaveURL(/\/login\/2fa-otp$/);
    expect(await requestsTo(control, 'POST', '/v1/verify_otp')).toHaveLength(1);

    // One character fewer disables the button; completing the code again sends it again.
    await code.clear();
    await expect(verify).toBeDisabled();
    await code.fill(demo.otpCode);
    // Omar serves two hotels: the accepted code leads to the hotel choice.
    await expect(page).toHaveURL(/\/hotel-selection$/);
    // One request for the wrong code and one for the right code make two; a higher number would
    // mean that a code was sent twice.
    expect(await requestsTo(control, 'POST', '/v1/verify_otp')).toHaveLength(2);
  });

  // On a slow phone the answer can come before the app has drawn its own pages for the first time.
  for (const [name, step] of [
    ['rita', /3 Steps to Enable/],
    ['omar', 'Two-Factor Authentication'],
  ] as const) {
    test(`on a slow phone, ${name}'s sign-in opens the second-factor step`, async ({ page }) => {
      // CPU throttling goes through the DevTools protocol, which Playwright offers only for
      // Chromium. The session must be set up before the client opens, so that its first drawing is
      // slowed as well.
      const devTools = await page.context().newCDPSession(page);
      await devTools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openSignIn(page);
      await signIn(page, name);
      // The step is a pattern for rita and plain text for omar; getByRole accepts both. The
      // timeout is raised because the page runs four times slower.
      await expect(page.getByRole('heading', { name: step })).toBeVisible({ timeout: 15_000 });
    });
  }
});

test.describe('one operation at a time', () => {
  test('a code completed again while one is checked sends no second check', async ({ page, control }) => {
    // Holding the first check keeps it unanswered while the code is cleared and typed again.
    await control.hold('check', { method: 'POST', path: '/v1/verify_otp', times: 1 });
    await openSignIn(page);
    await signIn(page, 'omar');
    await expect(page).toHaveURL(/\/login\/2fa-otp$/);
    const code = page.getByRole('textbox', { name: 'One-time code' });
    const verify = page.getByRole('button', { name: 'Verify Code' });
    await code.fill('111111');
    await control.arrival('check');
    // The busy state is confirmed before retyping, so the second completion falls within a running
    // check.
    await expect(verify).toHaveAttribute('aria-busy', 'true');
    await code.clear();
    // Completing the code normally sends it, so this would start a second check if a running one
    // did not block it.
    await code.fill('111111');
    await control.release('check');
    await expect(page.getByRole('status')).toHaveText('Invalid one-time code');
    // Read after the refusal is on screen, so the first check has ended and a request from the
    // retyping would show in the count.
    expect(await requestsTo(control, 'POST', '/v1/verify_otp')).toHaveLength(1);

    // The button asks again with the same code, after its notice.
    await verify.click();
    await expect(page.getByRole('status')).toHaveText('Please Wait...');
    // Polled because the notice can appear before the request reaches the back end, and a single
    // read could still find one.
    await expect.poll(async () => (await requestsTo(control, 'POST', '/v1/verify_otp')).length).toBe(2);
  });

  test('a second hotel tapped while the first loads is ignored', async ({ page, control }) => {
    await openSignIn(page);
    await signIn(page, 'alex');
    await expect(page).toHaveURL(/\/hotel-selection$/);
    // The first hotel's load runs until the second tap has landed.
    await control.hold('hotel', { method: 'GET', path: '/v1/hotels/1001', times: 1 });
    const tiles = page.getByRole('main').getByRole('button');
    // The name is taken from the tile before it is tapped, because the choice page is gone when
    // the Me tab is compared with it.
    const firstName = (await tiles.nth(0).getByRole('paragraph').first().textContent()) ?? '';
    await tiles.nth(0).click();
    // Arrival of this hold also shows that the first tile is the one that loads hotel 1001.
    await control.arrival('hotel');
    await expect(tiles.nth(1)).toBeDisabled();
    // The tile is disabled, so an ordinary click would wait until it is enabled; force delivers
    // the click anyway.
    await tiles.nth(1).click({ force: true });
    await control.release('hotel');
    await expect(homeHeading(page)).toBeVisible();
    await openMeTab(page);
    // The active hotel must be the one tapped first, which the request counts below confirm: none
    // for 1002 and one for 1001.
    await expect(page.getByRole('button', { name: `Active: ${firstName}` })).toBeVisible();
    expect(await requestsTo(control, 'GET', '/v1/hotels/1002')).toEqual([]);
    expect(await requestsTo(control, 'GET', '/v1/hotels/1001')).toHaveLength(1);
  });
});

test('single sign-on through the stand-in identity provider reaches home', async ({
  page,
  control,
}, testInfo) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Login with Mini Orange' }).click();
  await expect(page).toHaveURL(/\/login\/saml-mini-orange$/);
  await expect(page.getByRole('heading', { name: 'Mini Orange Login' })).toBeVisible();
  // The provider's page sits in an iframe, and page locators do not look inside frames, so its
  // content needs a frame locator.
  const provider = page.frameLocator('[data-testid="web-view"] iframe');
  await expect(provider.getByRole('heading', { name: 'Harbour identity' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('single-sign-on.png') });

  await provider.getByRole('link', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/hotel-selection$/);
  const [exchange] = await requestsTo(control, 'POST', '/v1/auth/saml/auth_success');
  // The code is issued during the run, so only its type is checked, while the rest of the body
  // must hold no other field.
  expect(exchange?.body).toEqual({ auth_code: expect.any(String) });
  // Single sign-on does not skip the hotel choice; home comes only after a tile is picked.
  await page.getByRole('main').getByRole('button').first().click();
  await expect(homeHeading(page)).toBeVisible();
});

test.describe('forgot password', () => {
  test('a taken request confirms the address as typed', async ({ page, control }, testInfo) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/login\/forgot-password$/);
    await expect(page.getByRole('heading', { name: 'Reset Your Password' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Email Address' }).fill('sam@harbour.test');
    // A second press while the request is on its way sends nothing more.
    await control.hold('reset', { method: 'POST', path: '/v1/reset_password', times: 1 });
    const submit = page.getByRole('button', { name: 'Submit' });
    // The hold above was placed before this press, so the success page cannot replace the form
    // until the second press has been made.
    await submit.click();
    await control.arrival('reset');
    await submit.click({ force: true });
    await control.release('reset');
    await expect(page.getByRole('heading', { name: 'Check your inbox' })).toBeVisible();
    await expect(page.getByText('We have sent a new temporary password to sam@harbour.test.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('reset-sent.png') });
    // The two presses must add up to one request, and its body carries the address alone.
    expect((await requestsTo(control, 'POST', '/v1/reset_password')).map((r) => r.body)).toEqual([
      { email: 'sam@harbour.test' },
    ]);

    await page.getByRole('button', { name: 'Back to Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  });

  test('a refused or empty request asks to check the address', async ({ page, control }, testInfo) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const email = page.getByRole('textbox', { name: 'Email Address' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(email).toHaveAccessibleDescription('Please check the email and try again.');
    // An empty field is caught in the client: the message appears although nothing was sent.
    expect(await requestsTo(control, 'POST', '/v1/reset_password')).toEqual([]);

    await email.fill('nobody@harbour.test');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(email).toHaveAccessibleDescription('Please check the email and try again.');
    // The typed address stays in the field after a refusal, so it can be corrected without typing
    // it again.
    await expect(email).toHaveValue('nobody@harbour.test');
    await page.screenshot({ path: testInfo.outputPath('reset-refused.png') });
    // The single request belongs to the second press, since the empty one sent none.
    expect(await requestsTo(control, 'POST', '/v1/reset_password')).toHaveLength(1);
  });
});

test.describe('region choice', () => {
  test('UAE hides single sign-on and sends the next sign-in to the UAE endpoint', async ({
    page,
    baseURL,
  }, testInfo) => {
    await openSignIn(page);
    const ssoButton = page.getByRole('button', { name: 'Login with Mini Orange' });
    await expect(ssoButton).toBeVisible();
    // Establishes the starting region; without it, the change to UAE below would prove little.
    await expect(page.getByTestId('current-region')).toHaveText('Global');

    await page.getByRole('button', { name: 'Change region' }).click();
    const sheet = page.getByRole('dialog', { name: 'Change Region' });
    await expect(sheet.getByRole('checkbox', { name: 'Global' })).toBeChecked();
    await page.screenshot({ path: testInfo.outputPath('region-sheet.png') });
    await sheet.getByRole('checkbox', { name: 'UAE' }).check();
    await expect(ssoButton).toHaveCount(0);
    await expect(page.getByTestId('current-region')).toHaveText('UAE');
    // The sheet closes by itself after a different region is chosen, unlike in the next test,
    // where it has to be closed by hand.
    await expect(sheet).toHaveCount(0);

    const uaeOrigin = new URL(baseURL ?? '');
    uaeOrigin.hostname = uaeOrigin.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    // Waiting starts before the sign-in and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const login = page.waitForRequest((request) => request.url() === `${uaeOrigin.origin}/v1/login`);
    await signIn(page, 'sam');
    await login;
    await expect(homeHeading(page)).toBeVisible();
  });

  test('the already chosen region keeps the sheet open and changes nothing', async ({ page }) => {
    // Installed before the client opens so that the page's timers run on the controlled clock and
    // the waits below need no real time.
    await page.clock.install();
    await openSignIn(page);
    await page.getByRole('button', { name: 'Change region' }).click();
    const sheet = page.getByRole('dialog', { name: 'Change Region' });
    // Uses click and not check, because check does nothing on a box that is already ticked and the
    // press would never reach the app.
    await sheet.getByRole('checkbox', { name: 'Global' }).click();
    // Past the half second after which a choice is applied and the sheet closes, and past its closing.
    await page.clock.runFor(1000);
    await page.clock.runFor(1000);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('checkbox', { name: 'Global' })).toBeChecked();
    // The Close button must still work after the ignored choice.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // Single sign-on is hidden for UAE, so the button being there shows that the region is still
    // Global.
    await expect(page.getByRole('button', { name: 'Login with Mini Orange' })).toBeVisible();
  });
});
