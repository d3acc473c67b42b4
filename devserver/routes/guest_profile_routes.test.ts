/*
 * Exercises a guest's files, stays and change announcements over real HTTP and a real socket. Most
 * requests go through a small helper that prefixes hotel 1001 and adds the token; the
 * strict-reader and attachment cases call fetch themselves. The announcement cases must open their
 * socket and wait for the connection before making a change, since they count what arrives
 * afterwards.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/providers/models/foundation/json_codec.ts';
import { Guest } from '../../src/providers/models/guest.ts';
import { Attachments } from '../../src/providers/models/guest_files.ts';
import { MEDIA_FILE_COUNT, MEDIA_GUEST_ID, TWO_STAYS_GUEST_ID } from '../seed/guest_profiles.ts';
import { call, useTestBackEnd } from '../test_client.ts';

const backEnd = useTestBackEnd();
const H = '/v1/hotels/1001';

const api = (method: string, path: string, body?: unknown) =>
  call(backEnd.server, method, H + path, body, backEnd.token);

/** The answer read as the client reads it: raw text through the codec, then the strict record reader. */
async function strictly<T>(path: string, read: (json: ReturnType<typeof parseJson>) => T): Promise<T> {
  const response = await fetch(backEnd.server.url + H + path, { headers: { authorization: backEnd.token } });
  return read(parseJson(await response.text()));
}

it('the seeded files and stays read with the client’s strict readers', async () => {
  const files = await strictly(`/guests/${MEDIA_GUEST_ID}/files?page=2`, (json) =>
    Attachments.fromJson(json),
  );
  expect(files.attachments).toHaveLength(MEDIA_FILE_COUNT - 20);
  // The codec yields a Map for a JSON object, hence the lookup with get; any other shape passes
  // null to the reader.
  const guest = await strictly(`/guests/${TWO_STAYS_GUEST_ID}`, (json) =>
    Guest.fromJson(json instanceof Map ? json.get('guest') : null),
  );
  expect(guest.checkins.map((stay) => stay.checkinSource)).toEqual(['pms', 'opera']);
});

describe('media library', () => {
  it('pages the guest’s earlier files by 20, newest first, then answers empty pages', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => api('GET', `/guests/${MEDIA_GUEST_ID}/files?page=${page}`)),
    );
    // Holds only while the seeded count lies between 20 and 40: page one is full, page two has the
    // rest and page three is empty.
    expect(pages.map((page) => page.body.guests.length)).toEqual([20, MEDIA_FILE_COUNT - 20, 0]);
    const [first] = pages[0]?.body.guests ?? [];
    expect(first).toMatchObject({ format: 103, conversation_unique: `1001_${MEDIA_GUEST_ID}` });
    // Compares the first file of page one with the first of page two, which shows the order across
    // the page boundary.
    expect(Date.parse(first.created_at)).toBeGreaterThan(Date.parse(pages[1]?.body.guests[0].created_at));
  });

  it('serves a seeded file at its address without a token, and nothing for another hotel', async () => {
    const [file] = (await api('GET', `/guests/${MEDIA_GUEST_ID}/files?page=1`)).body.guests;
    const reference = file.json_param.attachments[0];
    // No authorization header is sent here, unlike in the helper.
    const served = await fetch(`${backEnd.server.url}${H}/attachments/${reference}/original`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const foreign = await fetch(`${backEnd.server.url}/v1/hotels/9999/attachments/${reference}/original`);
    expect(foreign.status).toBe(404);
  });
});

describe('two open stays', () => {
  it('the later stay, from the property system, is edited by its own id', async () => {
    const stays = (await api('GET', `/guests/${TWO_STAYS_GUEST_ID}`)).body.guest.checkins;
    expect(stays.map((stay: { checkout_time: unknown }) => stay.checkout_time)).toEqual([null, null]);
    const later = stays[1];
    expect(later.checkin_source).toBe('opera');
    // Sends the whole stay back with one field changed. The route copies only the keys it accepts,
    // so the extra fields do no harm.
    const update = { checkin: { ...later, room: '719' } };
    expect((await api('PUT', `/checkins/${later.id}`, update)).status).toBe(204);
    const after = (await api('GET', `/guests/${TWO_STAYS_GUEST_ID}`)).body.guest.checkins;
    // The first room must be unchanged, which proves that the id picked the stay and not just the
    // guest's first open one.
    expect(after.map((stay: { room: string }) => stay.room)).toEqual([stays[0].room, '719']);
  });
});

describe('guest changes reach the hotel’s clients', () => {
  let socket: Socket;
  afterEach(() => socket.disconnect());

  async function listen(): Promise<Record<string, unknown>[]> {
    // forceNew gives each case its own connection instead of sharing a cached one, so messages are
    // not mixed between cases.
    socket = io(backEnd.server.url, {
      transports: ['websocket'],
      query: { access_token: backEnd.token, hotel_id: '1001' },
      forceNew: true,
    });
    const seen: Record<string, unknown>[] = [];
    // The hub emits with an acknowledgement, so the listener answers as a client would. It is
    // attached before the wait for 'chat:connected', so nothing sent after that point is missed.
    socket.on('chat:message', ({ message }, ack) => {
      ack?.({ response: 'acknowledged' });
      seen.push(message);
    });
    await new Promise((resolve) => socket.on('chat:connected', resolve));
    return seen;
  }

  // Each row holds a change and the guest it should name. 'Allergies' goes through unconfirmed
  // because it is not a routing tag; 'VIP' would answer 202 and announce nothing.
  it.each([
    ['a profile save', () => api('PUT', '/guests/g-2', { guest: { first_name: 'Tomas' } }), 'g-2'],
    [
      'a tag added',
      () => api('POST', '/guests/g-3/add_tag?confirmed=false', { tag: { name: 'Allergies' } }),
      'g-3',
    ],
    ['a stay saved', () => api('PUT', '/checkins/ci-g-6', { checkin: { room: '601' } }), 'g-6'],
    ['a check-out', () => api('POST', '/checkins/ci-g-4/checkout', {}), 'g-4'],
  ])('%s is announced as an unstored guest update naming the guest', async (_case, change, guestId) => {
    const seen = await listen();
    expect((await change()).status).toBe(204);
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toMatchObject({
      message_type: 515,
      to: guestId,
      conversation_unique: `1001_${guestId}`,
      from: 'u-100',
      no_persist: 1,
    });
  });

  it('a change that asks for confirmation, or fails, announces nothing', async () => {
    const seen = await listen();
    expect((await api('POST', '/guests/g-3/add_tag?confirmed=false', { tag: { name: 'VIP' } })).status).toBe(
      202,
    );
    expect((await api('PUT', '/guests/g-2', { guest: { email: 'nope' } })).status).toBe(422);
    // The next change is announced, and it is the only one.
    await api('PUT', '/guests/g-2', { guest: { first_name: 'Tomas' } });
    // Silence cannot be awaited, so a later successful change acts as the marker: an announcement
    // from the refused steps would raise the count or take the first place.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]?.to).toBe('g-2');
  });
});
