/*
 * Checks the seeded history of guest g-1 at hotel 1001 against a running test back end, reading
 * its state directly as well as over HTTP and a socket. The first test covers the content and
 * order of the history, the second that a stream of twenty messages is both stored and delivered.
 */
import { io } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { call, useTestBackEnd } from '../test_client.ts';

const KEY = '1001_g-1';

describe('the long seeded history', () => {
  const backEnd = useTestBackEnd();
  // Read again on each call, so the second test sees the messages the stream has added.
  const history = () =>
    backEnd.server.state.seed.conversations.get('1001')?.conversations.get(KEY)?.messages ?? [];

  it('holds every kind the conversation screen draws, in send order, with its files served', async () => {
    const messages = history();
    expect(messages).toHaveLength(130);
    const kinds = new Set(messages.map((m) => `${m.message_type}/${m.format}`));
    for (const kind of [
      '606/0',
      '605/0',
      '606/103',
      '605/104',
      '606/102',
      '606/106',
      '606/99',
      '901/0',
      '509/0',
    ]) {
      expect(kinds).toContain(kind);
    }
    for (const type of [501, 503, 505, 507, 519, 521])
      expect(messages.some((m) => m.message_type === type)).toBe(true);
    const times = messages.map((m) => Date.parse(String(m.sent_at)));
    // The copy matters: sort works in place, and sorting times itself would make the comparison
    // pass for any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const quoting = messages.find((m) => m.reference_message_id);
    expect(messages.findIndex((m) => m.id === quoting?.reference_message_id)).toBeLessThan(30);
    for (const id of ['seed-photo', 'seed-brochure', 'seed-voice']) {
      const file = await fetch(`${backEnd.server.url}/v1/hotels/1001/attachments/${id}/original`);
      expect([file.status, (await file.arrayBuffer()).byteLength > 100]).toEqual([200, true]);
    }
  });

  it('takes a stream of messages at its rate, each kept and sent once, in order', async () => {
    const socket = io(backEnd.server.url, {
      transports: ['websocket'],
      query: { access_token: backEnd.token, hotel_id: '1001' },
      forceNew: true,
    });
    const received: string[] = [];
    socket.on('chat:message', (payload: { message: { id: string } }) => received.push(payload.message.id));
    // Posting before the connection stands could lose the first messages of the stream for this
    // listener.
    await new Promise((resolve) => socket.on('connect', () => resolve(null)));
    const started = Date.now();
    const answer = await call(backEnd.server, 'POST', '/__control/socket/stream', {
      hotel_id: '1001',
      message: { conversation_unique: KEY, from: 'g-1', message_type: 606, message: 'Burst' },
      count: 20,
      per_second: 100,
      id_prefix: 'burst',
    });
    expect(answer.body).toEqual({ sent: 20, id_prefix: 'burst' });
    // Twenty messages at 100 per second have nineteen gaps of 10 ms, about 190 ms; an answer much
    // sooner would mean the rate was ignored.
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
    const ids = Array.from({ length: 20 }, (_, i) => `burst-${i}`);
    // Socket messages can arrive after the HTTP answer, so the list is polled. Comparing it whole
    // catches repeats and wrong order as well as losses.
    await expect.poll(() => received).toEqual(ids);
    expect(
      history()
        .slice(-20)
        .map((m) => [m.id, m.message]),
    ).toEqual(ids.map((id, i) => [id, `Burst ${i + 1}`]));
    socket.close();
  });
});
