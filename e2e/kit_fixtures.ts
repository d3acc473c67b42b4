import { resolve } from 'node:path';
import { expect } from '@playwright/test';
import type { DevServer } from '../devserver/server.ts';
import { demo, policed, serveBuild } from './fixtures.ts';
import { type Touch, touchOf } from './touch.ts';

interface KitWorkerFixtures {
  kitServer: DevServer;
}

interface KitFixtures {
  /** Opens the kit page with one piece mounted; `signedIn` gives it a member's session in hotel 1001. */
  openPiece: (
    piece: string,
    options?: { signedIn?: boolean; query?: Record<string, string> },
  ) => Promise<void>;
  touch: Touch;
}

/**
 * The local back end serving the component kit's test page (built by vite.kit.config.ts; E2E_KIT_DIR
 * points at another build), so its pieces reach the back end on their own origin.
 */
export const test = policed.extend<KitFixtures, KitWorkerFixtures>({
  kitServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the object pattern
    async ({}, use) =>
      serveBuild(process.env.E2E_KIT_DIR ?? resolve(import.meta.dirname, '../dist-kit'), use),
    { scope: 'worker' },
  ],
  baseURL: async ({ kitServer }, use) => use(kitServer.url),
  openPiece: async ({ page, kitServer }, use) => {
    kitServer.state.reset();
    await use(async (piece, { signedIn = false, query: extra = {} } = {}) => {
      const query = new URLSearchParams({ piece, ...extra });
      if (signedIn) {
        const answer = await fetch(`${kitServer.url}/v1/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'alex@harbour.test', password: demo.password }),
        });
        const { access_token: token } = (await answer.json()) as { access_token: string };
        query.set('token', token);
        query.set('hotel', '1001');
      }
      await page.goto(`/?${query}`);
    });
  },
  touch: async ({ page }, use) => {
    await use(await touchOf(page));
  },
});

export { expect };
