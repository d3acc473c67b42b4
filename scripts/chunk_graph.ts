import type { OutputBundle, OutputChunk } from 'rolldown';

/** The chunks `roots` picks and every chunk they import statically, roots first. */
export function staticClosure(bundle: OutputBundle, roots: (chunk: OutputChunk) => boolean): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle))
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || reached.has(fileName)) return;
    reached.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const chunk of chunks.values()) if (roots(chunk)) visit(chunk.fileName);
  return [...reached].flatMap((fileName) => chunks.get(fileName) ?? []);
}

/** The chunks that run as the page starts: the entries and what they import statically. */
export const startupChunks = (bundle: OutputBundle) => staticClosure(bundle, (chunk) => chunk.isEntry);

/**
 * The chunks a dynamically loaded module needs beyond the start-up ones: its own chunk first, then
 * everything it imports statically that the page has not loaded at start.
 */
export function laterChunksOf(bundle: OutputBundle, modulePath: RegExp): OutputChunk[] {
  const atStart = new Set(startupChunks(bundle).map((chunk) => chunk.fileName));
  return staticClosure(
    bundle,
    (chunk) => !chunk.isEntry && modulePath.test(chunk.facadeModuleId ?? ''),
  ).filter((chunk) => !atStart.has(chunk.fileName));
}
