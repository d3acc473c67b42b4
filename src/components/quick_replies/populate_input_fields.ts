import { AppRegex } from '@/constants/app_regex.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { Hotel } from '@/providers/models/hotel.ts';

type Value = string | null | undefined;

/** The merge fields a saved reply may carry, and where each one's value comes from. */
type FieldValue = (guest: Guest | null | undefined, hotel: Hotel) => Value;

const FIELD_VALUES: ReadonlyMap<string, FieldValue> = new Map<string, FieldValue>([
  ['first_name', (guest) => guest?.firstName],
  ['last_name', (guest) => guest?.lastName],
  ['salutation', (guest) => guest?.salutation],
  ['hotel', (_guest, hotel) => hotel.name],
  ['guest_landing_page_url', (_guest, hotel) => hotel.guestsLandingPageUrl],
]);

/**
 * The reply's text with the guest's and the hotel's details in place of its merge fields. A field
 * whose name is unknown or whose value is missing stays as written; a brace that belongs to no field
 * is dropped. Without a text or a hotel the result is empty.
 */
export function populateInputFields(
  guest: Guest | null | undefined,
  hotel: Hotel | null | undefined,
  text: string | null | undefined,
): string {
  if (text === null || text === undefined || !hotel) return '';
  let filled = '';
  for (const [whole, name, plain] of text.matchAll(AppRegex.AUTO_POPULATE_FIELD_REGEX)) {
    if (plain !== undefined) {
      filled += plain;
      continue;
    }
    const value = name === undefined ? undefined : FIELD_VALUES.get(name)?.(guest, hotel);
    filled += value ?? whole;
  }
  return filled;
}
