import { EngagementPlatforms } from '@/constants/engagement_platforms.ts';
import { ValidationConstansts } from '@/constants/validation_constants.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { WhatsAppEngagementTemplate } from '@/providers/models/engagement.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { PhoneNumberHelper } from '@/support/phone_number_helper.ts';
import { TextFieldController } from '@/support/text_field_controller.ts';
import { EngagementMessageModalScreens, MessageMetaKeys, ViaPlatform } from './engagement_constants.ts';

/** The chosen WhatsApp template's entries; changed in place, so readers compute from it when built. */
export type MessageMeta = Map<MessageMetaKeys, string | null>;

export interface EngagementStateInit {
  readonly firstNameCtrl?: TextFieldController;
  readonly lastNameCtrl?: TextFieldController;
  readonly phoneNumberCtrl?: TextFieldController;
  readonly emailCtrl?: TextFieldController;
  readonly messageCtrl?: TextFieldController;
  readonly emailSubjectCtrl?: TextFieldController;
  readonly selectedScreen?: EngagementMessageModalScreens;
  readonly platform?: EngagementPlatforms;
  readonly viaPlatform?: ViaPlatform | null;
  readonly salutation?: string | null;
  readonly countryCode?: string;
  readonly guestTags?: readonly Tag[];
  readonly messageMeta?: MessageMeta;
  readonly isSendingMessage?: boolean;
  readonly autoResolve?: boolean;
  readonly guestId?: string | null;
  readonly whatsappParams?: readonly string[] | null;
  readonly attachmentUploadResponse?: AttachmentUploadResponse | null;
}

/** Where Next leads, or the text that keeps the member on the step. */
export type StepCheck = { readonly next: EngagementMessageModalScreens } | { readonly failure: string };

export const EngagementTexts = Object.freeze({
  invalidEmail: 'Please enter a valid email address',
  missingMandatoryFields: 'Please fill in all mandatory fields',
  noPlatform: 'Please select a platform',
  noTemplate: 'Please select a template',
  invalidTemplate: 'Invalid template, please select a valid template',
  whatsappFieldsMissing: 'Please fill all the required fields',
  messageFieldsMissing: 'Please fill all required fields',
});

const isFilled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * Everything the member enters in one run of the engagement flow. The sheet that owns it disposes
 * it; the confirmation after a WhatsApp send works on an independent copy (`fromExisting`).
 */
export class EngagementState {
  readonly firstNameCtrl: TextFieldController;
  readonly lastNameCtrl: TextFieldController;
  /** Without the calling code. */
  readonly phoneNumberCtrl: TextFieldController;
  readonly emailCtrl: TextFieldController;
  /** The chosen WhatsApp template's text with its placeholders, or the SMS or e-mail text. */
  readonly messageCtrl: TextFieldController;
  readonly emailSubjectCtrl: TextFieldController;
  readonly selectedScreen: ValueNotifier<EngagementMessageModalScreens>;
  readonly platform: ValueNotifier<EngagementPlatforms>;
  readonly viaPlatform: ValueNotifier<ViaPlatform | null>;
  readonly salutation: ValueNotifier<string | null>;
  /** The calling code's digits, without a plus sign. */
  readonly countryCode: ValueNotifier<string>;
  readonly guestTags: ValueNotifier<readonly Tag[]>;
  readonly messageMeta: ValueNotifier<MessageMeta>;
  /** A send is under way: Send and Back are disabled. */
  readonly isSendingMessage: ValueNotifier<boolean>;
  readonly autoResolve: ValueNotifier<boolean>;
  /** The known guest the message goes to; none for a new guest. */
  readonly guestId: ValueNotifier<string | null>;
  /** The template's placeholder values, in order. */
  readonly whatsappParams: ValueNotifier<readonly string[] | null>;
  readonly attachmentUploadResponse: ValueNotifier<AttachmentUploadResponse | null>;

  constructor(init: EngagementStateInit = {}) {
    this.firstNameCtrl = init.firstNameCtrl ?? new TextFieldController();
    this.lastNameCtrl = init.lastNameCtrl ?? new TextFieldController();
    this.phoneNumberCtrl = init.phoneNumberCtrl ?? new TextFieldController();
    this.emailCtrl = init.emailCtrl ?? new TextFieldController();
    this.messageCtrl = init.messageCtrl ?? new TextFieldController();
    this.emailSubjectCtrl = init.emailSubjectCtrl ?? new TextFieldController();
    this.selectedScreen = new ValueNotifier(
      init.selectedScreen ?? EngagementMessageModalScreens.SELECT_GUEST,
    );
    this.platform = new ValueNotifier(init.platform ?? EngagementPlatforms.PHONE);
    this.viaPlatform = new ValueNotifier(init.viaPlatform ?? null);
    this.salutation = new ValueNotifier(init.salutation ?? null);
    this.countryCode = new ValueNotifier(init.countryCode ?? '');
    this.guestTags = new ValueNotifier(init.guestTags ?? []);
    this.messageMeta = new ValueNotifier(init.messageMeta ?? new Map());
    this.isSendingMessage = new ValueNotifier(init.isSendingMessage ?? false);
    this.autoResolve = new ValueNotifier(init.autoResolve ?? false);
    this.guestId = new ValueNotifier(init.guestId ?? null);
    this.whatsappParams = new ValueNotifier<readonly string[] | null>(
      init.whatsappParams === undefined ? [] : init.whatsappParams,
    );
    this.attachmentUploadResponse = new ValueNotifier(init.attachmentUploadResponse ?? null);
  }

