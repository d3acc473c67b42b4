/** Rethrows outside the current call stack, so one failing callback neither stops the others nor vanishes. */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
