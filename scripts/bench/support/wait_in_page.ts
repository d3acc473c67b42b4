import type { Page } from '@playwright/test';

/**
 * Polls a JavaScript expression in the page until it is truthy, and answers its value. It goes in
 * as text through `page.evaluate`, which the page's content policy does not block as it blocks the
 * string form of `waitForFunction` (an eval), and nothing of the runner's compilation reaches the page.
 */
export async function waitInPage<T>(
  page: Page,
  expression: string,
  { timeoutMs, pollMs = 50 }: { readonly timeoutMs: number; readonly pollMs?: number },
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = (await page.evaluate(expression)) as T;
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}
