/** Whether a name (a missing one as empty text) contains the filter, both compared in lower case. */
export function containsIgnoringCase(name: string | null | undefined, filter: string): boolean {
  return (name ?? '').toLowerCase().includes(filter.toLowerCase());
}
