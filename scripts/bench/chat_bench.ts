/**
 * The guest conversation screen in Chromium with the built client against the local back end, on a
 * conversation of 5,000 messages that the store already holds:
 * - chat_open_5k_ms: from the tap on its card (the route change) to the first painted frame that
 *   shows its newest message, the median of several visits after a first one that loads the screen;
 * - while it is open, 200 incoming guest messages a second for 10 seconds:
 *   chat_burst_longtask_max_ms, the longest task the page ran while they came, and chat_burst_lost,
 *   how many of them the list does not show at the end, reading back up through them.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { type DevServer, startDevServer } from '../../devserver/server.ts';
import { chromiumPath } from '../chromium_path.ts';
import { signedInPhonePage } from './support/phone_session.ts';
import { waitInPage } from './support/wait_in_page.ts';

const HOTEL = '1001';
const GUEST_ID = 'bench-g';
const KEY = `${HOTEL}_${GUEST_ID}`;
const GUEST_NAME = 'Bench Guest';
const HISTORY = 5000;
const VISITS = 5;
const BURST_PER_SECOND = 200;
const BURST_SECONDS = 10;
const BURST_PREFIX = 'burst';
const SETTINGS = { password: 'harbour-demo', otpCode: '246810' };
const MINUTE = 60_000;
const LINES = [
  'Could I get a late checkout tomorrow?',
  'Of course, let me check that for you.',
  'Is breakfast included in my booking?',
  'Breakfast is served from 7 to 10:30 on the ground floor.',
];

/** The guest and its 5,000 messages, a minute apart, the newest a minute ago; guest and staff take turns. */
function benchConversation(now: number) {
  const guest = {
    id: GUEST_ID,
    first_name: 'Bench',
    last_name: 'Guest',
    checkins: [],
    assigned: [{ entity_id: 'u-101', entity_type: 0 }],
    preferred_platform: 605,
    tags: [],
    pids: [],
    is_resolved: false,
  };
  const messages = Array.from({ length: HISTORY }, (_, at) => {
    const fromGuest = at % 2 === 0;
    const sentAt = new Date(now - (HISTORY - at) * MINUTE).toISOString();
    return {
      id: `m-${GUEST_ID}-${at}`,
      from: fromGuest ? GUEST_ID : 'u-100',
      to: fromGuest ? HOTEL : GUEST_ID,
      conversation_unique: KEY,
      hotel_id: HOTEL,
      message_type: fromGuest ? 606 : 605,
      platform: 605,
      format: 0,
      message_status: 1,
      message: LINES[at % LINES.length],
      sent_at: sentAt,
      created_at: sentAt,
      updated_at: sentAt,
    };
  });
  return { guest, messages };
}

/**
 * Runs in the page before the client: notes every message row that is laid out, and the longest
 * task. Plain JavaScript text, so that nothing of this file's compilation leaks into the page.
 */
const PROBES_SCRIPT = `(() => {
  const probe = { seen: new Set(), longestTaskMs: 0, timing: false };
  window.__chatProbe = probe;
  const longest = (ms) => {
    if (probe.timing) probe.longestTaskMs = Math.max(probe.longestTaskMs, ms);
  };
  // The browser reports tasks of 50 ms and more; the shorter ones that matter here are the socket's
  // messages, each timed from its handler's start to the end of the work it left for right after.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    set onmessage(handler) {
      super.onmessage = (event) => {
        const start = performance.now();
        handler.call(this, event);
        queueMicrotask(() => queueMicrotask(() => longest(performance.now() - start)));
      };
    }
    get onmessage() {
      return super.onmessage;
    }
  };
  const note = (node) => {
    if (!(node instanceof Element)) return;
    const id = node.getAttribute('data-message-id');
    if (id) probe.seen.add(id);
    for (const row of node.querySelectorAll('[data-message-id]')) probe.seen.add(row.getAttribute('data-message-id'));
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) note(node);
  }).observe(document, { childList: true, subtree: true });
  probe.scanned = new Set();
  const scan = () => { for (const row of document.querySelectorAll('[data-message-id]')) probe.scanned.add(row.getAttribute('data-message-id')); requestAnimationFrame(scan); };
  requestAnimationFrame(scan);
})();`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * In the page: taps the card and answers the time to the first painted frame that shows the newest
 * message, nothing hiding it. Text, like the probes, so the runner's compiled helpers stay out of the page.
 */
const OPEN_FROM_CARD = `({ name, newest }) => new Promise((resolve, reject) => {
  // A card is a button named by what it shows, the guest's name among it.
  const card = [...document.querySelectorAll('button')].find((button) => button.textContent.includes(name));
  if (!(card instanceof HTMLElement)) return reject(new Error('no card to open'));
  const start = performance.now();
  const observer = new MutationObserver(() => {
    const row = document.querySelector('[data-message-id="' + newest + '"]');
    // Laid out behind the spinner does not count: shown is when nothing hides it any more.
    if (!row || row.closest('[aria-hidden="true"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  card.click();
})`;

function openFromCard(page: Page): Promise<number> {
  const args = JSON.stringify({ name: GUEST_NAME, newest: `m-${GUEST_ID}-${HISTORY - 1}` });
  return page.evaluate(`(${OPEN_FROM_CARD})(${args})`) as Promise<number>;
}

