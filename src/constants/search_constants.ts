import { defineCodeTable, type MemberOfTable } from './code_table.ts';

/** Search categories, sent by identifier. */
export const SearchCategory = defineCodeTable('SearchCategory', {
  All: {},
  Guests: {},
  Messages: {},
  Tags: {},
  Room: {},
  Phone: {},
  Email: {},
  CheckinDate: {},
  CheckoutDate: {},
  Reservation: {},
});
export type SearchCategory = MemberOfTable<typeof SearchCategory>;

export const SearchSubCategory = defineCodeTable('SearchSubCategory', {
  Guests: {},
  Messages: {},
  CheckedIn: {},
  CheckedOut: {},
});
export type SearchSubCategory = MemberOfTable<typeof SearchSubCategory>;
