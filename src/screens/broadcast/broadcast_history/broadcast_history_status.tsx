/*
 * Turns a broadcast's status code into a coloured chip with an icon. The code is resolved to a
 * known status, the status picks a prepared look from a table, and the look is spread onto the
 * chip. A miss at any of these steps draws nothing.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import type { ReactNode } from 'react';
import { StatusChip } from '@/components/status_chip.tsx';
import { BroadcastStatus } from '@/constants/broadcast_constants.ts';
import type { BroadcastHistory } from '@/providers/models/broadcast_history.ts';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * The whole object is spread into `StatusChip`, so the field names must match that component's
 * props.
 */
interface ChipLook {
  readonly label: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly borderColor: string;
  readonly icon: ReactNode;
}

/**
 * Initiated and in-progress broadcasts share colours and icon; only the label tells them apart.
 */
const underWay = (label: string): ChipLook => ({
  label,
  backgroundColor: AppColors.broadcastPendingFill,
  textColor: AppColors.broadcastPendingText,
  borderColor: AppColors.broadcastPendingBorder,
  icon: <TimelapseRounded aria-hidden sx={{ fontSize: 14, color: AppColors.broadcastPendingText }} />,
});

/**
 * Built once when the module loads and shared by all chips. A new status needs an entry here,
 * otherwise its broadcasts show no chip.
 */
const LOOKS: ReadonlyMap<BroadcastStatus, ChipLook> = new Map<BroadcastStatus, ChipLook>([
  [BroadcastStatus.INITIATED, underWay('Initiated')],
  [BroadcastStatus.INPROGRESS, underWay('In Progress')],
  [
    BroadcastStatus.COMPLETE,
    {
      label: 'Completed',
      backgroundColor: AppColors.broadcastCompleteFill,
      textColor: AppColors.broadcastCompleteText,
      borderColor: AppColors.broadcastCompleteBorder,
      icon: <CheckRounded aria-hidden sx={{ fontSize: 12, color: AppColors.broadcastCompleteIcon }} />,
    },
  ],
  [
    BroadcastStatus.FAILED,
    {
      label: 'Failed',
      backgroundColor: AppColors.broadcastFailedFill,
      textColor: AppColors.broadcastFailedText,
      borderColor: AppColors.broadcastFailedBorder,
      icon: <CloseRounded aria-hidden sx={{ fontSize: 14, color: AppColors.broadcastFailedText }} />,
    },
  ],
]);

/** The chip of a sent broadcast's state; nothing for a state it does not know. */
export function BroadcastHistoryStatus({
  broadcastHistory,
}: {
  readonly broadcastHistory: BroadcastHistory;
}) {
  const code = broadcastHistory.broadcastStatus;
  // A null code skips the lookup, and an undefined status then skips the table, so both end as
  // null below.
  const status = code === null ? undefined : BroadcastStatus.getStatus(code);
  const look = status && LOOKS.get(status);
  return look ? <StatusChip {...look} /> : null;
}
