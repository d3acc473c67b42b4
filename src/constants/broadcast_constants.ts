import { defineCodeTable, lookupBy, type MemberOfTable } from './code_table.ts';

const statusTable = defineCodeTable('BroadcastStatus', {
  INITIATED: { code: 6001 },
  INPROGRESS: { code: 6003 },
  COMPLETE: { code: 6005 },
  FAILED: { code: 6007 },
});
const statusByCode = lookupBy(statusTable.values, (member): number => member.code);

/** The state of a sent broadcast. */
export const BroadcastStatus = {
  ...statusTable,
  getStatus: (code: number): BroadcastStatus | undefined => statusByCode(code),
};
export type BroadcastStatus = MemberOfTable<typeof statusTable>;

// The codes are not in declaration order; `name` is the label shown to the member.
const audienceTable = defineCodeTable('BroadcastAudienceType', {
  ALL_IN_HOUSE_GUESTS: { code: 4001, name: 'All In-House Guests' },
  CHECKIN_DATE: { code: 4003, name: 'Check-in Date' },
  CHECKOUT_DATE: { code: 4015, name: 'Checkout Date' },
  TAGS: { code: 4005, name: 'Tags' },
  ACTIVE_GUESTS: { code: 4009, name: 'Active Guests' },
  ROOM_NUMBER: { code: 4017, name: 'Room Number' },
  PHONE_NUMBER: { code: 4011, name: 'Phone Number' },
  CSV_FILE: { code: 4013, name: 'CSV File' },
  RESERVATION_DATE: { code: 4019, name: 'Reservation Date' },
});
const audienceByCode = lookupBy(audienceTable.values, (member): number => member.code);

/** The audience filters of a broadcast. */
export const BroadcastAudienceType = {
  ...audienceTable,
  getBroadcastAudienceType: (code: number): BroadcastAudienceType | undefined => audienceByCode(code),
  /** The label of the member with that code, else "". */
  getBroadcastAudienceName: (code: number): string => audienceByCode(code)?.name ?? '',
};
export type BroadcastAudienceType = MemberOfTable<typeof audienceTable>;
