import { defineRecord, field, int, record, text } from '@/providers/models/foundation/record.ts';

/** The chosen service of a MessageBox ticket request: its name and integer id. */
export class MessageBoxServiceDTO extends defineRecord(
  'MessageBoxServiceDTO',
  {
    label: field(text, 'label'),
    value: field(int, 'value'),
  },
  { fromJson: false },
) {}

/** The request that creates or updates a MessageBox ticket, sent as {"message_box": …}. */
export class MessageBoxDTO extends defineRecord(
  'MessageBoxDTO',
  {
    notes: field(text, 'notes'),
    guestId: field(text, 'guest_id'),
    priority: field(int, 'priority'),
    area: field(int, 'area'),
    service: field(
      record(() => MessageBoxServiceDTO),
      'service',
      { required: true },
    ),
    room: field(text, 'room'),
    category: field(int, 'category'),
  },
  { fromJson: false },
) {}
