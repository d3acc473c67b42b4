import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Browser platform APIs belong behind the services of src/platform; app code asks those services.
const PLATFORM_APIS: readonly [string, RegExp][] = [
  ['storage', /\b(localStorage|sessionStorage|indexedDB)\b|document\.cookie|from ['"]idb-keyval['"]/],
  ['window.open', /\bwindow\.open\s*\(/],
  ['clipboard', /navigator\.clipboard/],
  ['service worker and notifications', /\bserviceWorker\b|Notification\.requestPermission/],
  ['badge', /\b(set|clear)AppBadge\b/],
  ['orientation', /screen\.orientation/],
  ['audio', /\bnew Audio\s*\(|createElement\(\s*['"]audio['"]/],
  ['WebCrypto', /crypto\.subtle|\brandomUUID\b|\bgetRandomValues\b/],
  ['viewport', /\bvisualViewport\b/],
  ['SDKs', /from ['"](firebase\/[\w-]+|posthog-js|browser-image-compression)['"]/],
];

const SOURCE_ROOT = resolve(import.meta.dirname, '..');
const PLATFORM_ROOT = import.meta.dirname;

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return path === PLATFORM_ROOT ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('platform boundary', () => {
  it('keeps browser platform APIs inside src/platform', () => {
    const uses = sourceFiles(SOURCE_ROOT).flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      return PLATFORM_APIS.filter(([, pattern]) => pattern.test(text)).map(
        ([api]) => `${relative(SOURCE_ROOT, path)}: ${api}`,
      );
    });
    expect(uses).toEqual([]);
  });
});
