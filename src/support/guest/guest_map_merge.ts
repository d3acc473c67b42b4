import type { Guest } from '@/providers/models/guest.ts';

function isFilled(list: readonly unknown[] | null): boolean {
  return list !== null && list.length > 0;
}

/**
 * Whether a guest read from a list replaces the one kept in the guest map. The newer "updated_at"
 * wins; without a difference in time, only a complete list guest that differs replaces the kept one,
 * because list entries often carry a partial profile.
 */
function guestHasUpdates(kept: Guest, fromList: Guest): boolean {
  if (kept.updatedAt !== null && fromList.updatedAt !== null) {
    const order = fromList.updatedAt.compareTo(kept.updatedAt);
    if (order !== 0) return order > 0;
  }
  const complete =
    isFilled(fromList.checkins) &&
    isFilled(fromList.guestGroups) &&
    isFilled(fromList.allGuestGroups) &&
    isFilled(fromList.assigned) &&
    isFilled(fromList.pids) &&
    isFilled(fromList.tags) &&
    fromList.defaultGuestEventMeta !== null;
  return complete && !fromList.equals(kept);
}

/** Which of two copies of a guest the guest map keeps. */
export const guestMapMerge = { guestHasUpdates };
