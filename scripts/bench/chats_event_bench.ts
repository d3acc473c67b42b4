/**
 * One incoming guest message on the Chats tab, in Chromium with the built client against the local
 * back end: 1,000 guest conversations in the store, the member's two lists on screen. For each
 * message it counts the components React rendered for it and the time from the socket frame's
 * arrival to the next painted frame.
 *
 * Counting needs no code in the client: a stand-in for React's developer-tools hook, installed
 * before the page loads, sees every commit and walks the committed tree; a component rendered in a
 * commit when its fiber performed work there. Chromium runs without a frame-rate cap, so the next
 * paint follows the work instead of waiting for the display's refresh.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { type DevServer, startDevServer } from '../../devserver/server.ts';
import { chromiumPath } from '../chromium_path.ts';
import { signedInPhonePage } from './support/phone_session.ts';

const HOTEL = '1001';
const CONVERSATIONS = 1000;
const MESSAGES_EACH = 20;
const WARMUPS = 5;
const ROUNDS = 30;
const SETTINGS = { password: 'harbour-demo', otpCode: '246810' };
const MINUTE = 60_000;

interface EventSample {
  /** Components that rendered for the event. */
  readonly components: number;
  /** Components that rendered while the component above them did not: where re-rendering started. */
  readonly roots: number;
  /** Conversation keys among the rendered components' props. */
  readonly conversations: readonly string[];
  readonly ms: number;
}

/** The 1,000 conversations as the list answer carries them, newest first, and their guests. */
function benchConversations(now: number) {
  const guests: Record<string, unknown>[] = [];
  const conversations: Record<string, unknown> = {};
  for (let index = 0; index < CONVERSATIONS; index++) {
    const guestId = `bench-g-${index}`;
    const key = `${HOTEL}_${guestId}`;
    const lastAt = now - (index + 5) * MINUTE;
    const assigned = [
      index % 2 === 0 ? { entity_id: 'u-101', entity_type: 0 } : { entity_id: 't-1', entity_type: 1 },
    ];
    const guest = {
      id: guestId,
      first_name: `Guest${index}`,
      last_name: 'Bench',
      checkins: [
        {
          id: `ci-${guestId}`,
          guest_id: guestId,
          checkin_time: new Date(now - 2 * 24 * 60 * MINUTE).toISOString(),
          checkout_time: null,
          room: String(100 + (index % 400)),
          created_at: new Date(now - 5 * 24 * 60 * MINUTE).toISOString(),
        },
      ],
      assigned,
      tags: [],
      pids: [],
      is_resolved: false,
    };
    guests.push(guest);
    const messages = Array.from({ length: MESSAGES_EACH }, (_, at) => {
      const sentAt = new Date(lastAt - (MESSAGES_EACH - 1 - at) * MINUTE).toISOString();
      return {
        id: `m-${guestId}-${at}`,
        from: at % 2 === 0 ? guestId : 'u-100',
        to: at % 2 === 0 ? HOTEL : guestId,
        conversation_unique: key,
        hotel_id: HOTEL,
        message_type: at % 2 === 0 ? 606 : 605,
        format: 0,
        message_status: 1,
        message: 'Could I get a late checkout tomorrow?',
        sent_at: sentAt,
        created_at: sentAt,
        updated_at: sentAt,
      };
    });
    conversations[key] = { messages, assigned, platformMeta: [], lastCheckin: [], guest };
  }
  return { guests, answer: { conversations } };
}

/**
 * Runs in the page before the client: counts rendered components per commit, and stamps socket
 * frames. Plain JavaScript text, so that nothing of this file's compilation leaks into the page.
 */
