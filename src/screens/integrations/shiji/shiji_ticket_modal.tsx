import { showTicketSheet } from '@/screens/integrations/ticket_form/ticket_sheet.tsx';
import type { ShijiTicketModalSource } from './shiji_state.ts';
import { ShijiTicketScreen } from './shiji_ticket_screen.tsx';

/**
 * Opens the Shiji ticket form for the guest: empty to create a ticket, or for the ticket of `ticketId`
 * to edit it. Completes when the sheet has closed.
 */
export function showShijiTicketModal(
  guestId: string,
  source: ShijiTicketModalSource,
  { ticketId = null }: { readonly ticketId?: string | null } = {},
): Promise<void> {
  return showTicketSheet('Shiji ticket', (close) => (
    <ShijiTicketScreen guestId={guestId} source={source} ticketId={ticketId} close={close} />
  ));
}
