import { bool, dateTime, defineRecord, field, int, text } from './foundation/record.ts';

/** The fields of a stay, shared by `Checkin` and the conversation lists' `LastCheckIn`. */
export const checkinFields = {
  id: field(text, 'id'),
  guestId: field(text, 'guest_id'),
  /** A stay without it is a reservation the guest has not arrived for yet. */
  checkinTime: field(dateTime, 'checkin_time'),
  checkoutTime: field(dateTime, 'checkout_time'),
  expectedCheckoutTime: field(dateTime, 'expected_checkout_time'),
  room: field(text, 'room'),
  /** The system that created the stay ("infor", "opera" ...). */
  checkinSource: field(text, 'checkin_source'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  hotelId: field(text, 'hotel_id'),
  wingCode: field(text, 'wing_code'),
  vipCode: field(text, 'vip_code'),
  suiteReady: field(bool, 'suite_ready'),
  checkoutLink: field(text, 'checkout_link'),
  fixedRequestCode: field(text, 'fixed_request_code'),
  folioLink: field(text, 'folio_link'),
  lmsReservationId: field(text, 'lms_reservation_id'),
  suiteType: field(text, 'suite_type'),
  sourceChannel: field(int, 'source_channel'),
  checkoutStatus: field(text, 'checkout_status'),
  reservationStatus: field(text, 'reservation_status'),
  isExpired: field(bool, 'is_expired'),
  sourceAction: field(text, 'source_action'),
};

/** One stay of a guest: a reservation, a current or a past stay. */
export class Checkin extends defineRecord('Checkin', checkinFields) {}
