import type { Ref } from '@/platform/holders/index.ts';

/**
 * What ends the session when the server refuses its token: the REST client reports such a 401 here,
 * and the app installs the sign-in's sign-out as it starts, so that the client needs no knowledge of
 * the sign-in operations.
 */
export type UnauthorizedHook = (ref: Ref) => Promise<void>;

const unauthorizedHooks = new Set<UnauthorizedHook>();

/** Adds a reaction to every later refused token; the returned function removes it. */
export function registerUnauthorizedHook(hook: UnauthorizedHook): () => void {
  unauthorizedHooks.add(hook);
  return () => unauthorizedHooks.delete(hook);
}

/** Runs every reaction; completes when all have, and fails as the first one that failed. */
export async function runUnauthorizedHooks(ref: Ref): Promise<void> {
  await Promise.all([...unauthorizedHooks].map((hook) => hook(ref)));
}
