import { BroadcastAudienceType } from '@/constants/broadcast_constants.ts';
import { DateQuickSelector } from '@/constants/date_quick_selector.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import { BroadcastRecipientsDTO } from '@/providers/DTO/broadcast_recipients_dto.ts';
import {
  Audience,
  AudienceFilter,
  BroadcastTemplate,
  Phone,
  Room,
} from '@/providers/models/broadcast_template.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { JsonValue } from '@/providers/models/foundation/json_codec.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { StackNotifier } from '@/support/data_structure_util.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { TextFieldController } from '@/support/text_field_controller.ts';
import {
  AudienceFilterLabel,
  AvailableBroadcastPlatforms,
  additonalRecipientsEnabledAudienceTypes,
  BroadcastModalScreens,
  MERGE_FIELDS_REGEX,
} from './broadcast_constants.ts';

/** The wire codes of the quick date choices; not their member order. */
const DATE_TYPE_CODES: ReadonlyMap<DateQuickSelector, number> = new Map<DateQuickSelector, number>([
  [DateQuickSelector.TODAY, 2],
  [DateQuickSelector.YESTERDAY, 1],
  [DateQuickSelector.TOMORROW, 3],
  [DateQuickSelector.CUSTOM, 4],
]);

const WHATSAPP_PLATFORM = Number(AvailableBroadcastPlatforms.WHATSAPP.value);

/** What one audience entry is made of; inputs left out are written empty. */
export interface AudienceInputs {
  readonly checkinDate?: DateTime | null;
  readonly checkoutDate?: DateTime | null;
  readonly csvFileUrl?: string | null;
  readonly dateType?: DateQuickSelector | null;
  readonly phoneNumbers?: readonly string[] | null;
  readonly reservationDate?: DateTime | null;
  /** Room ranges in the order the member added them: from and to. */
  readonly roomNumbers?: ReadonlyMap<number, readonly [string, string]> | null;
  readonly tags?: readonly Tag[] | null;
}

const isFilled = (text: string | null): boolean => text !== null && text !== '';

/** Whether one audience entry names its recipients fully, by its kind. */
function isValidAudience(audience: Audience): boolean {
  switch (audience.audienceType) {
    case BroadcastAudienceType.ALL_IN_HOUSE_GUESTS.code:
    case BroadcastAudienceType.ACTIVE_GUESTS.code:
      return true;
    case BroadcastAudienceType.CHECKIN_DATE.code:
      return isFilled(audience.checkinDate) && audience.dateType !== null;
    case BroadcastAudienceType.CHECKOUT_DATE.code:
      return isFilled(audience.checkoutDate) && audience.dateType !== null;
    case BroadcastAudienceType.TAGS.code:
      return audience.tagIds.length > 0;
    case BroadcastAudienceType.PHONE_NUMBER.code:
      return audience.phones.length > 0;
    case BroadcastAudienceType.ROOM_NUMBER.code:
      return audience.rooms.length > 0;
    case BroadcastAudienceType.CSV_FILE.code:
      return isFilled(audience.csvUrl);
    case BroadcastAudienceType.RESERVATION_DATE.code:
      return isFilled(audience.reservationDate);
    default:
      return false;
  }
}

function audienceEntry(audienceType: BroadcastAudienceType, inputs: AudienceInputs): Audience {
  const tagIds = (inputs.tags ?? []).flatMap((tag) => (tag.id === null ? [] : [tag.id]));
  const phones = (inputs.phoneNumbers ?? [])
    .filter((phone) => phone !== '')
    .map((phone) => new Phone({ phone }));
  const rooms = [...(inputs.roomNumbers?.values() ?? [])].map(([from, to]) => new Room({ from, to }));
  return new Audience({
    audienceType: audienceType.code,
    tagIds,
    dateType: inputs.dateType ? (DATE_TYPE_CODES.get(inputs.dateType) ?? null) : null,
    checkoutDate: DateTimeUtils.formatDateToYMD(inputs.checkoutDate),
    checkinDate: DateTimeUtils.formatDateToYMD(inputs.checkinDate),
    csvUrl: inputs.csvFileUrl ?? null,
    reservationDate: DateTimeUtils.formatDateToYMD(inputs.reservationDate),
    phones,
    rooms,
  });
}

