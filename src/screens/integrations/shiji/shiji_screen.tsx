/*
 * Shows a guest's Shiji tickets as a sorted list of cards and leads from there to the ticket form.
 * The conversation is resolved to a guest id, which selects the tickets provider to watch, and
 * reload invalidates that same provider. Tapping a card opens the form for an edit, the create
 * button for a new ticket.
 */
import { useHolderContainer, useWatch } from '@/platform/holders/react.tsx';
import type { ShijiTicket } from '@/providers/models/shiji_ticket.ts';
import { shijiTicketsRepositoryProvider } from '@/providers/repository/integrations/shiji/shiji_tickets_repository.ts';
import {
  guestIdOfConversation,
  noTicketsProvider,
  TicketHistoryPage,
} from '@/screens/integrations/ticket_history/ticket_history_page.tsx';
import { orDash, TicketHistoryTile } from '@/screens/integrations/ticket_history/ticket_history_tile.tsx';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { ShijiState, ShijiTicketModalSource } from './shiji_state.ts';
import { showShijiTicketModal } from './shiji_ticket_modal.tsx';

/** A Shiji ticket's card; a tap opens it in the form, for the ticket's own guest. */
export function ShijiHistoryTile({ ticket }: { readonly ticket: ShijiTicket }) {
  // Two ids are in play: the card shows the vendor's ticket id, but the form is opened with the
  // ticket's own id, which the repository lookups use.
  return (
    <TicketHistoryTile
      title={orDash(ticket.issueName)}
      subtitle={`#${orDash(ticket.vendorTicketId)}`}
      date={DateTimeUtils.getDateAsYMMMD(ticket.updatedAt ?? '', { removeTime: true })}
      roomLabel="Reservation: "
      room={orDash(ticket.room)}
      status={ticket.ticketStatus}
      guestId={ticket.guestId}
      onOpen={(guestId) =>
        void showShijiTicketModal(guestId, ShijiTicketModalSource.edit, { ticketId: ticket.id })
      }
    />
  );
}

/** The Shiji ticket history of the guest of a conversation, by vendor ticket number. */
export function ShijiScreen({ conversationUnique }: { readonly conversationUnique: string }) {
  const guestId = guestIdOfConversation(conversationUnique);
  const container = useHolderContainer();
  const tickets = useWatch(guestId ? shijiTicketsRepositoryProvider(guestId) : noTicketsProvider);
  return (
    <TicketHistoryPage
      title="Shiji Ticket History"
      tickets={tickets}
      reload={guestId ? () => container.invalidate(shijiTicketsRepositoryProvider(guestId)) : null}
      order={ShijiState.getSortedShijiTickets}
      tile={(ticket) => <ShijiHistoryTile ticket={ticket} />}
      create={
        guestId
          ? {
              label: 'Create Shiji Ticket',
              fontSize: 14,
              onPress: () => void showShijiTicketModal(guestId, ShijiTicketModalSource.create),
            }
          : null
      }
    />
  );
}
