import { ValidationConstansts } from '@/constants/validation_constants.ts';

/** The message under the e-mail field, or null when the address is acceptable as typed. */
export function emailValidator(email: string): string | null {
  return email !== '' && ValidationConstansts.emailRegex.test(email) ? null : 'Enter a valid email address';
}

export function passwordValidator(password: string): string | null {
  return password === '' ? 'Please enter the password' : null;
}
