/*
 * Checks the finer details around signing in: snack bar geometry, single sign-on inside a framed
 * provider page, layout on a small phone, keyboard focus and button shadows. Where a test needs a
 * slow, failing or altered answer, it arms a one-time fault through the control before the action
 * that sends the request. The helpers build on one another: opening single sign-on starts from the
 * sign-in page and hands back the provider's frame, and measured boxes are compared with a tile's
 * outline or with the screen. Recorded requests show which code was exchanged.
 */
import type { Locator, Page } from '@playwright/test';
import { type Control, demo, expect, test } from './fixtures.ts';

/**
 * Used both as the viewport and, spread after x: 0 and y: 0, as the screen's outline, so the two
 * cannot drift apart.
 */
const SMALL_PHONE = { width: 360, height: 560 };
/**
 * The small-phone test finds this message by its opening words, so a new wording has to change
 * there too.
 */
const LONG_ERROR =
  'Your account has been locked after several unsuccessful sign-in attempts. Please wait fifteen minutes ' +
  'before trying again, or ask the administrator of your property to unlock it for you.';
const LONG_HOTEL_NAME = 'The Grand Harbour View Hotel, Conference & Spa Centre Brevik';

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

async function signIn(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(`${name}@harbour.test`);
  await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
  // Playwright's tap() throws unless the browser context has touch enabled, so these tests depend
  // on a touch project or fixture.
  await loginButton(page).tap();
}

/**
 * Names match by substring unless exact is set. Without it 'Login with Mini Orange' would match as
 * well, and acting on two buttons is a strict mode error.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

async function openSingleSignOn(page: Page) {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Login with Mini Orange' }).tap();
  await expect(page).toHaveURL(/\/login\/saml-mini-orange$/);
  // A frame locator is resolved afresh at each use, so the returned value keeps working after the
  // frame has moved to another page.
  return page.frameLocator('[data-testid="web-view"] iframe');
}

const providerHeading = (provider: ReturnType<Page['frameLocator']>, name: string) =>
  provider.getByRole('heading', { name });

async function exchanges(control: Control) {
  const { requests } = await control.requests();
  return requests.filter((request) => request.url === '/v1/auth/saml/auth_success');
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // boundingBox() gives null for an element that is not visible. Throwing here fails the test at
  // the cause and lets callers use the numbers without a null check.
  if (!found) throw new Error('not on screen');
  return found;
}

type Box = Awaited<ReturnType<typeof box>>;

/**
 * Half a pixel of slack on each side absorbs fractional layout. In a 360-pixel-wide screen a right
 * edge at 360.5 passes and one at 361 fails.
 */
function expectInside(inner: Box, outer: Box) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/**
 * The page cannot be pushed sideways: nothing visible reaches past the screen. Pages further along a
 * pager lie past the edge inside a clipping parent, which is why the document's scroll width is asked.
 */
async function expectNoSidewaysOverflow(page: Page) {
  const widest = await page.evaluate(() =>
    Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
  );
  // With no fixed viewport the limit falls to 0.5, so the check fails instead of passing
  // unmeasured.
  expect(widest).toBeLessThanOrEqual((page.viewportSize()?.width ?? 0) + 0.5);
}

// Asking for the control resets the back end: no test sees another's faults or sessions.
test.beforeEach(async ({ control }) => {
  await control.requests();
});

test.describe('snack bars', () => {
  for (const width of [390, 360]) {
    test(`take half of a ${width}-pixel-wide screen, centred`, async ({ page, control }, testInfo) => {
      await page.setViewportSize({ width, height: 844 });
      // A failing identity-provider page is one way to a snack bar before signing in.
      await control.fault({ method: 'GET', path: '/v1/auth/saml', status: 500, times: 1 });
      await openSingleSignOn(page);
      const snackBar = page.getByRole('alert').filter({ hasText: 'An error occurred' });
      await expect(snackBar).toBeVisible();
      await expect(snackBar).toHaveCSS('background-color', 'rgb(240, 68, 56)');
      // Measured once it has grown to its full size.
      await expect(snackBar).toHaveCSS('transform', 'none');
      const { x, width: shown } = await box(snackBar);
      // Precision 0 accepts a difference below 0.5. At 390 wide the bar must be about 195 across
      // with its centre at 195, which puts its left edge near 97.5; at 360 the figures are 180,
      // 180 and 90.
      expect(shown).toBeCloseTo(width / 2, 0);
      expect(x + shown / 2).toBeCloseTo(width / 2, 0);
      await page.screenshot({ path: testInfo.outputPath(`snack-bar-${width}.png`) });
    });
  }
});

