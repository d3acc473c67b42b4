/*
 * Pins how the set-up key is cut out of an authenticator URI, one table row for each shape of
 * input.
 */
import { describe, expect, it } from 'vitest';
import { setupKeyOf } from './setup_key.ts';

describe('setupKeyOf', () => {
  // A missing key and an empty one both give null, so callers have one case to test.
  it.each([
    ['the key before further parameters', 'otpauth://totp/Vantora:rita?secret=ABC&issuer=X', 'ABC'],
    ['the key at the end', 'otpauth://totp/x?issuer=X&secret=JBSWY3DPEHPK3PXP', 'JBSWY3DPEHPK3PXP'],
    ['the first of two keys', 'otpauth://totp/x?secret=ONE&secret=TWO', 'ONE'],
    ['the key undecoded', 'otpauth://totp/x?secret=A%20B', 'A%20B'],
    ['nothing without "secret="', 'otpauth://totp/x?issuer=X', null],
    ['nothing for an empty key', 'otpauth://totp/x?secret=&issuer=X', null],
    ['nothing without a URI', null, null],
  ])('gives %s', (_label, uri, expected) => {
    expect(setupKeyOf(uri)).toBe(expected);
  });
});
