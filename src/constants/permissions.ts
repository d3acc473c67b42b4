import { defineCodeTable, type MemberOfTable } from './code_table.ts';

/**
 * What a permission check is about: the member's permission entry whose name is the feature's name
 * in lower case ("quick_replies") decides.
 */
export const Feature = defineCodeTable('Feature', {
  BROADCAST: {},
  QUICK_REPLIES: {},
  REPLY: {},
  SUGGESTIVE_RESPONSE: {},
  TAGS: {},
});
export type Feature = MemberOfTable<typeof Feature>;

/** The operation of a permission check; selects the truth value of the same name in the entry. */
export const Permission = defineCodeTable('Permission', {
  post: {},
  get: {},
  put: {},
  remove: {},
});
export type Permission = MemberOfTable<typeof Permission>;
