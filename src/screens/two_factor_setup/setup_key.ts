/** The authenticator's set-up key: the URI's "secret" value as sent, up to the next "&"; null without one. */
export function setupKeyOf(qrCodeUri: string | null | undefined): string | null {
  return qrCodeUri?.match(/secret=([^&]+)/)?.[1] ?? null;
}
