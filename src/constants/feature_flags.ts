import { defineCodeTable, type MemberOfTable } from './code_table.ts';

/**
 * The hotel feature flags the client checks. A flag is looked up by the member's name, exactly as
 * written, in the feature-flag map of the hotel's settings; it is on only when that entry exists and
 * its value is true.
 */
export const FeatureFlags = defineCodeTable('FeatureFlags', {
  BROADCAST_ENABLED: {},
  CHECKIN_HISTORY: {},
  CONVERSATION_RESOLVE_NOTES_ENABLED: {},
  GUEST_ENGAGEMENT_ENABLED: {},
  GUEST_TAGGING: {},
  CONVERSATION_TAGGING_ENABLED: {},
  MESSAGE_BOX_ENABLED: {},
  IDENTIFY_GUEST_ENABLED: {},
  SHIJI_ENABLED: {},
  QUICK_REPLIES: {},
  WHATS_APP_ENGAGEMENT_ENABLED: {},
  EMAIL_ENGAGEMENT_ENABLED: {},
  CUSTOM_SALUTATIONS_ENABLED: {},
  SUGGESTIVE_RESPONSE_ENABLED: {},
  AI_SORVIA_ENABLED: {},
  SORVIA_AUTO_ON: {},
});
export type FeatureFlags = MemberOfTable<typeof FeatureFlags>;
