import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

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

/** Test files and their kits: they hold wire fixtures and expected values that production code does not. */
export function isTestFile(path: string): boolean {
  return /(\.test\.tsx?|_test_kit\.tsx?)$/.test(path);
}
