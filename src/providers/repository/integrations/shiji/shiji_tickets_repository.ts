import { AsyncNotifier, asyncNotifierProvider, futureProvider, type Ref } from '@/platform/holders/index.ts';
import type { ShijiDTO } from '@/providers/DTO/shiji_dto.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import { ShijiTicketResponse, ShijiTickets } from '@/providers/models/shiji_ticket.ts';
import {
  readTicketDetails,
  ticketCommands,
  watchGuestTickets,
} from '@/providers/repository/integrations/ticketing_requests.ts';

const COMMANDS = ticketCommands('shiji', {
  created: 'Shiji Ticket Created Successfully',
  updated: 'Shiji Ticket Updated Successfully',
  createFailed: 'Error in creating shiji tickets',
  updateFailed: 'Error in updating shiji tickets',
});

/**
 * One guest's Shiji tickets (null when they could not be read), with the commands that raise and
 * change them. The commands leave the list alone: their callers invalidate it.
 */
export class ShijiTicketsRepository extends AsyncNotifier<ShijiTickets | null> {
  constructor(private readonly guestId: string) {
    super();
  }

  build(ref: Ref): Promise<ShijiTickets | null> {
    return this._fetchShijiTicketsApi(ref);
  }

  private _fetchShijiTicketsApi(ref: Ref): Promise<ShijiTickets | null> {
    return watchGuestTickets(ref, 'shiji', this.guestId, (json) => ShijiTickets.fromJson(json));
  }

  createShijiTicket(request: ShijiDTO): Promise<ApiResponse> {
    return COMMANDS.create(this.ref, request);
  }

  updateShijiTicket(request: ShijiDTO, ticketId: string): Promise<ApiResponse> {
    return COMMANDS.update(this.ref, request, ticketId);
  }
}

export const shijiTicketsRepositoryProvider = asyncNotifierProvider.family(
  (guestId: string) => new ShijiTicketsRepository(guestId),
  { name: 'shijiTicketsRepositoryProvider' },
);

/** The details of one Shiji ticket, for its edit form; null when they could not be read. */
export function showShijiTicketRepository(ref: Ref, ticketId: string): Promise<ShijiTicketResponse | null> {
  return readTicketDetails(ref, 'shiji', ticketId, (json) => ShijiTicketResponse.fromJson(json));
}

export const showShijiTicketRepositoryProvider = futureProvider.family(showShijiTicketRepository, {
  name: 'showShijiTicketRepositoryProvider',
});
