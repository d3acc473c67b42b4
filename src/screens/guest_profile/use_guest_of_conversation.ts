import { useSelect } from '@/platform/holders/react.tsx';
import type { Guest } from '@/providers/models/guest.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { GuestHelper } from '@/support/guest_helper.ts';

/**
 * The guest of a guest conversation key as the guest map holds it now (the placeholder guest while
 * the map lacks it); only a change of this guest renders again.
 */
export function useGuestOfConversation(conversationUnique: string): Guest {
  return useSelect(guestRepositoryProvider, (guests) =>
    GuestHelper.getGuestFromConversationUnique(conversationUnique, guests.value),
  );
}

/** The guest of that id as the guest map holds it now, or the placeholder guest. */
export function useGuest(guestId: string | null | undefined): Guest {
  return useSelect(guestRepositoryProvider, (guests) =>
    GuestHelper.getGuestDetails(guests.value, guestId ?? ''),
  );
}
