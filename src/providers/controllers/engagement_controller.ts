/*
 * Builds the request for a message to a guest and hands it to the guest repository. Each public
 * method covers one channel combination: it spreads the results of small field helpers into one
 * EngagementDTO and passes that to the private send. The helpers settle how missing input goes
 * out, as null or as an empty list, so the methods differ only in which groups of fields they
 * include. Nothing here awaits, catches or sets the controller's state, so a rejected repository
 * promise reaches the caller as it is.
 */
import { AsyncNotifier, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { EngagementDTO } from '@/providers/DTO/engagement_dto.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { PhoneNumberHelper } from '@/support/phone_number_helper.ts';

/** Every engagement request goes out with this medium. */
export const ENGAGEMENT_MEDIUM = 2;

/** The "platform" word of each channel combination, with its label. */
export const ENGAGEMENT_PLATFORMS = Object.freeze({
  sms: { value: 'sms', label: 'SMS' },
  whatsapp: { value: 'whats_app', label: 'WhatsApp' },
  email: { value: 'email', label: 'Email' },
  whatsapp_email: { value: 'whats_app_and_email', label: 'WhatsApp & Email' },
  sms_email: { value: 'sms_and_email', label: 'SMS & Email' },
});

/**
 * Form values may be absent as null or as undefined; the text helper folds both into null before
 * they reach a request.
 */
type Text = string | null | undefined;

/** Who the message goes to, and what happens to the conversation; every operation takes these. */
export interface EngagementGuestDetails {
  readonly autoResolve: boolean;
  readonly firstName: Text;
  readonly lastName: Text;
  readonly salutation: Text;
  /** None for a new guest. */
  readonly guestId: Text;
  readonly guestTags: readonly Tag[];
}

export interface PhoneDetails {
  readonly countryCode: Text;
  readonly phoneNumber: string;
}

export interface WhatsappTemplateDetails {
  readonly templateId: Text;
  readonly whatsappTemplateName: Text;
  readonly templateNamespace: Text;
  /** The placeholders' values, in order. */
  readonly params: readonly string[];
}

/**
 * There is no message field here: the content of a WhatsApp engagement is the chosen template with
 * its params.
 */
export type WhatsappEngagement = EngagementGuestDetails & PhoneDetails & WhatsappTemplateDetails;
export type WhatsappAndEmailEngagement = WhatsappEngagement & {
  readonly email: Text;
  readonly emailSubject: Text;
};

export interface SmsEngagement extends EngagementGuestDetails, PhoneDetails {
  readonly attachment: AttachmentUploadResponse | null | undefined;
  /** The optional e-mail field's text. */
  readonly email: Text;
  readonly message: string;
  /**
   * The template fields may be left out for an SMS. They then go out as null, and params as an
   * empty list.
   */
  readonly templateId?: Text;
  readonly whatsappTemplateName?: Text;
  readonly templateNamespace?: Text;
  readonly params?: readonly string[];
}

export interface EmailEngagement extends EngagementGuestDetails {
  readonly attachment: AttachmentUploadResponse | null | undefined;
  readonly email: Text;
  readonly emailSubject: Text;
  readonly message: string;
}

export type SmsAndEmailEngagement = EmailEngagement & PhoneDetails;

/**
 * Only null and undefined become null; blank text passes through unchanged, because ?? does not
 * replace it.
 */
const text = (value: Text): string | null => value ?? null;

/**
 * Takes the table's key, not the word that is sent: 'whatsapp_email' goes out as
 * 'whats_app_and_email'. The key type makes a combination missing from the table a compile error.
 */
function guestFields(platform: keyof typeof ENGAGEMENT_PLATFORMS, guest: EngagementGuestDetails) {
  return {
    firstName: text(guest.firstName),
    lastName: text(guest.lastName),
    salutation: text(guest.salutation),
    autoResolve: guest.autoResolve,
    guestId: text(guest.guestId),
    tags: guest.guestTags,
    platform: ENGAGEMENT_PLATFORMS[platform].value,
    medium: ENGAGEMENT_MEDIUM,
  };
}

const phoneOf = (details: PhoneDetails) =>
  PhoneNumberHelper.getApiFormattedPhone(details.countryCode, details.phoneNumber);

/**
 * Partial lets an SMS engagement, where these fields are optional, use the same helper. The keys
 * must match the DTO's spelling, capitals included, since TypeScript does not report an unknown
 * key that arrives through a spread.
 */
function templateFields(details: Partial<WhatsappTemplateDetails>) {
  return {
    WhatsAppTemplateId: text(details.templateId),
    WhatsappTemplateName: text(details.whatsappTemplateName),
    WhatsappTemplateNameSpace: text(details.templateNamespace),
    WhatsappParams: details.params ?? [],
  };
}

/** The uploaded attachment, when there is one with a reference; `none` is the list without one. */
function attachmentFields(
  attachment: AttachmentUploadResponse | null | undefined,
  none: readonly string[] | null,
) {
  // The reference alone decides the list. An attachment with a name but no reference gives `none`
  // as attachments, yet its name and type are still sent.
  const reference = attachment?.attachmentUnique ?? null;
  return {
    attachments: reference === null ? none : [reference],
    attachmentName: attachment?.attachmentName ?? null,
    attachmentType: attachment?.attachmentType ?? null,
  };
}

/**
 * Turns what the member entered into one engagement request per channel combination and hands it to
 * the guest repository, which sends it. Keeps nothing between calls and shows nothing: callers show
 * the result. SMS and e-mail requests carry the member's text as "message".
 */
export class EngagementController extends AsyncNotifier<void> {
  build(): void {}

  sendWhatsappEngagementMessage(engagement: WhatsappEngagement): Promise<ApiResponse> {
    return this.send(
      new EngagementDTO({
        ...guestFields('whatsapp', engagement),
        phone: phoneOf(engagement),
        ...templateFields(engagement),
      }),
    );
  }

  /**
   * The WhatsApp request plus address and subject. Like the type it takes, it has no message, so
   * the template carries the content.
   */
  sendWhatsappAndEmailEngagementMessage(engagement: WhatsappAndEmailEngagement): Promise<ApiResponse> {
    return this.send(
      new EngagementDTO({
        ...guestFields('whatsapp_email', engagement),
        phone: phoneOf(engagement),
        emailId: text(engagement.email),
        emailSubject: text(engagement.emailSubject),
        ...templateFields(engagement),
      }),
    );
  }

  /**
   * Without an attachment reference the attachments go out as null, while both e-mail methods send
   * an empty list. An address typed in the optional field travels along, but the platform stays
   * 'sms'.
   */
  sendSmsEngagementMessage(engagement: SmsEngagement): Promise<ApiResponse> {
    return this.send(
      new EngagementDTO({
        ...guestFields('sms', engagement),
        phone: phoneOf(engagement),
        emailId: text(engagement.email),
        message: engagement.message,
        ...templateFields(engagement),
        ...attachmentFields(engagement.attachment, null),
      }),
    );
  }

  /**
   * Sets no phone. Of the template fields only WhatsappParams is given, as an empty list; the
   * other three are left to the DTO.
   */
  sendEmailEngagementMessage(engagement: EmailEngagement): Promise<ApiResponse> {
    return this.send(
      new EngagementDTO({
        ...guestFields('email', engagement),
        emailId: text(engagement.email),
        emailSubject: text(engagement.emailSubject),
        message: engagement.message,
        WhatsappParams: [],
        ...attachmentFields(engagement.attachment, []),
      }),
    );
  }

  /**
   * The e-mail request with a phone added: one text serves both channels, and the subject goes
   * along with it.
   */
  sendSmsAndEmailEngagementMessage(engagement: SmsAndEmailEngagement): Promise<ApiResponse> {
    return this.send(
      new EngagementDTO({
        ...guestFields('sms_email', engagement),
        phone: phoneOf(engagement),
        emailId: text(engagement.email),
        emailSubject: text(engagement.emailSubject),
        message: engagement.message,
        WhatsappParams: [],
        ...attachmentFields(engagement.attachment, []),
      }),
    );
  }

  /**
   * The single way out for all five methods. The repository is looked up at each call, so the
   * controller holds no reference to it and does not subscribe to its changes.
   */
  private send(engagement: EngagementDTO): Promise<ApiResponse> {
    return this.ref.read(guestRepositoryProvider.notifier).sendEngagementMessage(engagement);
  }
}

export const engagementControllerProvider = asyncNotifierProvider(() => new EngagementController(), {
  name: 'engagementControllerProvider',
});
