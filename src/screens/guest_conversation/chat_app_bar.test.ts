/*
 * Checks that each platform in PlatformConstants has its icon under the public folder, as an SVG
 * that opens with a 16 by 16 size and matches none of the patterns for scripts, links and event
 * attributes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PlatformConstants } from '@/constants/platform_constants.ts';

const PUBLIC = join(import.meta.dirname, '../../../public');

describe("the nickname row's channel icons", () => {
  it.each([...PlatformConstants.platforms])('%s (%s) has a 16 by 16 icon the app serves', (id) => {
    const file = join(PUBLIC, PlatformConstants.getPlatformIconURL(id));
    expect(existsSync(file)).toBe(true);
    const svg = readFileSync(file, 'utf8');
    expect(svg).toMatch(/^<svg [^>]*width="16" height="16"/);
    // A drawing only: nothing in it can run or fetch.
    expect(svg).not.toMatch(/<script|href=|on[a-z]+=/i);
  });
});