const PROBES_SCRIPT = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]); // function, class, forward-ref and simple memo components
  const PERFORMED_WORK = 1;
  const probe = { recording: false, components: 0, roots: 0, conversations: new Set(), frames: [] };
  window.__chatsProbe = probe;
  const keyOf = (props) =>
    props && typeof props === 'object' && 'conversationUnique' in props ? String(props.conversationUnique) : null;
  // A subtree whose child list is the one of the last commit was not visited by this render.
  const walk = (fiber, aboveRendered) => {
    const isNew = fiber.alternate === null;
    const isComponent = COMPONENT_TAGS.has(fiber.tag);
    const rendered = isComponent && (isNew || (fiber.flags & PERFORMED_WORK) !== 0);
    if (rendered) {
      probe.components += 1;
      if (!aboveRendered) probe.roots += 1;
      const key = keyOf(fiber.memoizedProps);
      if (key) probe.conversations.add(key);
    }
    if (!isNew && fiber.child === fiber.alternate.child) return;
    const nextAbove = isComponent ? rendered : aboveRendered;
    for (let child = fiber.child; child; child = child.sibling) walk(child, nextAbove);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      if (probe.recording && root.current.child) walk(root.current.child, false);
    },
  };
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      // Registered before the client's own handler, so it sees the frame first.
      this.addEventListener('message', (event) => {
        const text = typeof event.data === 'string' ? event.data : '';
        if (!probe.recording || !text.includes('"chat:message"')) return;
        const frame = { text, at: event.timeStamp, paintedAt: null };
        probe.frames.push(frame);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { frame.paintedAt = performance.now(); };
          channel.port2.postMessage(null);
        });
      });
    }
  };
})();`;

async function control(server: DevServer, path: string, body: unknown): Promise<void> {
  await fetch(`${server.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

type Frame = { text: string; at: number; paintedAt: number | null };

/** One guest message per round to the guest the round names, each measured from its frame to its paint. */
async function measureMessages(page: Page, server: DevServer, guestOf: (round: number) => string) {
  const samples: EventSample[] = [];
  for (let round = 0; round < WARMUPS + ROUNDS; round++) {
    const text = `Bench message ${guestOf(round)} ${round}`;
    await page.evaluate(() => {
      const probe = Reflect.get(window, '__chatsProbe');
      Object.assign(probe, { recording: true, components: 0, roots: 0, frames: [] });
      probe.conversations.clear();
    });
    await control(server, '/socket/message', {
      hotel_id: HOTEL,
      message: {
        conversation_unique: `${HOTEL}_${guestOf(round)}`,
        from: guestOf(round),
        to: HOTEL,
        message_type: 606,
        message: text,
      },
    });
    await page.waitForFunction((marker) => {
      const frames: Frame[] = Reflect.get(window, '__chatsProbe').frames;
      return frames.some((frame) => frame.text.includes(marker) && frame.paintedAt !== null);
    }, text);
    // One more frame, so that work the event left for later is counted too.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const sample = await page.evaluate((marker) => {
      const probe = Reflect.get(window, '__chatsProbe');
      probe.recording = false;
      const frame = (probe.frames as Frame[]).find((candidate) => candidate.text.includes(marker));
      return {
        components: probe.components as number,
        roots: probe.roots as number,
        conversations: [...probe.conversations] as string[],
        ms: (frame?.paintedAt ?? Number.NaN) - (frame?.at ?? Number.NaN),
      };
    }, text);
    if (round >= WARMUPS) samples.push(sample);
  }
  return samples;
}

export async function run(): Promise<string> {
  const clientDir = mkdtempSync(join(tmpdir(), 'chats-bench-client-'));
  const now = Date.now();
  let server: DevServer | undefined;
  const browser = await chromium.launch({
    ...(chromiumPath() ? { executablePath: chromiumPath() } : {}),
    args: ['--disable-gpu', '--disable-frame-rate-limit', '--disable-gpu-vsync', '--no-sandbox'],
  });
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
    });
    server = await startDevServer({ control: true, clientDir, settings: SETTINGS });
    const { guests, answer } = benchConversations(now);
    const seeded = server.state.seed.conversations.get(HOTEL);
    for (const guest of guests) seeded?.guests.set(String(guest.id), guest);
    // The answer is far larger than a control request may be, so the fault is set in process.
    server.state.faults.push({
      method: 'GET',
      path: `/v1/hotels/${HOTEL}/conversations/2`,
      status: 200,
      body: answer,
    });

    const page = await signedInPhonePage(browser, server.url, {
      password: SETTINGS.password,
      probes: PROBES_SCRIPT,
      firstCard: 'Guest0 Bench',
    });

    const topCard = await measureMessages(page, server, () => 'bench-g-0');
    // A message to an older conversation of the member's list moves its card to the top.
    const movedCard = await measureMessages(page, server, (round) => `bench-g-${2 * (round + 1)}`);
    const conversations = new Set(topCard.flatMap((sample) => sample.conversations));
    const ms = (samples: readonly EventSample[]) => median(samples.map((sample) => sample.ms)).toFixed(2);
    return [
      'BENCH',
      `chats_event_rerenders=${median(topCard.map((sample) => sample.roots))}`,
      `chats_event_components=${median(topCard.map((sample) => sample.components))}`,
      `chats_event_conversations=${conversations.size}`,
      `chats_event_ms=${ms(topCard)}`,
      `chats_event_max_ms=${Math.max(...topCard.map((sample) => sample.ms)).toFixed(2)}`,
      `chats_move_rerenders=${median(movedCard.map((sample) => sample.roots))}`,
      `chats_move_components=${median(movedCard.map((sample) => sample.components))}`,
      `chats_move_ms=${ms(movedCard)}`,
      `chats_store_conversations=${CONVERSATIONS}`,
    ].join(' ');
  } finally {
    await browser.close();
    await server?.close();
    rmSync(clientDir, { recursive: true, force: true });
  }
}
