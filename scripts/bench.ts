/**
 * Runs every benchmark module in scripts/bench/ (files named *_bench.ts), one after another, each
 * printing one line "BENCH name=value ...". A module exports `run(): string | Promise<string>`
 * returning its line.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface BenchModule {
  run(): string | Promise<string>;
}

const benchDirectory = join(dirname(fileURLToPath(import.meta.url)), 'bench');
const modules = readdirSync(benchDirectory)
  .filter((name) => name.endsWith('_bench.ts'))
  .sort();

let failed = false;
for (const name of modules) {
  try {
    const module = (await import(pathToFileURL(join(benchDirectory, name)).href)) as BenchModule;
    console.log(await module.run());
  } catch (error) {
    failed = true;
    console.error(`${name} failed:`, error);
  }
}
if (failed) process.exitCode = 1;
