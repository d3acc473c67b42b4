export const ENTER_PASSWORD_TEXT = 'Please enter the password';
export const PASSWORDS_DIFFER_TEXT = "Passwords don't match";

/**
 * Why the two entries cannot be sent, or null when they can. Only emptiness and equality are checked
 * here; the server has its own rules for a password.
 */
export function passwordEntryProblem(password: string, confirmation: string): string | null {
  if (password === '' || confirmation === '') return ENTER_PASSWORD_TEXT;
  if (password !== confirmation) return PASSWORDS_DIFFER_TEXT;
  return null;
}
