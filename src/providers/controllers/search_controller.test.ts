/*
 * Drives the search controller against the test back end and checks both what it asks for and what
 * it keeps. A test starts a session with watched providers, then reads the query strings sent, the
 * spinner, the held result or the failure. Faults registered before a call decide how the server
 * treats the next matching request: answered with a given status, or held back until the test
 * releases it. That fixes the order of overlapping answers instead of leaving it to timing.
 */
import { describe, expect, it } from 'vitest';
import { SearchCategory, SearchSubCategory } from '@/constants/search_constants.ts';
import {
  type SearchOptions,
  searchRepositoryProvider,
} from '@/providers/repository/search/search_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { settle } from '@/testing/test_container.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { SearchFailure, searchControllerProvider } from './search_controller.ts';

const { backEnd, start } = hotelSessionsOfFile();
const SEARCH_PATH = '/v1/hotels/1001/search/guests';

function startSearching() {
  const session = start();
  // The result views watch both while the search screen is shown.
  session.container.listen(searchControllerProvider, () => {});
  session.container.listen(searchRepositoryProvider, () => {});
  const controller = session.container.read(searchControllerProvider.notifier);
  // Only guest-search requests count, cut down to the text after the question mark, in the order
  // they were sent.
  const sent = () =>
    session
      .requests()
      .filter((request) => request.startsWith(`GET ${SEARCH_PATH}?`))
      .map((request) => request.slice(`GET ${SEARCH_PATH}?`.length));
  const loading = () => session.container.read(searchControllerProvider).isLoading;
  const held = () => session.container.read(searchRepositoryProvider).value;
  return { session, controller, sent, loading, held };
}

/** The first request lets through at once and holds the second until released. */
function holdSecondSearch(session: ReturnType<typeof start>, name: string): void {
  // The two faults are used up in order, one request each, so the one without a hold has to be
  // registered first.
  session.fault({ method: 'GET', path: SEARCH_PATH, times: 1 });
  session.fault({ method: 'GET', path: SEARCH_PATH, times: 1, hold: name });
}

describe('the request of a first-page search', () => {
  // The expected column leaves out page and size, which the test adds itself. Some wire names
  // differ from the category's, such as phones, checkin_time and reservation_id. A space has to
  // become %20 and a plus %2B: '+351 900' is sent as %2B351%20900.
  it.each<[string, SearchCategory, string, SearchOptions, string]>([
    ['all', SearchCategory.All, 'Nadia', {}, 'category=all&q=Nadia'],
    ['guests', SearchCategory.Guests, 'Costa', {}, 'category=guests&q=Costa'],
    ['messages', SearchCategory.Messages, 'late checkout', {}, 'category=messages&q=late%20checkout'],
    ['tags', SearchCategory.Tags, 'VIP', { tagId: '42' }, 'category=tags&q=VIP&tag_id=42'],
    ['room', SearchCategory.Room, '101', {}, 'category=room&q=101'],
    ['phone', SearchCategory.Phone, '+351 900', {}, 'category=phones&q=%2B351%20900'],
    ['email', SearchCategory.Email, 'mei@guest.example', {}, 'category=emails&q=mei%40guest.example'],
    ['check-in date', SearchCategory.CheckinDate, '2026-03-29', {}, 'category=checkin_time&q=2026-03-29'],
    [
      'check-out date',
      SearchCategory.CheckoutDate,
      '2026-10-25',
      {},
      'category=expected_checkout_time&q=2026-10-25',
    ],
    ['reservation', SearchCategory.Reservation, 'WED-1001-1', {}, 'category=reservation_id&q=WED-1001-1'],
    ['text with & # + /', SearchCategory.All, 'B&B #4 +1/2', {}, 'category=all&q=B%26B%20%234%20%2B1%2F2'],
    [
      'a tag name with & and =',
      SearchCategory.Tags,
      'R&R=1',
      { tagId: 't 1' },
      'category=tags&q=R%26R%3D1&tag_id=t%201',
    ],
  ])('%s asks page 1 of 15 with no sub_category', async (_case, category, query, options, expected) => {
    const { controller, sent } = startSearching();
    await controller.search(category, query, options);
    expect(sent()).toEqual([`${expected}&page=1&size=15`]);
  });

  it('a query with "&", "#", "+" and "/" reaches the server whole, as q alone', async () => {
    const { controller, session } = startSearching();
    // Put in unescaped, this text would give q=a and size=1, and everything from # on, the real
    // page and size included, would be lost as a fragment.
    await controller.search(SearchCategory.Guests, 'a&size=1#b+c/d', {});
    const [request] = backEnd.server.state.requests.filter((r) => r.url.startsWith(SEARCH_PATH)).slice(-1);
    const params = new URL(request?.url ?? '', 'http://x').searchParams;
    expect([...params.entries()]).toEqual([
      ['category', 'guests'],
      ['q', 'a&size=1#b+c/d'],
      ['page', '1'],
      ['size', '15'],
    ]);
    expect(session.reporter.reports()).toEqual([]);
  });
});

