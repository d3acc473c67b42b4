import { defineRecord, field, record, text } from '@/providers/models/foundation/record.ts';

/** The chosen service of a Shiji ticket request: its description and code. */
export class ShijiServiceDTO extends defineRecord(
  'ShijiServiceDTO',
  {
    label: field(text, 'label'),
    value: field(text, 'value'),
  },
  { fromJson: false },
) {}

/**
 * The request that creates or updates a Shiji ticket, sent as {"shiji": …}. The time is "HH:mm" on
 * a 24-hour clock and the date "yyyy-MM-dd", the empty text when none is chosen.
 */
export class ShijiDTO extends defineRecord(
  'ShijiDTO',
  {
    notes: field(text, 'notes'),
    guestId: field(text, 'guest_id'),
    reservation: field(text, 'reservation'),
    department: field(text, 'department'),
    service: field(
      record(() => ShijiServiceDTO),
      'service',
      { required: true },
    ),
    serviceTime: field(text, 'service_time'),
    serviceDate: field(text, 'service_date'),
  },
  { fromJson: false },
) {}
