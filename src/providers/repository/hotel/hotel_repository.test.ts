/*
 * Tests how the current hotel is loaded, stored and chosen at login, and how the staff list
 * follows it. Each test starts from a signed-in kit without a hotel and drives the repositories
 * through their notifiers. The outcome is checked on the holder state and, depending on the test,
 * on the stored snapshot, the request log or the reported reasons. Order matters in the setup: a
 * simulated answer has to be registered before the call that should meet it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import { Members, type SessionKit, startSessionKit } from '@/testing/session_kit.ts';
import { settle } from '@/testing/test_container.ts';
import { hotelIdProvider, hotelRepositoryProvider } from './hotel_repository.ts';
import { userRepositoryProvider } from './user_repository.ts';

/** A kit with a session for the member and no hotel yet. */
async function signedIn(email = Members.twoHotels): Promise<SessionKit> {
  const kit = await startSessionKit();
  // The token is saved before the hotel holder is first read, and the initial load is awaited, so
  // a test's own calls don't overlap with it.
  kit.container.read(accessTokenRepositoryProvider.notifier).saveAccessToken(kit.tokenFor(email), 'sid-1');
  kit.container.listen(hotelRepositoryProvider, () => {});
  await kit.container.read(hotelRepositoryProvider.future);
  return kit;
}

const hotels = (kit: SessionKit) => kit.container.read(hotelRepositoryProvider.notifier);

/**
 * Turns the rejection into a plain value that can be compared. Both handlers go into one then call
 * on purpose: the error thrown on success isn't caught by the second handler, so an operation that
 * wrongly succeeds fails the test.
 */
