/*
 * Checks the paging of the broadcast history against a session kit whose server answers and
 * records the requests. openHistory signs in and picks the hotel before it watches the holder,
 * because build reads the hotel id once and would otherwise hold null until built again. The tests
 * load page 1 through the holder's future, ask for further pages through loadHistory, and compare
 * the held ids with the requests sent.
 */
import { describe, expect, it } from 'vitest';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { DEMO, Members, startSessionKit } from '@/testing/session_kit.ts';
import { HISTORY_LENGTH } from '../../../../devserver/seed/broadcast_history.ts';
import {
  broadcastHistoryRepositoryProvider,
  getPageNumberFromBroadcastHistoryLength,
} from './broadcast_history_repository.ts';

/**
 * Kept without a query: the request log is matched by this prefix, and the faults name the same
 * path whichever page is asked.
 */
const HISTORY = '/v1/hotels/1001/broadcast_templates/history';

/** Alex at hotel 1001 (or at none) with the history screen open. */
async function openHistory({ hotel = true } = {}) {
  const kit = await startSessionKit();
  const { container } = kit;
  await container
    .read(authRepositoryProvider.notifier)
    .login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
  if (hotel) await container.read(hotelRepositoryProvider.notifier).loadHotel('1001');
  container.listen(broadcastHistoryRepositoryProvider, () => {});
  const repository = container.read(broadcastHistoryRepositoryProvider.notifier);
  // Reads the future afresh at each call, so that after an invalidate it waits for the new build.
  const firstPage = () => container.read(broadcastHistoryRepositoryProvider.future);
  const ids = () =>
    container.read(broadcastHistoryRepositoryProvider).value?.history.map((entry) => entry.id);
  const pages = () => kit.requests().filter((request) => request.startsWith(`GET ${HISTORY}`));
  return { kit, container, repository, firstPage, ids, pages };
}

// A full page divides evenly, so 20 loaded entries give 1 + 1 = 2, while a partly filled page
// rounds up: 25 gives 2 + 1 = 3 and 41 gives 3 + 1 = 4.
describe('the next history page', () => {
  it.each([
    [0, 1],
    [1, 2],
    [20, 2],
    [25, 3],
    [40, 3],
    [41, 4],
  ])('after %i loaded entries is page %i', (loaded, page) => {
    expect(getPageNumberFromBroadcastHistoryLength(loaded)).toBe(page);
  });
});

describe('the broadcast history', () => {
  it('loads the first page of 20, then appends further pages in the server’s order', async () => {
    const { repository, firstPage, ids, pages } = await openHistory();
    expect((await firstPage())?.history).toHaveLength(20);
    expect(pages()).toEqual([`GET ${HISTORY}?page=1&length=20`]);
    const answer = await repository.loadHistory(2);
    expect(answer.isCompleted).toBe(true);
    expect(ids()).toHaveLength(HISTORY_LENGTH);
    // The slice spans the seam: bh-19 and bh-20 end page 1, bh-21 and bh-22 open page 2.
    expect(ids()?.slice(18, 22)).toEqual(['bh-19', 'bh-20', 'bh-21', 'bh-22']);
    expect(pages().at(-1)).toBe(`GET ${HISTORY}?page=2&length=20`);
  });

  it('past the last page appends nothing, and a page asked twice is appended twice', async () => {
    const { container, repository, firstPage, ids } = await openHistory();
    const loaded = await firstPage();
    const changes: unknown[] = [];
    container.listen(broadcastHistoryRepositoryProvider, (_, next) => changes.push(next));
    await repository.loadHistory(3);
    expect(ids()).toHaveLength(20);
    // The same list stays: nothing that shows it is told of a change.
    expect(changes).toEqual([]);
    expect(container.read(broadcastHistoryRepositoryProvider).value).toBe(loaded);
    await repository.loadHistory(2);
    await repository.loadHistory(2);
    // Page 2 brings the HISTORY_LENGTH - 20 entries left after page 1, and asking twice adds them
    // twice.
    expect(ids()).toHaveLength(20 + 2 * (HISTORY_LENGTH - 20));
  });

  it('starts again from page 1 once the screen has gone', async () => {
    const { container, repository, firstPage, ids } = await openHistory();
    await firstPage();
    await repository.loadHistory(2);
    // The new build takes page 1 as the value itself, so the count returns to 20 instead of
    // growing by a page.
    container.invalidate(broadcastHistoryRepositoryProvider);
    await firstPage();
    expect(ids()).toHaveLength(20);
  });

  it('fails with the answer’s text when the first page fails, and loads once asked again', async () => {
    const { kit, container, firstPage, ids } = await openHistory();
    await firstPage();
    // Fails one request only: the first invalidate meets it, and the second gets the server's real
    // answer.
    kit.fault({ method: 'GET', path: HISTORY, status: 500, body: { error: 'History is down' }, times: 1 });
    container.invalidate(broadcastHistoryRepositoryProvider);
    await expect(firstPage()).rejects.toThrow('History is down');
    expect(container.read(broadcastHistoryRepositoryProvider).hasError).toBe(true);
    // fetchPage turns the failure into a text and build throws that text; neither reports it.
    expect(kit.reporter.reasons()).toEqual([]);
    container.invalidate(broadcastHistoryRepositoryProvider);
    await firstPage();
    expect(ids()).toHaveLength(20);
  });

  // The 204 is refused by the status check, which has only the general text; the 422's own text
  // can come only from the catch branch, through parseNetworkError.
  it.each([
    ['another success status', { status: 204 }, 'Something went wrong'],
    [
      'a failure with an error text',
      { status: 422, body: { error: 'History is being rebuilt' } },
      'History is being rebuilt',
    ],
    ['a failure without one', { status: 503, body: {} }, 'Something went wrong'],
  ])(
    'answers %s to a further page with its text and keeps the loaded entries',
    async (_case, answer, text) => {
      const { kit, repository, firstPage, ids } = await openHistory();
      await firstPage();
      // Set after page 1 has loaded, so that the failure meets the request for page 2.
      kit.fault({ method: 'GET', path: HISTORY, times: 1, ...answer });
      const result = await repository.loadHistory(2);
      expect([result.isCompleted, result.responseMessage]).toEqual([false, text]);
      expect(ids()).toHaveLength(20);
      expect(kit.reporter.reasons()).toEqual([]);
    },
  );

  it('without a hotel holds none and a further page answers without a request', async () => {
    const { repository, firstPage, pages } = await openHistory({ hotel: false });
    expect(await firstPage()).toBeNull();
    // loadHistory checks the hotel itself before fetching, so that even page 1 asked for by hand
    // sends nothing.
    const result = await repository.loadHistory(1);
    expect([result.isCompleted, result.responseMessage]).toEqual([false, 'Hotel Id is null']);
    expect(pages()).toEqual([]);
  });
});
