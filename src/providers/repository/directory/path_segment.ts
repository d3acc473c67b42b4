/**
 * An id as one encoded path segment, or null for the ids no encoding keeps in place: "", "." and ".."
 * (URL parsers fold dot segments, so such an id would reach another endpoint).
 */
export function pathSegment(id: string | null | undefined): string | null {
  if (id === null || id === undefined || id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}
