import { type Browser, devices, type Page } from '@playwright/test';

export interface PhoneSessionOptions {
  /** The demo member's password. */
  readonly password: string;
  /** A script run in the page before the client, to observe it. */
  readonly probes: string;
  /** The name of a conversation card that home shows once its lists are in. */
  readonly firstCard: string;
  readonly viewport?: { readonly width: number; readonly height: number };
}

/** A phone's page of the client at `url`, signed in as the demo member, home shown and its first loads settled. */
export async function signedInPhonePage(
  browser: Browser,
  url: string,
  options: PhoneSessionOptions,
): Promise<Page> {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    ...(options.viewport ? { viewport: options.viewport } : {}),
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript(options.probes);
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Email Address' }).fill('sam@harbour.test');
  await page.getByRole('textbox', { name: 'Password' }).fill(options.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: options.firstCard }).waitFor();
  await page.getByTestId('startup-overlay').waitFor({ state: 'detached' });
  // Every guest of the list is fetched once in the background; let that settle first.
  await page.waitForLoadState('networkidle');
  return page;
}
