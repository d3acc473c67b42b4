import { defineCodeTable, type MemberOfTable } from './code_table.ts';
import type { MessageType } from './message_types.ts';

/**
 * Who is on the other side of a conversation. The code is the path segment of the conversation list
 * requests; records write a member by its identifier ("GUEST").
 */
const table = defineCodeTable('EntityType', {
  STAFF: { code: 0 },
  TEAM: { code: 1 },
  GUEST: { code: 2 },
  AI: { code: 3 },
});

export const EntityType = {
  ...table,
  /** Guest messages have codes between 500 and 700; 0 is staff one-to-one, 1 team chat. */
  getEntityTypeFromMessageType(messageType: MessageType | null | undefined): EntityType | undefined {
    if (!messageType) return undefined;
    const { code } = messageType;
    if (code > 500 && code < 700) return table.GUEST;
    if (code === 0) return table.STAFF;
    if (code === 1) return table.TEAM;
    return undefined;
  },
};
export type EntityType = MemberOfTable<typeof table>;
