/*
 * Runs the search for start-up chunks on a small hand-made import graph, keyed by file name as a
 * build's bundle is, and compares the file names it yields, order included.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { startupChunks } from './compile_hints.ts';

/**
 * The cast stands in for the many fields a real chunk has; code that reads any but these four gets
 * undefined.
 */
function chunk(fileName: string, imports: string[], isEntry = false): OutputChunk {
  return { type: 'chunk', fileName, imports, isEntry } as unknown as OutputChunk;
}

describe('startupChunks', () => {
  it('takes the entries and everything they import statically, never what loads later', () => {
    const bundle = Object.fromEntries(
      [
        chunk('index.js', ['framework.js', 'shared.js'], true),
        chunk('framework.js', []),
        chunk('shared.js', ['framework.js']),
        // Reached only by a dynamic import of the entry.
        chunk('home.js', ['shared.js', 'home_only.js']),
        chunk('home_only.js', []),
      ].map((output) => [output.fileName, output]),
    ) as OutputBundle;
    expect(startupChunks(bundle).map((output) => output.fileName)).toEqual([
      'index.js',
      'framework.js',
      'shared.js',
    ]);
  });
});
