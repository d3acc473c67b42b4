import { defineRecord, field, text } from '@/providers/models/foundation/record.ts';

/** A change to one stay: its times (ISO-8601 texts) and room; `checkinId` names it in the path. */
export class CheckinDTO extends defineRecord(
  'CheckinDTO',
  {
    /** The stay's existing source, sent back unchanged. */
    checkinSource: field(text, 'checkin_source'),
    guestId: field(text, 'guest_id'),
    checkinId: field(text, 'checkin_id'),
    checkinTime: field(text, 'checkin_time'),
    expectedCheckoutTime: field(text, 'expected_checkout_time'),
    room: field(text, 'room'),
  },
  { fromJson: false, toJson: false, valueEquality: false },
) {}
