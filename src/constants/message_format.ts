/*
 * Defines the chat message formats as one table of members and finds a member by its numeric code.
 */
import { defineCodeTable, lookupBy, type MemberOfTable } from './code_table.ts';

/** The "format" of a chat message. */
const table = defineCodeTable('MessageFormat', {
  MESSAGE_FORMAT_PLAIN: { code: 0 },
  MESSAGE_FORMAT_JSON: { code: 1 },
  MESSAGE_FORMAT_STICKER: { code: 99 },
  MESSAGE_FORMAT_ATTACHMENT: { code: 100 },
  MESSAGE_FORMAT_VIDEO: { code: 101 },
  MESSAGE_FORMAT_AUDIO: { code: 102 },
  MESSAGE_FORMAT_IMAGE: { code: 103 },
  MESSAGE_FORMAT_FILE: { code: 104 },
  MESSAGE_FORMAT_LOCATION: { code: 105 },
  MESSAGE_FORMAT_UNSUPPORTED: { code: 106 },
});

const byCode = lookupBy(table.values, (member): number => member.code);

/**
 * Members and lookup share one object; a code in the gap between 1 and 99, such as 2, gives
 * undefined.
 */
export const MessageFormat = {
  ...table,
  getEnumFromMessageFormat: (code: number): MessageFormat | undefined => byCode(code),
};
export type MessageFormat = MemberOfTable<typeof table>;
