import { showTicketSheet } from '@/screens/integrations/ticket_form/ticket_sheet.tsx';
import type { MessageBoxModalSource } from './message_box_state.ts';
import { MessageBoxTicketScreen } from './message_box_ticket_screen.tsx';

/**
 * Opens the MessageBox ticket form for the guest: empty to raise a ticket for the guest's room, or for
 * the ticket of `ticketId` (with its room) to edit it. Completes when the sheet has closed.
 */
export function showMessageBoxTicketModal(
  guestId: string,
  source: MessageBoxModalSource,
  {
    roomNumber = null,
    ticketId = null,
  }: { readonly roomNumber?: string | null; readonly ticketId?: string | null } = {},
): Promise<void> {
  return showTicketSheet('MessageBox ticket', (close) => (
    <MessageBoxTicketScreen
      guestId={guestId}
      source={source}
      ticketId={ticketId}
      roomNumber={roomNumber}
      close={close}
    />
  ));
}
