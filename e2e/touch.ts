import type { CDPSession, Locator, Page } from '@playwright/test';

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

  /**
   * When the finger's events happen, in epoch milliseconds: each gesture starts at the real time and
   * moves on by the pauses it asks for, so a loaded machine cannot slow a flick into a drag.
   */
  private clock = 0;

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
    if (type === 'touchStart') this.clock = Date.now();
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
      timestamp: this.clock / 1000,
    });
  }

  /** Waits, and moves the finger's clock on by as much. */
  private pause(ms: number) {
    this.clock += ms;
    return this.page.waitForTimeout(ms);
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
      if (step > 1) await this.pause(durationMs / steps);
      await this.send('touchMove', this.along(from, to, step / steps));
    }
    if (holdMs > 0) await this.pause(holdMs);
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
    await this.pause(durationMs / steps);
    await Promise.all([this.send('touchMove', to), this.send('touchEnd')]);
  }

  private along(from: Point, to: Point, share: number): Point {
    return { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
  }

  async hold(at: Point, ms: number) {
    await this.down(at);
    await this.pause(ms);
    await this.up();
  }
}

/** A finger for the page, through its own connection to the browser. */
export async function touchOf(page: Page): Promise<Touch> {
  return new Touch(page, await page.context().newCDPSession(page));
}

/** The middle of the element on screen, where a finger would land on it. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where a finger takes hold of a panel: on its middle line, `depth` below its top edge. */
export async function gripOf(locator: Locator, depth: number): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + depth };
}