describe('further pages', () => {
  it('in the All view each section counts its own pages', async () => {
    const { controller, sent } = startSearching();
    const category = SearchCategory.All;
    await controller.search(category, 'e');
    // The page number is asked for just before each load, so it reflects the pages already
    // answered for that section.
    const more = async (section: SearchSubCategory) =>
      controller.loadMore(category, controller.nextPage(category, 'e', section), 'e', section);
    await more(SearchSubCategory.Guests);
    await more(SearchSubCategory.Messages);
    await more(SearchSubCategory.Guests);
    await more(SearchSubCategory.Messages);
    // The entry cut off is the search itself. One counter shared by the sections would give pages
    // 2, 3, 4, 5 here in place of 2, 2, 3, 3.
    expect(sent().slice(1)).toEqual([
      'category=all&q=e&sub_category=guests&page=2&size=15',
      'category=all&q=e&sub_category=messages&page=2&size=15',
      'category=all&q=e&sub_category=guests&page=3&size=15',
      'category=all&q=e&sub_category=messages&page=3&size=15',
    ]);
  });

  it('a failed page is asked again; a new search starts every section at page 2', async () => {
    const { controller, session, sent } = startSearching();
    await controller.search(SearchCategory.Room, '101');
    // Registered after the search has been answered, so the 500 falls on the section's page and
    // not on page 1.
    session.fault({ method: 'GET', path: SEARCH_PATH, status: 500, times: 1 });
    const checkedIn = SearchSubCategory.CheckedIn;
    const failed = await controller.loadMore(
      SearchCategory.Room,
      controller.nextPage(SearchCategory.Room, '101', checkedIn),
      '101',
      checkedIn,
    );
    expect(failed.isCompleted).toBe(false);
    // A failed load leaves the counter alone, a completed one moves it from 2 to 3, and the new
    // search below puts it back to 2.
    expect(controller.nextPage(SearchCategory.Room, '101', checkedIn)).toBe(2);
    await controller.loadMore(SearchCategory.Room, 2, '101', checkedIn);
    expect(controller.nextPage(SearchCategory.Room, '101', checkedIn)).toBe(3);
    await controller.search(SearchCategory.Room, '101');
    expect(controller.nextPage(SearchCategory.Room, '101', checkedIn)).toBe(2);
    // Search, failed page, repeated page, second search: asking for the next page number sends
    // nothing.
    expect(sent()).toHaveLength(4);
  });

  it('a page of a tag search keeps the tag as its own parameter', async () => {
    const { controller, sent, held } = startSearching();
    await controller.search(SearchCategory.Tags, 'VIP', { tagId: '1001-tag-1' });
    expect([...(held()?.searchResult?.guests.keys() ?? [])]).toEqual(['g-2']);
    // The tag id is not an argument here; it has to come from the search made before.
    await controller.loadMore(SearchCategory.Tags, 2, 'VIP', SearchSubCategory.Guests);
    expect(sent()[1]).toBe('category=tags&q=VIP&tag_id=1001-tag-1&sub_category=guests&page=2&size=15');
  });

  it('leaves the controller as it was: no spinner over the hits while a page loads', async () => {
    const { controller, loading } = startSearching();
    await controller.search(SearchCategory.Guests, 'Lindqvist');
    // Not awaited yet, so that the spinner is read while the page is still on its way.
    const page = controller.loadMore(SearchCategory.Guests, 2, 'Lindqvist', SearchSubCategory.Guests);
    expect(loading()).toBe(false);
    await page;
  });
});