  /**
   * An independent copy: new fields with the same texts and new values holding the current ones
   * (tags and template entries copied); the placeholder values and the upload are shared.
   */
  static fromExisting(state: EngagementState): EngagementState {
    const text = (controller: TextFieldController) => new TextFieldController(controller.text);
    return new EngagementState({
      firstNameCtrl: text(state.firstNameCtrl),
      lastNameCtrl: text(state.lastNameCtrl),
      phoneNumberCtrl: text(state.phoneNumberCtrl),
      emailCtrl: text(state.emailCtrl),
      messageCtrl: text(state.messageCtrl),
      emailSubjectCtrl: text(state.emailSubjectCtrl),
      selectedScreen: state.selectedScreen.value,
      platform: state.platform.value,
      viaPlatform: state.viaPlatform.value,
      salutation: state.salutation.value,
      countryCode: state.countryCode.value,
      guestTags: [...state.guestTags.value],
      messageMeta: new Map(state.messageMeta.value),
      isSendingMessage: state.isSendingMessage.value,
      autoResolve: state.autoResolve.value,
      guestId: state.guestId.value,
      whatsappParams: state.whatsappParams.value,
      attachmentUploadResponse: state.attachmentUploadResponse.value,
    });
  }

  /** The template entry, or none when missing. */
  meta(key: MessageMetaKeys): string | null {
    return this.messageMeta.value.get(key) ?? null;
  }

  /** The number the phone part goes to: calling code and number, digits and the like only. */
  get apiFormattedPhone(): string {
    return PhoneNumberHelper.getApiFormattedPhone(this.countryCode.value, this.phoneNumberCtrl.text);
  }

  /** "Create New Guest": the guest's details start empty; channel, template and message stay. */
  startNewGuest(): void {
    this.firstNameCtrl.clear();
    this.lastNameCtrl.clear();
    this.emailCtrl.clear();
    this.platform.value = EngagementPlatforms.PHONE;
    this.countryCode.value = '';
    this.phoneNumberCtrl.clear();
    this.salutation.value = null;
    this.guestTags.value = [];
    this.guestId.value = null;
    this.selectedScreen.value = EngagementMessageModalScreens.ADD_GUEST_DETAILS;
  }

  /** A guest picked from the recently contacted: reached by phone, the number split at its calling code. */
  chooseRecentGuest(guest: Guest): void {
    this.firstNameCtrl.text = guest.firstName ?? '';
    this.lastNameCtrl.text = guest.lastName ?? '';
    this.emailCtrl.text = guest.email ?? '';
    this.platform.value = EngagementPlatforms.PHONE;
    const [code, rest] = PhoneNumberHelper.parsePhoneNumber(guest.phone);
    this.countryCode.value = code;
    this.phoneNumberCtrl.text = rest;
    this.salutation.value = guest.salutation;
    this.guestTags.value = guest.tags;
    this.guestId.value = guest.id;
    this.selectedScreen.value = EngagementMessageModalScreens.ADD_GUEST_DETAILS;
  }

  /**
   * A lookup found the guest: the salutation, names, e-mail, tags and guest id become the guest's,
   * "" where it has none; the phone number and calling code stay as typed.
   */
  applyLookedUpGuest(guest: Guest): void {
    this.salutation.value = guest.salutation ?? '';
    this.firstNameCtrl.text = guest.firstName ?? '';
    this.lastNameCtrl.text = guest.lastName ?? '';
    this.emailCtrl.text = guest.email ?? '';
    this.guestTags.value = guest.tags;
    this.guestId.value = guest.id;
  }

  /** The whole e-mail text matches the e-mail pattern. */
  isValidEmail(): boolean {
    const email = this.emailCtrl.text;
    return email !== '' && ValidationConstansts.emailRegex.test(email);
  }

  /** A salutation, a first name, and the contact data of the chosen platform. */
  hasMandatoryFields(): boolean {
    const platform = this.platform.value;
    const hasPhone = this.phoneNumberCtrl.text !== '';
    const hasEmail = this.emailCtrl.text !== '';
    const contact =
      platform === EngagementPlatforms.PHONE
        ? hasPhone
        : platform === EngagementPlatforms.EMAIL
          ? hasEmail
          : hasPhone && hasEmail;
    return isFilled(this.salutation.value) && this.firstNameCtrl.text !== '' && contact;
  }

