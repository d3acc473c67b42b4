import { defineCodeTable, type MemberOfTable } from './code_table.ts';

/** Records write it by identifier; the guest list request sends it in lower case. */
export const ConversationType = defineCodeTable('ConversationType', {
  UNRESOLVED: {},
  RESOLVED: {},
  ALL: {},
});
export type ConversationType = MemberOfTable<typeof ConversationType>;
