/*
 * Starts one devserver for the whole run and fetches a voice clip from it over HTTP, whole and by
 * byte range, then calls the range parser directly with a size of 10. The route cases rest on the
 * parser's three results: 'whole' gives 200, a start and end give 206, and null gives 416.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server.ts';
import { startTestServer } from '../test_client.ts';
import { requestedRange } from '../voice_clips.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A function, since `server` is unset until beforeAll has run.
 */
const address = (name: string) => `${server.url}/v1/hotels/1001/voice_messages/${name}`;

describe('voice messages', () => {
  it('serves a whole WAV file without a token, saying it serves ranges', async () => {
    const response = await fetch(address('welcome.wav'));
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(body.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // 4 seconds of 8 kHz 16-bit mono after a 44-byte header.
    expect(body.length).toBe(44 + 4 * 8000 * 2);
  });

  // Both ends of a range are included: the file has 44 + 64000 = 64044 bytes, so `bytes=64000-`
  // runs to 64043 and yields 44 bytes.
  it.each([
    ['a middle range', 'bytes=100-199', 206, 'bytes 100-199/64044', 100],
    ['an open-ended range', 'bytes=64000-', 206, 'bytes 64000-64043/64044', 44],
    ['a suffix range', 'bytes=-10', 206, 'bytes 64034-64043/64044', 10],
    ['a range past the end', 'bytes=70000-70010', 416, 'bytes */64044', 0],
  ])('answers %s', async (_label, range, status, contentRange, length) => {
    const response = await fetch(address('welcome.wav'), { headers: { range } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    expect((await response.arrayBuffer()).byteLength).toBe(length);
  });

  it('does not know other files', async () => {
    // The encoded slash keeps `../seed.ts` one path segment, so the request reaches the route and
    // fails its lookup by name.
    expect((await fetch(address('..%2Fseed.ts'))).status).toBe(404);
  });

  // An end past the file is clamped to 9, the last of 10 bytes; several ranges at once give null.
  it.each([
    [undefined, 'whole'],
    ['bytes=0-', { start: 0, end: 9 }],
    ['bytes=5-100', { start: 5, end: 9 }],
    ['bytes=-', null],
    ['bytes=1-2,4-5', null],
    ['items=0-1', null],
  ])('reads the range header %j', (header, range) => {
    expect(requestedRange(header, 10)).toEqual(range);
  });
});
