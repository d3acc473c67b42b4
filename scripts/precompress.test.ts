/*
 * Runs the compression over a real temporary folder, filled once before the tests and removed
 * after them. The four files differ in size and extension, so that both conditions for a copy are
 * tried.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

let folder: string;
const script = 'export const greeting = "hello";\n'.repeat(200);

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'precompress-'));
  await mkdir(join(folder, 'assets'));
  await writeFile(join(folder, 'assets/app-Ab12Cd34.js'), script);
  await writeFile(join(folder, 'index.html'), `<!doctype html>${'<p>hotel</p>'.repeat(200)}`);
  await writeFile(join(folder, 'assets/tiny-Ab12Cd34.js'), 'export {};');
  // At 4096 bytes the font is well over the 1024-byte floor, so its extension alone keeps it out.
  await writeFile(join(folder, 'assets/font-Ab12Cd34.woff2'), Buffer.alloc(4096, 7));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

describe('precompressFolder', () => {
  it('writes brotli and gzip copies of the text files worth it, and nothing else', async () => {
    const compressed = await precompressFolder(folder);
    // Cutting the folder's length plus one also drops the separator; the list comes back sorted,
    // so its order does not hang on which file finishes first.
    expect(compressed.map((file) => file.slice(folder.length + 1))).toEqual([
      'assets/app-Ab12Cd34.js',
      'index.html',
    ]);
    const path = join(folder, 'assets/app-Ab12Cd34.js');
    expect(brotliDecompressSync(await readFile(`${path}.br`)).toString()).toBe(script);
    expect(gunzipSync(await readFile(`${path}.gz`)).toString()).toBe(script);
    await expect(readFile(join(folder, 'assets/tiny-Ab12Cd34.js.br'))).rejects.toThrow();
  });
});
