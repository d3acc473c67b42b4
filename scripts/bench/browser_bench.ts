import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { demoSettings } from '../../devserver/seed/seed.ts';
import { type DevServer, startDevServer } from '../../devserver/server.ts';
import { chromiumPath } from '../chromium_path.ts';
import { type PageMarks, WATCH_PAGE_MARKS } from './support/page_marks.ts';
import { waitInPage } from './support/wait_in_page.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** A Fast-3G-like link: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
const FAST_3G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const MARK_TIMEOUT_MS = 60_000;
/** Signs in straight to home: a member of one hotel without a second factor. */
const ONE_HOTEL_MEMBER = 'sam@harbour.test';
/** That member's hotel, and how many more guest conversations it gets for the busy-home figure. */
const BUSY_HOTEL = '1001';
const BUSY_HOTEL_CONVERSATIONS = 1000;

// The phone the browser tests use, driven by Chromium.
const { defaultBrowserType: _webkit, ...PHONE } = devices['iPhone 13'];
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface Slowdown {
  readonly cpu?: number;
  readonly network?: typeof FAST_3G;
}

const execute = promisify(execFile);

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function repeat<T>(times: number, measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  // One after another: runs side by side would share the CPU they measure.
  for (let run = 0; run < times; run++) results.push(await measure());
  return results;
}

/**
 * The production build of the client, in a folder of its own (compressed copies included). Built in
 * a process of its own, so its heap does not weigh on the benchmarks that run after this one; past
 * Vite's lock, which only guards against two builds into one folder.
 */
async function buildClient(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'vantora-bench-client-'));
  await execute('npx', [
    'vite',
    'build',
    '--bypass-lock',
    '--logLevel',
    'warn',
    '--emptyOutDir',
    '--outDir',
    outDir,
  ]);
  return outDir;
}

async function slowDown(page: Page, { cpu, network }: Slowdown): Promise<void> {
  const session = await page.context().newCDPSession(page);
  if (cpu) await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await session.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
}

/** The page time of a mark, once the page has set it. */
async function markTime(page: Page, mark: keyof PageMarks): Promise<number> {
  return waitInPage<number>(page, `window.__pageMarks?.[${JSON.stringify(mark)}]`, {
    timeoutMs: MARK_TIMEOUT_MS,
  });
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: WATCH_PAGE_MARKS });
  return context;
}

interface SignInRun {
  /** The e-mail field exists and accepts input. */
  readonly ready: number;
  /** The first frame painted with that field: the form can be seen and typed into. */
  readonly visible: number;
  /** The sign-in request left the page for a Login pressed the moment the form showed. */
  readonly live?: number;
}

/**
 * One sign-in page in a fresh context (empty cache, nothing stored), timed from navigation. With
 * `press`, the form is filled the moment it is visible and Login pressed at once, as a member who
 * does not wait for the page would; "live" is when the sign-in request went out, so a press the
 * page holds until it can act counts for as long as it was held.
 */
async function signInRun(
  browser: Browser,
  url: string,
  slowdown: Slowdown,
  press: boolean,
): Promise<SignInRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowDown(page, slowdown);
    const signInRequest = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/v1/login',
      { timeout: MARK_TIMEOUT_MS },
    );
    // Nothing of a run that does not press is left waiting.
    signInRequest.catch(() => {});
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await markTime(page, 'emailReady');
    const visible = await markTime(page, 'emailPainted');
    if (!press) return { ready, visible };
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    await signInThroughPage(page);
    const request = await signInRequest;
    await request.response();
    return { ready, visible, live: request.timing().startTime - timeOrigin };
  } finally {
    await context.close();
  }
}

async function signInThroughPage(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(ONE_HOTEL_MEMBER);
  await page.getByRole('textbox', { name: 'Password' }).fill(demoSettings().password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The gzip size (KB) of every script the sign-in page loads until the network falls quiet. */
async function initialJsGzipKb(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        sizes.push(response.body().then((body) => gzipSync(body, { level: 9 }).length));
      }
    });
    await page.goto(url);
    await markTime(page, 'emailReady');
    await page.waitForLoadState('networkidle');
    const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    return bytes / 1024;
  } finally {
    await context.close();
  }
}

async function persistentPhone(profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  await context.addInitScript({ content: WATCH_PAGE_MARKS });
  return context;
}

/** Signs the one-hotel member in through the page, leaving the session stored in the profile. */
async function storeSession(profile: string, url: string): Promise<void> {
  const context = await persistentPhone(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await signInThroughPage(page);
    await markTime(page, 'homeReady');
  } finally {
    await context.close();
  }
}

interface RestoreRun {
  /** The first frame painted with the start-up overlay. */
  readonly overlayPainted: number;
  /** Home's conversation cards are in the page, under the overlay while it shows. */
  readonly homeCards: number;
}

