import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';

/** The named events of the event analytics; the name sent is the member's identifier. */
export const AnalyticsEvents = defineCodeTable('AnalyticsEvents', {
  vantora_app_login: {},
  vantora_app_mini_orange_login: {},
  vantora_app_logout: {},
  vantora_app_reset_password: {},
  vantora_app_send_engagement_message: {},
  vantora_app_save_broadcast_template: {},
  vantora_app_send_broadcast_template: {},
  vantora_app_save_and_send_broadcast_template: {},
});
export type AnalyticsEvents = MemberOfTable<typeof AnalyticsEvents>;
