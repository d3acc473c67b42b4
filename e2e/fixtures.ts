import { resolve } from 'node:path';
import {
  test as base,
  expect,
  type Locator,
  type Page,
  type PageScreenshotOptions,
  type TestInfo,
} from '@playwright/test';
import { type DevServer, startDevServer } from '../devserver/server.ts';

export const demo = { password: 'harbour-demo', otpCode: '246810' };

type WorkerFixtures = { devserver: DevServer };

/** A local back end with its test levers on a free port, serving the build in `clientDir`, for as long as `use` runs. */
export async function serveBuild(
  clientDir: string,
  use: (server: DevServer) => Promise<void>,
): Promise<void> {
  const server = await startDevServer({ control: true, clientDir, settings: demo });
  await use(server);
  await server.close();
}

const POLICY_VIOLATION = 'Content Security Policy';

/**
 * Fails the test whose pages break their content security policy: the browser's own console errors
 * about it, and every violation event of any frame, which an init script reports on the console.
 */
export const policed = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript((mark) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`${mark}: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
        });
      }, POLICY_VIOLATION);
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes(POLICY_VIOLATION))
          violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Each worker gets its own local back end on a free port, serving the built client. */
export const test = policed.extend<{ control: Control }, WorkerFixtures>({
  devserver: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the object pattern
    async ({}, use) =>
      // E2E_CLIENT_DIR lets parallel runs each test their own build.
      serveBuild(process.env.E2E_CLIENT_DIR ?? resolve(import.meta.dirname, '../dist'), use),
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

  /** Forgets the REST requests seen so far. */
  clearRequests() {
    return this.send('DELETE', '/requests');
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

  /** Ends every fault: requests are answered as the seed has it again. */
  heal() {
    return this.send('DELETE', '/faults');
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

  /** A run of chat messages at a steady rate, as a busy channel sends them, each text numbered; resolves once all went out. */
  stream(hotelId: string, run: { message: Record<string, unknown>; count: number; perSecond: number }) {
    return this.send('POST', '/socket/stream', {
      hotel_id: hotelId,
      message: run.message,
      count: run.count,
      per_second: run.perSecond,
    });
  }

  drop(hotelId?: string) {
    return this.send('POST', '/socket/drop', { hotel_id: hotelId });
  }

  /** Turns new socket connections away (or takes them again), as a server that is down would. */
  refuseConnections(refuse = true) {
    return this.send('POST', '/socket/refuse', { refuse });
  }

  /** The pause before each streamed part of an AI answer (250 ms unless set), to act while one streams. */
  aiChunkDelay(ms: number) {
    return this.send('POST', '/ai', { chunk_delay_ms: ms });
  }

  /** Switches some of a hotel's feature flags; members signing in afterwards get the hotel so. */
  flags(hotelId: string, flags: Record<string, boolean>) {
    return this.send('POST', `/hotels/${hotelId}/flags`, { flags });
  }
}

/** The REST requests the back end received for one method and path (query left aside), in order. */
export async function requestsTo(control: Control, method: string, path: string) {
  const { requests } = await control.requests();
  return requests.filter((request) => request.method === method && request.url.split('?')[0] === path);
}

/** A chat message as it went over the socket. */
export type Wire = Record<string, unknown>;

/** Every chat message the clients sent over the socket since the reset, oldest first. */
export async function socketLog(url: string): Promise<Wire[]> {
  const response = await fetch(`${url}/__control/socket/received`);
  return ((await response.json()) as { messages: Wire[] }).messages;
}

/** The chat messages the clients sent over the socket in one conversation, oldest first. */
export async function sentTo(url: string, conversation: string): Promise<Wire[]> {
  return (await socketLog(url)).filter((message) => message.conversation_unique === conversation);
}

/** Sam serves one hotel, so his sign-in goes straight home. */
export const SAM = 'sam@harbour.test';
/** Alex serves two hotels and chooses one after signing in. */
export const ALEX = 'alex@harbour.test';
export const HARBOUR = 'Harbour View Hotel';

/** Fills in the sign-in form with the address and password, and presses Login. */
export async function submitSignIn(page: Page, email: string, password = demo.password): Promise<void> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

export interface SignInOptions {
  readonly password?: string;
  /** Where the client is opened; null when it shows the sign-in page already. */
  readonly from?: string | null;
  /** The hotel a member of several chooses after signing in. */
  readonly hotel?: string;
}

/** Opens the client at the sign-in page, signs the member in (choosing a hotel if asked) and waits for home. */
export async function signInHome(
  page: Page,
  email = SAM,
  { password = demo.password, from = '/', hotel }: SignInOptions = {},
): Promise<void> {
  if (from !== null) await page.goto(from);
  await expect(page).toHaveURL(/\/login$/);
  await submitSignIn(page, email, password);
  if (hotel !== undefined) {
    await expect(page).toHaveURL(/\/hotel-selection$/);
    await page.getByText(hotel).click();
  }
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
}

/**
 * Waits out the start-up animation, which covers home for its first three seconds, and the notice of
 * refused push notifications, which stays three seconds more.
 */
export async function waitForStartUp(page: Page): Promise<void> {
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
  await expect(page.getByText(/^Permission Denied/)).toHaveCount(0, { timeout: 8000 });
}

/** Signs in as `signInHome` does and waits until home stands free of the start-up. */
export async function signInSettled(page: Page, email = SAM, options: SignInOptions = {}): Promise<void> {
  await signInHome(page, email, options);
  await waitForStartUp(page);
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

/** A screenshot of the screen as it is, kept with the test's results. */
export async function snap(
  page: Page,
  testInfo: TestInfo,
  name: string,
  options: Pick<PageScreenshotOptions, 'animations'> = {},
): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ ...options, path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** A screenshot taken with animations run to their end, as the member sees the screen once it settles. */
export const snapFinished = (page: Page, testInfo: TestInfo, name: string) =>
  snap(page, testInfo, name, { animations: 'disabled' });

/** A screenshot once the transitions on screen have finished (endless spinners aside). */
export async function snapStill(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running',
      ),
  );
  await snap(page, testInfo, name);
}

/** A screenshot once any step change in a sheet and any closing drop-down list have finished fading. */
export async function snapSettled(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[role="dialog"] [inert]')).toHaveCount(0);
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await snap(page, testInfo, name);
}

/** Hands the file to the chooser that `open` brings up, as a picker on the phone would. */
export async function chooseFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** The laid-out width and height of an element; null while it is not laid out. */
export async function sizeOf(locator: Locator): Promise<{ width: number; height: number } | null> {
  const box = await locator.boundingBox();
  return box && { width: box.width, height: box.height };
}

/** The colour drawn behind the element: its own background, or the nearest ancestor's that has one. */
export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    let node: Element | null = element;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      node = node.parentElement;
    }
    return '';
  });
}

/** A snack bar by its text, found by its look: an open sheet hides the rest of the page from the accessibility tree. */
export const snackBar = (page: Page, text: string) =>
  page.locator('.MuiSnackbarContent-message').filter({ hasText: text });

export { expect };
