/*
 * Writes text through the browser's clipboard, turning its absence into a clear rejection.
 */
import type { Clipboard } from './clipboard.ts';

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('This browser has no clipboard access here');
    await navigator.clipboard.writeText(text);
  }
}
