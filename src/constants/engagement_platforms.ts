import { defineCodeTable, type MemberOfTable } from './code_table.ts';

/** The channels of an engagement message. */
export const EngagementPlatforms = defineCodeTable('EngagementPlatforms', {
  PHONE: {},
  EMAIL: {},
  BOTH: {},
});
export type EngagementPlatforms = MemberOfTable<typeof EngagementPlatforms>;
