import { readdirSync, readFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';

/** The client's source folder. */
export const SOURCE_ROOT = resolve(import.meta.dirname, '..');

/** Every TypeScript file under a folder, as absolute paths; `skip` leaves folders out. */
export function sourceFiles(directory: string, skip: (folder: string) => boolean = () => false): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return skip(path) ? [] : sourceFiles(path, skip);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A file's path from the source folder, with forward slashes. */
export function sourcePath(path: string): string {
  return relative(SOURCE_ROOT, path).split('\\').join('/');
}

export function readSource(path: string): string {
  return readFileSync(path, 'utf8');
}

/** The folder of the kits, fixtures and set-up that only tests use. */
export const TEST_KIT_FOLDER = 'testing/';

/** A file of the test kit folder, by its path from the source folder or its absolute path. */
export function isTestKit(path: string): boolean {
  return (isAbsolute(path) ? sourcePath(path) : path).startsWith(TEST_KIT_FOLDER);
}

/**
 * Tests and the test kits: they hold wire fixtures and expected values, and assemble layers, as the
 * shipped client does not.
 */
export function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || isTestKit(path);
}
