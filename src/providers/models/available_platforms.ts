import { bool, dateTime, defineRecord, field, int, list, record, text } from './foundation/record.ts';

/** One channel on which the hotel can reach a guest, and whether replies over it are possible. */
export class AvailablePlatform extends defineRecord('AvailablePlatform', {
  id: field(text, 'id'),
  guestId: field(text, 'guest_id'),
  /** A platform id, a number on the wire. */
  platform: field(int, 'platform'),
  /** The guest's address on the platform: phone number, e-mail address or platform user id. */
  platformUid: field(text, 'platform_uid'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  hotelId: field(text, 'hotel_id'),
  accountId: field(text, 'account_id'),
  subscribed: field(bool, 'subscribed'),
  isBlocked: field(bool, 'is_blocked'),
  blockedReason: field(text, 'blocked_reason'),
  numberStatus: field(text, 'number_status', { writtenOnlyWhenSet: true }),
}) {}

/** The channels answer of one guest. */
export class AvailablePlatformList extends defineRecord('AvailablePlatformList', {
  availablePlatforms: field(list(record(() => AvailablePlatform)), 'available_platforms', { default: [] }),
}) {}
