import type { Ref } from '../../../platform/holders/index.ts';
import { userRepositoryProvider } from '../hotel/user_repository.ts';

/**
 * Reloads what the hotel may have changed while the connection was lost: the staff now; the teams,
 * salutations, escalation rules and every conversation list join here as their holders arrive.
 * Returns at once; the holders load on their own.
 */
export function reloadAfterReconnection(ref: Ref): void {
  ref.invalidate(userRepositoryProvider);
}
