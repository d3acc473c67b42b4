import { resolve } from 'node:path';
import { test as base, type CDPSession, expect, type Page } from '@playwright/test';
import { type DevServer, startDevServer } from '../devserver/server.ts';
import { demo } from './fixtures.ts';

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
export const test = base.extend<KitFixtures, KitWorkerFixtures>({
  kitServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the object pattern
    async ({}, use) => {
      const server = await startDevServer({
        control: true,
        clientDir: process.env.E2E_KIT_DIR ?? resolve(import.meta.dirname, '../dist-kit'),
        settings: demo,
      });
      await use(server);
      await server.close();
    },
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
    await use(new Touch(page, await page.context().newCDPSession(page)));
  },
});

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A finger on the screen, through the browser's own touch input, so pointer and touch events follow. */
export class Touch {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
    });
  }

  down(at: Point) {
    return this.send('touchStart', at);
  }

  up() {
    return this.send('touchEnd');
  }

  /** Moves in even steps over `durationMs`, then holds for `holdMs`. */
  async move(from: Point, to: Point, { steps = 10, durationMs = 200, holdMs = 0 } = {}) {
    for (let step = 1; step <= steps; step++) {
      if (step > 1) await this.page.waitForTimeout(durationMs / steps);
      await this.send('touchMove', this.along(from, to, step / steps));
    }
    if (holdMs > 0) await this.page.waitForTimeout(holdMs);
  }

  /**
   * Down, move and lift: a slow drag when it holds before lifting, else a fling whose last move and
   * lift go out together, so the lift comes while the finger is still moving.
   */
  async drag(from: Point, to: Point, { steps = 10, durationMs = 200, holdMs = 0 } = {}) {
    await this.down(from);
    if (holdMs > 0) {
      await this.move(from, to, { steps, durationMs, holdMs });
      await this.up();
      return;
    }
    await this.move(from, this.along(from, to, (steps - 1) / steps), { steps: steps - 1, durationMs });
    await this.page.waitForTimeout(durationMs / steps);
    await Promise.all([this.send('touchMove', to), this.send('touchEnd')]);
  }

  private along(from: Point, to: Point, share: number): Point {
    return { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
  }

  async hold(at: Point, ms: number) {
    await this.down(at);
    await this.page.waitForTimeout(ms);
    await this.up();
  }
}

export { expect };