test.describe('single sign-on page', () => {
  // The const assertion keeps each entry a name and function pair; without it both destructured
  // values would have the type string or function, and goBack could not be called.
  const backs = [
    ['the back arrow', (page: Page) => page.getByRole('button', { name: 'Back' }).tap()],
    ['a back press', (page: Page) => page.goBack()],
  ] as const;
  for (const [name, goBack] of backs) {
    test(`${name} returns to the sign-in page at once after a page inside the flow`, async ({ page }) => {
      const provider = await openSingleSignOn(page);
      await expect(providerHeading(provider, 'Harbour identity')).toBeVisible();
      // Following a link inside the frame adds an entry to the browser's shared history. Going
      // back could therefore just rewind the frame, which is the case the checks below rule out.
      await provider.getByRole('link', { name: 'Privacy notice' }).tap();
      await expect(providerHeading(provider, 'Privacy notice')).toBeVisible();
      await goBack(page);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: 'Mini Orange Login' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    });
  }

  test('shows the progress of the first load and of every later one, in the theme colour bar', async ({
    page,
    control,
  }, testInfo) => {
    // The delay keeps the load pending long enough for the bar to be seen and photographed. It
    // must be armed before the page opens, since opening it sends the request.
    await control.fault({ method: 'GET', path: '/v1/auth/saml', delayMs: 1500, times: 1 });
    const provider = await openSingleSignOn(page);
    await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(242, 244, 247)');
    const progress = page.getByRole('progressbar', { name: 'Page loading' });
    await expect(progress).toBeVisible();
    // A missing attribute reads as null, and Number(null) is 0, so this also fails when the bar
    // reports no value.
    expect(Number(await progress.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath('first-load.png') });
    await expect(providerHeading(provider, 'Harbour identity')).toBeVisible();
    // The bar has to be gone before the second load starts; otherwise the next visibility check
    // could be met by the first one.
    await expect(progress).toHaveCount(0);

    await control.fault({ method: 'GET', path: '/v1/auth/saml/notice', delayMs: 1500, times: 1 });
    await provider.getByRole('link', { name: 'Privacy notice' }).tap();
    await expect(progress).toBeVisible();
    expect(Number(await progress.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath('second-load.png') });
    await expect(providerHeading(provider, 'Privacy notice')).toBeVisible();
    await expect(progress).toHaveCount(0);
  });

  test('a code handed over from another origin leaves the page as it was and is not exchanged', async ({
    page,
    control,
  }, testInfo) => {
    const provider = await openSingleSignOn(page);
    const partner = provider.getByRole('link', { name: 'Use a partner account' });
    const origin = new URL(page.url()).origin;
    // Confirms the premise of the test: the link really leads to another origin. A missing href
    // makes the URL constructor throw, so that fails too.
    expect(new URL((await partner.getAttribute('href')) ?? '').origin).not.toBe(origin);
    const frame = page.frame({ url: /\/v1\/auth\/saml\?/ });
    const shown = frame?.url();

    await partner.tap();
    await expect(providerHeading(provider, 'Harbour identity')).toBeVisible();
    expect(frame?.url()).toBe(shown);
    await page.screenshot({ path: testInfo.outputPath('after-foreign-code.png') });

    // The page's own code still works, and it is the only one the back end ever received.
    const continueLink = provider.getByRole('link', { name: 'Continue' });
    // Read before the tap, because the tap leaves this page. The origin serves as the base in case
    // the link is relative.
    const code = new URL((await continueLink.getAttribute('href')) ?? '', origin).searchParams.get(
      'auth_code',
    );
    await continueLink.tap();
    await expect(page).toHaveURL(/\/hotel-selection$/);
    // One entry is expected in all, so an exchange of the partner's code would fail here even if
    // the later one succeeded.
    expect((await exchanges(control)).map((request) => request.body)).toEqual([{ auth_code: code }]);
  });
});

