/*
 * Checks which scripts the client fetches, when it fetches them and with which headers. Both tests
 * listen to the page's responses, and a listener sees only what arrives after it is attached, so
 * each is registered just before the navigation it should cover.
 */
import type { Page } from '@playwright/test';
import { demo, expect, SAM, submitSignIn, test } from './fixtures.ts';

/** The scripts the page has loaded so far, by file name. */
function loadedScripts(page: Page): string[] {
  // Returned while still empty; the listener keeps filling the same array, so a later read sees
  // more names.
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(new URL(response.url()).pathname.split('/').pop() ?? '');
    }
  });
  return scripts;
}

const isHomeChunk = (name: string) => name.startsWith('home_screen-');

test.describe('loading the client', () => {
  test('the sign-in page leaves the signed-in app alone until the member types a password', async ({
    page,
  }) => {
    const scripts = loadedScripts(page);
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeEnabled();
    await page.waitForLoadState('networkidle');
    // Without this, the empty result below would also pass if no script had been recorded at all.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter(isHomeChunk)).toEqual([]);

    await page.getByRole('textbox', { name: 'Email Address' }).fill('sam@harbour.test');
    await page.waitForLoadState('networkidle');
    expect(scripts.filter(isHomeChunk)).toEqual([]);

    // Waiting starts before the typing, since the chunk may arrive during the first key presses.
    const homeChunk = page.waitForResponse((response) => isHomeChunk(response.url().split('/').pop() ?? ''));
    // Three characters are enough to trigger the fetch; the fill below then replaces them with the
    // whole password.
    await page.getByRole('textbox', { name: 'Password' }).pressSequentially(demo.password.slice(0, 3));
    await homeChunk;
    await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('tablist', { name: 'Home tabs' })).toBeVisible();
  });

  test('a stored session opens home at once, and the hashed scripts come compressed and cached for good', async ({
    page,
  }) => {
    await page.goto('/');
    await submitSignIn(page, SAM);
    await expect(page.getByRole('tablist', { name: 'Home tabs' })).toBeVisible();

    // Collected only from here on, so scripts fetched during sign-in do not count.
    const answers: { name: string; encoding: string | undefined; cache: string | undefined }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const headers = response.headers();
      answers.push({
        name: new URL(response.url()).pathname,
        encoding: headers['content-encoding'],
        cache: headers['cache-control'],
      });
    });
    const shell = await page.reload();
    expect(shell?.headers()['cache-control']).toBe('no-cache');
    await expect(page.getByRole('tablist', { name: 'Home tabs' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // A missing framework script yields undefined and fails here, which also proves that the loop
    // below has something to check.
    expect(answers.find((entry) => entry.name.startsWith('/assets/framework-'))?.encoding).toBe('br');
    for (const answer of answers.filter((entry) => entry.name.startsWith('/assets/'))) {
      // The lifetime is 365 × 86,400 seconds, one year. The name is passed as the message, so a
      // failure tells which script it was.
      expect(answer.cache, answer.name).toBe('public, max-age=31536000, immutable');
    }
  });
});
