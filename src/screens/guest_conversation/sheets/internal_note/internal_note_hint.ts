import type { Guest } from '@/providers/models/guest.ts';
import { GuestHelper } from '@/support/guest_helper.ts';

/**
 * "Notes for Ms Nadia Costa(Room 101)": the guest's salutation and names (a missing part leaves its
 * blank), then the room of the guest's open stay when it has one.
 */
export function getInternalNoteHintText(guest: Guest): string {
  const names = `Notes for ${guest.salutation ?? ''} ${guest.firstName ?? ''} ${guest.lastName ?? ''}`;
  const room = GuestHelper.getGuestLatestCheckin(guest)?.room;
  return room ? `${names}(Room ${room})` : names;
}
