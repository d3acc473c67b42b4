import { defineRecord, field, int, list, record, text } from './foundation/record.ts';

/** One service item: offered by the configuration and named in a request's details. */
export class ShijiService extends defineRecord('ShijiService', {
  code: field(text, 'code'),
  description: field(text, 'description'),
  department: field(text, 'department'),
}) {}

/** The hotel's Shiji configuration: what a ticket may be raised for. */
export class ShijiConfig extends defineRecord('ShijiConfig', {
  departments: field(list(text), 'departments', { default: [] }),
  services: field(list(record(() => ShijiService)), 'services', { default: [] }),
}) {}

/**
 * The fields of a ticket row, shared with the MessageBox row. Shiji's time stamps are carried as
 * the texts received.
 */
export const TICKET_ROW_FIELDS = {
  id: field(text, 'id'),
  hotelId: field(text, 'hotel_id'),
  vendorTicketId: field(text, 'vendor_ticket_id'),
  entityType: field(int, 'entity_type'),
  guestId: field(text, 'guest_id'),
  issueName: field(text, 'issue_name'),
  issueId: field(text, 'issue_id'),
  vendorTicketType: field(text, 'vendor_ticket_type'),
  deletedAt: field(text, 'deleted_at'),
  checkinId: field(text, 'checkin_id'),
  ticketStatus: field(text, 'ticket_status'),
  vendorReservationId: field(text, 'vendor_reservation_id'),
  room: field(text, 'room'),
  createdAt: field(text, 'created_at'),
  updatedAt: field(text, 'updated_at'),
  assignedTo: field(text, 'assigned_to'),
  notes: field(text, 'notes'),
  vendorTicketLabelId: field(text, 'vendor_ticket_label_id'),
};

export class ShijiTicket extends defineRecord('ShijiTicket', TICKET_ROW_FIELDS) {}

/** A guest's Shiji tickets. */
export class ShijiTickets extends defineRecord('ShijiTickets', {
  tickets: field(list(record(() => ShijiTicket)), 'tickets', { default: [] }),
}) {}

/** The details of one Shiji service request, as Shiji names them (camelCase keys). */
export class ShijiTicketResponse extends defineRecord('ShijiTicketResponse', {
  reservationNumber: field(text, 'reservationNumber'),
  serviceID: field(text, 'serviceID'),
  guestName: field(text, 'guestName'),
  roomNumber: field(text, 'roomNumber'),
  // Shiji spells the key without the "t"; the correctly spelt key is not Shiji's.
  departmentCode: field(text, 'deparmentCode'),
  serviceItems: field(list(record(() => ShijiService)), 'serviceItems'),
  remark: field(text, 'remark'),
  date: field(text, 'date'),
  time: field(text, 'time'),
  status: field(text, 'status'),
  attendantCode: field(text, 'attendantCode'),
  reason: field(text, 'reason'),
}) {}
