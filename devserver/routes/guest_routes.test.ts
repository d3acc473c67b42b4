/*
 * Checks the guest, tag, directory, search and engagement routes through HTTP against the seeded
 * hotel 1001. Most cases change something and then read it back, so they depend on particular
 * seeded guests and tags. The tag cases also need guest g-1 to start without tags, which means
 * that an earlier case's changes must not carry over.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestBackEnd } from '../test_client.ts';

const backEnd = useTestBackEnd();
const H = '/v1/hotels/1001';

const api = (method: string, path: string, body?: unknown) =>
  call(backEnd.server, method, H + path, body, backEnd.token);

describe('guest profile and stays', () => {
  it('updates the profile with 204 and refuses a malformed e-mail', async () => {
    expect(
      (await api('PUT', '/guests/g-2', { guest: { first_name: 'Tomas', email: 'tom@x.example' } })).status,
    ).toBe(204);
    // The name is read back because a 204 carries no body to inspect.
    expect((await api('GET', '/guests/g-2')).body.guest.first_name).toBe('Tomas');
    expect((await api('PUT', '/guests/g-2', { guest: { email: 'not-an-address' } })).status).toBe(422);
  });

  it('checks a guest out once', async () => {
    const checkinId = (await api('GET', '/guests/g-3')).body.guest.checkins[0].id;
    expect((await api('POST', `/checkins/${checkinId}/checkout`, {})).status).toBe(204);
    // The first call set the checkout time, and a stay that has one is refused.
    expect((await api('POST', `/checkins/${checkinId}/checkout`, {})).status).toBe(422);
  });
});

describe('guest tags', () => {
  it('asks before a routing tag is added and adds it on the confirmed repeat', async () => {
    // The route looks the tag up by name among the hotel's tags; the colour sent along plays no
    // part.
    const first = await api('POST', '/guests/g-1/add_tag?confirmed=false', {
      tag: { name: 'VIP', color: '#C02A69' },
    });
    expect(first.status).toBe(202);
    expect(first.body.alert).toContain('routing tag');
    const confirmed = await api('POST', '/guests/g-1/add_tag?confirmed=true', {
      tag: { name: 'VIP', color: '#C02A69' },
    });
    expect(confirmed.status).toBe(204);
    const tags = (await api('GET', '/guests/g-1')).body.guest.tags;
    // An exact list shows both that the confirmed call added the tag and that the unconfirmed one
    // left no second copy.
    expect(tags.map((t: { name: string }) => t.name)).toEqual(['VIP']);
  });

  it('adds and removes a plain tag without asking', async () => {
    // Removal takes the tag's id while adding takes its name, so the id is fetched first.
    const tagId = (await api('GET', '/tags')).body.tags.find(
      (t: { name: string }) => t.name === 'Allergies',
    ).id;
    expect(
      (await api('POST', '/guests/g-1/add_tag?confirmed=false', { tag: { name: 'Allergies' } })).status,
    ).toBe(204);
    expect((await api('POST', '/guests/g-1/remove_tag?confirmed=false', { tag_id: tagId })).status).toBe(204);
    expect((await api('GET', '/guests/g-1')).body.guest.tags).toEqual([]);
  });

  it('creates a hotel tag with 201 and refuses a duplicate name', async () => {
    const tag = { tag: { name: 'Spa lover', color: '#B841ED', tag_type: 'custom' } };
    expect((await api('POST', '/tags', tag)).status).toBe(201);
    // The same body is sent twice, so the second refusal can come only from the name already being
    // there.
    expect((await api('POST', '/tags', tag)).status).toBe(422);
  });
});

describe('directory lists', () => {
  // Each list is wrapped under a key equal to the last part of its path. The rooms list is
  // non-empty only if some seeded guest has an open stay with a room.
  it.each([
    ['/hotel_salutations', 'hotel_salutations'],
    ['/team_escalations', 'team_escalations'],
    ['/quick_replies', 'quick_replies'],
    ['/active_rooms', 'active_rooms'],
  ])('%s answers a non-empty list under "%s"', async (path, key) => {
    const { status, body } = await api('GET', path);
    expect(status).toBe(200);
    expect(body[key].length).toBeGreaterThan(0);
  });
});

describe('search', () => {
  it('finds guests by name, keeps sections and counts, and pages one section', async () => {
    const first = await api('GET', '/search/guests?category=all&q=resolved&page=1&size=15');
    // Comparing the keys as a list fixes their order as well as their names.
    expect(Object.keys(first.body)).toEqual([
      'guests',
      'guests_count',
      'conversations',
      'conversation_count',
      'checked_out',
      'checked_out_search_count',
      'checked_in',
      'checked_in_search_count',
    ]);
    expect(first.body.guests_count).toBe(55);
    expect(Object.keys(first.body.guests)).toHaveLength(15);
    const next = await api(
      'GET',
      '/search/guests?category=all&q=resolved&sub_category=guests&page=4&size=15',
    );
    // With 55 hits and 15 a page, three pages hold 45 and the fourth holds the last 10. Naming a
    // sub_category leaves the other sections empty.
    expect(Object.keys(next.body.guests)).toHaveLength(10);
    expect(next.body.conversations).toEqual([]);
  });

  it('reads a tag search from its own tag_id parameter', async () => {
    // Depends on the seed order: the second tag must be 'Late checkout', the one added by name on
    // the next line. Confirming up front makes the add work whether or not that tag has a routing
    // rule.
    const tagId = (await api('GET', '/tags')).body.tags[1].id;
    await api('POST', '/guests/g-4/add_tag?confirmed=true', { tag: { name: 'Late checkout' } });
    const { body } = await api(
      'GET',
      `/search/guests?category=tags&q=Late%20checkout&tag_id=${tagId}&page=1&size=15`,
    );
    expect(Object.keys(body.guests)).toEqual(['g-4']);
  });
});

describe('engagement', () => {
  it('finds a guest by phone and answers an unknown one with nulls', async () => {
    // %2B is an encoded plus sign; a bare plus would be read as a space. The unused field is sent
    // as the text 'null'.
    const found = await api('GET', '/guests/engagement/search?phone=%2B351900000002&email=null');
    expect(found.body.guest.id).toBe('g-2');
    const none = await api('GET', '/guests/engagement/search?phone=null&email=nobody%40x.example');
    expect(none.body).toEqual({ last_message: null, platform_meta: [], guest: null });
  });
});
