import LogoutRounded from '@mui/icons-material/LogoutRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import type { Checkin } from '@/providers/models/checkin.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { type DialogLook, deviceDialogLook, PlatformDialog } from './platform_dialog.tsx';

const FAILURE_TEXT = 'Error in checking out guest';

/** The stay a check-out closes: the one the guest is in now, not merely the first one left open. */
export function stayToCheckOut(guest: Guest | null | undefined): Checkin | null {
  return GuestHelper.getSortedGuestCheckins(guest).find(GuestHelper.isActiveCheckin) ?? null;
}

interface CheckoutConfirmationProps {
  readonly look: DialogLook;
  readonly stay: Checkin | null;
  readonly guest: Guest;
  readonly close: () => void;
}

function CheckoutConfirmationDialogueScreen({ look, stay, guest, close }: CheckoutConfirmationProps) {
  const read = useRead();
  const [busy, setBusy] = useState(false);
  const checkout = async () => {
    if (busy) return;
    setBusy(true);
    const done = await read(guestRepositoryProvider.notifier).checkoutGuest(stay?.id, guest.id);
    if (!done) showAlertSnackBar({ message: FAILURE_TEXT, color: AppColors.failure });
    setBusy(false);
    close();
  };
  return (
    <PlatformDialog
      look={look}
      title="Confirm Checkout"
      content={`Are you sure you want to check out ${GuestHelper.getGuestFullName(guest)}?`}
      onDismiss={close}
      actions={[
        { label: 'Cancel', onPress: close },
        { label: 'Checkout', onPress: () => void checkout(), busy },
      ]}
    />
  );
}

/**
 * Asks to confirm the guest's check-out and closes the given stay (the current one when none is
 * given); completes when the dialogue has gone.
 */
export async function showCheckoutConfirmationDialogue(
  guest: Guest,
  stay: Checkin | null = stayToCheckOut(guest),
): Promise<void> {
  const look = await deviceDialogLook();
  await feedbackOverlay.present((close) => (
    <CheckoutConfirmationDialogueScreen look={look} stay={stay} guest={guest} close={() => close()} />
  ));
}

export interface CheckoutButtonProps {
  readonly guestId?: string | null;
  /** The stay a stay's own page closes; without it, the stay the guest is in now. */
  readonly checkinId?: string | null;
}

/** The stay of `checkinId`, or none when the guest does not hold it: never another one in its place. */
function stayOfId(guest: Guest, checkinId: string): Checkin | null {
  return guest.checkins.find((stay) => stay.id === checkinId) ?? null;
}

/** The red "Checkout Guest" card of a guest in house. */
export function CheckoutButton({ guestId, checkinId }: CheckoutButtonProps) {
  const guest = useSelect(guestRepositoryProvider, (guests) =>
    GuestHelper.getGuestDetails(guests.value, guestId),
  );
  if (!guestId) return null;
  const checkOut = () =>
    void showCheckoutConfirmationDialogue(
      guest,
      checkinId ? stayOfId(guest, checkinId) : stayToCheckOut(guest),
    );
  return (
    <ButtonBase
      onClick={checkOut}
      sx={{
        mx: 3,
        py: 1.25,
        width: 'calc(100% - 48px)',
        gap: 1,
        borderRadius: '8px',
        border: `1px solid ${AppColors.checkoutAccent}`,
        backgroundColor: AppColors.checkoutFill,
        color: AppColors.checkoutAccent,
        fontSize: 14,
      }}
    >
      <LogoutRounded sx={{ fontSize: 14 }} />
      Checkout Guest
    </ButtonBase>
  );
}
