import { dateTime, defineRecord, field, int, list, record, text } from './foundation/record.ts';
import { TICKET_ROW_FIELDS } from './shiji_ticket.ts';

// Areas and priorities are both an integer id with a name.
const NAMED_ID_FIELDS = {
  id: field(int, 'id'),
  name: field(text, 'name'),
};

export class MessageBoxArea extends defineRecord('MessageBoxArea', NAMED_ID_FIELDS) {}

export class MessageBoxPriority extends defineRecord('MessageBoxPriority', NAMED_ID_FIELDS) {}

/** A service with its category, as MessageBox names them (camelCase keys). */
export class MessageBoxService extends defineRecord('MessageBoxService', {
  serviceId: field(int, 'serviceId'),
  serviceName: field(text, 'serviceName'),
  categoryId: field(int, 'categoryId'),
  categoryName: field(text, 'categoryName'),
}) {}

/** The hotel's MessageBox configuration: what a ticket may be raised for. */
export class MessageBoxConfig extends defineRecord('MessageBoxConfig', {
  areas: field(list(record(() => MessageBoxArea)), 'areas', { default: [] }),
  priorities: field(list(record(() => MessageBoxPriority)), 'priorities', { default: [] }),
  services: field(list(record(() => MessageBoxService)), 'services', { default: [] }),
}) {}

/** A ticket row: the Shiji row's fields, with the creation and update times parsed. */
export class MessageBoxTicket extends defineRecord('MessageBoxTicket', {
  ...TICKET_ROW_FIELDS,
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
}) {}

/** A guest's MessageBox tickets. */
export class MessageBoxTicketList extends defineRecord('MessageBoxTicketList', {
  tickets: field(list(record(() => MessageBoxTicket)), 'tickets', { default: [] }),
}) {}

/** The service of a ticket's details; its id is a text here, an integer in the configuration. */
export class ServiceStd extends defineRecord('ServiceStd', {
  id: field(text, 'id'),
  name: field(text, 'name'),
  serviceStandard: field(text, 'serviceStandard'),
  unit: field(text, 'unit'),
}) {}

/** The area of a ticket's details; its id is a text here, an integer in the configuration. */
export class ServiceArea extends defineRecord('ServiceArea', {
  id: field(text, 'id'),
  name: field(text, 'name'),
}) {}

/** The details of one MessageBox ticket (camelCase keys); the priority id comes as a text. */
export class MessageBoxTicketResponse extends defineRecord('MessageBoxTicketResponse', {
  priority: field(text, 'priority'),
  priorityName: field(text, 'priorityName'),
  serviceStd: field(
    record(() => ServiceStd),
    'serviceStd',
  ),
  serviceArea: field(
    record(() => ServiceArea),
    'serviceArea',
  ),
  request: field(text, 'request'),
}) {}
