/*
 * Covers the browser clipboard's success, refusal and absence by replacing the global navigator,
 * then the fake's stored text and its failure on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './browser_clipboard.ts';
import { FakeClipboard } from './fake_clipboard.ts';

describe('BrowserClipboard', () => {
  // The adapter reads the global navigator at each write, so a stub left in place would leak into
  // the next case.
  afterEach(() => vi.unstubAllGlobals());

  it('writes through the browser clipboard and passes its refusal on', async () => {
    // The first write succeeds and the second is refused, in that order.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const clipboard = new BrowserClipboard();
    await clipboard.writeText('JBSWY3DPEHPK3PXP');
    await expect(clipboard.writeText('again')).rejects.toThrow('denied');
    expect(writeText).toHaveBeenCalledWith('JBSWY3DPEHPK3PXP');
  });

  it('fails where the browser offers no clipboard', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new BrowserClipboard().writeText('x')).rejects.toThrow('no clipboard');
  });
});

describe('FakeClipboard', () => {
  it('keeps the last text and fails on demand', async () => {
    const clipboard = new FakeClipboard();
    await clipboard.writeText('key');
    clipboard.faults.failOn('writeText');
    await expect(clipboard.writeText('other')).rejects.toThrow();
    // The fault is thrown before the text is stored, so the earlier value survives.
    expect(clipboard.text).toBe('key');
  });
});
