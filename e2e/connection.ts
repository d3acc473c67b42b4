import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The test decides when the client may reach the socket again, once the back end has dropped it. */
export interface ReconnectionGate {
  /** From now on the client's next connection waits at the gate. */
  close(): void;
  /** Resolves once the client's own next attempt waits at the gate. */
  attempted(): Promise<void>;
  /** Lets the waiting attempt, and every later one, through. */
  open(): void;
}

/** Routes the page's socket through a gate that stands open until the test closes it. */
export async function gateReconnection(page: Page): Promise<ReconnectionGate> {
  let holding = false;
  let release: (() => void) | undefined;
  await page.routeWebSocket(/\/socket\.io\//, (socket) => {
    if (!holding) {
      socket.connectToServer();
      return;
    }
    release = () => socket.connectToServer();
  });
  return {
    close: () => {
      holding = true;
    },
    attempted: () => expect.poll(() => release !== undefined).toBe(true),
    open: () => {
      holding = false;
      release?.();
    },
  };
}
