import { BroadcastAudienceType } from '@/constants/broadcast_constants.ts';
import { DateQuickSelector } from '@/constants/date_quick_selector.ts';
import type { Audience, BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Tag, TagsMap } from '@/providers/models/tags.ts';
import {
  AudienceFilterLabel,
  additonalRecipientsEnabledAudienceTypes,
} from '@/screens/broadcast/broadcast_constants.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';

/** Every kind, in declaration order: what the first target audience offers. */
export const FIRST_AUDIENCE_KINDS: readonly BroadcastAudienceType[] = BroadcastAudienceType.values;
/** The kinds that allow a second target audience, in their own order: what the second one offers. */
export const SECOND_AUDIENCE_KINDS: readonly BroadcastAudienceType[] = [
  ...additonalRecipientsEnabledAudienceTypes,
];

const audienceOf = (template: BroadcastTemplate | null): readonly Audience[] =>
  template?.audienceFilter?.audience ?? [];

const kindOf = (entry: Audience | undefined): BroadcastAudienceType | null =>
  entry?.audienceType == null
    ? null
    : (BroadcastAudienceType.getBroadcastAudienceType(entry.audienceType) ?? null);

/** The kinds of the two target audiences and whether the second shows, as a template holds them. */
export interface SelectorsStart {
  readonly kind1: BroadcastAudienceType | null;
  readonly kind2: BroadcastAudienceType | null;
  readonly secondShown: boolean;
}

/** One entry gives the first kind; two give both and show the second; any other count gives none. */
export function restoreSelectors(template: BroadcastTemplate | null): SelectorsStart {
  const audience = audienceOf(template);
  if (audience.length === 1) return { kind1: kindOf(audience[0]), kind2: null, secondShown: false };
  if (audience.length === 2) {
    return { kind1: kindOf(audience[0]), kind2: kindOf(audience[1]), secondShown: true };
  }
  return { kind1: null, kind2: null, secondShown: false };
}

/**
 * The target audiences after a kind is chosen in a slot: nothing for the kind already set; a first
 * kind that allows no second one also drops the second audience (`dropSecond`).
 */
export function afterKindChosen(
  selectors: SelectorsStart,
  label: AudienceFilterLabel,
  kind: BroadcastAudienceType,
): { readonly selectors: SelectorsStart; readonly dropSecond: boolean } | null {
  const first = label === AudienceFilterLabel.TARGET_AUDIENCE_1;
  if ((first ? selectors.kind1 : selectors.kind2) === kind) return null;
  if (!first) return { selectors: { ...selectors, kind2: kind }, dropSecond: false };
  if (additonalRecipientsEnabledAudienceTypes.has(kind)) {
    return { selectors: { ...selectors, kind1: kind }, dropSecond: false };
  }
  return { selectors: { kind1: kind, kind2: null, secondShown: false }, dropSecond: true };
}

/** "Add New Recipients" is offered under a first kind that allows a second, while none is shown. */
export function mayAddSecondAudience(kind1: BroadcastAudienceType | null, secondShown: boolean): boolean {
  return kind1 !== null && !secondShown && additonalRecipientsEnabledAudienceTypes.has(kind1);
}

/** The entry an input area restores from: its slot's with two entries, the first with one. */
export function slotEntry(template: BroadcastTemplate | null, label: AudienceFilterLabel): Audience | null {
  const audience = audienceOf(template);
  if (audience.length >= 2) return audience[label === AudienceFilterLabel.TARGET_AUDIENCE_2 ? 1 : 0] ?? null;
  return audience[0] ?? null;
}

/** A date input's two values: a quick choice with its date, or a date picked on the calendar. */
export interface DateInput {
  readonly quick: DateQuickSelector | null;
  readonly custom: DateTime | null;
}

export const NO_DATE: DateInput = { quick: null, custom: null };

/** The quick choices of the dropdown, with the date codes the template carries. */
export const QUICK_DATES: readonly DateQuickSelector[] = [
  DateQuickSelector.TODAY,
  DateQuickSelector.YESTERDAY,
  DateQuickSelector.TOMORROW,
];
const QUICK_DATE_CODES = new Map<number, DateQuickSelector>([
  [2, DateQuickSelector.TODAY],
  [1, DateQuickSelector.YESTERDAY],
  [3, DateQuickSelector.TOMORROW],
]);

/** The entry's date text of a date kind; null for the other kinds. */
function dateTextOf(kind: BroadcastAudienceType, entry: Audience): string | null {
  if (kind === BroadcastAudienceType.CHECKIN_DATE) return entry.checkinDate;
  if (kind === BroadcastAudienceType.CHECKOUT_DATE) return entry.checkoutDate;
  if (kind === BroadcastAudienceType.RESERVATION_DATE) return entry.reservationDate;
  return null;
}

/** A "yyyy-MM-dd" text as a local date; none for an empty or unreadable text. */
function readLocalDate(text: string | null): DateTime | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  return DateTime.tryParse(text);
}

