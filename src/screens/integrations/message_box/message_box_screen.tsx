import { useHolderContainer, useWatch } from '@/platform/holders/react.tsx';
import type { MessageBoxTicket } from '@/providers/models/message_box_ticket.ts';
import { messageBoxTicketsRepositoryProvider } from '@/providers/repository/integrations/message_box/message_box_ticket_repository.ts';
import {
  guestIdOfConversation,
  noTicketsProvider,
  TicketHistoryPage,
} from '@/screens/integrations/ticket_history/ticket_history_page.tsx';
import { orDash, TicketHistoryTile } from '@/screens/integrations/ticket_history/ticket_history_tile.tsx';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { MessageBoxModalSource, MessageBoxState } from './message_box_state.ts';
import { showMessageBoxTicketModal } from './message_box_ticket_modal.tsx';

/**
 * A MessageBox ticket's card; a tap opens it in the form, for the ticket's own guest and with the
 * ticket's own room (none stays none: the "-" shown in its place is never sent).
 */
export function MessageBoxHistoryTile({ ticket }: { readonly ticket: MessageBoxTicket }) {
  return (
    <TicketHistoryTile
      title={orDash(ticket.issueName)}
      subtitle={orDash(ticket.vendorTicketId)}
      date={DateTimeUtils.getDateAsYMMMD(ticket.updatedAt)}
      roomLabel="Room: "
      room={orDash(ticket.room)}
      status={ticket.ticketStatus}
      guestId={ticket.guestId}
      onOpen={(guestId) =>
        void showMessageBoxTicketModal(guestId, MessageBoxModalSource.edit, {
          ticketId: ticket.id,
          roomNumber: ticket.room ?? '',
        })
      }
    />
  );
}

/** The MessageBox ticket history of the guest of a conversation, the latest update first. */
export function MessageBoxScreen({ conversationUnique }: { readonly conversationUnique: string }) {
  const guestId = guestIdOfConversation(conversationUnique);
  const container = useHolderContainer();
  const tickets = useWatch(guestId ? messageBoxTicketsRepositoryProvider(guestId) : noTicketsProvider);
  return (
    <TicketHistoryPage
      title="Message Box Ticket History"
      tickets={tickets}
      reload={guestId ? () => container.invalidate(messageBoxTicketsRepositoryProvider(guestId)) : null}
      order={MessageBoxState.getSortedMessageboxTickets}
      tile={(ticket) => <MessageBoxHistoryTile ticket={ticket} />}
      create={
        guestId
          ? {
              label: 'Create Messagebox Ticket',
              fontSize: 16,
              fitWidth: 202,
              onPress: () => void showMessageBoxTicketModal(guestId, MessageBoxModalSource.create),
            }
          : null
      }
    />
  );
}
