/*
 * Runs the holders of a hotel's directory lists against a test back end, in two tables of cases.
 * The first table covers a first load: one fetch per hotel, none without a hotel, and null instead
 * of an error state when the load fails. The second covers a reload that fails after a good load,
 * which must keep the loaded list, report the failure once and fetch again when next invalidated.
 * Each test starts its own session, sets the faults it needs on it and closes its listener at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncHolder } from '@/platform/holders/index.ts';
import { activeRoomsRepositoryProvider } from '@/providers/repository/active_rooms/active_rooms_repository.ts';
import { teamEscalationRepositoryProvider } from '@/providers/repository/escalations/team_escalation_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { quickRepliesRepositoryProvider } from '@/providers/repository/quick_replies/quick_replies_repository.ts';
import { hotelSalutationRepositoryProvider } from '@/providers/repository/salutations/hotel_salutation_repository.ts';
import { tagRepositoryProvider } from '@/providers/repository/tags/tag_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { settle } from '@/testing/test_container.ts';
import type { RouteFault } from '../../../../devserver/state.ts';

const { start } = hotelSessionsOfFile();

/**
 * One row of the first table; the path is the part that follows the hotel's own path, with its
 * leading slash.
 */
interface DirectoryCase {
  readonly name: string;
  readonly holder: AsyncHolder<unknown, unknown>;
  readonly path: string;
  /**
   * The reason reported when a first load's request fails, or null for a list that stays silent
   * then.
   */
  readonly failureLog: string | null;
}

/**
 * Salutations have no reason here but do have one among the reloaded lists below: a failed first
 * load and a failed reload are reported separately.
 */
const cases: DirectoryCase[] = [
  { name: 'tags', holder: tagRepositoryProvider, path: '/tags', failureLog: 'Error in loading tags' },
  { name: 'teams', holder: teamRepositoryProvider, path: '/teams', failureLog: 'Error in loading teams' },
  {
    name: 'salutations',
    holder: hotelSalutationRepositoryProvider,
    path: '/hotel_salutations',
    failureLog: null,
  },
  {
    name: 'escalation rules',
    holder: teamEscalationRepositoryProvider,
    path: '/team_escalations',
    failureLog: 'Error in loading teamEscalations',
  },
  {
    name: 'active rooms',
    holder: activeRoomsRepositoryProvider,
    path: '/active_rooms',
    failureLog: null,
  },
  {
    name: 'quick replies',
    holder: quickRepliesRepositoryProvider,
    path: '/quick_replies',
    failureLog: null,
  },
];

describe.each(cases)('the $name holder', ({ holder, path, failureLog }) => {
  it('fetches for the current hotel and again for the next one, and holds none without a hotel', async () => {
    const session = start();
    const watching = session.container.listen(holder, () => {});
    const first = await session.container.read(holder.future);
    expect(first).not.toBeNull();
    session.choose('1002');
    // The change of hotel has to reach the holder first, or the future read next could still be
    // the one for hotel 1001.
    await settle();
    expect(await session.container.read(holder.future)).not.toBeNull();
    session.choose(null);
    await settle();
    expect(await session.container.read(holder.future)).toBeNull();
    // The comparison is exact: one request per hotel, and no third one for the step without a
    // hotel.
    expect(session.requests()).toEqual([`GET /v1/hotels/1001${path}`, `GET /v1/hotels/1002${path}`]);
    watching.close();
  });

  // The flag says whether a report is due. For the escalation rules, the 500 makes the client
  // throw, so fetchHotelDirectory reports failureLog; the 203 comes back as an ordinary response,
  // is not read, and leaves no reason to report.
  it.each([
    ['a failed request', { status: 500, body: { error: 'down' } }, true],
    ['another success status', { status: 203, body: {} }, false],
  ])('holds none, never an error, after %s', async (_case, answer, logged) => {
    const session = start();
    // Set before the holder is listened to or read, so that the first load is the one that meets
    // it.
    session.fault({ method: 'GET', path: `/v1/hotels/1001${path}`, ...answer });
    const watching = session.container.listen(holder, () => {});
    expect(await session.container.read(holder.future)).toBeNull();
    expect(session.container.read(holder).hasError).toBe(false);
    expect(session.reporter.reasons()).toEqual(logged && failureLog !== null ? [failureLog] : []);
    watching.close();
  });
});

