import type { ReactNode } from 'react';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import { TicketModalHeading, TicketSheetPage } from './ticket_sheet.tsx';
import { useTicketSave } from './use_ticket_save.ts';

export interface TicketFormPageProps {
  readonly guestId: string;
  readonly title: string;
  /** Space under the last field. */
  readonly bottomInset: number;
  /** A new ticket ("Create") rather than an edit ("Update"). */
  readonly isCreate: boolean;
  /** Whether the entry may be sent; the action is disabled while it may not. */
  readonly valid: boolean;
  readonly close: () => void;
  /** Fetches the guest's ticket list again once a save has answered. */
  readonly refreshList: () => void;
  /** Creates the ticket or updates the edited one from the entry. */
  readonly send: () => Promise<ApiResponse>;
  readonly children: ReactNode;
}

/** A ticket form's page: its heading with Cancel and the action that saves a valid entry once at a time. */
export function TicketFormPage({
  guestId,
  title,
  bottomInset,
  isCreate,
  valid,
  close,
  refreshList,
  send,
  children,
}: TicketFormPageProps) {
  const { busy, save } = useTicketSave(close, refreshList);
  const submit = () => {
    if (valid) save(send);
  };
  return (
    <TicketSheetPage
      guestId={guestId}
      bottomInset={bottomInset}
      heading={
        <TicketModalHeading
          title={title}
          actionLabel={isCreate ? 'Create' : 'Update'}
          actionEnabled={valid && !busy}
          onAction={submit}
          onCancel={close}
        />
      }
    >
      {children}
    </TicketSheetPage>
  );
}
