/*
 * Draws one sent broadcast as a card that is a single button, and supplies the sender and
 * recipient texts it shows. The sender is looked up in the users map handed in, and the details
 * screen calls the same helper, so both places name the sender alike. The card keeps no state of
 * its own; a click passes the whole record to `onOpen`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { BroadcastHistory } from '@/providers/models/broadcast_history.ts';
import type { UsersMap } from '@/providers/models/users.ts';
import { BroadcastIcon } from '@/screens/broadcast/broadcast_icon.tsx';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { BroadcastHistoryStatus } from './broadcast_history_status.tsx';

/** The full name of the staff member who sent the broadcast, missing parts left empty. */
export function senderName(entry: BroadcastHistory, users: UsersMap | null | undefined): string {
  // Works in two steps: `sentBy` picks the user's details from the map, then the name is built
  // from them. The map is passed on as it is, even when null or undefined.
  return UserHelper.getFullName(UserHelper.getUserDetails(users, entry.sentBy));
}

/** "N Recipient" for exactly one, "N Recipients" otherwise; a missing count is 0. */
export function recipientsText(count: number | null): string {
  // Null gives "0 Recipients", 1 gives "1 Recipient" and 2 gives "2 Recipients"; zero takes the
  // plural.
  const sent = count ?? 0;
  return `${sent} ${sent === 1 ? 'Recipient' : 'Recipients'}`;
}

interface BroadcastHistoryCardProps {
  readonly broadcastHistory: BroadcastHistory;
  readonly users: UsersMap | null | undefined;
  /**
   * Gets the record itself rather than an id, so the history screen can show its details without
   * another lookup.
   */
  readonly onOpen: (entry: BroadcastHistory) => void;
}

/** One sent broadcast: its template, sender, time, recipients and state; a tap shows its details. */
export function BroadcastHistoryCard({ broadcastHistory, users, onOpen }: BroadcastHistoryCardProps) {
  const name = broadcastHistory.broadcastTemplateName ?? '';
  // The block display and left alignment undo the centred inline layout of `ButtonBase`. Inside,
  // `minWidth: 0` lets the middle column shrink below its text width, so that long names are cut
  // with an ellipsis and do not push the time out of the card.
  return (
    <ButtonBase
      onClick={() => onOpen(broadcastHistory)}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        backgroundColor: AppColors.white,
        borderRadius: '12px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <BroadcastIcon />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
            {name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14, color: AppColors.textMuted }}>
            {`Sent by: ${senderName(broadcastHistory, users)}`}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 12, color: AppColors.textMuted, flexShrink: 0, alignSelf: 'flex-start' }}>
          {DateTimeUtils.sentAtFromNow(broadcastHistory.sentAt)}
        </Typography>
      </Box>
      <Box sx={{ my: 1.5, borderTop: `1px solid ${AppColors.listDivider}` }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 14, color: AppColors.textStrong }}>
          {`Sent to: ${recipientsText(broadcastHistory.sentRecipients)}`}
        </Typography>
        <BroadcastHistoryStatus broadcastHistory={broadcastHistory} />
      </Box>
    </ButtonBase>
  );
}
