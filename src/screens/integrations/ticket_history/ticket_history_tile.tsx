import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { IconCircle } from '@/components/icon_circle.tsx';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { TicketRequestStatus } from './ticket_request_status.tsx';

export interface TicketHistoryTileProps {
  readonly title: string;
  readonly subtitle: string;
  /** The update date, as the system's card writes it; empty for none. */
  readonly date: string;
  readonly roomLabel: string;
  readonly room: string;
  readonly status: string | null;
  /** The ticket's guest; a ticket without one cannot be opened. */
  readonly guestId: string | null | undefined;
  /** Opens the ticket in its form, for its own guest. */
  readonly onOpen: (guestId: string) => void;
}

/** A ticket's text, or "-" when it has none. */
export const orDash = (text: string | null | undefined) => (text ? text : '-');

/**
 * One ticket's card: the issue with its ticket number and date, then the room and the status. A tap
 * opens the ticket, or says that its guest is missing.
 */
export function TicketHistoryTile({
  title,
  subtitle,
  date,
  roomLabel,
  room,
  status,
  guestId,
  onOpen,
}: TicketHistoryTileProps) {
  const onTap = () => {
    if (guestId) onOpen(guestId);
    else showAlertSnackBar({ message: 'GuestId is missing', color: AppColors.failure });
  };
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        borderRadius: '10px',
        backgroundColor: AppColors.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <IconCircle>
          <ConfirmationNumberOutlined sx={{ fontSize: 20, color: AppColors.ticketIcon }} />
        </IconCircle>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textStrong }}>
            {title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: AppColors.textMuted }}>
            {subtitle}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 12, color: AppColors.textMuted, flexShrink: 0, alignSelf: 'flex-start' }}>
          {date}
        </Typography>
      </Box>
      <Divider sx={{ mx: 2, borderBottomWidth: 0.5, borderColor: AppColors.separator }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, minHeight: 44 }}>
        <Typography noWrap sx={{ flex: 1, fontSize: 12, fontWeight: 500, color: AppColors.textMuted }}>
          {roomLabel}
          <Box component="span" sx={{ fontWeight: 600, color: AppColors.brandDark }}>
            {room}
          </Box>
        </Typography>
        <TicketRequestStatus status={status} />
      </Box>
    </ButtonBase>
  );
}