test.describe('on a small phone', () => {
  test.use({ viewport: SMALL_PHONE });

  test('a long sign-in error leaves the Login button clear of the footer', async ({
    page,
    control,
  }, testInfo) => {
    await control.fault({
      method: 'POST',
      path: '/v1/login',
      status: 422,
      body: { error: LONG_ERROR },
      times: 1,
    });
    await openSignIn(page);
    await signIn(page, 'alex');
    await expect(page.getByText(/^Your account has been locked/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('long-error-360x560.png') });

    // Measured only after the error is visible, since the message takes up room in the form and
    // can move the button.
    const button = await box(loginButton(page));
    expectInside(button, { x: 0, y: 0, ...SMALL_PHONE });
    expect((await box(page.locator('footer'))).y).toBeGreaterThanOrEqual(button.y + button.height);
    // Asks what is actually painted 2 pixels above the button's lower edge, halfway across.
    // Anything lying over the button would be hit instead; closest() climbs from a label inside
    // the button to the button itself.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('button')?.textContent,
      [button.x + button.width / 2, button.y + button.height - 2],
    );
    expect(onTop).toBe('Login');
    await expectNoSidewaysOverflow(page);

    // The footer follows the form: scrolled to, it is whole.
    const changeRegion = page.getByRole('button', { name: 'Change region' });
    await changeRegion.scrollIntoViewIfNeeded();
    expectInside(await box(changeRegion), { x: 0, y: 0, ...SMALL_PHONE });
    await page.screenshot({ path: testInfo.outputPath('long-error-360x560-scrolled.png') });
  });

  test('a 60-character hotel name stays inside its tile', async ({ page, control, baseURL }, testInfo) => {
    expect(LONG_HOTEL_NAME).toHaveLength(60);
    // The back end's own answer for the member, with the first hotel renamed.
    const answer = await (
      await fetch(`${baseURL}/v1/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'alex@harbour.test', password: demo.password }),
      })
    ).json();
    answer.hotels[0].name = LONG_HOTEL_NAME;
    // Armed after the direct request above, which uses the same method and path and would
    // otherwise use up the single replacement.
    await control.fault({ method: 'POST', path: '/v1/login', status: 200, body: answer, times: 1 });
    await openSignIn(page);
    await signIn(page, 'alex');
    await expect(page).toHaveURL(/\/hotel-selection$/);

    const tiles = page.getByRole('main').getByRole('button');
    await expect(tiles.first()).toContainText('The Grand Harbour View');
    await page.screenshot({ path: testInfo.outputPath('long-hotel-name-360x560.png') });
    // all() takes the elements present at that moment without waiting, so the text check on the
    // first tile has to come before it.
    for (const tile of await tiles.all()) {
      const outline = await box(tile);
      for (const part of await tile.locator('img:visible, p').all()) expectInside(await box(part), outline);
    }
    await expectNoSidewaysOverflow(page);
  });
});

test('the one-time-code field has the keyboard as soon as its page opens', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'omar');
  await expect(page).toHaveURL(/\/login\/2fa-otp$/);
  // Nothing has been tapped on the new page, so the focus must come from the page itself.
  await expect(page.getByRole('textbox', { name: 'One-time code' })).toBeFocused();
});

test('buttons keep no pressed shadow after a tap', async ({ page }) => {
  await openSignIn(page);
  // An empty form stays on the page after the tap.
  await loginButton(page).tap();
  await expect(page.getByText('Enter a valid email address')).toBeVisible();
  await expect(loginButton(page)).toHaveCSS('box-shadow', 'none');

  await signIn(page, 'omar');
  const code = page.getByRole('textbox', { name: 'One-time code' });
  // Five digits go in at once and the sixth as a key press, making 111111. The rejection is
  // expected before Verify Code is tapped, so completing the code is what submits it.
  await code.fill('11111');
  await code.press('1');
  await expect(page.getByRole('status')).toHaveText('Invalid one-time code');
  const verify = page.getByRole('button', { name: 'Verify Code' });
  await verify.tap();
  // Waiting for the enabled state means the shadow is read from the button as it looks when ready
  // for another tap.
  await expect(verify).toBeEnabled();
  await expect(verify).toHaveCSS('box-shadow', 'none');
});
