/** The guest the composer's channel last followed. */
export interface FollowedGuest {
  readonly guestId: string | null;
  readonly preferredPlatform: number | null;
}

/**
 * The channel a reply goes out on after the guest's record changed: the guest's preferred one when
 * the guest or that preference changed, else `undefined` (the member's choice stays). While the guest
 * map holds no record for the guest, nothing changes.
 */
export function platformToFollow(
  followed: FollowedGuest,
  guestId: string | null,
  record: { readonly preferredPlatform: number | null } | null,
): number | null | undefined {
  if (!record) return undefined;
  if (followed.guestId === guestId && followed.preferredPlatform === record.preferredPlatform)
    return undefined;
  return record.preferredPlatform;
}
