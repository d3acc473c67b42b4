import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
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

export { expect };
