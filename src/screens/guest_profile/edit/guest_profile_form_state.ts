import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';
import { GuestProfileDTO } from '@/providers/DTO/guest_profile_dto.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { PhoneNumberHelper } from '@/support/phone_number_helper.ts';

/** The two forms of the edit sheet. */
export const GuestProfileBodySource = defineCodeTable('GuestProfileBodySource', {
  EDIT_GUEST_PROFILE_SCREEN: {},
  EDIT_CHECKIN_HISTORY_SCREEN: {},
});
export type GuestProfileBodySource = MemberOfTable<typeof GuestProfileBodySource>;

/** The profile as the member edits it; taken from the guest once, when the sheet opens. */
export interface GuestProfileForm {
  readonly salutation: string | null;
  /** A language name of the language table ("Unknown" for a code it lacks). */
  readonly preferredLanguage: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The calling code without "+", null when the stored phone starts with none the table knows. */
  readonly countryCode: string | null;
  readonly phone: string;
  readonly email: string;
  readonly note: string;
}

export function initialProfileForm(guest: Guest): GuestProfileForm {
  const [countryCode, phone] = PhoneNumberHelper.parsePhoneNumber(guest.phone);
  return {
    salutation: guest.salutation,
    preferredLanguage: GuestHelper.getGuestPrefferedLangugage(guest),
    firstName: guest.firstName ?? '',
    lastName: guest.lastName ?? '',
    countryCode: countryCode === '' ? null : countryCode,
    phone,
    email: guest.email ?? '',
    note: guest.note ?? '',
  };
}

/** The profile update as typed: nothing is validated or trimmed; the server decides. */
export function profileUpdateOf(guest: Guest, form: GuestProfileForm): GuestProfileDTO {
  return new GuestProfileDTO({
    guest,
    salutation: form.salutation,
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    countryCode: form.countryCode,
    phone: form.phone,
    preferredLanguage: form.preferredLanguage,
    guestNote: form.note,
  });
}
