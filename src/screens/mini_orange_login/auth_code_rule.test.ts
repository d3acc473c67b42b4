/*
 * Table-driven checks of decideOnAddress against one fixed API address: the first table pins the
 * exact code cut from an address, the second only the kind of decision. Nothing is rendered and no
 * web view is needed, because the rule depends on its two strings alone.
 */
import { describe, expect, it } from 'vitest';
import { decideOnAddress } from './auth_code_rule.ts';

const API = 'https://api.harbour.test';

describe('decideOnAddress', () => {
  it.each([
    ['the rest of the address after the code', `${API}/v1/auth/saml/complete?auth_code=abc&x=1`, 'abc&x=1'],
    ['the piece between two codes', `${API}/cb?auth_code=one&auth_code=two`, 'one&'],
    ['the code undecoded', `${API}/cb?auth_code=a%2Fb`, 'a%2Fb'],
    ['an empty code', `${API}/cb?auth_code=`, ''],
  ])('exchanges %s', (_label, url, code) => {
    // The whole decision is compared, so the code must match to the character: splitting the
    // second row's address at "auth_code=" leaves "one&" at index 1.
    expect(decideOnAddress(url, API)).toEqual({ kind: 'exchange', code });
  });

  it.each([
    ['an address without the code', `${API}/v1/auth/saml?idp=brevik_mini_orange`, 'allow'],
    ['an identity-provider page', 'https://idp.example/login?state=1', 'allow'],
    ['a mention of the code without "auth_code="', `${API}/cb?auth_codeX`, 'malformed'],
    ['a code on another origin', 'https://evil.example/cb?auth_code=abc', 'ignore'],
    ['a code on the API host under another scheme', 'http://api.harbour.test/cb?auth_code=abc', 'ignore'],
    ['a code in an address that does not parse', 'auth_code=abc', 'ignore'],
    ['a capitalised mark, which is no mark', `${API}/cb?AUTH_CODE=abc`, 'allow'],
  ])('decides on %s', (_label, url, kind) => {
    expect(decideOnAddress(url, API).kind).toBe(kind);
  });
});
