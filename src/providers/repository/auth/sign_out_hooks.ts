import type { Ref } from '@/platform/holders/index.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';

/**
 * What else a sign-out must clear in memory, so that the next member on the device sees nothing of
 * the last one (the guest map and the unread counters, for example). A holder module registers its
 * clean-up once, at load; the sign-out runs every hook after the store has been cleared.
 */
export type SignOutHook = (ref: Ref) => void;

const signOutHooks = new Set<SignOutHook>();

/** Adds a clean-up to every later sign-out; the returned function removes it. */
export function registerSignOutHook(hook: SignOutHook): () => void {
  signOutHooks.add(hook);
  return () => signOutHooks.delete(hook);
}

export function runSignOutHooks(ref: Ref): void {
  for (const hook of signOutHooks) {
    try {
      hook(ref);
    } catch (error) {
      void LoggingHelper.error('Error in clearing memory at sign-out', error);
    }
  }
}
