import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { signInHome } from './fixtures.ts';

const root = resolve(import.meta.dirname, '..');

interface Standalone {
  url: string;
  process: ChildProcess;
}

/** The local back end run by hand on a free port, serving the build under test, until the test ends. */
const test = base.extend<{ launch: (command: string[]) => Promise<Standalone> }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the object pattern
  launch: async ({}, use) => {
    const started: ChildProcess[] = [];
    await use(async ([command, ...args]) => {
      const child = spawn(command as string, args, {
        cwd: root,
        // A process group of its own, so whatever it leaves running can be found and ended.
        detached: true,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: {
          ...process.env,
          PORT: '0',
          DEVSERVER_CONTROL: '1',
          DEVSERVER_CLIENT_DIR: process.env.E2E_CLIENT_DIR ?? resolve(root, 'dist'),
        },
      });
      started.push(child);
      let printed = '';
      const url = await new Promise<string>((found, failed) => {
        child.stdout?.on('data', (chunk: Buffer) => {
          printed += chunk.toString();
          const address = /running at (http:\S+)/.exec(printed)?.[1];
          if (address) found(address);
        });
        child.once('exit', () => failed(new Error(`the back end stopped before it ran:\n${printed}`)));
      });
      return { url, process: child };
    });
    for (const child of started) {
      try {
        process.kill(-(child.pid as number), 'SIGKILL');
      } catch {
        // the whole group has ended
      }
    }
  },
});

const socketsAt = async (url: string) => {
  const answer = await fetch(`${url}/__control/socket/connections`);
  return ((await answer.json()) as { connections: unknown[] }).connections.length;
};

const requestsAt = async (url: string) => {
  const answer = await fetch(`${url}/__control/requests`);
  return ((await answer.json()) as { requests: unknown[] }).requests;
};

/** Sends SIGTERM; the milliseconds until the process exited, or Infinity when it is still up after 5 s. */
async function stopWithSigterm(child: ChildProcess): Promise<number> {
  const signalled = Date.now();
  const exited = once(child, 'exit').then(() => Date.now() - signalled);
  child.kill('SIGTERM');
  return Promise.race([exited, new Promise<number>((up) => setTimeout(() => up(Infinity), 5000))]);
}

/** Whether anything still answers at the address. */
const answers = (url: string) =>
  fetch(`${url}/v1/login`, { signal: AbortSignal.timeout(500) }).then(
    () => true,
    () => false,
  );

test.describe('the local back end run by hand', () => {
  for (const [how, command] of [
    ['through npm', ['npm', 'run', '--silent', 'devserver']],
    ['as its own process', [process.execPath, '--import', 'tsx', 'devserver/main.ts']],
  ] as const) {
    test(`stops on SIGTERM ${how} while a browser is connected`, async ({ page, launch }) => {
      const server = await launch([...command]);
      await signInHome(page, undefined, { from: `${server.url}/` });
      // The browser holds its socket and its kept-alive requests open.
      await expect.poll(() => socketsAt(server.url)).toBe(1);
      const stopped = stopWithSigterm(server.process);
      await expect.poll(() => answers(server.url), { timeout: 3000 }).toBe(false);
      expect(await stopped).toBeLessThan(3000);
    });
  }

  test('stops on SIGTERM while it is still answering a request', async ({ launch }) => {
    const server = await launch([process.execPath, '--import', 'tsx', 'devserver/main.ts']);
    await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/v1/login', delayMs: 60_000 }),
    });
    const slow = fetch(`${server.url}/v1/login`, { method: 'POST' }).catch(() => 'cut off');
    await expect.poll(async () => (await requestsAt(server.url)).length).toBe(1);
    expect(await stopWithSigterm(server.process)).toBeLessThan(3000);
    expect(await slow).toBe('cut off');
  });
});
