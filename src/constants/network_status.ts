import { defineCodeTable, type MemberOfTable } from './code_table.ts';

/** The kinds of event of a hotel's real-time stream, each written by its identifier. */
export const NetworkStatus = defineCodeTable('NetworkStatus', {
  connected: {},
  disconnected: {},
  error: {},
  reconnecting: {},
  chat_message: {},
  chat_connected: {},
  event: {},
});
export type NetworkStatus = MemberOfTable<typeof NetworkStatus>;
