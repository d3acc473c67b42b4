/*
 * Builds the JSON bodies of three guest requests: the profile update, the check-in and the
 * engagement message. Each exported function takes one DTO and nests its fields under a single
 * root key, "guest" or "checkin"; sending the result is left to the caller. The engagement body is
 * assembled from two private helpers, which give an empty object when there is no template or no
 * attachment to describe.
 */
import type { CheckinDTO } from '@/providers/DTO/checkin_dto.ts';
import type { EngagementDTO } from '@/providers/DTO/engagement_dto.ts';
import type { GuestProfileDTO } from '@/providers/DTO/guest_profile_dto.ts';
import { type JsonObject, jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { PhoneNumberHelper } from '@/support/phone_number_helper.ts';

/** The profile update: the edited fields, and the channel and membership of the guest unchanged. */
export function guestProfileBody(profile: GuestProfileDTO): JsonObject {
  // The profile may come without a guest; the three carried-over fields below are then given as
  // null.
  const guest = profile.guest;
  return jsonObject({
    guest: jsonObject({
      salutation: profile.salutation,
      first_name: profile.firstName,
      last_name: profile.lastName,
      email: profile.email,
      phone: PhoneNumberHelper.getApiFormattedPhone(profile.countryCode, profile.phone ?? ''),
      note: profile.guestNote,
      preferred_language: GuestHelper.getPreferredLanguageKeyFromValue(profile.preferredLanguage ?? ''),
      preferred_platform: guest?.preferredPlatform ?? null,
      preferred_platform_uid: guest?.preferredPlatformUid ?? null,
      membership_level_id: guest?.membershipLevelId ?? null,
    }),
  });
}

export function checkinBody(checkin: CheckinDTO): JsonObject {
  return jsonObject({
    checkin: jsonObject({
      checkin_source: checkin.checkinSource,
      guest_id: checkin.guestId,
      checkin_time: checkin.checkinTime,
      expected_checkout_time: checkin.expectedCheckoutTime,
      room: checkin.room,
    }),
  });
}

/**
 * All or nothing: one null among the three template fields gives an empty object, and the params
 * are dropped with it. The test is for null, so an empty string still counts as present. Params
 * keep their order: ['Ana', '12'] becomes [{ default: 'Ana' }, { default: '12' }].
 */
function whatsAppTemplate(engagement: EngagementDTO): JsonObject {
  const { WhatsAppTemplateId, WhatsappTemplateNameSpace, WhatsappTemplateName } = engagement;
  if (WhatsAppTemplateId === null || WhatsappTemplateNameSpace === null || WhatsappTemplateName === null) {
    return jsonObject({});
  }
  return jsonObject({
    template_id: WhatsAppTemplateId,
    template_namespace: WhatsappTemplateNameSpace,
    whats_app_template_name: WhatsappTemplateName,
    params: engagement.WhatsappParams.map((value) => jsonObject({ default: value })),
  });
}

/**
 * A missing list and an empty one are treated alike, and the attachment name and type are then
 * left out too, even if they are set.
 */
function attachmentParams(engagement: EngagementDTO): JsonObject {
  const attachments = engagement.attachments ?? [];
  if (attachments.length === 0) return jsonObject({});
  return jsonObject({
    attachment_name: engagement.attachmentName,
    attachment_type: engagement.attachmentType,
    attachments,
  });
}

/**
 * The engagement message. The member's own text of an SMS or e-mail travels as "message"; a
 * template message carries none.
 */
export function engagementMessageBody(engagement: EngagementDTO): JsonObject {
  // A null message leaves the key out altogether, while an empty string is still sent as
  // "message". Phone and e-mail subject differ: their keys stay, with null turned into an empty
  // string.
  return jsonObject({
    guest: jsonObject({
      id: engagement.guestId,
      phone: engagement.phone ?? '',
      whats_app: whatsAppTemplate(engagement),
      json_param: attachmentParams(engagement),
      salutation: engagement.salutation,
      first_name: engagement.firstName,
      last_name: engagement.lastName,
      tags: engagement.tags.map((tag) => jsonObject({ id: tag.id, name: tag.name, color: tag.color })),
      platform: engagement.platform,
      medium: engagement.medium,
      auto_resolve: engagement.autoResolve,
      email_id: engagement.emailId,
      email_subject: engagement.emailSubject ?? '',
      ...(engagement.message === null ? {} : { message: engagement.message }),
    }),
  });
}