async function measureOpening(page: Page): Promise<number> {
  const times: number[] = [];
  // The first visit also fetches the screen's code; it is not counted.
  for (let visit = 0; visit <= VISITS; visit++) {
    const ms = await openFromCard(page);
    if (visit > 0) times.push(ms);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Chats' }).waitFor();
    await page.waitForLoadState('networkidle');
  }
  return median(times);
}

/**
 * In the page: one step back up the message list; answers whether the message before the burst is
 * drawn, so that the whole burst has been passed.
 */
const READ_BACK_STEP = `(before) => new Promise((resolve) => {
  const list = document.querySelector('[aria-label="Messages"]');
  const passed = () => !list || list.scrollTop <= 0 || list.querySelector('[data-message-id="' + before + '"]') !== null;
  if (passed()) return resolve(true);
  const topRow = () => list.querySelector('[data-message-id]')?.getAttribute('data-message-id');
  const top = topRow();
  list.scrollBy({ top: -list.clientHeight / 3 });
  // The list lays out the rows it scrolled to a frame or more later.
  let frames = 10;
  const wait = () => (--frames === 0 || topRow() !== top ? resolve(passed()) : requestAnimationFrame(wait));
  requestAnimationFrame(wait);
})`;
const MAX_READ_BACK_STEPS = 3000;

/** In the page: the list to its end; answers whether the last burst message is drawn. */
const TO_END_STEP = `(last) => new Promise((resolve) => {
  const list = document.querySelector('[aria-label="Messages"]');
  if (list) list.scrollTop = list.scrollHeight;
  let frames = 3;
  const wait = () => (--frames === 0 ? resolve(window.__chatProbe.seen.has(last)) : requestAnimationFrame(wait));
  requestAnimationFrame(wait);
})`;
const MAX_END_STEPS = 20;

async function measureBurst(page: Page, server: DevServer): Promise<{ longestTaskMs: number; lost: number }> {
  await openFromCard(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate('window.__chatProbe.seen.clear(); window.__chatProbe.timing = true;');
  const count = BURST_PER_SECOND * BURST_SECONDS;
  await fetch(`${server.url}/__control/socket/stream`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      hotel_id: HOTEL,
      message: {
        conversation_unique: KEY,
        from: GUEST_ID,
        to: HOTEL,
        message_type: 606,
        platform: 605,
        message: 'Burst',
      },
      count,
      per_second: BURST_PER_SECOND,
      id_prefix: BURST_PREFIX,
    }),
  });
  const last = JSON.stringify(`${BURST_PREFIX}-${count - 1}`);
  // The last one shows once the client has taken everything the stream sent.
  await waitInPage(page, `window.__chatProbe.seen.has(${last})`, { timeoutMs: 10_000 }).catch(
    () => undefined,
  );
  const longestTaskMs = (await page.evaluate(
    'window.__chatProbe.timing = false; window.__chatProbe.longestTaskMs',
  )) as number;
  // Then from the end back up through the burst, as the member would read it: each must be there.
  for (let step = 0; step < MAX_END_STEPS; step++) {
    if (await page.evaluate(`(${TO_END_STEP})(${last})`)) break;
  }
  const before = JSON.stringify(`m-${GUEST_ID}-${HISTORY - 1}`);
  for (let step = 0; step < MAX_READ_BACK_STEPS; step++) {
    if (await page.evaluate(`(${READ_BACK_STEP})(${before})`)) break;
  }
  const shown = (await page.evaluate(
    `[...window.__chatProbe.seen].filter((id) => id.startsWith('${BURST_PREFIX}-')).length`,
  )) as number;
  return { longestTaskMs, lost: count - shown };
}

export async function run(): Promise<string> {
  const clientDir = mkdtempSync(join(tmpdir(), 'chat-bench-client-'));
  let server: DevServer | undefined;
  const browser = await chromium.launch({
    ...(chromiumPath() ? { executablePath: chromiumPath() } : {}),
    args: ['--disable-gpu', '--no-sandbox'],
  });
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
    });
    server = await startDevServer({ control: true, clientDir, settings: SETTINGS });
    const { guest, messages } = benchConversation(Date.now());
    const seeded = server.state.seed.conversations.get(HOTEL);
    const assigned = guest.assigned;
    seeded?.guests.set(GUEST_ID, guest);
    seeded?.conversations.set(KEY, {
      key: KEY,
      entity: 'GUEST',
      resolved: false,
      guestId: GUEST_ID,
      assigned,
      messages,
    });
    // The store holds the whole conversation: the guest list answers with all of it. The answer is
    // far larger than a control request may be, so the fault is set in process.
    server.state.faults.push({
      method: 'GET',
      path: `/v1/hotels/${HOTEL}/conversations/2`,
      status: 200,
      body: { conversations: { [KEY]: { messages, assigned, platformMeta: [], lastCheckin: [], guest } } },
    });

    const page = await signedInPhonePage(browser, server.url, {
      password: SETTINGS.password,
      probes: PROBES_SCRIPT,
      firstCard: GUEST_NAME,
      viewport: { width: 390, height: 844 },
    });

    const openMs = await measureOpening(page);
    const burst = await measureBurst(page, server);
    return [
      'BENCH',
      `chat_open_5k_ms=${openMs.toFixed(1)}`,
      `chat_burst_longtask_max_ms=${burst.longestTaskMs.toFixed(1)}`,
      `chat_burst_lost=${burst.lost}`,
    ].join(' ');
  } finally {
    await browser.close();
    await server?.close();
    rmSync(clientDir, { recursive: true, force: true });
  }
}
