import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GuestTitle } from '@/components/guest_title.tsx';
import { SheetFormFrame } from '@/components/sheet_form_frame.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { useSelect } from '@/platform/holders/react.tsx';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

export const TICKET_ID_REQUIRED = 'Error - Ticket ID is required while editing a ticket';

/**
 * Opens a ticket form in a sheet that may take the whole height, its top corners rounded 16; it
 * closes on Cancel, a drag down or a tap outside it. Completes when the sheet has closed.
 */
export function showTicketSheet(label: string, build: (close: () => void) => ReactNode): Promise<void> {
  return showModalBottomSheet<void>((dismiss) => build(() => dismiss()), {
    label,
    height: 'calc(100dvh - 48px)',
    topCornerRadius: 16,
  }).then(() => undefined);
}

export interface TicketModalHeadingProps {
  readonly title: string;
  /** "Create" or "Update". */
  readonly actionLabel: string;
  /** False while the entry is not valid or the save runs. */
  readonly actionEnabled: boolean;
  readonly onAction: () => void;
  readonly onCancel: () => void;
}

/** "Cancel", the form's title and its action; Cancel stays enabled while a save runs. */
export function TicketModalHeading({
  title,
  actionLabel,
  actionEnabled,
  onAction,
  onCancel,
}: TicketModalHeadingProps) {
  return (
    <SheetStepAppBar
      title={title}
      titleFontSize={16}
      leading={{ label: 'Cancel', onClick: onCancel, color: AppColors.textAction }}
      trailing={{ label: actionLabel, onClick: onAction, disabled: !actionEnabled }}
    />
  );
}

/** The guest the ticket is for, as the guest map holds it now (the placeholder guest when it lacks it). */
function TicketGuestTitle({ guestId }: { readonly guestId: string }) {
  const guest = useSelect(guestRepositoryProvider, (guests) =>
    GuestHelper.getGuestDetails(guests.value, guestId),
  );
  return <GuestTitle guest={guest} />;
}

export interface TicketSheetPageProps {
  readonly heading: ReactNode;
  readonly guestId: string;
  /** Space under the last field. */
  readonly bottomInset: number;
  readonly children: ReactNode;
}

/** The form's page: the heading stays, the guest and the fields under it scroll. */
export function TicketSheetPage({ heading, guestId, bottomInset, children }: TicketSheetPageProps) {
  return (
    <SheetFormFrame heading={heading} bottomInset={bottomInset}>
      <TicketGuestTitle guestId={guestId} />
      <Divider sx={{ borderColor: AppColors.separator }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
    </SheetFormFrame>
  );
}

/** A line in the middle of the form's body, in place of its fields. */
export function TicketCentredText({ text }: { readonly text: string }) {
  return (
    <Typography
      sx={{ py: 6, textAlign: 'center', fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}
    >
      {text}
    </Typography>
  );
}

export function TicketBodySpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Loading ticket" sx={{ color: AppColors.primary }} />
    </Box>
  );
}

/** The sheet of an edit opened without a ticket id: nothing to edit. */
export function MissingTicketIdPage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography sx={{ textAlign: 'center', fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}>
        {TICKET_ID_REQUIRED}
      </Typography>
    </Box>
  );
}