const sameDay = (a: DateTime | null, b: DateTime | null) =>
  a !== null && b !== null && DateTimeUtils.formatDateToYMD(a) === DateTimeUtils.formatDateToYMD(b);

/**
 * A saved date comes back as the quick choice it was saved with while that choice still names the
 * same day (today's "Today" today); any other date, a quick one whose day has moved on included,
 * comes back as a custom date.
 */
export function restoreDate(kind: BroadcastAudienceType, entry: Audience | null): DateInput {
  if (!entry) return NO_DATE;
  const date = readLocalDate(dateTextOf(kind, entry));
  if (!date) return NO_DATE;
  const quick = entry.dateType === null ? undefined : QUICK_DATE_CODES.get(entry.dateType);
  if (quick && sameDay(quick.value, date)) return { quick, custom: null };
  return { quick: null, custom: date };
}

/** The date written for a date input, with its date choice; none while neither is set. */
export function dateToWrite(input: DateInput): { date: DateTime; dateType: DateQuickSelector } | null {
  if (input.quick) {
    const date = input.quick.value;
    return date ? { date, dateType: input.quick } : null;
  }
  return input.custom ? { date: input.custom, dateType: DateQuickSelector.CUSTOM } : null;
}

/** The saved phone numbers, entries without one skipped; none when the entry lists none. */
export function restorePhones(entry: Audience | null): string[] | null {
  const phones = entry?.phones ?? [];
  if (phones.length === 0) return null;
  return phones.flatMap((phone) => (phone.phone === null ? [] : [phone.phone]));
}

/** What the phone field keeps of typed or pasted text: digits only. */
export const phoneDigits = (text: string): string => text.replace(/\D/g, '');

/** "Add": the typed number appended, repeats included; nothing for an empty field. */
export function addPhoneNumber(listed: readonly string[], typed: string): string[] | null {
  return typed === '' ? null : [...listed, typed];
}

/** Closing a number's chip removes every equal entry. */
export function removePhoneNumber(listed: readonly string[], phone: string): string[] {
  return listed.filter((item) => item !== phone);
}

/**
 * The saved tags as the hotel's directory holds them, in the directory's order. While the directory
 * has no value the saved ids are kept as bare tags (`unresolved`), so that an edit made meanwhile
 * does not drop them; they show once the directory arrives.
 */
export function restoreTags(
  tagIds: readonly string[],
  directory: TagsMap | null | undefined,
): { readonly known: Tag[]; readonly unresolvedIds: string[] } {
  if (!directory) return { known: [], unresolvedIds: [...tagIds] };
  const wanted = new Set(tagIds);
  return {
    known: [...directory.tags.values()].filter((tag) => tag.id !== null && wanted.has(tag.id)),
    unresolvedIds: [],
  };
}

/** The tag sheet's pick appended, unless a listed tag has its id. */
export function addTag(listed: readonly Tag[], picked: Tag): Tag[] | null {
  return listed.some((tag) => tag.id === picked.id) ? null : [...listed, picked];
}

export type RoomRanges = ReadonlyMap<number, readonly [string, string]>;

/** The saved ranges under their positions, a missing end as ""; none when the entry lists none. */
export function restoreRooms(entry: Audience | null): RoomRanges | null {
  const rooms = entry?.rooms ?? [];
  if (rooms.length === 0) return null;
  return new Map(rooms.map((room, index) => [index, [room.from ?? '', room.to ?? ''] as const]));
}

/** The first and last room being chosen for the next range. */
export interface PendingRange {
  readonly first: string | null;
  readonly last: string | null;
}

export const NO_RANGE: PendingRange = { first: null, last: null };

export const RoomWarnings = Object.freeze({
  firstRoomFirst: 'Please select the first room number',
  differentRoom: 'Choose a different room number',
});

/** A first room starts the pair afresh. */
export const chooseFirstRoom = (room: string): PendingRange => ({ first: room, last: null });

/** A last room completes the pair, unless there is no first room or the room is already in the pair. */
export function chooseLastRoom(pending: PendingRange, room: string): PendingRange | { warning: string } {
  if (pending.first === null) return { warning: RoomWarnings.firstRoomFirst };
  if (room === pending.first || room === pending.last) return { warning: RoomWarnings.differentRoom };
  return { first: pending.first, last: room };
}

/**
 * "Add": the listed ranges and the pending pair under the next key no range uses; none until both
 * rooms are chosen. Either order is taken, and a range may be listed twice.
 */
export function addRoomRange(
  ranges: RoomRanges,
  pending: PendingRange,
  nextKey: number,
): { ranges: Map<number, readonly [string, string]>; nextKey: number } | null {
  if (pending.first === null || pending.last === null) return null;
  let key = nextKey;
  while (ranges.has(key)) key += 1;
  return { ranges: new Map([...ranges, [key, [pending.first, pending.last]]]), nextKey: key + 1 };
}

export function removeRoomRange(ranges: RoomRanges, key: number): Map<number, readonly [string, string]> {
  const next = new Map(ranges);
  next.delete(key);
  return next;
}
