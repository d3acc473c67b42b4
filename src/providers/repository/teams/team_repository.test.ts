/*
 * Checks that fetching one team replaces just that entry of the loaded map, and that the map
 * survives when there is nothing to replace or the fetch fails. The tests change the server's data
 * or set a fault, call loadTeam and then read the provider's value.
 */
import { describe, expect, it } from 'vitest';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { teamRepositoryProvider } from './team_repository.ts';

const { start, backEnd } = hotelSessionsOfFile();

describe('loadTeam', () => {
  it('puts the server’s current team under its id, keeping the order of the map', async () => {
    const session = start();
    session.container.listen(teamRepositoryProvider, () => {});
    const loaded = await session.container.read(teamRepositoryProvider.future);
    const ids = [...(loaded?.teams.keys() ?? [])];
    const teamId = ids[0] ?? '';
    // The seed is changed after the list was loaded, so the new name can reach the map only
    // through loadTeam.
    const seeded = backEnd.server.state.seed.teams.get('1001')?.find((team) => team.id === teamId);
    if (seeded) seeded.name = 'Night desk';
    await session.container.read(teamRepositoryProvider.notifier).loadTeam(teamId);
    const teams = session.container.read(teamRepositoryProvider).value?.teams;
    expect([...(teams?.keys() ?? [])]).toEqual(ids);
    expect(teams?.get(teamId)?.name).toBe('Night desk');
  });

  it('changes nothing before the list has loaded', async () => {
    const session = start();
    session.fault({ method: 'GET', path: '/v1/hotels/1001/teams', status: 500, body: { error: 'down' } });
    session.container.listen(teamRepositoryProvider, () => {});
    // A failed first load ends as null data, not as an error, which leaves loadTeam no map to put
    // a team into.
    expect(await session.container.read(teamRepositoryProvider.future)).toBeNull();
    await session.container.read(teamRepositoryProvider.notifier).loadTeam('t-1');
    expect(session.container.read(teamRepositoryProvider).value).toBeNull();
  });

  it.each([
    ['a failed fetch', { status: 404, body: { error: 'Team not found' } }],
    ['another success status', { status: 202, body: {} }],
  ])('logs %s and keeps the map', async (_case, answer) => {
    const session = start();
    session.container.listen(teamRepositoryProvider, () => {});
    const loaded = await session.container.read(teamRepositoryProvider.future);
    session.fault({ method: 'GET', path: '/v1/hotels/1001/teams/t-x', ...answer });
    await session.container.read(teamRepositoryProvider.notifier).loadTeam('t-x');
    // Compares identity, not content: after a failure the state has to hold the very same map
    // object.
    expect(session.container.read(teamRepositoryProvider).value).toBe(loaded);
    expect(session.reporter.reasons()).toEqual(['Error in loading teams']);
  });
});
