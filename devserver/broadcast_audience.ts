import type { WireObject } from './seed/seed.ts';

/** One guest a broadcast audience may reach, with what the filters look at. */
export interface AudienceGuest {
  id: string;
  salutation: string | null;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  preferred_platform: number | null;
  tagIds: string[];
  stays: WireObject[];
  /** A guest whose conversation is open. */
  active: boolean;
}

/** What the resolution needs of the hotel. */
export interface AudienceContext {
  guests: AudienceGuest[];
  /** The guests listed in each checked recipients file, by the file's address. */
  csvFiles: ReadonlyMap<string, AudienceGuest[]>;
  /** Tags whose guests are on the do-not-disturb list. */
  dndTagIds: ReadonlySet<string>;
  timezone: string;
  now: number;
}

export interface AudienceAnswer {
  total: number;
  eligible: WireObject[];
  non_eligible: WireObject[];
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const digits = (phone: unknown): string => asText(phone).replace(/\D/g, '');

/** The hotel-local calendar date of a time, as "yyyy-MM-dd"; "" for no time. */
function hotelDate(time: unknown, timezone: string): string {
  const text = asText(time);
  if (text === '') return '';
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return '';
  return new Intl.DateTimeFormat('en-CA', { timeZone: timezone, dateStyle: 'short' }).format(at);
}

function isInHouse(stay: WireObject, now: number): boolean {
  const checkin = asText(stay.checkin_time);
  return checkin !== '' && Date.parse(checkin) <= now && !stay.checkout_time;
}

/** A room range in either order; numbers compare as numbers, other room names only as equal. */
function inRoomRange(room: string, range: WireObject): boolean {
  const from = asText(range.from);
  const to = asText(range.to);
  const [low, high, value] = [Number(from), Number(to), Number(room)];
  if ([low, high, value].some(Number.isNaN)) return room === from || room === to;
  return value >= Math.min(low, high) && value <= Math.max(low, high);
}

/** The guests of one audience entry, in the hotel's order. */
function guestsOf(entry: WireObject, context: AudienceContext): AudienceGuest[] {
  const { guests, timezone, now } = context;
  const onDate = (key: string, date: unknown) => {
    const wanted = asText(date);
    return guests.filter(
      (guest) => wanted !== '' && guest.stays.some((stay) => hotelDate(stay[key], timezone) === wanted),
    );
  };
  switch (entry.audience_type) {
    case 4001:
      return guests.filter((guest) => guest.stays.some((stay) => isInHouse(stay, now)));
    case 4009:
      return guests.filter((guest) => guest.active);
    case 4003:
      return onDate('checkin_time', entry.checkin_date);
    case 4015:
      return guests.filter((guest) =>
        guest.stays.some(
          (stay) =>
            asText(entry.checkout_date) !== '' &&
            hotelDate(stay.checkout_time ?? stay.expected_checkout_time, timezone) === entry.checkout_date,
        ),
      );
    case 4019:
      return onDate('created_at', entry.reservation_date);
    case 4005: {
      const wanted = new Set(list(entry.tag_ids).map(asText));
      return guests.filter((guest) => guest.tagIds.some((id) => wanted.has(id)));
    }
    case 4017: {
      const ranges = list(entry.rooms) as WireObject[];
      return guests.filter((guest) =>
        guest.stays.some(
          (stay) => isInHouse(stay, now) && ranges.some((range) => inRoomRange(asText(stay.room), range)),
        ),
      );
    }
    case 4011:
      return list(entry.phones).map((item) => phoneRecipient(asText((item as WireObject).phone), guests));
    case 4013:
      return context.csvFiles.get(asText(entry.csv_url)) ?? [];
    default:
      return [];
  }
}

/** The hotel's guest with that number, or someone known only by it. */
function phoneRecipient(phone: string, guests: AudienceGuest[]): AudienceGuest {
  const known = guests.find((guest) => digits(guest.phone) !== '' && digits(guest.phone) === digits(phone));
  return (
    known ?? {
      id: `phone-${digits(phone)}`,
      salutation: null,
      first_name: null,
      last_name: null,
      phone: `+${digits(phone)}`,
      preferred_platform: null,
      tagIds: [],
      stays: [],
      active: false,
    }
  );
}

/** Why a guest cannot receive the broadcast, or null when the guest can. */
function reasonAgainst(guest: AudienceGuest, context: AudienceContext): string | null {
  if (guest.tagIds.some((id) => context.dndTagIds.has(id))) return 'Guest is on the do-not-disturb list';
  if (digits(guest.phone).length < 6) return 'No phone number on the guest profile';
  return null;
}

function wireGuest(guest: AudienceGuest, reason: string | null): WireObject {
  return {
    id: guest.id,
    salutation: guest.salutation,
    first_name: guest.first_name,
    last_name: guest.last_name,
    phone: guest.phone,
    preferred_platform: guest.preferred_platform,
    reason,
  };
}

/**
 * The guests an audience filter reaches: every entry's guests together, each guest once. Excluded
 * guests stay among the eligible ones (the client counts them out itself and shows them unticked).
 */
export function resolveAudience(filter: WireObject, context: AudienceContext): AudienceAnswer {
  const reached = new Map<string, AudienceGuest>();
  for (const entry of list(filter.audience) as WireObject[]) {
    for (const guest of guestsOf(entry, context)) if (!reached.has(guest.id)) reached.set(guest.id, guest);
  }
  const eligible: WireObject[] = [];
  const nonEligible: WireObject[] = [];
  for (const guest of reached.values()) {
    const reason = reasonAgainst(guest, context);
    if (reason === null) eligible.push(wireGuest(guest, null));
    else nonEligible.push(wireGuest(guest, reason));
  }
  return { total: reached.size, eligible, non_eligible: nonEligible };
}

/** How many guests a send reaches: the eligible ones that were not excluded. */
export function recipientCount(filter: WireObject, context: AudienceContext): number {
  const excluded = new Set(list(filter.exclude).map(asText));
  return resolveAudience(filter, context).eligible.filter((guest) => !excluded.has(asText(guest.id))).length;
}
