import type { KitSheets } from '@/components/kit_sheets.ts';

/**
 * The sheets kit pieces open, each loading its screen's code when it is first opened. This module is
 * itself loaded with the first opening, so the first load carries none of their chunk lists.
 */
export const kitSheetOpeners: Required<KitSheets> = {
  addGuestTag: async (options) =>
    (await import('@/components/add_guest_tag/add_guest_tag_modal.tsx')).showAddGuestTagModal(options),
  newStaffChat: async () =>
    (await import('@/screens/staff/new_staff_chat_modal.tsx')).showNewStaffChatModal(),
  // Through the conversation screen, whose chunk holds the sheet: a chunk entry of its own would split
  // the code the screen shares with it into more chunks.
  markAsResolved: async ({ guest, resolveMessage }) =>
    (await import('@/screens/guest_conversation/guest_chat_screen.tsx')).showMarkAsResolvedModal(
      guest,
      resolveMessage ?? null,
    ),
};
