/*
 * Keeps the last written text in memory; a write told to fail rejects and leaves that text
 * unchanged.
 */
import { FaultInjector } from '@/platform/fault_injector.ts';
import type { Clipboard } from './clipboard.ts';

export class FakeClipboard implements Clipboard {
  readonly faults = new FaultInjector<'writeText'>();
  text: string | undefined;

  async writeText(text: string): Promise<void> {
    this.faults.throwIfFailing('writeText');
    this.text = text;
  }
}
