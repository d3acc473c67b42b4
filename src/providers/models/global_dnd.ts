import { dateTime, defineRecord, field, list, text } from './foundation/record.ts';

/** The hotel's broadcast do-not-disturb list; absent id lists stay null. */
export class GlobalDND extends defineRecord('GlobalDND', {
  /** Without it the list cannot be saved. */
  id: field(text, 'id'),
  hotelId: field(text, 'hotel_id'),
  tagIds: field(list(text), 'tag_ids'),
  guestGroupIds: field(list(text), 'guest_group_ids'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
}) {}
