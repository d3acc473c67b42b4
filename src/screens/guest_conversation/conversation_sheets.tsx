// The conversation's sheets, opened from its actions overlay and its cards.
export { showAssignStaffModal } from './sheets/assign/assign_staff_modal.tsx';
export { showIdentifyGuestModal } from './sheets/identify_guest/identify_guest_modal.tsx';
export { showMarkAsResolvedModal } from './sheets/resolve/mark_as_resolved_modal.tsx';
