/*
 * Turns a guest's stays into one status chip. `GuestHelper` is asked up to three questions in a
 * fixed order and the first match returns, so a guest who fits several states still gets a single
 * chip.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import Box from '@mui/material/Box';
import type { Guest } from '@/providers/models/guest.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { StatusChip } from './status_chip.tsx';

export interface GuestCheckinStatusProps {
  readonly guest: Guest | null | undefined;
}

/**
 * Shared by the three icons; only the in-house one adds a colour of its own.
 */
const ICON = { fontSize: 12 } as const;

/** The guest's stay as a status chip: in house, reserved, checked out, or an empty line without stays. */
export function GuestCheckinStatus({ guest }: GuestCheckinStatusProps) {
  // Has to come first: the last return has no check of its own, so a guest without stays would
  // otherwise read "Checked Out".
  if (!GuestHelper.guestHasCheckins(guest)) return <Box sx={{ height: 30 }} />;
  // Asked before reservations, so a guest who is staying now and has also booked again shows "In
  // House".
  if (GuestHelper.hasActiveCheckin(guest)) {
    return (
      <StatusChip
        label="In House"
        backgroundColor={AppColors.inHouseFill}
        textColor={AppColors.inHouseText}
        borderColor={AppColors.inHouseBorder}
        icon={<CheckRounded sx={{ ...ICON, color: AppColors.inHouseText }} />}
      />
    );
  }
  if (GuestHelper.hasReservation(guest)) {
    return (
      <StatusChip
        label="Reserved/Pre Arrival"
        backgroundColor={AppColors.reservedFill}
        textColor={AppColors.reservedText}
        borderColor={AppColors.reservedBorder}
        icon={<EventAvailableOutlined sx={ICON} />}
      />
    );
  }
  // Reached only with stays on record, none of them active or reserved.
  return (
    <StatusChip
      label="Checked Out"
      backgroundColor={AppColors.checkedOutFill}
      textColor={AppColors.checkedOutText}
      borderColor={AppColors.checkedOutBorder}
      icon={<LogoutRounded sx={ICON} />}
    />
  );
}
