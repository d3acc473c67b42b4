/**
 * Creates a value on first use and hands the same promise to every caller. A failed creation is
 * forgotten, so the next caller tries again instead of inheriting the old failure for good.
 */
export function lazyValue<T>(create: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= create().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
