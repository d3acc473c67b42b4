import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';

/** What a guest-tag change does. */
export const TagActionType = defineCodeTable('TagActionType', { add: {}, remove: {} });
export type TagActionType = MemberOfTable<typeof TagActionType>;
