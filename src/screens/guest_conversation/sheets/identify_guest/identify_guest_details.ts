import { ValidationConstansts } from '@/constants/validation_constants.ts';

/** The detail that identifies the guest beside the last name. */
export const PreferableField = Object.freeze({ phone: 0, email: 1, room: 2 });
export type PreferableField = (typeof PreferableField)[keyof typeof PreferableField];

export interface IdentifyGuestDetails {
  readonly lastName: string;
  readonly choice: PreferableField;
  readonly phoneNumber: string;
  /** The calling code chosen in the phone field, or null when none is. */
  readonly countryCode: string | null;
  readonly email: string;
  readonly room: string;
}

/** Why the details cannot be sent, checked in the order the member reads the form; null when they can. */
export function identifyGuestRefusal(details: IdentifyGuestDetails): string | null {
  if (details.lastName === '') return 'Please enter last name';
  switch (details.choice) {
    case PreferableField.phone:
      if (details.phoneNumber === '') return 'Please enter phone number';
      if (!details.countryCode) return 'Please select the country code';
      return null;
    case PreferableField.email:
      return ValidationConstansts.emailRegex.test(details.email)
        ? null
        : 'Please enter a valid email address';
    default:
      return details.room === '' ? 'Please enter room number' : null;
  }
}

/** The phone as the request carries it: the calling code straight before the typed number. */
export function identifyGuestPhone(details: IdentifyGuestDetails): string {
  return `${details.countryCode ?? ''}${details.phoneNumber}`;
}