/** A browser opened again on a profile with a stored session, timed from navigation at 4x CPU. */
async function restoreRun(profile: string, url: string): Promise<RestoreRun> {
  const context = await persistentPhone(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await slowDown(page, { cpu: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return {
      overlayPainted: await markTime(page, 'overlayPainted'),
      homeCards: await markTime(page, 'homeCards'),
    };
  } finally {
    await context.close();
  }
}

/**
 * The longest task (no slowdown) from a press of Login until a hotel of 1,000 more guest
 * conversations is on home and every listed guest's profile has been fetched and shown.
 */
async function busyHomeLongestTaskMs(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await markTime(page, 'emailReady');
    const pressedAt = await page.evaluate(() => performance.now());
    await signInThroughPage(page);
    await waitInPage(page, `(window.__pageMarks?.guestFetches ?? 0) >= ${BUSY_HOTEL_CONVERSATIONS}`, {
      timeoutMs: MARK_TIMEOUT_MS,
      pollMs: 250,
    });
    await markTime(page, 'homeCards');
    // What the last answers set off has run once the page falls idle.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5_000 })));
    const marks = await page.evaluate(() => window.__pageMarks?.longTasks ?? []);
    return Math.max(0, ...marks.filter((task) => task.startTime >= pressedAt).map((task) => task.duration));
  } finally {
    await context.close();
  }
}

async function seedBusyHotel(server: DevServer): Promise<void> {
  const answer = await fetch(`${server.url}/__control/hotels/${BUSY_HOTEL}/guest_conversations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: BUSY_HOTEL_CONVERSATIONS, one_page: true }),
  });
  if (!answer.ok) throw new Error(`seeding the busy hotel failed: ${answer.status}`);
}

async function measure(server: DevServer): Promise<string> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const profile = await mkdtemp(join(tmpdir(), 'vantora-bench-profile-'));
  try {
    const initialKb = await initialJsGzipKb(browser, server.url);
    const cpu4 = await repeat(RUNS, () => signInRun(browser, server.url, { cpu: CPU_SLOWDOWN }, true));
    const slowLink = await repeat(RUNS, () => signInRun(browser, server.url, { network: FAST_3G }, false));
    await storeSession(profile, server.url);
    const restore = await repeat(RUNS, () => restoreRun(profile, server.url));
    // Last: the busy hotel stays seeded for the rest of the server's life.
    await seedBusyHotel(server);
    const busyHome = await repeat(RUNS, () => busyHomeLongestTaskMs(browser, server.url));
    const figures: [string, readonly number[]][] = [
      ['signin_ready_ms_cpu4', cpu4.map((run) => run.ready)],
      ['signin_ready_ms_3g', slowLink.map((run) => run.ready)],
      ['signin_visible_ms_cpu4', cpu4.map((run) => run.visible)],
      ['signin_visible_ms_3g', slowLink.map((run) => run.visible)],
      ['signin_live_ms_cpu4', cpu4.map((run) => run.live ?? Number.NaN)],
      ['restore_first_paint_ms_cpu4', restore.map((run) => run.overlayPainted)],
      ['restore_home_ms_cpu4', restore.map((run) => run.homeCards)],
      ['home_1000_longtask_ms', busyHome],
    ];
    return [
      ...figures.map(([name, runs]) => `browser: ${name} runs ${runs.map((v) => v.toFixed(0)).join(', ')}`),
      `BENCH initial_js_gzip_kb=${initialKb.toFixed(1)} ` +
        figures.map(([name, runs]) => `${name}=${median(runs).toFixed(0)}`).join(' '),
    ].join('\n');
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * The first seconds on a slow phone and a slow link, in Chromium against the local back end serving
 * a production build, each figure a median of five runs, timed from navigation in page time:
 * - what the sign-in page loads (initial_js_gzip_kb);
 * - at 4x CPU slowdown and on a Fast-3G-like link with an empty cache: when the e-mail field accepts
 *   input (signin_ready) and when the first frame with it is painted (signin_visible);
 * - at 4x CPU: when a Login pressed the moment the form is visible sends the sign-in (signin_live);
 * - at 4x CPU with a stored session: the first frame painted with the start-up overlay
 *   (restore_first_paint) and home's conversation cards in the page (restore_home);
 * - without slowdown: the longest task while a hotel of 1,000 more guest conversations and all their
 *   guests load after a sign-in (home_1000_longtask_ms).
 */
export async function run(): Promise<string> {
  const clientDir = await buildClient();
  const server = await startDevServer({ clientDir, settings: demoSettings(), control: true });
  try {
    return await measure(server);
  } finally {
    await server.close();
    await rm(clientDir, { recursive: true, force: true });
  }
}
