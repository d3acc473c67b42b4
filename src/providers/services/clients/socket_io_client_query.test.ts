/*
 * Pins the exact text `buildSocketQuery` returns, including the key order and the platform number
 * it adds by itself.
 */
import { describe, expect, it } from 'vitest';
import { buildSocketQuery } from './socket_io_client_query.ts';

describe('the connection query', () => {
  it('keeps the keys in order and the values as they are when nothing needs encoding', () => {
    expect(
      buildSocketQuery({
        accessToken: 'tok123',
        hotelId: '1001',
        sessionUnique: 's-1',
        fromTs: '1766309400.0',
      }),
    ).toBe('access_token=tok123&hotel_id=1001&session_unique=s-1&device_platform=13&from_ts=1766309400.0');
  });

  // A space comes out as `%20`, not as "+", and a "+" in the token as `%2B`.
  it('encodes each value as one query component', () => {
    expect(
      buildSocketQuery({ accessToken: 'a+b/c=&d', hotelId: '10 01', sessionUnique: '%#?', fromTs: '1.5' }),
    ).toBe(
      'access_token=a%2Bb%2Fc%3D%26d&hotel_id=10%2001&session_unique=%25%23%3F&device_platform=13&from_ts=1.5',
    );
  });
});
