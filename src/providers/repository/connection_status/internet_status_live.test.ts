/*
 * Follows the connection banner through real drops, with the server's hub closing the connection
 * and the client opening another. The setup signs in, chooses a hotel and attaches its listeners
 * before waiting for the greeting. Each test then records the banner's states from the drop
 * onwards and compares socket ids to prove that the connection is a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkStatus } from '@/constants/network_status.ts';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { DEMO, Members, startSessionKit } from '@/testing/session_kit.ts';
import { internetStatusRepositoryProvider } from './internet_status_repository.ts';

/**
 * Counting this request shows whether the hotel's lists were reloaded.
 */
const STAFF_LOAD = 'GET /v1/hotels/1001/users';

/** Alex signed in at hotel 1001 with the chat tab open: its connection and banner live. */
async function onChatTab() {
  const kit = await startSessionKit();
  const { container, server } = kit;
  await container
    .read(authRepositoryProvider.notifier)
    .login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
  await container.read(hotelRepositoryProvider.notifier).loadHotel('1001');
  // The staff list needs a listener so that a reload actually fetches it again.
  container.listen(userRepositoryProvider, () => {});
  const states: Array<NetworkStatus | null> = [];
  // Attached before the socket's listener, so that the states of the first connection are recorded
  // too.
  container.listen(internetStatusRepositoryProvider, (_previous, next) => states.push(next));
  container.listen(socketRepositoryProvider, () => {});
  await vi.waitFor(() => expect(states).toContain(NetworkStatus.chat_connected));
  return {
    server,
    states,
    staffLoads: () => kit.requests().filter((request) => request === STAFF_LOAD).length,
    socketIds: () => server.hub.connections().map((connection) => connection.id),
  };
}

describe('the connection banner over the real connection', () => {
  it('shows a drop right after the greeting as reconnecting and reloads once the connection is back', async () => {
    const tab = await onChatTab();
    const loadsBefore = tab.staffLoads();
    const [socketBefore] = tab.socketIds();
    // Emptied in place, because the listener keeps pushing into this same array.
    tab.states.length = 0;
    tab.server.hub.drop('1001');
    // Reconnecting can take longer than the one second `waitFor` allows by default.
    await vi.waitFor(() => expect(tab.states.at(-1)).toBe(NetworkStatus.chat_connected), { timeout: 5000 });
    expect(tab.states).toEqual([
      NetworkStatus.reconnecting,
      NetworkStatus.connected,
      NetworkStatus.chat_connected,
    ]);
    // Exactly one more load: connected after reconnecting triggers it, and the greeting after
    // connected does not.
    await vi.waitFor(() => expect(tab.staffLoads()).toBe(loadsBefore + 1));
    expect(tab.socketIds()).not.toContain(socketBefore);
  });

  it('opens a fresh connection after a plain disconnection', async () => {
    const tab = await onChatTab();
    // The message makes the last event something other than the greeting, so the drop counts as a
    // plain disconnection. Its acknowledgement is awaited so that it arrives before the drop.
    await tab.server.hub.emitWithAck('1001', 'chat:message', { message: { id: 'm-1', message_type: 606 } });
    const [socketBefore] = tab.socketIds();
    tab.states.length = 0;
    tab.server.hub.drop('1001');
    await vi.waitFor(() => expect(tab.states.at(-1)).toBe(NetworkStatus.chat_connected), { timeout: 5000 });
    // The null is the banner's state starting over once the connections are discarded.
    expect(tab.states.slice(0, 2)).toEqual([NetworkStatus.disconnected, null]);
    // A single connection at the end shows that the old one did not linger beside its replacement.
    expect(tab.socketIds()).toHaveLength(1);
    expect(tab.socketIds()).not.toContain(socketBefore);
  });
});
