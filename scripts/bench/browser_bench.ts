import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { demoSettings } from '../../devserver/seed.ts';
import { type DevServer, startDevServer } from '../../devserver/server.ts';
import { chromiumPath } from '../chromium_path.ts';
import { type PageMarks, WATCH_PAGE_MARKS } from './support/page_marks.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** A Fast-3G-like link: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
const FAST_3G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const MARK_TIMEOUT_MS = 60_000;
/** Signs in straight to home: a member of one hotel without a second factor. */
const ONE_HOTEL_MEMBER = 'sam@harbour.test';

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

async function repeat(times: number, measure: () => Promise<number>): Promise<number[]> {
  const results: number[] = [];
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
    await session.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
}

/** The page time of a mark, once the page has set it. */
async function markTime(page: Page, mark: keyof PageMarks): Promise<number> {
  const handle = await page.waitForFunction(`window.__pageMarks?.[${JSON.stringify(mark)}]`, undefined, {
    timeout: MARK_TIMEOUT_MS,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: WATCH_PAGE_MARKS });
  return context;
}

/** From navigation to an enabled e-mail field, in a fresh context (empty cache, nothing stored). */
async function signInReadyMs(browser: Browser, url: string, slowdown: Slowdown): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowDown(page, slowdown);
    await page.goto(url, { waitUntil: 'commit' });
    return await markTime(page, 'emailReady');
  } finally {
    await context.close();
  }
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
    await page.getByRole('textbox', { name: 'Email Address' }).fill(ONE_HOTEL_MEMBER);
    await page.getByRole('textbox', { name: 'Password' }).fill(demoSettings().password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await markTime(page, 'homeReady');
  } finally {
    await context.close();
  }
}

/** From navigation to the home shell in a browser opened again on a profile with a stored session. */
async function restoreHomeMs(profile: string, url: string): Promise<number> {
  const context = await persistentPhone(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await slowDown(page, { cpu: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await markTime(page, 'homeReady');
  } finally {
    await context.close();
  }
}

async function measure(server: DevServer): Promise<string> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const profile = await mkdtemp(join(tmpdir(), 'vantora-bench-profile-'));
  try {
    const initialKb = await initialJsGzipKb(browser, server.url);
    const cpu4 = await repeat(RUNS, () => signInReadyMs(browser, server.url, { cpu: CPU_SLOWDOWN }));
    const slowLink = await repeat(RUNS, () => signInReadyMs(browser, server.url, { network: FAST_3G }));
    await storeSession(profile, server.url);
    const restore = await repeat(RUNS, () => restoreHomeMs(profile, server.url));
    const ms = (values: readonly number[]) => median(values).toFixed(0);
    return [
      `browser: sign-in ready at ${CPU_SLOWDOWN}x CPU ${cpu4.map((v) => v.toFixed(0)).join(', ')} ms; ` +
        `on Fast 3G ${slowLink.map((v) => v.toFixed(0)).join(', ')} ms; ` +
        `home from a stored session ${restore.map((v) => v.toFixed(0)).join(', ')} ms`,
      `BENCH initial_js_gzip_kb=${initialKb.toFixed(1)} signin_ready_ms_cpu4=${ms(cpu4)} ` +
        `signin_ready_ms_3g=${ms(slowLink)} restore_home_ms_cpu4=${ms(restore)}`,
    ].join('\n');
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * The first screen on a slow phone and a slow link, in Chromium against the local back end serving
 * a production build: what the sign-in page loads, how soon its form can be used (4x CPU slowdown;
 * a Fast-3G-like link with an empty cache), and how soon home shows from a stored session at 4x CPU.
 * Medians of five runs.
 */
export async function run(): Promise<string> {
  const clientDir = await buildClient();
  const server = await startDevServer({ clientDir, settings: demoSettings() });
  try {
    return await measure(server);
  } finally {
    await server.close();
    await rm(clientDir, { recursive: true, force: true });
  }
}
