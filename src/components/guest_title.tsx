import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Guest } from '@/providers/models/guest.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AvatarWidget } from './avatar_widget.tsx';

export interface GuestTitleProps {
  readonly guest: Guest | null | undefined;
  /** Show "Room " and the active room under the name. */
  readonly showRoom?: boolean;
}

/** Salutation, first and last name as written, missing parts empty (their blanks stay). */
export function guestTitleName(guest: Guest | null | undefined): string {
  return `${guest?.salutation ?? ''} ${guest?.firstName ?? ''} ${guest?.lastName ?? ''}`;
}

const LINE = { fontSize: 20, fontWeight: 600, maxWidth: '100%', whiteSpace: 'pre' } as const;

/** The guest's avatar, name and (optionally) room, centred one under the other. */
export function GuestTitle({ guest, showRoom = false }: GuestTitleProps) {
  const room = GuestHelper.getActiveRoomNumber(guest);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <AvatarWidget url={guest?.avatar} height={80} width={80} />
      <Typography noWrap sx={LINE}>
        {guestTitleName(guest)}
      </Typography>
      {showRoom && (
        <Typography
          noWrap
          data-testid="guest-title-room"
          sx={{ ...LINE, color: AppColors.textMuted, minHeight: 30 }}
        >
          {room === '' ? '' : `Room ${room}`}
        </Typography>
      )}
    </Box>
  );
}
