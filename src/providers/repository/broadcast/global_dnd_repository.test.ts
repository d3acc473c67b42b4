/*
 * Drives the do-not-disturb list holder through a session kit, from login and hotel choice to the
 * requests the kit's server records. One helper does the setup and returns closures that read the
 * holder's current state afresh at each call, so a test can wait on them while loads and saves
 * run. Faults set on the kit delay or replace single answers, and the checks compare what was sent
 * with what the holder keeps afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { DEMO, Members, startSessionKit } from '@/testing/session_kit.ts';
import type { RouteFault } from '../../../../devserver/state.ts';
import { globalDNDRepositoryProvider } from './global_dnd_repository.ts';

/** Alex signed in at hotel 1001, with the do-not-disturb screen open. */
async function openList(firstLoad?: RouteFault) {
  const kit = await startSessionKit();
  const { container } = kit;
  await container
    .read(authRepositoryProvider.notifier)
    .login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
  await container.read(hotelRepositoryProvider.notifier).loadHotel('1001');
  // The fault has to be in place before the listener below starts the first load, or that load
  // would get the normal answer.
  if (firstLoad) kit.fault(firstLoad);
  container.listen(globalDNDRepositoryProvider, () => {});
  const list = () => container.read(globalDNDRepositoryProvider).value;
  const repository = container.read(globalDNDRepositoryProvider.notifier);
  const puts = () => kit.server.state.requests.filter((request) => request.method === 'PUT');
  return { kit, list, repository, puts };
}

describe('the broadcast do-not-disturb list', () => {
  it('loads the hotel’s list, and the new hotel’s after a switch', async () => {
    const { kit, list } = await openList();
    await vi.waitFor(() => expect(list()?.id).toBe('dnd-1001'));
    expect(list()?.guestGroupIds).toEqual(['gg-1']);
    // No invalidation is needed here: `build` watches the hotel id, so the switch alone runs it
    // again.
    await kit.container.read(hotelRepositoryProvider.notifier).loadHotel('1002');
    await vi.waitFor(() => expect(list()?.id).toBe('dnd-1002'));
  });

  it('saves the tags with the loaded guest groups, and holds what it saved', async () => {
    const { list, repository, puts } = await openList();
    await vi.waitFor(() => expect(list()).toBeTruthy());
    const result = await repository.saveBroadcastDND(['7', '9']);
    expect(result.isCompleted).toBe(true);
    expect(puts()).toEqual([
      expect.objectContaining({
        url: '/v1/hotels/1001/broadcast_dnds/dnd-1001',
        body: { broadcast_dnd: { guest_group_ids: ['gg-1'], tag_ids: ['7', '9'] } },
      }),
    ]);
    expect(list()?.tagIds).toEqual(['7', '9']);
    expect(list()?.guestGroupIds).toEqual(['gg-1']);
    // The second save builds on the list the first one put into the state. An empty selection
    // still goes out as `tag_ids: []`, which clears the tags, and the guest groups survive both
    // saves.
    await repository.saveBroadcastDND([]);
    expect(puts()[1]?.body).toEqual({ broadcast_dnd: { guest_group_ids: ['gg-1'], tag_ids: [] } });
  });

  it('refuses to save before the list has loaded, without a request', async () => {
    const { list, repository, puts } = await openList({
      method: 'GET',
      path: '/v1/hotels/1001/broadcast_dnds',
      delayMs: 300,
    });
    // With the answer held back 300 ms there is no list id yet, so the save returns before it
    // builds a request. That early result carries no text, hence the null message.
    const result = await repository.saveBroadcastDND(['7']);
    expect(result.isCompleted).toBe(false);
    expect(result.responseMessage).toBeNull();
    expect(puts()).toEqual([]);
    await vi.waitFor(() => expect(list()).toBeTruthy());
  });

  it('loads nothing when the answer fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { kit, list } = await openList();
    await vi.waitFor(() => expect(list()).toBeTruthy());
    // The first load must have succeeded by now; the fault then meets only the reload that the
    // invalidation starts.
    kit.fault({ method: 'GET', path: '/v1/hotels/1001/broadcast_dnds', status: 500 });
    kit.container.invalidate(globalDNDRepositoryProvider);
    // Waiting for loading to end makes the null below the outcome of the failed reload, not a
    // moment in between.
    await vi.waitFor(() => expect(kit.container.read(globalDNDRepositoryProvider).isLoading).toBe(false));
    expect(list()).toBeNull();
  });

  // A 201 counts as unsaved because only a 200 is accepted, and it gets the fixed text. For a 422
  // with `{ error: 'Unknown tag' }` the server's own words reach the member.
  it.each([
    ['another success status', { status: 201, body: {} }, 'Something went wrong'],
    ['a failure with an error text', { status: 422, body: { error: 'Unknown tag' } }, 'Unknown tag'],
    ['a failure without one', { status: 500, body: {} }, 'Something went wrong'],
  ])(
    'answers %s as not saved, with the member’s text, and keeps the held list',
    async (_case, answer, text) => {
      const { kit, list, repository } = await openList();
      await vi.waitFor(() => expect(list()).toBeTruthy());
      kit.fault({ method: 'PUT', path: '/v1/hotels/1001/broadcast_dnds/dnd-1001', ...answer });
      const result = await repository.saveBroadcastDND(['7']);
      expect([result.isCompleted, result.responseMessage]).toEqual([false, text]);
      // The state is replaced only after a 200, so the loaded empty tags remain and '7' is not
      // held.
      expect(list()?.tagIds).toEqual([]);
    },
  );
});