describe('answers that come late', () => {
  it('the spinner lasts until the latest search has its answer', async () => {
    const { controller, session, loading, held } = startSearching();
    holdSecondSearch(session, 'newer');
    const older = controller.search(SearchCategory.Guests, 'Nadia');
    const newer = controller.search(SearchCategory.Guests, 'Lindqvist');
    // The older answer is back while the newer one is held, and it must not end the spinner that
    // now belongs to the newer search.
    await older;
    expect(loading()).toBe(true);
    await backEnd.server.state.holds.arrival('newer');
    backEnd.server.state.holds.release('newer');
    expect((await newer).isCompleted).toBe(true);
    expect(loading()).toBe(false);
    expect(held()?.params.query).toBe('Lindqvist');
  });

  it('once cleared (another tab), the running search neither spins nor lands', async () => {
    const { controller, session, loading, held } = startSearching();
    session.fault({ method: 'GET', path: SEARCH_PATH, times: 1, hold: 'slow' });
    const running = controller.search(SearchCategory.All, 'Nadia');
    await backEnd.server.state.holds.arrival('slow');
    // Clearing ends the spinner without waiting for the server. The answer released afterwards
    // must be dropped, so the search reports not completed and nothing is held.
    controller.clear();
    await settle();
    expect(loading()).toBe(false);
    backEnd.server.state.holds.release('slow');
    expect((await running).isCompleted).toBe(false);
    expect(loading()).toBe(false);
    expect(held()).toBeNull();
  });
});

describe('a first-page search that fails', () => {
  // The overlay is one shared object, so the tests count its snack bars beforehand and compare
  // only those added since.
  const snackBars = () =>
    feedbackOverlay.snapshot().snackBars.map(({ message, color }) => `${message}, ${color}`);
  const failure = (session: ReturnType<typeof start>) => {
    const error = session.container.read(searchControllerProvider).error;
    return error instanceof SearchFailure ? error : null;
  };

  // The server's own error text wins; without one the general text is used. A 204 is a success
  // status but brings no body, and it has to count as a failure too.
  it.each([
    [
      'a 500 with the server’s text',
      { status: 500, body: { error: 'Search is resting' } },
      'Search is resting',
    ],
    ['a 500 without text', { status: 500, body: {} }, SOMETHING_WENT_WRONG],
    ['another 2xx answer', { status: 204 }, SOMETHING_WENT_WRONG],
  ])('%s is told in red and held as the failure, not as an empty result', async (_case, answer, text) => {
    const { controller, session, loading } = startSearching();
    const before = snackBars().length;
    session.fault({ method: 'GET', path: SEARCH_PATH, times: 1, ...answer });
    await controller.search(SearchCategory.Guests, 'Nadia');
    expect(loading()).toBe(false);
    expect(failure(session)?.text).toBe(text);
    expect(snackBars().slice(before)).toEqual([`${text}, ${AppColors.failure}`]);
  });

  it('runs the same search again on a retry, and the hits replace the failure', async () => {
    const { controller, session, sent, held } = startSearching();
    session.fault({ method: 'GET', path: SEARCH_PATH, times: 1, status: 500 });
    await controller.search(SearchCategory.Tags, 'VIP', { tagId: '1001-tag-1' });
    // The failure carries its own retry, which repeats the category, query and tag id without
    // being given them. Were no failure held, the optional call would be skipped and the list
    // below would have one entry.
    await failure(session)?.retry();
    expect(sent()).toEqual([
      'category=tags&q=VIP&tag_id=1001-tag-1&page=1&size=15',
      'category=tags&q=VIP&tag_id=1001-tag-1&page=1&size=15',
    ]);
    expect(failure(session)).toBeNull();
    expect([...(held()?.searchResult?.guests.keys() ?? [])]).toEqual(['g-2']);
  });

  it('an older search that fails after a newer one started tells nothing', async () => {
    const { controller, session } = startSearching();
    const before = snackBars().length;
    session.fault({ method: 'GET', path: SEARCH_PATH, times: 1, status: 500, hold: 'older' });
    const older = controller.search(SearchCategory.Guests, 'Nadia');
    // The fault is good for one request, so the older search must have taken it before the newer
    // one starts.
    await backEnd.server.state.holds.arrival('older');
    await controller.search(SearchCategory.Guests, 'Lindqvist');
    backEnd.server.state.holds.release('older');
    await older;
    // A late failure is dropped like a late result: it neither replaces the newer search's state
    // nor shows a snack bar.
    expect(failure(session)).toBeNull();
    expect(snackBars().slice(before)).toEqual([]);
  });
});
