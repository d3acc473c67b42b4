/**
 * Resolves in a later task of the event loop, so that the page can paint and answer input before
 * the work that follows: a long piece of work split at it never holds the page for all its length.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
