import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';

/** Which build configuration runs. */
export const Environment = defineCodeTable('Environment', { Development: {}, Production: {} });
export type Environment = MemberOfTable<typeof Environment>;

/** The back-end regions; Global comes first, and that position is what the production switch tests. */
export const AppRegions = defineCodeTable('AppRegions', { Global: {}, UAE: {} });
export type AppRegions = MemberOfTable<typeof AppRegions>;

/** The region a stored text names: only the exact text "UAE" is the UAE region. */
export function regionFromStoredText(text: string | null | undefined): AppRegions {
  return text === AppRegions.UAE.identifier ? AppRegions.UAE : AppRegions.Global;
}
