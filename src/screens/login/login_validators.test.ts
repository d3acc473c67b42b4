/*
 * Pins which addresses and passwords the sign-in form accepts, and the exact messages it shows
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { emailValidator, passwordValidator } from './login_validators.ts';

describe('emailValidator', () => {
  it.each([
    'a.b-c+d@x.y.com',
    'front.desk@harbour.test',
    'ops@hotel.co',
    'night.manager@harbour.travel',
    'reception@grand.hotel',
    'alex@harbour.online',
    'alex@harbour.example',
  ])('accepts %s', (email) => {
    expect(emailValidator(email)).toBeNull();
  });

  // The first entry only names the case in the test title. The blank cases show that the address
  // is judged untrimmed.
  it.each([
    ['empty', ''],
    ['a one-character last label', 'a@b.c'],
    ['a leading blank', ' a@b.com'],
    ['a trailing blank', 'a@b.com '],
    ['no domain label', 'a@com'],
    ['an empty last label', 'a@b.'],
  ])('rejects %s', (_label, email) => {
    expect(emailValidator(email)).toBe('Enter a valid email address');
  });
});

describe('passwordValidator', () => {
  // Only the empty string is refused; a single blank counts as a password.
  it.each([
    ['', 'Please enter the password'],
    [' ', null],
    ['secret', null],
  ])('%j gives %j', (password, expected) => {
    expect(passwordValidator(password)).toBe(expected);
  });
});
