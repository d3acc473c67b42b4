const MARK = 'auth_code';
const CODE_PREFIX = 'auth_code=';

/** What the single-sign-on page does with one address its web view is about to show. */
export type AuthCodeDecision =
  /** No code in sight: the page loads. */
  | { readonly kind: 'allow' }
  /** The identity provider's redirect back to the API: exchange this code, do not load the page. */
  | { readonly kind: 'exchange'; readonly code: string }
  /** An address that mentions the code but carries none: do not load it, and tell the member. */
  | { readonly kind: 'malformed' }
  /** A code from anywhere but the API: do not load it, and take nothing from it. */
  | { readonly kind: 'ignore' };

function originOf(url: string): string | null {
  return URL.canParse(url) ? new URL(url).origin : null;
}

/**
 * Every address that mentions "auth_code" is kept from loading. Only one on the API's own origin may
 * hand over a code: the text after the first "auth_code=", up to a second one or the end, as sent.
 */
export function decideOnAddress(url: string, apiBaseUrl: string): AuthCodeDecision {
  if (!url.includes(MARK)) return { kind: 'allow' };
  const apiOrigin = originOf(apiBaseUrl);
  if (apiOrigin === null || originOf(url) !== apiOrigin) return { kind: 'ignore' };
  const code = url.split(CODE_PREFIX)[1];
  return code === undefined ? { kind: 'malformed' } : { kind: 'exchange', code };
}
