import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher.ts';
import { FakeUrlLauncher } from './fake_url_launcher.ts';
import type { LaunchOptions } from './url_launcher.ts';

describe('BrowserUrlLauncher', () => {
  // Web schemes pass without options, while mailto and tel pass only when that very scheme is
  // listed: allowing mailto does not let tel through. The last two rows fail earlier, because they
  // do not parse as absolute URLs.
  it.each<[string, LaunchOptions | undefined, boolean]>([
    ['https://www.example.com/privacy', undefined, true],
    ['http://reports.example/r/1.csv', undefined, true],
    ['mailto:frontdesk@example.com', undefined, false],
    ['mailto:frontdesk@example.com', { allowSchemes: ['mailto'] }, true],
    ['tel:+4930123', { allowSchemes: ['mailto'] }, false],
    ['tel:+4930123', { allowSchemes: ['tel'] }, true],
    ['javascript:alert(1)', { allowSchemes: ['mailto', 'tel'] }, false],
    ['data:text/html,<b>x</b>', undefined, false],
    ['file:///etc/passwd', undefined, false],
    ['not an address', undefined, false],
    ['/relative/path', undefined, false],
  ])('%s with %j launches: %s', async (url, options, expected) => {
    const open = vi.fn();
    expect(await new BrowserUrlLauncher(open).launch(url, options)).toBe(expected);
    // A refused address must not reach the opener at all, besides answering false.
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('always opens a new context without opener or referrer', async () => {
    const open = vi.fn();
    await new BrowserUrlLauncher(open).launch('HTTPS://Example.com/a b');
    // The opener receives the parsed href, not the raw text: scheme and host are lower-cased and
    // the space becomes %20.
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener,noreferrer');
  });

  it('answers false when the browser refuses to open', async () => {
    const launcher = new BrowserUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await launcher.launch('https://example.com')).toBe(false);
  });
});

describe('FakeUrlLauncher', () => {
  it('records what it opens, refuses what the browser one refuses, and fails on demand', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.launch('https://example.com/x')).toBe(true);
    expect(await launcher.launch('javascript:void 0')).toBe(false);
    launcher.faults.failOn('launch');
    // The fault is thrown before the address is recorded, so this one is missing from the list
    // below.
    await expect(launcher.launch('https://example.com/y')).rejects.toThrow();
    expect(launcher.launched).toEqual(['https://example.com/x']);
  });
});
