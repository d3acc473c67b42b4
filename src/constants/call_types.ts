/*
 * Builds a code table whose single member has index 0.
 */
import { defineCodeTable, type MemberOfTable } from './code_table.ts';

export const CallType = defineCodeTable('CallType', {
  audit_diff: {},
});
export type CallType = MemberOfTable<typeof CallType>;
