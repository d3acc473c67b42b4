/** The values a hotel connection introduces itself with. */
export interface SocketQueryValues {
  readonly accessToken: string;
  readonly hotelId: string;
  readonly sessionUnique: string;
  /** Seconds since 1970 as a decimal text, the time the connection is built. */
  readonly fromTs: string;
}

/** The device platform number of this client. */
export const DEVICE_PLATFORM = 13;

/**
 * The query of a hotel connection, keys in the order the back end expects. Every value is encoded as
 * a query component, so a token holding "&", "+" or "%" cannot change the query.
 */
export function buildSocketQuery(values: SocketQueryValues): string {
  const pairs: ReadonlyArray<readonly [string, string]> = [
    ['access_token', values.accessToken],
    ['hotel_id', values.hotelId],
    ['session_unique', values.sessionUnique],
    ['device_platform', String(DEVICE_PLATFORM)],
    ['from_ts', values.fromTs],
  ];
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}
