import { defineCodeTable, type MemberOfTable } from './code_table.ts';

/** Search categories, with the "category" value the search request sends. */
export const SearchCategory = defineCodeTable('SearchCategory', {
  All: { wire: 'all' },
  Guests: { wire: 'guests' },
  Messages: { wire: 'messages' },
  Tags: { wire: 'tags' },
  Room: { wire: 'room' },
  Phone: { wire: 'phones' },
  Email: { wire: 'emails' },
  CheckinDate: { wire: 'checkin_time' },
  CheckoutDate: { wire: 'expected_checkout_time' },
  Reservation: { wire: 'reservation_id' },
});
export type SearchCategory = MemberOfTable<typeof SearchCategory>;

/** Search sections that page on their own, with the "sub_category" value sent. */
export const SearchSubCategory = defineCodeTable('SearchSubCategory', {
  Guests: { wire: 'guests' },
  Messages: { wire: 'messages' },
  CheckedIn: { wire: 'checked_in' },
  CheckedOut: { wire: 'checked_out' },
});
export type SearchSubCategory = MemberOfTable<typeof SearchSubCategory>;
