import { defineCodeTable, type MemberOfTable } from './code_table.ts';

/** Which AI answer a feedback view rates: the tone rewrite or the suggested reply. */
export const AiFeatures = defineCodeTable('AiFeatures', {
  SORVIA: {},
  SUGGESTIVE_RESPONSE: {},
});
export type AiFeatures = MemberOfTable<typeof AiFeatures>;

/** The member's rating of an AI answer; `value` is the feedback state sent for it. */
export const AiFeedBack = defineCodeTable('AiFeedBack', {
  LIKE: { value: 1 },
  DISLIKE: { value: 0 },
});
export type AiFeedBack = MemberOfTable<typeof AiFeedBack>;
