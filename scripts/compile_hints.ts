import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { startupChunks } from './chunk_graph.ts';

/** V8 compiles every function of a script that starts with this comment at once, not at first call. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Below this a chunk compiles in next to no time either way, and the hint would only add bytes. */
export const MIN_HINTED_BYTES = 10_000;

/** Puts the hint on the first line of a written chunk, and moves its source map down by that line. */
async function hintChunk(outDir: string, chunk: OutputChunk): Promise<void> {
  const path = join(outDir, chunk.fileName);
  await writeFile(path, `${COMPILE_HINT}\n${await readFile(path, 'utf8')}`);
  if (!chunk.sourcemapFileName) return;
  const mapPath = join(outDir, chunk.sourcemapFileName);
  const map = JSON.parse(await readFile(mapPath, 'utf8')) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  await writeFile(mapPath, JSON.stringify(map));
}

/**
 * Marks the chunks that run at start for eager compilation, which spares the page the lazy parse and
 * the later compile of each function on its first call. Chunks loaded later, and the few tiny ones, stay
 * lazy. The files are
 * changed once written, after every step of the build that still adds code at their top.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist';
      const hinted = startupChunks(bundle).filter((chunk) => chunk.code.length >= MIN_HINTED_BYTES);
      await Promise.all(hinted.map((chunk) => hintChunk(outDir, chunk)));
    },
  };
}
