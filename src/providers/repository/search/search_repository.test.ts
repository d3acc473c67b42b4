/*
 * Runs real searches against a test session and checks both ends: the request line the session
 * recorded and the value the holder keeps afterwards. The first group pins how category, query,
 * section, tag and paging are written into the address; the second follows the held result through
 * replacing, merging, failing, overtaking and a change of hotel. Where a case needs exact ids, an
 * error or a late answer, it registers a one-time fault before the search that is to meet it. The
 * remaining cases use the session's own answers.
 */
import { describe, expect, it } from 'vitest';
import { SearchCategory, SearchSubCategory } from '@/constants/search_constants.ts';
import { SearchDTO } from '@/providers/DTO/search_dto.ts';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { type SearchOptions, searchRepositoryProvider } from './search_repository.ts';

const { start } = hotelSessionsOfFile();
/**
 * Carries the id of the hotel a session starts with, so requests sent after choosing another hotel
 * would not match it.
 */
const SEARCH_PATH = '/v1/hotels/1001/search/guests';

function startSearching() {
  const session = start();
  // The empty listener keeps the holder in use between calls. A search releases its own hold when
  // it ends, so without a listener nothing here would keep the result for the next read.
  session.container.listen(searchRepositoryProvider, () => {});
  const repository = session.container.read(searchRepositoryProvider.notifier);
  // Reads afresh at each call, so a test that compares before and after must store the earlier
  // value first. Null covers both no search held and a held response without a result.
  const held = () => session.container.read(searchRepositoryProvider).value?.searchResult ?? null;
  const search = (fields: ConstructorParameters<typeof SearchDTO>[0], options?: SearchOptions) =>
    repository.search(new SearchDTO(fields), options);
  /** The query of each search request, as the server read it. */
  const sentQueries = () =>
    session
      .requests()
      .filter((request) => request.startsWith(`GET ${SEARCH_PATH}?`))
      .map((request) => Object.fromEntries(new URLSearchParams(request.split('?')[1])));
  return { session, held, search, sentQueries };
}

const guestHit = (id: string, firstName: string) => ({ id, first_name: firstName, last_name: 'Hit' });

describe('the request', () => {
  it('sends the category value, the query as one component, the page and a size of 15', async () => {
    const { session, search } = startSearching();
    await search({ category: SearchCategory.Phone, query: '+971 50', page: 1 });
    // A bare plus in a query string is commonly read as a space, so it has to travel as %2B, while
    // the space itself becomes %20.
    expect(session.requests()).toEqual([`GET ${SEARCH_PATH}?category=phones&q=%2B971%2050&page=1&size=15`]);
  });

  // Each text holds something that could break an unencoded address: an ampersand starts a new
  // parameter, a hash cuts off the rest, and a raw question mark would be cut by the split in
  // sentQueries.
  it.each(['Ann & Bob', 'room #12', 'a+b=c', '50% off/now?', 'Zoë'])(
    'a query of %j arrives whole as q',
    async (query) => {
      const { search, sentQueries } = startSearching();
      await search({ category: SearchCategory.All, query, page: 1 });
      // Page and size are compared as strings because URLSearchParams gives back text.
      expect(sentQueries()).toEqual([{ category: 'all', q: query, page: '1', size: '15' }]);
    },
  );

  // The wire value can't be derived from the member's name: Phone goes out in the plural and
  // CheckinDate as a time, so each pair is written out.
  it.each([
    [SearchCategory.All, 'all'],
    [SearchCategory.Guests, 'guests'],
    [SearchCategory.Messages, 'messages'],
    [SearchCategory.Tags, 'tags'],
    [SearchCategory.Room, 'room'],
    [SearchCategory.Phone, 'phones'],
    [SearchCategory.Email, 'emails'],
    [SearchCategory.CheckinDate, 'checkin_time'],
    [SearchCategory.CheckoutDate, 'expected_checkout_time'],
    [SearchCategory.Reservation, 'reservation_id'],
  ])('%s is sent as %s', async (category, value) => {
    const { search, sentQueries } = startSearching();
    await search({ category, query: 'x', page: 1 });
    expect(sentQueries()[0]?.category).toBe(value);
  });

  it.each([
    [SearchSubCategory.Guests, 'guests'],
    [SearchSubCategory.Messages, 'messages'],
    [SearchSubCategory.CheckedIn, 'checked_in'],
    [SearchSubCategory.CheckedOut, 'checked_out'],
  ])('a further page of %s names its section %s', async (subCategory, value) => {
    const { session, search } = startSearching();
    await search({ category: SearchCategory.All, query: 'a', page: 2, subCategory });
    // No first page was loaded here, which doesn't matter: the request is built from the
    // parameters alone. Comparing the whole line also fixes the place of sub_category between q
    // and page.
    expect(session.requests()[0]).toBe(
      `GET ${SEARCH_PATH}?category=all&q=a&sub_category=${value}&page=2&size=15`,
    );
  });

  it('a tag search sends the tag’s name as q and its id as a parameter of its own', async () => {
    const { session, search } = startSearching();
    await search({ category: SearchCategory.Tags, query: 'VIP', page: 1 }, { tagId: '42' });
    expect(session.requests()).toEqual([`GET ${SEARCH_PATH}?category=tags&q=VIP&tag_id=42&page=1&size=15`]);
  });

  it('fails without a request when no hotel is chosen', async () => {
    const { session, search } = startSearching();
    session.choose(null);
    const result = await search({ category: SearchCategory.All, query: 'a', page: 1 });
    // The null message separates this early return from a failed request, which carries a text for
    // the member.
    expect([result.isCompleted, result.responseMessage]).toEqual([false, null]);
    expect(session.requests()).toEqual([]);
  });
});

