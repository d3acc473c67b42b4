import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { laterChunksOf, startupChunks } from './chunk_graph.ts';

function chunk(fileName: string, imports: string[], facade: string | null = null, isEntry = false) {
  return { type: 'chunk', fileName, imports, isEntry, facadeModuleId: facade } as unknown as OutputChunk;
}

// The entry imports the framework and a shared chunk; home, reached only by a dynamic import, brings
// a chunk of its own and shares the rest; search shares only.
const bundle = Object.fromEntries(
  [
    chunk('index.js', ['framework.js', 'shared.js'], '/app/src/main.tsx', true),
    chunk('framework.js', []),
    chunk('shared.js', ['framework.js']),
    chunk('home.js', ['shared.js', 'home_only.js'], '/app/src/screens/home/home_screen.tsx'),
    chunk('home_only.js', ['framework.js']),
    chunk('search.js', ['shared.js'], '/app/src/screens/search/search_screen.tsx'),
  ].map((output) => [output.fileName, output]),
) as OutputBundle;

const names = (chunks: readonly OutputChunk[]) => chunks.map((output) => output.fileName);

describe('chunk graph', () => {
  it('takes the entries and everything they import statically as the start-up chunks, never what loads later', () => {
    expect(names(startupChunks(bundle))).toEqual(['index.js', 'framework.js', 'shared.js']);
  });

  it("takes a later module's own chunk and what only it brings, never what the page loaded at start", () => {
    expect(names(laterChunksOf(bundle, /[\\/]home_screen\.tsx$/))).toEqual(['home.js', 'home_only.js']);
  });
});