  /** Next on "Add Guest Details": an e-mail skips the channel and template step. */
  guestDetailsCheck(): StepCheck {
    const platform = this.platform.value;
    if (platform !== EngagementPlatforms.PHONE && !this.isValidEmail())
      return { failure: EngagementTexts.invalidEmail };
    if (!this.hasMandatoryFields()) return { failure: EngagementTexts.missingMandatoryFields };
    return {
      next:
        platform === EngagementPlatforms.EMAIL
          ? EngagementMessageModalScreens.EDIT_TEMPLATE
          : EngagementMessageModalScreens.SELECT_TEMPLATE,
    };
  }

  /** Choosing SMS forgets the template's text, id and name; its label and namespace stay. */
  resetTemplate(): void {
    this.messageCtrl.clear();
    this.messageMeta.value.set(MessageMetaKeys.TEMPLATE_ID, null);
    this.messageMeta.value.set(MessageMetaKeys.TEMPLATE_NAME, null);
  }

  /** A WhatsApp template picked: its text becomes the message and its entries are kept. */
  chooseTemplate(template: WhatsAppEngagementTemplate): void {
    this.messageCtrl.text = template.dummyTemplate ?? '';
    const meta = this.messageMeta.value;
    meta.set(MessageMetaKeys.TEMPLATE_LABEL, template.name ?? '');
    meta.set(MessageMetaKeys.TEMPLATE_NAME, template.whatsAppTemplateName ?? '');
    meta.set(MessageMetaKeys.TEMPLATE_ID, template.id ?? '');
    meta.set(MessageMetaKeys.TEMPLATE_NAMESPACE, template.templateNamespace ?? '');
  }

  /** Next on "Select Template": a channel, and for WhatsApp a template (an empty id counts as one). */
  templateChoiceCheck(): StepCheck {
    const via = this.viaPlatform.value;
    if (via === null) return { failure: EngagementTexts.noPlatform };
    if (via === ViaPlatform.WHATSAPP && this.meta(MessageMetaKeys.TEMPLATE_ID) === null) {
      return { failure: EngagementTexts.noTemplate };
    }
    return { next: EngagementMessageModalScreens.EDIT_TEMPLATE };
  }

  /** The last step's title: by channel, or the template's display name for WhatsApp. */
  editTemplateTitle(): string {
    if (this.platform.value === EngagementPlatforms.EMAIL) return 'Email';
    if (!isFilled(this.meta(MessageMetaKeys.TEMPLATE_ID))) return 'SMS';
    return this.meta(MessageMetaKeys.TEMPLATE_LABEL) ?? '';
  }

  /** Back from the last step returns past the template step for an e-mail. */
  editTemplateBackTarget(): EngagementMessageModalScreens {
    return this.platform.value === EngagementPlatforms.EMAIL
      ? EngagementMessageModalScreens.ADD_GUEST_DETAILS
      : EngagementMessageModalScreens.SELECT_TEMPLATE;
  }

  /** The last step shows the WhatsApp composer only for a phone message over WhatsApp. */
  usesWhatsappComposer(): boolean {
    return (
      this.platform.value !== EngagementPlatforms.EMAIL && this.viaPlatform.value === ViaPlatform.WHATSAPP
    );
  }

  /**
   * What keeps a WhatsApp send from going out once its placeholders are filled: a template without id,
   * name or namespace, or, with an e-mail too, no subject. None when it may go.
   */
  whatsappSendFailure(): string | null {
    const template = [
      MessageMetaKeys.TEMPLATE_ID,
      MessageMetaKeys.TEMPLATE_NAME,
      MessageMetaKeys.TEMPLATE_NAMESPACE,
    ];
    if (!template.every((key) => isFilled(this.meta(key)))) return EngagementTexts.invalidTemplate;
    if (this.platform.value === EngagementPlatforms.BOTH && this.emailSubjectCtrl.text === '') {
      return EngagementTexts.whatsappFieldsMissing;
    }
    return null;
  }

  /** What keeps an SMS or e-mail from going out: no text, or no subject for an e-mail. */
  messageSendFailure(): string | null {
    const needsSubject = this.platform.value !== EngagementPlatforms.PHONE;
    if (this.messageCtrl.text === '' || (needsSubject && this.emailSubjectCtrl.text === '')) {
      return EngagementTexts.messageFieldsMissing;
    }
    return null;
  }

  dispose(): void {
    for (const controller of [
      this.firstNameCtrl,
      this.lastNameCtrl,
      this.phoneNumberCtrl,
      this.emailCtrl,
      this.messageCtrl,
      this.emailSubjectCtrl,
    ]) {
      controller.dispose();
    }
    for (const value of [
      this.selectedScreen,
      this.platform,
      this.viaPlatform,
      this.salutation,
      this.countryCode,
      this.guestTags,
      this.messageMeta,
      this.isSendingMessage,
      this.autoResolve,
      this.guestId,
      this.whatsappParams,
      this.attachmentUploadResponse,
    ] as ValueNotifier<unknown>[]) {
      value.dispose();
    }
  }
}
