import { AppRegex } from '@/constants/app_regex.ts';
import { BroadcastAudienceType } from '@/constants/broadcast_constants.ts';
import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';
import { PlatformConstants } from '@/constants/platform_constants.ts';

/** The steps of the broadcast wizard, in index order. */
export const BroadcastModalScreens = defineCodeTable('BroadcastModalScreens', {
  TEMPLATE_NAME: {},
  SELECT_BROADCAST_TEMPLATE: {},
  ADD_RECIPIENTS: {},
  SELECT_PLATFORM: {},
  SELECT_WHATSAPP_SMS_TEMPLATE: {},
  COMPOSE_MESSAGE: {},
  REVIEW_BROADCAST: {},
});
export type BroadcastModalScreens = MemberOfTable<typeof BroadcastModalScreens>;

/** The platforms a broadcast goes out on; `value` is the platform id text. */
export const AvailableBroadcastPlatforms = defineCodeTable('AvailableBroadcastPlatforms', {
  WHATSAPP: { value: PlatformConstants.getPlaformId('WHATSAPP') },
  SMS: { value: PlatformConstants.getPlaformId('SMS') },
});
export type AvailableBroadcastPlatforms = MemberOfTable<typeof AvailableBroadcastPlatforms>;

/** Which audience entry of a template an input writes; `name` is the label. */
export const AudienceFilterLabel = defineCodeTable('AudienceFilterLabel', {
  TARGET_AUDIENCE_1: { name: 'Target Audience 1' },
  TARGET_AUDIENCE_2: { name: 'Target Audience 2' },
});
export type AudienceFilterLabel = MemberOfTable<typeof AudienceFilterLabel>;

/** The merge fields a message may hold, each written as its key between double braces. */
export const BroadcastMergeFields = defineCodeTable('BroadcastMergeFields', {
  CHECKIN_DATE: { key: 'checkin_date', label: 'Checkin Date' },
  CHECKOUT_DATE: { key: 'checkout_date', label: 'Checkout Date' },
  GUEST_FIRST_NAME: { key: 'first_name', label: 'Guest First Name' },
  GUEST_LAST_NAME: { key: 'last_name', label: 'Guest Last Name' },
  GUEST_SALUTATION: { key: 'guest_salutation', label: 'Guest Salutation' },
  HOTEL_NAME: { key: 'hotel_name', label: 'Hotel Name' },
  ROOM_NUMBER: { key: 'room_number', label: 'Room Number' },
  GUESTS_LANDING_PAGE_URL: { key: 'guests_landing_page_url', label: 'Guests Landing Page URL' },
});
export type BroadcastMergeFields = MemberOfTable<typeof BroadcastMergeFields>;

/**
 * A placeholder in double braces; group 1 is its text, as short as possible. Its dot stops at line
 * ends, so braces on two lines make no merge field. Global, for `matchAll`.
 */
export const MERGE_FIELDS_REGEX = /{{(.*?)}}/g;

/** Splits a text into placeholders (group 1) and the plain runs between them (group 2). */
export const USER_INPUT_FIELD_REGEX = AppRegex.AUTO_POPULATE_FIELD_REGEX;

/** The audience kinds under which a second audience entry may be added. */
export const additonalRecipientsEnabledAudienceTypes: ReadonlySet<BroadcastAudienceType> = new Set([
  BroadcastAudienceType.TAGS,
  BroadcastAudienceType.ACTIVE_GUESTS,
  BroadcastAudienceType.ROOM_NUMBER,
  BroadcastAudienceType.CHECKIN_DATE,
  BroadcastAudienceType.CHECKOUT_DATE,
  BroadcastAudienceType.ALL_IN_HOUSE_GUESTS,
]);
