/*
 * Pins down the local password check: an empty entry is reported before a mismatch, the comparison
 * is exact and nothing is trimmed.
 */
import { describe, expect, it } from 'vitest';
import { ENTER_PASSWORD_TEXT, PASSWORDS_DIFFER_TEXT, passwordEntryProblem } from './password_checks.ts';

describe('passwordEntryProblem', () => {
  // 'harbour-new-1' with an empty confirmation is also a mismatch; the expected text shows that
  // emptiness wins.
  it.each([
    ['both empty', '', '', ENTER_PASSWORD_TEXT],
    ['the confirmation empty', 'harbour-new-1', '', ENTER_PASSWORD_TEXT],
    ['the new password empty', '', 'harbour-new-1', ENTER_PASSWORD_TEXT],
    ['differing in the last character', 'harbour-new-1', 'harbour-new-2', PASSWORDS_DIFFER_TEXT],
    ['differing in case', 'Harbour-new-1', 'harbour-new-1', PASSWORDS_DIFFER_TEXT],
    ['equal', 'harbour-new-1', 'harbour-new-1', null],
    ['only spaces, equal (sent as typed)', '   ', '   ', null],
  ])('%s gives %j', (_case, password, confirmation, problem) => {
    expect(passwordEntryProblem(password, confirmation)).toBe(problem);
  });
});
