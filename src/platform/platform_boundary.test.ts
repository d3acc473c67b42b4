/*
 * Scans the source tree as plain text for browser APIs that only src/platform may touch, and fails
 * with the list of files that use one elsewhere. A pattern matches in comments and strings as well
 * as in calls.
 */
import { describe, expect, it } from 'vitest';
import { readSource, SOURCE_ROOT, sourceFiles, sourcePath } from '@/testing/source_tree.ts';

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
  ['network and page visibility', /navigator\.onLine|['"](online|offline|visibilitychange)['"]\s*,/],
  ['SDKs', /from ['"](firebase\/[\w-]+|posthog-js|browser-image-compression)['"]/],
];

/**
 * The folder of this test itself, so moving the test moves the exempted folder with it.
 */
const PLATFORM_ROOT = import.meta.dirname;

describe('platform boundary', () => {
  it('keeps browser platform APIs inside src/platform', () => {
    const uses = sourceFiles(SOURCE_ROOT, (folder) => folder === PLATFORM_ROOT).flatMap((path) => {
      const text = readSource(path);
      return PLATFORM_APIS.filter(([, pattern]) => pattern.test(text)).map(
        ([api]) => `${sourcePath(path)}: ${api}`,
      );
    });
    // Comparing the whole list with an empty one makes a failure name each "path: api" pair, not
    // just the first.
    expect(uses).toEqual([]);
  });
});
