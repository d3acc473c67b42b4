/*
 * Defines the chat message statuses as one table of members and finds a member by its numeric
 * code.
 */
import { defineCodeTable, lookupBy, type MemberOfTable } from './code_table.ts';

/** The "message_status" of a chat message; the codes have gaps (6 to 8, 10, 16 to 30). */
const table = defineCodeTable('MessageStatus', {
  NOT_SENT: { code: 0 },
  SENT: { code: 1 },
  DELIVERED: { code: 2 },
  READ: { code: 3 },
  SENDING: { code: 4 },
  FAILED: { code: 5 },
  UPDATED: { code: 9 },
  TYPING_STARTED: { code: 11 },
  TYPING_PAUSED: { code: 12 },
  TYPING_STOPPED: { code: 13 },
  AI_DRAFT_READY: { code: 14 },
  AI_DRAFT_REMOVED: { code: 15 },
  ATTACHMENT_UPLOADING: { code: 31 },
  ATTACHMENT_UPLOADED: { code: 32 },
  ATTACHMENT_FAILED: { code: 33 },
});

const byCode = lookupBy(table.values, (member): number => member.code);

export const MessageStatus = {
  ...table,
  // Code 9 gives UPDATED, but 6 falls into a gap and gives undefined, so callers must handle a
  // missing status.
  getEnumFromMessageStatus: (code: number): MessageStatus | undefined => byCode(code),
};
export type MessageStatus = MemberOfTable<typeof table>;
