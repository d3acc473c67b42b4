/**
 * Runs every benchmark module in scripts/bench/ (files named *_bench.ts), one after another, each
 * printing one line "BENCH name=value ...". A module exports `run()`, which returns its line (or a
 * promise of it).
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface BenchModule {
  run(): unknown;
}

const benchDirectory = join(dirname(fileURLToPath(import.meta.url)), 'bench');
const modules = readdirSync(benchDirectory)
  .filter((name) => name.endsWith('_bench.ts'))
  .sort();

let failed = false;
for (const name of modules) {
  try {
    const module = (await import(pathToFileURL(join(benchDirectory, name)).href)) as BenchModule;
    const line = await module.run();
    // A module may also print its line itself and return nothing.
    if (typeof line === 'string') console.log(line);
  } catch (error) {
    failed = true;
    console.error(`${name} failed:`, error);
  }
}
if (failed) process.exitCode = 1;
