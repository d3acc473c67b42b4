import { dateTime, defineRecord, field, int, list, record, text } from './foundation/record.ts';
import { MessageJsonParam } from './message_side_data.ts';

/** One file of a guest: the message that carried it. */
export class Attachment extends defineRecord('Attachment', {
  /** The id of the message that carried the file. */
  id: field(text, 'id'),
  /** A `MessageFormat` code; images (103) and stickers (99) preview as pictures. */
  format: field(int, 'format'),
  conversationUnique: field(text, 'conversation_unique'),
  messageStatus: field(int, 'message_status'),
  /** Holds the file's address and name. */
  jsonParam: field(
    record(() => MessageJsonParam),
    'json_param',
  ),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
}) {}

/** One page of a guest's files; the list stands under "guests" on the wire. */
export class Attachments extends defineRecord('Attachments', {
  attachments: field(list(record(() => Attachment)), 'guests', { default: [] }),
}) {}
