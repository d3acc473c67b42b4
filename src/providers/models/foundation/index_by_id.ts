/**
 * The index records built from list answers: items in list order under their id. An item without an
 * id is skipped; a later item with an id already present replaces the value and keeps the first
 * one's place (as `Map.set` does).
 */
export function indexById<T>(items: Iterable<T>, idOf: (item: T) => string | null): Map<string, T> {
  const index = new Map<string, T>();
  for (const item of items) {
    const id = idOf(item);
    if (id !== null) index.set(id, item);
  }
  return index;
}
