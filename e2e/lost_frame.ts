import type { Page } from '@playwright/test';

/** What the test does with the page's next chat message that carries a given text. */
export interface ChatFrameTrap {
  /** Resolves once that message has left the page (and been kept from the server). */
  caught(): Promise<void>;
  /** Hands the caught message to the server after all, as a slow network finally would. */
  deliver(): void;
  /** Lets the page's next connection through again, once the trap has closed one. */
  reopen(): void;
}

/**
 * Routes the page's socket so that the chat message carrying `text` never reaches the server. With
 * `close`, the connection closes as the message goes out and new connections wait until `reopen`;
 * otherwise the message is held until `deliver`. Everything else passes both ways.
 */
export async function trapChatFrame(
  page: Page,
  text: string,
  { close }: { readonly close: boolean },
): Promise<ChatFrameTrap> {
  let refusing = false;
  let waiting: (() => void) | undefined;
  let held: (() => void) | undefined;
  let onCaught: () => void = () => {};
  const caught = new Promise<void>((resolve) => {
    onCaught = resolve;
  });
  const carries = (frame: string | Buffer) =>
    typeof frame === 'string' && frame.includes('"chat:message"') && frame.includes(JSON.stringify(text));
  await page.routeWebSocket(/\/socket\.io\//, (socket) => {
    const connect = () => {
      const server = socket.connectToServer();
      socket.onMessage((frame) => {
        if (!carries(frame) || held || refusing) {
          server.send(frame);
          return;
        }
        onCaught();
        if (close) {
          refusing = true;
          void socket.close();
          void server.close();
        } else {
          held = () => server.send(frame);
        }
      });
    };
    if (refusing) waiting = connect;
    else connect();
  });
  return {
    caught: () => caught,
    deliver: () => held?.(),
    reopen: () => {
      refusing = false;
      waiting?.();
    },
  };
}
