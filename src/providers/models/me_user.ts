import type { JsonObject } from './foundation/json_codec.ts';
import { bool, dateTime, defineRecord, field, int, list, record, text } from './foundation/record.ts';
import { Hotel } from './hotel.ts';

/** The customer account a member belongs to. */
export class Account extends defineRecord('Account', {
  id: field(text, 'id'),
  name: field(text, 'name'),
  email: field(text, 'email'),
  phone: field(text, 'phone'),
  enabled: field(bool, 'enabled'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  website: field(text, 'website'),
  logoFileName: field(text, 'logo_file_name'),
  logoContentType: field(text, 'logo_content_type'),
  logoFileSize: field(int, 'logo_file_size'),
  logoUpdatedAt: field(dateTime, 'logo_updated_at'),
}) {}

export class Role extends defineRecord('Role', {
  id: field(int, 'id'),
  name: field(text, 'name'),
}) {}

/**
 * What a member may do on one feature (named in lower case). Each operation is true (allowed),
 * false (refused) or null (not stated, which allows).
 */
export class UserPermission extends defineRecord('UserPermission', {
  post: field(bool, 'post'),
  get: field(bool, 'get'),
  put: field(bool, 'put'),
  remove: field(bool, 'remove'),
  name: field(text, 'name'),
}) {}

/**
 * The signed-in member. The access token and the authenticator URI are secrets: the text form masks
 * them, and the stored form leaves the authenticator URI out.
 */
export class MeUser extends defineRecord(
  'MeUser',
  {
    id: field(text, 'id'),
    firstName: field(text, 'first_name'),
    lastName: field(text, 'last_name'),
    avatar: field(text, 'avatar'),
    email: field(text, 'email'),
    phone: field(text, 'phone'),
    title: field(text, 'title'),
    account: field(
      record(() => Account),
      'account',
    ),
    tokenType: field(text, 'token_type'),
    accessToken: field(text, 'access_token', { masked: true }),
    roles: field(list(record(() => Role)), 'roles'),
    lastSignInAt: field(dateTime, 'last_sign_in_at'),
    hotel: field(
      record(() => Hotel),
      'hotel',
    ),
    hotels: field(list(record(() => Hotel)), 'hotels'),
    qrCodeUri: field(text, 'qr_code_uri', { masked: true }),
    twoFaSetupNeeded: field(bool, 'two_fa_setup_needed'),
    otpRequired: field(bool, 'otp_required'),
    webNotificationDuration: field(int, 'web_notification_duration'),
    userPermissions: field(list(record(() => UserPermission)), 'user_permissions'),
    aiPersonalNotificationDuration: field(int, 'ai_personal_notification_duration'),
    aiGlobalNotificationDuration: field(int, 'ai_global_notification_duration'),
    isInitial2FASetup: field(bool, 'is_initial2_f_a_setup'),
  },
  { copyWith: true },
) {
  /**
   * The form kept in the device's store: the writer's output without the authenticator URI, whose
   * shared key is only needed while the authenticator is being set up.
   */
  toStoredJson(): JsonObject {
    return this.copyWith({ qrCodeUri: null }).toJson();
  }
}