/** The audience list with the entry in its slot; a second entry is never written without a first. */
function placeAudience(list: readonly Audience[], entry: Audience, label: AudienceFilterLabel): Audience[] {
  const next = [...list];
  if (label === AudienceFilterLabel.TARGET_AUDIENCE_1) {
    if (next.length > 0) next[0] = entry;
    else next.push(entry);
  } else if (next.length === 1) {
    next.push(entry);
  } else if (next.length >= 2) {
    next[1] = entry;
  }
  return next;
}

const platformOf = (platform: number | null): AvailableBroadcastPlatforms =>
  AvailableBroadcastPlatforms.values.find((member) => member.value === String(platform)) ??
  AvailableBroadcastPlatforms.WHATSAPP;

/**
 * The flow state of one run of the broadcast wizard: the step stack, the template being built and the
 * inputs several steps share. Each write builds a new template from the held one. It makes no request;
 * it lives as long as the wizard's sheet, which disposes it.
 */
export class BroadcastState {
  readonly screenStack = new StackNotifier<BroadcastModalScreens>([
    BroadcastModalScreens.SELECT_BROADCAST_TEMPLATE,
  ]);
  readonly broadcastTemplateNotifier = new ValueNotifier<BroadcastTemplate | null>(null);
  readonly platformNotifier = new ValueNotifier<AvailableBroadcastPlatforms>(
    AvailableBroadcastPlatforms.WHATSAPP,
  );
  readonly smartFallbackNotifier = new ValueNotifier(false);
  readonly messageController = new TextFieldController();
  readonly selectedTemplateIdNotifier = new ValueNotifier<string | null>(null);
  readonly composeManuallyNotifier = new ValueNotifier(false);

  constructor() {
    // The message text is the broadcast's message: however it is written (the composer's field, a
    // quick reply, a merge field), the template's message follows it.
    this.messageController.subscribe((message) => this.takeMessage(message));
  }

  static isAdditonalRecipientsEnabled(audienceType: BroadcastAudienceType): boolean {
    return additonalRecipientsEnabledAudienceTypes.has(audienceType);
  }

  private get template(): BroadcastTemplate | null {
    return this.broadcastTemplateNotifier.value;
  }

  private update(change: (template: BroadcastTemplate) => BroadcastTemplate): void {
    const template = this.template;
    if (template) this.broadcastTemplateNotifier.value = change(template);
  }

  /** The template carries the message text; an empty text and no message are the same message. */
  private takeMessage(message: string): void {
    this.update((template) =>
      (template.message ?? '') === message ? template : template.copyWith({ message }),
    );
  }

  /**
   * Starts from a saved template, taking over its platform, fallback and message; or from an empty
   * one, leaving those inputs as they are.
   */
  initializeBroadcastTemplate({
    broadcastTemplate,
  }: {
    broadcastTemplate?: BroadcastTemplate | null;
  } = {}): void {
    if (!broadcastTemplate) {
      this.broadcastTemplateNotifier.value = new BroadcastTemplate({
        mergedFields: [],
        fallbackFields: new Map(),
      });
      return;
    }
    this.broadcastTemplateNotifier.value = broadcastTemplate;
    this.platformNotifier.value = platformOf(broadcastTemplate.platform);
    this.smartFallbackNotifier.value = broadcastTemplate.fallback ?? false;
    this.messageController.text = broadcastTemplate.message ?? '';
  }

  /** Stored as given: not trimmed, and empty is allowed (the review refuses it). */
  updateBroadcastTemplateName(name: string): void {
    this.update((template) => template.copyWith({ name }));
  }

  updateBroadcastTemplatePlatform(platform: AvailableBroadcastPlatforms): void {
    this.update((template) => template.copyWith({ platform: Number(platform.value) }));
  }

  updateBroadcastTemplateSmartFallback(value: boolean): void {
    this.update((template) => template.copyWith({ fallback: value }));
  }

