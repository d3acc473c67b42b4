import { resolve } from 'node:path';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { type DevServer, startDevServer } from '../devserver/server.ts';

export const demo = { password: 'harbour-demo', otpCode: '246810' };

type WorkerFixtures = { devserver: DevServer };

/** Each worker gets its own local back end on a free port, serving the built client. */
export const test = base.extend<{ control: Control }, WorkerFixtures>({
  devserver: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the object pattern
    async ({}, use) => {
      const server = await startDevServer({
        control: true,
        // E2E_CLIENT_DIR lets parallel runs each test their own build.
        clientDir: process.env.E2E_CLIENT_DIR ?? resolve(import.meta.dirname, '../dist'),
        settings: demo,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devserver }, use) => use(devserver.url),
  control: async ({ devserver }, use) => {
    await fetch(`${devserver.url}/__control/reset`, { method: 'POST' });
    await use(new Control(devserver.url));
  },
});

/** The back end's test levers, over HTTP as any test client would use them. */
export class Control {
  constructor(private readonly url: string) {}

  private async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  }

  connections() {
    return this.send('GET', '/socket/connections') as Promise<{
      connections: { hotelId: string; query: Record<string, string> }[];
    }>;
  }

  requests() {
    return this.send('GET', '/requests') as Promise<{
      requests: { method: string; url: string; authorized: boolean; body: unknown }[];
    }>;
  }

  fault(fault: {
    method: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
    hold?: string;
  }) {
    return this.send('POST', '/faults', fault);
  }

  /** Holds the matching requests until `release(name)`; the fault's other fields apply after that. */
  hold(
    name: string,
    fault: { method: string; path: string; status?: number; body?: unknown; times?: number },
  ) {
    return this.fault({ ...fault, hold: name });
  }

  /** Resolves once `count` requests wait on the named hold. */
  async arrival(name: string, count = 1): Promise<void> {
    await expect
      .poll(async () => {
        const { held } = (await this.send('GET', '/holds')) as { held: { name: string }[] };
        return held.filter((request) => request.name === name).length;
      })
      .toBeGreaterThanOrEqual(count);
  }

  /** Lets the requests held by the named hold go on (every held request without a name). */
  release(name?: string) {
    return this.send('POST', '/holds/release', name === undefined ? {} : { name }) as Promise<{
      released: number;
    }>;
  }

  emit(hotelId: string, event: string, payload: unknown) {
    return this.send('POST', '/socket/emit', { hotel_id: hotelId, event, payload });
  }

  /** A chat message from the server: id and times are filled in, kept unless "no_persist" is 1. */
  message(hotelId: string, message: Record<string, unknown>) {
    return this.send('POST', '/socket/message', { hotel_id: hotelId, message }) as Promise<{
      message: Record<string, unknown>;
      acks: unknown[];
    }>;
  }

  drop(hotelId?: string) {
    return this.send('POST', '/socket/drop', { hotel_id: hotelId });
  }
}

/** Sam serves one hotel, so his sign-in goes straight home. */
export const SAM = 'sam@harbour.test';

/** Fills in the sign-in form with the address and password, and presses Login. */
export async function submitSignIn(page: Page, email: string, password = demo.password): Promise<void> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Opens the client at the sign-in page, signs in a member of one hotel and waits for home. */
export async function signInHome(page: Page, email = SAM): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await submitSignIn(page, email);
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
}

/** Waits out the start-up animation, which covers home for its first three seconds; no push notice shows. */
export async function waitForStartUp(page: Page): Promise<void> {
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
  await expect(page.getByText(/^Permission Denied/)).toHaveCount(0);
}

/**
 * Every address the client hands to `window.open` is recorded instead of opened, from the next page
 * load on; the answer reads what was recorded, each as its call's arguments.
 */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<unknown[][]>> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedAddresses: unknown[][] }).openedAddresses);
}

/** A screenshot once any step change in a sheet and any closing drop-down list have finished fading. */
export async function snapSettled(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[role="dialog"] [inert]')).toHaveCount(0);
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

export { expect };
