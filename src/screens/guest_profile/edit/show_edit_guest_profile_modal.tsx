import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { useGuest } from '@/screens/guest_profile/use_guest_of_conversation.ts';
import { EditCheckinForm } from './edit_checkin_form.tsx';
import { EditGuestProfileForm } from './edit_guest_profile_form.tsx';
import { GuestProfileBodySource } from './guest_profile_form_state.ts';

export interface EditGuestProfileScreenProps {
  readonly guestId: string | null;
  readonly form: GuestProfileBodySource;
  /** The stay the check-in form edits. */
  readonly checkinId?: string | null;
  readonly close: () => void;
}

/** The edit sheet's content: the guest as the guest map holds it now (the placeholder when it lacks it). */
export function EditGuestProfileScreen({
  guestId,
  form,
  checkinId = null,
  close,
}: EditGuestProfileScreenProps) {
  const guest = useGuest(guestId);
  return form === GuestProfileBodySource.EDIT_CHECKIN_HISTORY_SCREEN ? (
    <EditCheckinForm guest={guest} checkinId={checkinId} close={close} />
  ) : (
    <EditGuestProfileForm guest={guest} close={close} />
  );
}

function openEditSheet(props: Omit<EditGuestProfileScreenProps, 'close'>, label: string): Promise<void> {
  return showModalBottomSheet<void>(
    (dismiss) => <EditGuestProfileScreen {...props} close={() => dismiss()} />,
    {
      label,
      height: 'calc(100dvh - 48px)',
      topCornerRadius: 16,
    },
  ).then(() => undefined);
}

/** Opens the profile form of the guest; completes when the sheet closes. */
export function showEditGuestProfileModal(guestId: string | null): Promise<void> {
  return openEditSheet(
    { guestId, form: GuestProfileBodySource.EDIT_GUEST_PROFILE_SCREEN },
    'Edit Guest Profile',
  );
}

/** Opens the check-in form for one stay of the guest; completes when the sheet closes. */
export function showEditCheckinHistoryModal(guestId: string | null, checkinId: string | null): Promise<void> {
  return openEditSheet(
    { guestId, checkinId, form: GuestProfileBodySource.EDIT_CHECKIN_HISTORY_SCREEN },
    'Guest Checkin',
  );
}
