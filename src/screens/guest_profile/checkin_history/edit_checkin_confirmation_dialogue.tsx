import { useState } from 'react';
import { type DialogLook, deviceDialogLook, PlatformDialog } from '@/components/platform_dialog.tsx';
import { useRead } from '@/platform/holders/react.tsx';
import { guestProfileControllerProvider } from '@/providers/controllers/guest_profile_controller.ts';
import type { Checkin } from '@/providers/models/checkin.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** A change of a stay that a hotel system created, waiting for the member's word. */
export interface ExternalCheckinEdit {
  readonly guest: Guest;
  /** The stay being edited: the one whose details the form was opened from. */
  readonly stay: Checkin;
  readonly checkinDate: DateTime | null;
  readonly expectedCheckoutDate: DateTime | null;
  readonly room: string;
}

/** The warning's text: changes made here are not sent back to the system that created the stay. */
export function externalEditWarning(stay: Checkin | null): string {
  const source = stay?.checkinSource ?? '';
  return `This check-in was created by ${source}. Any changes here WOULD NOT be transferred back to ${source}. Are you sure you want to edit this check-in?`;
}

function EditCheckinConfirmationDialogue({
  look,
  edit,
  close,
}: {
  readonly look: DialogLook;
  readonly edit: ExternalCheckinEdit;
  readonly close: (saved?: boolean) => void;
}) {
  const read = useRead();
  const [busy, setBusy] = useState(false);
  const { guest, stay } = edit;
  const confirm = async () => {
    if (busy || !guest.id || !stay.id) return;
    setBusy(true);
    const saved = await read(guestProfileControllerProvider.notifier).updateCheckinDetails({
      checkinId: stay.id,
      checkinSource: stay.checkinSource,
      checkinTime: edit.checkinDate,
      expectedCheckoutTime: edit.expectedCheckoutDate,
      guestId: guest.id,
      room: edit.room,
    });
    if (!saved) showAlertSnackBar({ message: 'Error updating Checkin', color: AppColors.failure });
    setBusy(false);
    close(saved);
  };
  return (
    <PlatformDialog
      look={look}
      title="Confirm Edit Check-in"
      content={externalEditWarning(stay)}
      onDismiss={() => close(false)}
      actions={[
        { label: 'Cancel', onPress: () => close(false) },
        { label: 'Edit Checkin', onPress: () => void confirm(), busy },
      ]}
    />
  );
}

/**
 * Asks before a stay from a hotel system ("infor", "opera") is changed here, and on "Edit Checkin"
 * saves it. Completes with true once the stay was saved (the form then closes too); false after
 * "Cancel", a tap outside or a refused save, which leaves the form open with its values.
 */
export async function showEditCheckinConfirmationDialogue(edit: ExternalCheckinEdit): Promise<boolean> {
  const look = await deviceDialogLook();
  const saved = await feedbackOverlay.present<boolean>((close) => (
    <EditCheckinConfirmationDialogue look={look} edit={edit} close={close} />
  ));
  return saved === true;
}
