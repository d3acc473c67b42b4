import { AsyncNotifier, asyncNotifierProvider, futureProvider, type Ref } from '@/platform/holders/index.ts';
import type { MessageBoxDTO } from '@/providers/DTO/message_box_dto.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import { MessageBoxTicketList, MessageBoxTicketResponse } from '@/providers/models/message_box_ticket.ts';
import {
  readTicketDetails,
  ticketCommands,
  watchGuestTickets,
} from '@/providers/repository/integrations/ticketing_requests.ts';

const COMMANDS = ticketCommands('message_box', {
  created: 'Message Box Ticket Created Successfully',
  updated: 'Message Box Ticket Updated Successfully',
  createFailed: 'Error in creating messagebox tickets',
  updateFailed: 'Error in updating messagebox tickets',
});

/**
 * One guest's MessageBox tickets (null when they could not be read), with the commands that raise
 * and change them. The commands leave the list alone: their callers invalidate it.
 */
export class MessageBoxTicketsRepository extends AsyncNotifier<MessageBoxTicketList | null> {
  constructor(private readonly guestId: string) {
    super();
  }

  build(ref: Ref): Promise<MessageBoxTicketList | null> {
    return this._fetchMessageBoxTicketsApi(ref);
  }

  private _fetchMessageBoxTicketsApi(ref: Ref): Promise<MessageBoxTicketList | null> {
    return watchGuestTickets(ref, 'message_box', this.guestId, (json) => MessageBoxTicketList.fromJson(json));
  }

  createMessageBoxTicket(request: MessageBoxDTO): Promise<ApiResponse> {
    return COMMANDS.create(this.ref, request);
  }

  updateMessageBoxTicket(request: MessageBoxDTO, ticketId: string): Promise<ApiResponse> {
    return COMMANDS.update(this.ref, request, ticketId);
  }
}

export const messageBoxTicketsRepositoryProvider = asyncNotifierProvider.family(
  (guestId: string) => new MessageBoxTicketsRepository(guestId),
  { name: 'messageBoxTicketsRepositoryProvider' },
);

/** The details of one MessageBox ticket, for its edit form; null when they could not be read. */
export function showMessageBoxTicketRepository(
  ref: Ref,
  ticketId: string,
): Promise<MessageBoxTicketResponse | null> {
  return readTicketDetails(ref, 'message_box', ticketId, (json) => MessageBoxTicketResponse.fromJson(json));
}

export const showMessageBoxTicketRepositoryProvider = futureProvider.family(showMessageBoxTicketRepository, {
  name: 'showMessageBoxTicketRepositoryProvider',
});
