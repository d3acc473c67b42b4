import { isoAt } from './conversation_records.ts';
import type { WireObject } from './seed.ts';

/** The two outside ticketing systems a hotel may relay tickets to; the hotel record names its own. */
export type TicketingSystem = 'shiji' | 'message_box';

/** One ticket: the row a guest's list shows and the details the one-ticket answer gives. */
export interface StoredTicket {
  row: WireObject;
  details: WireObject;
}

export interface TicketingSeed {
  config: WireObject;
  /** In the order they were raised; the client orders the list itself. */
  tickets: StoredTicket[];
  nextNumber: number;
}

/** The reservation number the hotel's property system gave a guest's first stay. */
export const reservationNumberOf = (hotelId: string, guestId: string) =>
  `RSV-${hotelId}-${guestId.replace(/\D/g, '')}`;

/** A ticket row with every key of the list answer. */
export function ticketRow(fields: WireObject): WireObject {
  return {
    id: null,
    hotel_id: null,
    vendor_ticket_id: null,
    entity_type: 2,
    guest_id: null,
    issue_name: null,
    issue_id: null,
    vendor_ticket_type: 'service_request',
    deleted_at: null,
    checkin_id: null,
    ticket_status: 'REQUESTED',
    vendor_reservation_id: null,
    room: null,
    created_at: null,
    updated_at: null,
    assigned_to: null,
    notes: null,
    vendor_ticket_label_id: null,
    ...fields,
  };
}

export const dateOf = (ms: number) => isoAt(ms).slice(0, 10);

export function firstStay(guest: WireObject | undefined): WireObject | undefined {
  return ((guest?.checkins as WireObject[] | undefined) ?? [])[0];
}

export function guestName(guest: WireObject | undefined): string {
  return [guest?.first_name, guest?.last_name].filter((part) => typeof part === 'string').join(' ');
}