async function rejectionOf(operation: Promise<unknown>): Promise<unknown> {
  return operation.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('HotelRepository.loadHotel', () => {
  it('makes the server hotel current and stores it', async () => {
    const kit = await signedIn();
    await hotels(kit).loadHotel('1002');
    expect(kit.container.read(hotelRepositoryProvider).value?.name).toBe('Dune Garden Resort');
    expect(kit.store.snapshot().hotel).toContain('"id":"1002"');
  });

  // Rows without a simulated answer must fail before any request is sent; the others fail on what
  // the server answers for hotel 1002.
  it.each([
    ['no id', null, undefined, 'Hotel Id is required'],
    ['an empty id', '', undefined, 'Hotel Id is required'],
    ['another success status', '1002', { status: 202, body: {} }, 'hotel not found'],
    ['a 200 answer without a hotel', '1002', { status: 200, body: {} }, 'Unable to save hotel'],
    [
      'a refusal',
      '1002',
      { status: 403, body: { error: 'You do not have access to this hotel' } },
      'You do not have access to this hotel',
    ],
  ])('fails with the member text on %s, the last hotel staying readable', async (_label, id, fault, text) => {
    const kit = await signedIn();
    // Gives the test a last good hotel, 1001, which the failing call must not remove from the
    // store.
    await hotels(kit).loadHotel('1001');
    if (fault) kit.fault({ method: 'GET', path: '/v1/hotels/1002', ...fault });
    // Counted after the first load, so the comparison below covers the failing call alone.
    const before = kit.requests().length;
    // The rejection is the text itself, not an Error object, and the holder's error carries the
    // same text.
    expect(await rejectionOf(hotels(kit).loadHotel(id))).toBe(text);
    const state = kit.container.read(hotelRepositoryProvider);
    expect(state.error).toBe(text);
    if (!fault) expect(kit.requests()).toHaveLength(before);
    // The row with a 200 answer but no hotel is left out of this check on the held value; the
    // stored hotel is still 1001 in each row.
    if (text !== 'Unable to save hotel') expect(state.value?.id).toBe('1001');
    expect(kit.store.snapshot().hotel).toContain('"id":"1001"');
  });

  it('keeps the id unchanged for its dependants while the same hotel reloads', async () => {
    const kit = await signedIn();
    await hotels(kit).loadHotel('1001');
    const ids: (string | null)[] = [];
    // Firing immediately records 1001 as the first entry. The slow reload and the failed reload of
    // 1001 must add nothing, and loading 1002 adds the second entry, which gives ['1001', '1002'].
    kit.container.listen(hotelIdProvider, (_, id) => ids.push(id), { fireImmediately: true });
    // The delay keeps the reload under way long enough for the isLoading check to see it.
    kit.fault({ method: 'GET', path: '/v1/hotels/1001', delayMs: 50, times: 1 });
    const reload = hotels(kit).loadHotel('1001');
    await settle();
    expect(kit.container.read(hotelRepositoryProvider).isLoading).toBe(true);
    await reload;
    kit.fault({ method: 'GET', path: '/v1/hotels/1001', status: 500, times: 1 });
    await hotels(kit)
      .loadHotel('1001')
      .catch(() => {});
    await hotels(kit).loadHotel('1002');
    await settle();
    expect(ids).toEqual(['1001', '1002']);
  });
});

describe('HotelRepository.saveHotelFromLogin', () => {
  // Both arguments are raw JSON text placed in the member record, so 'null' stands for an absent
  // value and '[]' for an empty list.
  const member = (hotelsJson: string, hotelJson = 'null') =>
    MeUser.fromJson(parseJson(`{"id":"u-1","hotel":${hotelJson},"hotels":${hotelsJson}}`));

  // The member's own hotel counts when the list is absent or empty. A single listed hotel takes
  // precedence over it: h-1 is expected although h-own is present. With two listed hotels neither
  // is taken.
  it.each([
    ['no list: the member hotel', member('null', '{"id":"h-own"}'), 'h-own'],
    ['an empty list: the member hotel', member('[]', '{"id":"h-own"}'), 'h-own'],
    ['exactly one listed hotel: that one', member('[{"id":"h-1"}]', '{"id":"h-own"}'), 'h-1'],
    [
      'two listed hotels: none, the member chooses',
      member('[{"id":"h-1"},{"id":"h-2"}]', '{"id":"h-own"}'),
      null,
    ],
    ['no hotel at all: none', member('null'), null],
  ])('%s', async (_label, signedInMember, expected) => {
    const kit = await signedIn();
    await hotels(kit).saveHotelFromLogin(signedInMember);
    expect(kit.container.read(hotelRepositoryProvider).value?.id ?? null).toBe(expected);
    // Ties the store to the choice: it stays without a hotel exactly in the rows that expect null.
    expect(kit.store.snapshot().hotel === undefined).toBe(expected === null);
  });

  it('leaves a stored hotel alone', async () => {
    const kit = await signedIn();
    await hotels(kit).loadHotel('1002');
    // A list with the single hotel h-1 would be adopted on an empty session, as the table above
    // shows; here 1002 is already loaded and has to stay.
    await hotels(kit).saveHotelFromLogin(member('[{"id":"h-1"}]'));
    expect(kit.container.read(hotelRepositoryProvider).value?.id).toBe('1002');
  });
});

describe('UserRepository', () => {
  async function staffOf(kit: SessionKit) {
    kit.container.listen(userRepositoryProvider, () => {});
    await settle();
    return kit.container.read(userRepositoryProvider.future);
  }

  it('indexes the hotel staff by id with the automatic sender last, and reloads for another hotel', async () => {
    const kit = await signedIn();
    await hotels(kit).loadHotel('1001');
    const staff = await staffOf(kit);
    // A Map iterates in insertion order, so this checks the order as well as the ids. The last key
    // equals the hotel id and belongs to the automatic sender, hence 1002 at the end after the
    // switch.
    expect([...(staff?.users.keys() ?? [])]).toEqual(['u-100', 'u-101', 'u-102', 'u-103', '1001']);
    expect(staff?.users.get('1001')?.firstName).toBe('Bot');
    await hotels(kit).loadHotel('1002');
    await settle();
    const next = await kit.container.read(userRepositoryProvider.future);
    expect([...(next?.users.keys() ?? [])]).toEqual(['u-100', 'u-103', 'u-110', '1002']);
  });

  // Both answers leave the holder with null, but they differ in reporting: the 204 is silent,
  // while the 500 reports one reason.
  it.each([
    ['another success status', { status: 204 }, []],
    ['a failure', { status: 500 }, ['Error in loading Users']],
  ])('holds no staff after %s', async (_label, fault, reasons) => {
    const kit = await signedIn();
    await hotels(kit).loadHotel('1001');
    // Registered before staffOf starts listening, so that the first staff load meets this answer.
    kit.fault({ method: 'GET', path: '/v1/hotels/1001/users', ...fault });
    expect(await staffOf(kit)).toBeNull();
    expect(kit.reporter.reasons()).toEqual(reasons);
  });

  it('reloads one changed staff member in its place, and adds a new one last', async () => {
    const kit = await signedIn();
    await hotels(kit).loadHotel('1001');
    await staffOf(kit);
    const changed = { id: 'u-101', first_name: 'Samuel', last_name: 'Okafor' };
    kit.fault({
      method: 'GET',
      path: '/v1/hotels/1001/users/u-101',
      status: 200,
      body: { user: changed },
      times: 1,
    });
    await kit.container.read(userRepositoryProvider.notifier).loadUser('u-101');
    kit.fault({
      method: 'GET',
      path: '/v1/hotels/1001/users/u-200',
      status: 200,
      body: { user: { id: 'u-200' } },
      times: 1,
    });
    await kit.container.read(userRepositoryProvider.notifier).loadUser('u-200');
    const staff = kit.container.read(userRepositoryProvider).value;
    // The changed u-101 keeps its second place, while the new u-200 comes after the automatic
    // sender 1001, which is therefore no longer last.
    expect([...(staff?.users.keys() ?? [])]).toEqual(['u-100', 'u-101', 'u-102', 'u-103', '1001', 'u-200']);
    expect(staff?.users.get('u-101')?.firstName).toBe('Samuel');
  });
});