describe('the held result', () => {
  it('a first page replaces the result; a further Messages page appends and keeps the four counts', async () => {
    const { held, search } = startSearching();
    await search({ category: SearchCategory.Guests, query: 'Ann', page: 1 });
    // A search without a section finds no merge, so its page is put in whole, in place of the
    // Guests result.
    await search({ category: SearchCategory.All, query: 'e', page: 1 });
    const first = held();
    expect(first?.conversations).toHaveLength(15);
    await search({
      category: SearchCategory.All,
      query: 'e',
      page: 2,
      subCategory: SearchSubCategory.Messages,
    });
    const merged = held();
    // The first 15 entries must be unchanged and in front, which shows that the new page was added
    // behind them.
    expect(merged?.conversations.slice(0, 15)).toEqual(first?.conversations);
    expect(merged?.conversations.length).toBeGreaterThan(15);
    const counts = (result: typeof first) => [
      result?.guestsCount,
      result?.conversationCount,
      result?.checkedInSearchCount,
      result?.checkedOutSearchCount,
    ];
    // The Messages merge copies the held result with new conversations only, so the counts and
    // guests stay those of page 1.
    expect(counts(merged)).toEqual(counts(first));
    expect(merged?.guests).toEqual(first?.guests);
  });

  it('a Guests page that repeats an id keeps one entry in its first place, with the newer hit', async () => {
    const { session, held, search } = startSearching();
    // Each answer serves one request. The second is registered only after the first search has
    // finished, so the two can't be swapped.
    const answer = (guests: Record<string, unknown>) => ({
      method: 'GET',
      path: SEARCH_PATH,
      status: 200,
      times: 1,
      body: { guests, guests_count: 40, conversations: [], conversation_count: 0 },
    });
    session.fault(answer({ 'g-1': guestHit('g-1', 'Old'), 'g-2': guestHit('g-2', 'Two') }));
    await search({ category: SearchCategory.Guests, query: 'Hit', page: 1 });
    session.fault(answer({ 'g-3': guestHit('g-3', 'Three'), 'g-1': guestHit('g-1', 'New') }));
    await search({
      category: SearchCategory.Guests,
      query: 'Hit',
      page: 2,
      subCategory: SearchSubCategory.Guests,
    });
    const guests = held()?.guests;
    // Setting a key a Map already holds changes its value but not its position: g-1 and g-2 joined
    // with g-3 and g-1 gives g-1, g-2, g-3, with the newer g-1.
    expect([...(guests?.keys() ?? [])]).toEqual(['g-1', 'g-2', 'g-3']);
    expect(guests?.get('g-1')?.firstName).toBe('New');
    // The count is the server's total of 40, not the three entries held so far.
    expect(held()?.guestsCount).toBe(40);
  });

  it('a further page without an earlier result holds the parameters and no result', async () => {
    const { session, search } = startSearching();
    await search({
      category: SearchCategory.All,
      query: 'e',
      page: 2,
      subCategory: SearchSubCategory.Guests,
    });
    const value = session.container.read(searchRepositoryProvider).value;
    // With nothing to merge into, the page's hits are left out rather than held as if they were
    // the whole result; only the parameters show which search ran.
    expect(value?.params.page).toBe(2);
    expect(value?.searchResult).toBeNull();
  });

  it('a failed search gives the server’s text and shows the earlier result again', async () => {
    const { session, held, search } = startSearching();
    await search({ category: SearchCategory.All, query: 'Ann', page: 1 });
    const before = held();
    session.fault({
      method: 'GET',
      path: SEARCH_PATH,
      status: 422,
      body: { error: 'Unknown search category' },
      times: 1,
    });
    const failed = await search({ category: SearchCategory.All, query: 'Bob', page: 1 });
    // The server's own text arrives through the error branch of search; a plain status other than
    // 200 would give the general text instead.
    expect([failed.isCompleted, failed.responseMessage]).toEqual([false, 'Unknown search category']);
    const state = session.container.read(searchRepositoryProvider);
    expect([state.isLoading, state.value?.searchResult]).toEqual([false, before]);
  });

  it('drops the answer of an older query that arrives after a newer one', async () => {
    const { session, held, search } = startSearching();
    session.fault({ method: 'GET', path: SEARCH_PATH, delayMs: 300, times: 1 });
    // Not awaited on purpose: search runs up to its request before returning, so this one starts
    // first and takes the single delayed answer.
    const older = search({ category: SearchCategory.Guests, query: 'Guest', page: 1 });
    const newer = await search({ category: SearchCategory.Guests, query: 'zzz-nobody', page: 1 });
    expect(newer.isCompleted).toBe(true);
    // The two queries differ, so the older search no longer matches the latest identity when its
    // answer comes. It reports failure and leaves the state alone.
    expect((await older).isCompleted).toBe(false);
    expect(held()?.guests.size).toBe(0);
    expect(session.container.read(searchRepositoryProvider).value?.params.query).toBe('zzz-nobody');
  });

  it('a change of hotel clears the result', async () => {
    const { session, held, search } = startSearching();
    await search({ category: SearchCategory.All, query: 'Ann', page: 1 });
    expect(held()).not.toBeNull();
    session.choose('1002');
    // The holder watches the hotel id and is built again when it changes; waiting for its future
    // lets that finish before the value is read.
    await session.container.read(searchRepositoryProvider.future);
    expect(session.container.read(searchRepositoryProvider).value).toBeNull();
  });
});