/** The lists the reload after a reconnection fetches again, with the key their answer holds them under. */
const reloadedLists: (Omit<DirectoryCase, 'failureLog'> & { key: string; reason: string })[] = [
  {
    name: 'staff',
    holder: userRepositoryProvider,
    path: '/users',
    key: 'users',
    reason: 'Error in loading Users',
  },
  {
    name: 'teams',
    holder: teamRepositoryProvider,
    path: '/teams',
    key: 'teams',
    reason: 'Error in loading teams',
  },
  {
    name: 'salutations',
    holder: hotelSalutationRepositoryProvider,
    path: '/hotel_salutations',
    key: 'hotel_salutations',
    reason: 'Error in loading hotelSalutations',
  },
  {
    name: 'escalation rules',
    holder: teamEscalationRepositoryProvider,
    path: '/team_escalations',
    key: 'team_escalations',
    reason: 'Error in loading teamEscalations',
  },
];

/**
 * Three of the four answers have status 200 and fail only when their body is read; the last fails
 * by its status. The key puts the bad entries where the list's reader looks for them, and in the
 * second answer a valid entry stands before the wrong one, so a single bad entry must fail the
 * whole reload.
 */
const failedAnswers: [string, (key: string) => Partial<RouteFault>][] = [
  [
    'a malformed answer',
    (key) => ({ status: 200, body: `{"${key}": [{"id": "x"`, contentType: 'application/json' }),
  ],
  ['a wrong type in one entry', (key) => ({ status: 200, body: { [key]: [{ id: 'x' }, { id: 5 }] } })],
  ['a null body', () => ({ status: 200, body: 'null', contentType: 'application/json' })],
  [
    'an HTML 500 page',
    () => ({
      status: 500,
      body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      contentType: 'text/html',
    }),
  ],
];

describe.each(reloadedLists)('a failed reload of the $name', ({ holder, path, key, reason }) => {
  it.each(failedAnswers)(
    'after %s keeps the loaded list, reports it, and loads again on the next reload',
    async (_case, answer) => {
      const session = start();
      const watching = session.container.listen(holder, () => {});
      const loaded = await session.container.read(holder.future);
      expect(loaded).not.toBeNull();
      // Placed after the good load and limited to one use, so it spoils the reload below and
      // leaves the one after it alone.
      session.fault({ method: 'GET', path: `/v1/hotels/1001${path}`, times: 1, ...answer(key) });
      session.container.invalidate(holder);
      // Compared by identity: the holder must give back the very list it had, not an equal copy.
      expect(await session.container.read(holder.future)).toBe(loaded);
      expect(session.container.read(holder).hasError).toBe(false);
      // Exactly one report, not fatal, with the reload's own reason.
      expect(session.reporter.reports().map((report) => [report.reason, report.fatal])).toEqual([
        [reason, false],
      ]);
      session.container.invalidate(holder);
      const reloaded = await session.container.read(holder.future);
      // A different object with equal content shows that the list was fetched again, not merely
      // kept a second time.
      expect(reloaded).not.toBe(loaded);
      expect(reloaded).toEqual(loaded);
      watching.close();
    },
  );

  it('has no list after a failed load for another hotel', async () => {
    const session = start();
    const watching = session.container.listen(holder, () => {});
    expect(await session.container.read(holder.future)).not.toBeNull();
    // No use limit here, so any repeated request for hotel 1002 fails as well.
    session.fault({ method: 'GET', path: `/v1/hotels/1002${path}`, status: 500 });
    session.choose('1002');
    await settle();
    // The list of hotel 1001 must not stand in for that of 1002. In fetchHotelDirectory a holder
    // that loads afresh has the kind "loading", for which the fallback is null.
    expect(await session.container.read(holder.future)).toBeNull();
    watching.close();
  });
});