  /**
   * Sets the message text and the template's message with it. A template started anew keeps the
   * text typed before it without taking it, until the member goes on with that text.
   */
  updateBroadcastTemplateMessage(message: string): void {
    this.messageController.text = message;
    this.takeMessage(message);
  }

  /** Takes over a picked WhatsApp template or quick reply as the message. */
  updateBroadcastTemplateMessageTemplate(message: string, templateId: string): void {
    this.composeManuallyNotifier.value = false;
    // The template first, so that the text's change finds it carrying the message already.
    this.update((template) =>
      template.copyWith({ message, messageTemplateId: templateId, customMessage: false }),
    );
    this.messageController.text = message;
  }

  /** Adds the given fallback texts; a given key replaces the held one. */
  updateBroadcastTemplateFallbackFields(fields: ReadonlyMap<string, JsonValue>): void {
    this.update((template) =>
      template.copyWith({ fallbackFields: new Map([...template.fallbackFields, ...fields]) }),
    );
  }

  /** The keys between double braces in the message text, in order, repeats included. */
  getMergeFieldValues(): string[] {
    return [...this.messageController.text.matchAll(MERGE_FIELDS_REGEX)]
      .map((match) => match[1] ?? '')
      .filter((key) => key !== '');
  }

  updateBroadcastTemplateMergeFields(): void {
    this.update((template) => template.copyWith({ mergedFields: this.getMergeFieldValues() }));
  }

  /**
   * Writes one audience entry into its slot, replacing the whole entry: inputs not given are written
   * empty. Every write empties the guest exclusions.
   */
  updateBroadcastTemplateAudience(
    audienceType: BroadcastAudienceType,
    label: AudienceFilterLabel,
    inputs: AudienceInputs = {},
  ): void {
    const held = this.template?.audienceFilter?.audience ?? [];
    const audience = placeAudience(held, audienceEntry(audienceType, inputs), label);
    this.update((template) =>
      template.copyWith({ audienceFilter: new AudienceFilter({ audience, exclude: [] }) }),
    );
  }

  removeSecondAudienceFilter(): void {
    const audience = this.template?.audienceFilter?.audience ?? [];
    if (audience.length <= 1) return;
    this.update((template) =>
      template.copyWith({
        audienceFilter: new AudienceFilter({ audience: audience.slice(0, 1), exclude: [] }),
      }),
    );
  }

  /** One or two entries, each naming its recipients fully. */
  hasValidAudienceFilter(): boolean {
    const audience = this.template?.audienceFilter?.audience ?? [];
    if (audience.length === 0 || audience.length > 2) return false;
    return audience.every(isValidAudience);
  }

  /** The recipients preview request of the current audience. */
  getAudienceFilter(): BroadcastRecipientsDTO {
    const template = this.template;
    return new BroadcastRecipientsDTO({
      audienceFilter: template?.audienceFilter ?? new AudienceFilter({ audience: [], exclude: [] }),
      fallback: template?.fallback ?? false,
      platform: template?.platform ?? WHATSAPP_PLATFORM,
    });
  }

  /** The eligible guests less the excluded ones; none when nobody is eligible. */
  getTotalAudience(eligibleCount: number): number {
    if (eligibleCount === 0) return 0;
    return eligibleCount - (this.template?.audienceFilter?.exclude.length ?? 0);
  }

  /** A name, an audience and a message: what saving or sending needs at the least. */
  validBroadcastTemplate(): boolean {
    const template = this.template;
    return (
      template !== null &&
      isFilled(template.name) &&
      (template.audienceFilter?.audience.length ?? 0) > 0 &&
      isFilled(template.message)
    );
  }

  resetScreenNotifier(): void {
    this.screenStack.reset([BroadcastModalScreens.SELECT_BROADCAST_TEMPLATE]);
  }

  dispose(): void {
    this.screenStack.dispose();
    this.broadcastTemplateNotifier.dispose();
    this.platformNotifier.dispose();
    this.smartFallbackNotifier.dispose();
    this.messageController.dispose();
    this.selectedTemplateIdNotifier.dispose();
    this.composeManuallyNotifier.dispose();
  }
}
