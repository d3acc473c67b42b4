import { installKitSheets } from '@/components/kit_sheets.ts';
import { showMarkAsResolvedModal } from './sheets/resolve/mark_as_resolved_modal.tsx';

// The conversation's sheets, opened from its actions overlay and its cards.
export { showAssignStaffModal } from './sheets/assign/assign_staff_modal.tsx';
export { showIdentifyGuestModal } from './sheets/identify_guest/identify_guest_modal.tsx';
export { showMarkAsResolvedModal };

// A resolved card's "View Summary" opens the resolve sheet on that resolve.
installKitSheets({
  markAsResolved: ({ guest, resolveMessage }) => showMarkAsResolvedModal(guest, resolveMessage ?? null),
});
