import { StatusChip } from '@/components/status_chip.tsx';
import { AppColors } from '@/theme/app_colors.ts';

interface ChipLook {
  readonly label: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly borderColor: string;
}

/** The chip of each status the ticketing systems report, by its exact text; other statuses show none. */
export const TICKET_STATUS_CHIPS: Readonly<Record<string, ChipLook>> = Object.freeze({
  REQUESTED: {
    label: 'Requested',
    backgroundColor: AppColors.ticketRequestedFill,
    textColor: AppColors.ticketRequestedText,
    borderColor: AppColors.ticketRequestedBorder,
  },
  OPEN: {
    label: 'Open',
    backgroundColor: AppColors.ticketOpenFill,
    textColor: AppColors.ticketOpenText,
    borderColor: AppColors.ticketOpenBorder,
  },
  CLOSED: {
    label: 'Closed',
    backgroundColor: AppColors.ticketClosedFill,
    textColor: AppColors.ticketClosedText,
    borderColor: AppColors.ticketClosedBorder,
  },
});

export function ticketStatusChip(status: string | null | undefined): ChipLook | null {
  return status && Object.hasOwn(TICKET_STATUS_CHIPS, status) ? (TICKET_STATUS_CHIPS[status] ?? null) : null;
}

/** A ticket's status as a chip: requested, open or closed; nothing for any other status. */
export function TicketRequestStatus({ status }: { readonly status: string | null | undefined }) {
  const look = ticketStatusChip(status);
  return look ? <StatusChip {...look} icon={null} /> : null;
}
