import { dateTime, defineRecord, field, list, record, text } from './foundation/record.ts';

export class Salutation extends defineRecord('Salutation', {
  id: field(text, 'id'),
  value: field(text, 'value'),
}) {}

/** One salutation chosen by the hotel. */
export class HotelSalutation extends defineRecord('HotelSalutation', {
  id: field(text, 'id'),
  hotelId: field(text, 'hotel_id'),
  salutationId: field(text, 'salutation_id'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  salutation: field(
    record(() => Salutation),
    'salutation',
  ),
}) {}

/** The hotel's salutations answer, in the order the hotel offers them. */
export class HotelSalutations extends defineRecord('HotelSalutations', {
  hotelSalutations: field(list(record(() => HotelSalutation)), 'hotel_salutations', { default: [] }),
}) {}
