import { defineRecord, field, record, recordText, text } from '@/providers/models/foundation/record.ts';
import { Guest } from '@/providers/models/guest.ts';

/** The edited profile of one guest; the guest itself names it in the path. */
export class GuestProfileDTO extends defineRecord(
  'GuestProfileDTO',
  {
    guest: field(
      record(() => Guest),
      'guest',
    ),
    salutation: field(text, 'salutation'),
    firstName: field(text, 'first_name'),
    lastName: field(text, 'last_name'),
    email: field(text, 'email'),
    /** The calling code chosen with the phone number. */
    countryCode: field(text, 'country_code'),
    /** The national number. */
    phone: field(text, 'phone'),
    /** The language's display name as picked ("English"). */
    preferredLanguage: field(text, 'preferred_language'),
    guestNote: field(text, 'note'),
  },
  { fromJson: false, toJson: false, valueEquality: false },
) {
  /** Shows the guest by its id only. */
  override toString(): string {
    const shown = (value: string | null) => value ?? 'null';
    return recordText('GuestProfileDTO', [
      ['guestId', shown(this.guest?.id ?? null)],
      ['salutation', shown(this.salutation)],
      ['firstName', shown(this.firstName)],
      ['lastName', shown(this.lastName)],
      ['email', shown(this.email)],
      ['countryCode', shown(this.countryCode)],
      ['phone', shown(this.phone)],
      ['preferredLanguage', shown(this.preferredLanguage)],
      ['guestNote', shown(this.guestNote)],
    ]);
  }
}
